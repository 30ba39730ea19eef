// How other areas open the plan area: the plan tab, the plan view and the cycle's checklist.
import { pushPage } from '../../nav';
import { openOnce } from '../../open-page';
import { PlanScreen } from './plan-screen';

export { PlanView } from './plan-view';

/** The Plan tab, shown by the shell. */
export function PlanTab() {
  return <PlanScreen />;
}

export async function openChecklist(): Promise<void> {
  await openOnce(
    'page:ChecklistScreen',
    () => import('./checklist-screen'),
    (m) => pushPage(() => <m.ChecklistScreen />, { dataKey: 'page:ChecklistScreen' }),
  );
}
