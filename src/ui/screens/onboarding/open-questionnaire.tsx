// The questionnaire's opener, apart from the area's other openers so that the welcome screen,
// which those import, can open it without an import cycle.
import type { Answers } from '../../../engine/answers';
import { pushPage } from '../../nav';
import { openOnce } from '../../open-page';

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
