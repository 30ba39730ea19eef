// How other areas open the plan area: the plan tab and the cycle's checklist.
import { openOnce } from '../../open-page';
import { openPlaceholder } from '../../widgets/placeholder';
import { PlanScreen } from './plan-screen';

/** The Plan tab, shown by the shell. */
export function PlanTab() {
  return <PlanScreen />;
}

export async function openChecklist(): Promise<void> {
  await openOnce('page:ChecklistScreen', () => Promise.resolve(), () => openPlaceholder('ChecklistScreen'));
}
