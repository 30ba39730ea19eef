// The questionnaire: seven question steps with a live preview of the plan, then the plan
// itself. Everything is edited on a copy; the store changes only when the plan is saved.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Answers } from '../../../engine/plan-engine';
import { PlanEngine } from '../../../engine/plan-engine';
import { planSaving, previewChange } from '../../../data/ledger/plan-figures';
import { t, tf } from '../../../l10n/i18n';
import { fmt0, fmt1 } from '../../../l10n/format';
import { popToFirst, useBackGuard, useRoute } from '../../nav';
import { useStoreRead } from '../../store-scope';
import { Bar, Pill, PrimaryButton, SecondaryButton, useReducedMotion, VCard } from '../../widgets';
import { PlanView } from '../plan/open';
import { applyChange, draftOf, type Draft } from './answers-edit';
import { QuestionStep, type Update } from './onboarding-steps';
import './onboarding.css';

const questionSteps = 7;

/** How long the plan's own button waits after the plan is shown: past the second tap of a double tap. */
const planWakeMs = 400;

function stepNames(): string[] {
  return [t('عنك'), t('الدخل'), t('المصاريف الثابتة'), t('الالتزامات'), t('العادات'), t('الأهداف'), t('أسلوب الخطة'), t('خطتك')];
}

function Preview({ a, prev }: Draft) {
  const plan = useMemo(() => PlanEngine.build(a), [a]);
  const before = useMemo(() => PlanEngine.build(prev), [prev]);
  const change = previewChange(plan, before);
  let pill: { text: string; bg: string; fg: string };
  if (change.kind === 'none') {
    pill = { text: t('بدون تغيير'), bg: 'var(--vx-track)', fg: 'var(--vx-muted)' };
  } else {
    const sign = change.delta > 0 ? '+' : '';
    const text =
      change.kind === 'save'
        ? tf('الادخار {delta}', { delta: `${sign}${fmt0(change.delta)}` })
        : tf('اليومي {delta}', { delta: `${sign}${fmt1(change.delta)}` });
    pill = change.delta > 0 ? { text, bg: 'var(--vx-positive-soft)', fg: 'var(--vx-primary)' } : { text, bg: 'var(--vx-danger-soft)', fg: 'var(--vx-danger)' };
  }
  return (
    <VCard className="vx-onb-preview" padding="12px 16px" dataKey="preview">
      <div className="vx-onb-preview-text">
        <div className="vx-onb-preview-label">{t('خطتك الحين')}</div>
        <div className="vx-onb-preview-line" data-key="preview:line">
          {plan.income > 0
            ? tf('ادخار {save} · يومي {daily} ⃄', { save: fmt0(planSaving(plan)), daily: fmt1(plan.daily) })
            : t('دخّل راتبك وتشوف خطتك تتكوّن')}
        </div>
      </div>
      <Pill text={pill.text} bg={pill.bg} fg={pill.fg} dataKey="preview:pill" />
    </VCard>
  );
}

function Result({ a }: { a: Answers }) {
  const plan = useMemo(() => PlanEngine.build(a), [a]);
  return <PlanView plan={plan} />;
}

export interface OnboardingScreenProps {
  /** The stored answers to change; absent on the first run. */
  readonly answers?: Answers | undefined;
}

