// How the frame and other areas open the first run: the welcome screen and the questionnaire.
import { WelcomeScreen } from './welcome-screen';

export { openOnboarding } from './open-questionnaire';

/** The first screen until onboarding is done. */
export function WelcomeStart() {
  return <WelcomeScreen />;
}
