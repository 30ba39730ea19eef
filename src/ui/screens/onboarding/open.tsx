// How the frame and other areas open the first run: the welcome screen and the questionnaire.
import type { Answers } from '../../../engine/answers';
import { openOnce } from '../../open-page';
import { openPlaceholder } from '../../widgets/placeholder';
import { WelcomeScreen } from './welcome-screen';

/** The first screen until onboarding is done. */
export function WelcomeStart() {
  return <WelcomeScreen />;
}

/**
 * The questionnaire: without answers on the first run, with the stored ones to change them.
 * Its first completion leaves only the first screen on the stack (the root then shows the shell).
 */
export async function openOnboarding(answers?: Answers): Promise<void> {
  const details = [answers === undefined ? 'first run' : 'edit'];
  await openOnce('page:OnboardingScreen', () => Promise.resolve(), () => openPlaceholder('OnboardingScreen', details));
}
