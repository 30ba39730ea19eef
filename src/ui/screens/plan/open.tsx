// How other areas open the plan area: the plan tab, the plan view and the cycle's checklist.
import { lazy, Suspense } from 'react';
import type { PlanResult } from '../../../engine/plan-types';
import { pushPage } from '../../nav';
import { openOnce } from '../../open-page';


// The tab's page loads beside the start; the shell builds it when first shown or idle.
const PlanScreen = lazy(() => import('./plan-screen').then((m) => ({ default: m.PlanScreen })));

const LazyPlanView = lazy(() => import('./plan-view').then((m) => ({ default: m.PlanView })));

/** The plan's lines, remarks and rings, for the questionnaire's last step (loaded with it). */
export function PlanView({ plan }: { plan: PlanResult }) {
  return (
    <Suspense fallback={null}>
      <LazyPlanView plan={plan} />
    </Suspense>
  );
}

/** The Plan tab, shown by the shell. */
export function PlanTab() {
  return (
    <Suspense fallback={null}>
      <PlanScreen />
    </Suspense>
  );
}

export async function openChecklist(): Promise<void> {
  await openOnce(
    'page:ChecklistScreen',
    () => import('./checklist-screen'),
    (m) => pushPage(() => <m.ChecklistScreen />, { dataKey: 'page:ChecklistScreen' }),
  );
}
