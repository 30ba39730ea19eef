import { Placeholder } from '../../widgets/placeholder';

/** The first screen until onboarding is done. */
export function WelcomeScreen() {
  return <Placeholder name="WelcomeScreen" />;
}