export function OnboardingScreen({ answers }: OnboardingScreenProps) {
  const editing = answers !== undefined;
  const store = useStoreRead();
  const route = useRoute();
  const [draft, setDraft] = useState<Draft>(() => draftOf(answers));
  const [step, setStep] = useState(1);
  const [busy, setBusy] = useState(false);
  // Set at the first tap, before any render: a second tap of the same frame finds it.
  const finishing = useRef(false);

  const upd: Update = (change, key) => {
    setDraft((d) => applyChange(d, change, key));
  };

  // The step left fades out while the new one fades in; without motion (or an engine to run
  // it) the new step simply takes its place.
  const reduced = useReducedMotion();
  const [leaving, setLeaving] = useState<number | null>(null);
  useEffect(() => {
    if (leaving === null) return;
    // In case its animation never runs to its end (a hidden page).
    const timer = setTimeout(() => {
      setLeaving(null);
    }, 400);
    return () => {
      clearTimeout(timer);
    };
  }, [leaving]);

  // From the step on screen, so that two taps landing before the next render move one step.
  const go = (to: number): void => {
    const next = Math.min(8, Math.max(1, to));
    if (next === step) return;
    setLeaving(!reduced && typeof Element.prototype.animate === 'function' ? step : null);
    setStep(next);
  };
  const back = (): void => {
    go(step - 1);
  };

  // A double tap on "Build my plan" must not accept the plan unseen: the plan's own button
  // wakes up only once its page has been shown for a moment.
  const [planReady, setPlanReady] = useState(false);
  useEffect(() => {
    if (step !== 8) return;
    const timer = setTimeout(() => {
      setPlanReady(true);
    }, planWakeMs);
    return () => {
      clearTimeout(timer);
      setPlanReady(false);
    };
  }, [step]);

  // The system back goes one step back; only step 1 lets the page go.
  useBackGuard(() => {
    if (finishing.current) return true;
    if (step === 1) return false;
    back();
    return true;
  });

  const finish = async (): Promise<void> => {
    if (finishing.current) return;
    finishing.current = true;
    setBusy(true);
    const first = !store.onboarded;
    try {
      await store.completeOnboarding(draft.a);
    } finally {
      if (route.shown) {
        // Once onboarded the root shows the shell as the first screen: nothing else may stay above it.
        if (first && store.onboarded) popToFirst();
        else route.close();
      }
    }
  };

  const names = stepNames();
  const where = step === 8 ? t('خطتك جاهزة') : tf('الخطوة {step} من {total}', { step, total: questionSteps });
  const canNext = step === 8 ? planReady : step !== 2 || draft.a.salary > 0;
  const primaryLabel = step === 8 ? (editing ? t('احفظ الخطة') : t('اعتمد الخطة')) : step === questionSteps ? t('ابنِ خطتي') : t('التالي');
  const onPrimary = (): void => {
    if (step === 8) void finish();
    else go(step + 1);
  };

  return (
    <div className="vx-onb" data-screen="OnboardingScreen" data-step={step}>
      <div className="vx-onb-head">
        <span>{where}</span>
        <span data-key="step-name">{names[step - 1]}</span>
      </div>
      <div className="vx-onb-progress">
        <Bar value={Math.min(Math.max(step, 1), questionSteps) / questionSteps} height={6} gradient="var(--vx-button-gradient)" label={where} />
      </div>
      <div className="vx-onb-stage">
        {[leaving, step].map((k) =>
          k === null ? null : k === step ? (
            // The plan has nothing to focus: the region itself takes focus, so it scrolls by keyboard too.
            <div key={k} className="vx-onb-body" data-key={`step:${k}`} role="region" aria-label={names[k - 1]} {...(k === 8 ? { tabIndex: 0 } : {})}>
              {k === 8 ? <Result a={draft.a} /> : <QuestionStep step={k} a={draft.a} upd={upd} />}
            </div>
          ) : (
            // The same element as while it was shown, so it fades out where it was scrolled to.
            <div
              key={k}
              className="vx-onb-body vx-onb-leave"
              aria-hidden="true"
              inert
              onAnimationEnd={(e) => {
                if (e.target === e.currentTarget) setLeaving(null);
              }}
            >
              {k === 8 ? <Result a={draft.a} /> : <QuestionStep step={k} a={draft.a} upd={() => undefined} />}
            </div>
          ),
        )}
      </div>
      <div className="vx-onb-foot">
        {step === 8 ? null : <Preview a={draft.a} prev={draft.prev} />}
        <div className="vx-onb-buttons">
          <div className="vx-onb-back">
            <SecondaryButton
              label={step === 8 ? t('عدّل') : t('رجوع')}
              dataKey="onb:back"
              onTap={() => {
                if (busy) return;
                if (step === 1) route.close();
                else if (step === 8) go(1);
                else back();
              }}
            />
          </div>
          <div className="vx-onb-next">
            <PrimaryButton label={primaryLabel} dataKey="onb:next" {...(canNext && !busy ? { onTap: onPrimary } : {})} />
          </div>
        </div>
      </div>
    </div>
  );
}
