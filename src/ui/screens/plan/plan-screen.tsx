// The plan tab: the budget (the store's plan, with the way to change the answers) and the goals.
import { PencilSimpleIcon } from '@phosphor-icons/react/dist/csr/PencilSimple';
import { lazy, Suspense } from 'react';
import { t } from '../../../l10n/i18n';
import { useObservable } from '../../observable';
import { useFirstShown, useStoreOf } from '../../store-scope';
import { planSeg } from '../../tabs';
import { display } from '../../theme';
import { SecondaryButton, Segmented } from '../../widgets';
import { openOnboarding } from '../onboarding/open';
import { PlanView } from './plan-view';
import './plan.css';

// The goals load apart from the first screen, and start loading as soon as the tab is first shown.
const loadGoals = () => import('./goals-view');
const GoalsView = lazy(() => loadGoals().then((m) => ({ default: m.GoalsView })));

export function PlanScreen() {
  const s = useStoreOf();
  const seg = useObservable(planSeg);
  useFirstShown(() => {
    void loadGoals();
  });
  return (
    <div className="vx-plan" data-screen="PlanScreen">
      <h1 className="vx-plan-title" style={display(28)}>
        {t('خطتك')}
      </h1>
      <Segmented
        labels={[t('الميزانية'), t('أهدافك')]}
        index={seg === 1 ? 1 : 0}
        dataKey="plan:seg"
        onChange={(k) => {
          planSeg.value = k;
        }}
      />
      <div className="vx-plan-content">
        {seg === 1 ? (
          <Suspense fallback={null}>
            <GoalsView />
          </Suspense>
        ) : (
          <>
            <PlanView plan={s.plan} />
            <div className="vx-plan-edit">
              <SecondaryButton
                label={t('عدّل إجاباتك والخطة')}
                icon={<PencilSimpleIcon />}
                dataKey="plan:edit"
                onTap={() => {
                  void openOnboarding(s.answers);
                }}
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
