// How the frame and other areas open the first run: the welcome screen and the questionnaire.
import type { Answers } from '../../../engine/answers';
import { pushPage } from '../../nav';
import { openOnce } from '../../open-page';
import { WelcomeScreen } from './welcome-screen';

/** The first screen until onboarding is done. */
export function WelcomeStart() {
  return <WelcomeScreen />;
}

/**
 * The questionnaire: without answers on the first run, with the stored ones to change them
 * (saving then returns to the caller). Its first completion leaves only the first screen on
 * the stack, which the root then shows as the shell.
 */
export async function openOnboarding(answers?: Answers): Promise<void> {
  await openOnce(
    'page:OnboardingScreen',
    () => import('./onboarding-screen'),
    (m) => pushPage(() => <m.OnboardingScreen answers={answers} />, { dataKey: 'page:OnboardingScreen' }),
  );
}
