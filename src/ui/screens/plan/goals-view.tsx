// The goals segment of the plan tab: everything saved, the emergency fund and the main goal
// with their progress and expected dates, the goals waiting after it, and the sheets that
// put money in or take it out and set the main goal's target.
import { FlagIcon } from '@phosphor-icons/react/dist/csr/Flag';
import { PiggyBankIcon } from '@phosphor-icons/react/dist/csr/PiggyBank';
import { PlusIcon } from '@phosphor-icons/react/dist/csr/Plus';
import { useState } from 'react';
import { goalLabels } from '../../../engine/plan-engine';
import { goalRing, planSaving, queuedGoals } from '../../../data/ledger/plan-figures';
import { lang, t, tf } from '../../../l10n/i18n';
import { fmt0, RIAL } from '../../../l10n/format';
import { appNav, type RouteHandle } from '../../nav';
import { useStoreOf, useStoreRead } from '../../store-scope';
import { argb, display, toneDeep, toneInk, useVx } from '../../theme';
import { Donut, IconBox, PrimaryButton, SecondaryButton, Segmented, sheet, VCard } from '../../widgets';
import { NumField } from '../../widgets/num-field';
import './plan.css';

const ringGreen = argb(0xffa8dcc3);
const queuedFill = argb(0xffd7ddda);

/** "You'll reach it in about n months", by language in code: the Arabic form is one for every n. */
export function reachIn(n: number): string {
  // Only 1 takes the singular: 1 gives "1 month" and 14 gives "14 months".
  if (lang === 'en') return `You'll reach it in about ${n} ${n === 1 ? 'month' : 'months'}`;
  return `توصله تقريباً بعد ${n} شهر`;
}

/**
 * An id without a label is shown as it stands, so a queued goal never appears as a blank card.
 */
function goalText(id: string): string {
  const label = goalLabels.get(id);
  return label === undefined ? id : t(label);
}

interface GoalCardProps {
  readonly which: 'emergency' | 'goal';
  readonly title: string;
  readonly monthly: number;
  readonly saved: number;
  readonly target: number;
  /**
   * An empty string means there is nothing to say; the card then leaves out the separator dot as
   * well.
   */
  readonly status: string;
  readonly onAdd: () => void;
  /**
   * Leaving this out removes the target button, as the emergency fund's card does, since its
   * target comes from the plan.
   */
  readonly onTarget?: () => void;
}

/**
 * Draws one goal from the figures it is given and changes nothing itself; the two callbacks open
 * the sheets. The outer key names the card while the inner keys are the same on both cards, so a
 * lookup of a part has to start from its card.
 */
function GoalCard({ which, title, monthly, saved, target, status, onAdd, onTarget }: GoalCardProps) {
  const vx = useVx();
  // The percentage is null when there is no target, and the ring then shows a dash: 120 saved with
  // a target of 0 gives "–", while 300 of 2000 gives 15%.
  const ring = goalRing(saved, target);
  // The pale green is used as it is on the dark theme and deepened on the light one.
  const colour = vx.dark ? ringGreen : toneDeep(ringGreen);
  return (
    <VCard className="vx-goal-card" radius={28} padding="16px 16px 14px" dataKey={`goal:${which}`}>
      <div className="vx-goal-row">
        <Donut segments={[{ value: ring.value, color: colour }]} total={ring.total} size={92} stroke={10}>
          <span className="vx-goal-pct" style={display(18)} data-key="goal:pct">
            {ring.pct === null ? '–' : `${ring.pct}%`}
          </span>
        </Donut>
        <div className="vx-goal-text">
          <div className="vx-goal-title">{title}</div>
          <div className="vx-goal-saved" data-key="goal:saved">
            <span style={display(20)}>{fmt0(saved)}</span>
            <span className="vx-goal-of">{target > 0 ? tf(' من {amount} ⃄', { amount: fmt0(target) }) : ` ${RIAL}`}</span>
          </div>
          <div className="vx-goal-monthly" data-key="goal:status">
            {tf('{amount} ⃄ شهرياً', { amount: fmt0(monthly) })}
            {status === '' ? null : ` · ${status}`}
          </div>
        </div>
      </div>
      <div className="vx-goal-buttons">
        <PrimaryButton label={t('أضف مبلغ')} icon={<PlusIcon />} height={46} onTap={onAdd} dataKey="goal:add" />
        {onTarget === undefined ? null : <SecondaryButton label={t('المبلغ المستهدف')} height={46} onTap={onTarget} dataKey="goal:target" />}
      </div>
    </VCard>
  );
}

/**
 * Deposits and withdrawals share this form. It edits only local state; the store is touched once,
 * when Save is tapped.
 */
function DepositForm({ which, route }: { which: 'emergency' | 'goal'; route: RouteHandle }) {
  const store = useStoreRead();
  const [withdraw, setWithdraw] = useState(false);
  // Kept without a sign, so switching between deposit and withdraw leaves the typed amount alone.
  // The sign is added on saving. While this is 0 the button gets no onTap at all, which is what
  // turns it off.
  const [amount, setAmount] = useState(0);
  return (
    <div className="vx-goal-sheet">
      <Segmented
        labels={[t('إيداع'), t('سحب')]}
        index={withdraw ? 1 : 0}
        dataKey="deposit:mode"
        onChange={(k) => {
          setWithdraw(k === 1);
        }}
      />
      <NumField label={t('المبلغ')} value={0} onChange={setAmount} dataKey="deposit:amount" />
      <PrimaryButton
        label={t('احفظ')}
        dataKey="deposit:save"
        {...(amount > 0
          ? {
              onTap: () => {
                // Once: a second tap finds the sheet already closing.
                if (!route.shown) return;
                // Closing comes before the store call, so the check above already stops the next
                // tap while the amount is being stored. The sheet does not wait for the store.
                route.close();
                // A withdrawal is a negative deposit: 500 typed under withdraw is sent as -500.
                // The form does not compare it with the balance; with 300 saved, the store ends at
                // 0.
                void store.addToGoal(which, withdraw ? -amount : amount);
              },
            }
          : {})}
      />
    </div>
  );
}

/**
 * There is no check for an amount above 0 here, because 0 is a valid choice: it removes the
 * target, and the goal's card then asks for one.
 */
function TargetForm({ start, route }: { start: number; route: RouteHandle }) {
  const store = useStoreRead();
  // Starts from the stored target, so saving without typing writes the same number back. React
  // uses the start value on the first render only, so a later change of it would not replace what
  // the user typed.
  const [value, setValue] = useState(start);
  return (
    <div className="vx-goal-sheet">
      <NumField label={t('المبلغ المستهدف (⃄)')} value={start} onChange={setValue} dataKey="target:amount" />
      <PrimaryButton
        label={t('احفظ')}
        dataKey="target:save"
        onTap={() => {
          // The same single-save guard as in the deposit form, and again the sheet closes before
          // the store is called.
          if (!route.shown) return;
          route.close();
          void store.setGoalTarget(value);
        }}
      />
    </div>
  );
}

/**
 * Reads the plan, the answers and the saved amounts from one store at each render, so a deposit or
 * a new target changes the cards without any state here.
 */
export function GoalsView() {
  const s = useStoreOf();
  const plan = s.plan;
  const a = s.answers;
  // When the fund is itself the main goal, the second card is left out; otherwise the emergency
  // fund would appear twice.
  const mainIsFund = a.main === 'emergency';
  const mainTitle = t(plan.goalLabel);

  const deposit = (which: 'emergency' | 'goal'): void => {
    // Stops a quick second tap from stacking another sheet. The key must match the dataKey passed
    // to sheet below, or the check would find nothing.
    if (appNav.hasKey('sheet:deposit')) return;
    const title = which === 'emergency' ? t('صندوق الطوارئ') : mainTitle;
    void sheet(title, (route) => <DepositForm which={which} route={route} />, { dataKey: 'sheet:deposit' });
  };
  const target = (): void => {
    if (appNav.hasKey('sheet:target')) return;
    void sheet(tf('مبلغ {goal}', { goal: mainTitle }), (route) => <TargetForm start={s.answers.target} route={route} />, { dataKey: 'sheet:target' });
  };

  // A full fund is tested first, so it reads as complete even if the projection still names a
  // month. A missing month or one below 1 gets a general sentence, since "in about 0 months" would
  // tell the user nothing.
  let fundStatus: string;
  if (s.emergencySaved >= plan.emergencyTarget) fundStatus = t('مكتمل. ممتاز!');
  else if (plan.emergencyMonth === null || plan.emergencyMonth < 1) fundStatus = t('نكمّله من ادخارك الشهري');
  else fundStatus = reachIn(plan.emergencyMonth);

  // Stays empty when the goal has a target, needs no extra saving and has no expected month; the
  // card then shows just the monthly amount.
  let goalStatus = '';
  // The order decides what the user reads. Without a target no date can be given, so that prompt
  // comes first. A needed increase comes before the expected month, so a goal that has both shows
  // the increase. The negated comparison also catches a target that is not a number.
  if (!(a.target > 0)) goalStatus = t('حدد المبلغ المستهدف عشان نحسب الموعد');
  else if (plan.more > 0) goalStatus = tf('تحتاج {amount} ⃄ زيادة شهرياً عشان توصله بموعدك', { amount: fmt0(plan.more) });
  else if (plan.goalMonth !== null) goalStatus = reachIn(plan.goalMonth);

  // Each queued card names the main goal as the one it waits for, not the card above it: with the
  // fund as main goal, car and travel both start after the emergency fund.
  return (
    <div className="vx-goals" data-key="goals-view">
      <div className="vx-goals-hero">
        <div className="vx-goals-hero-text">
          <div className="vx-goals-hero-label">{t('مجموع فيلوراك')}</div>
          <div className="vx-goals-hero-total" data-key="goals:total">
            <span style={display(34)}>{fmt0(s.savedTotal)}</span>
            <span className="vx-goals-hero-rial" style={display(20, { weight: 600 })}>
              {` ${RIAL}`}
            </span>
          </div>
          <div className="vx-goals-hero-grows">{tf('يكبر {amount} ⃄ كل شهر على خطتك الحالية', { amount: fmt0(planSaving(plan)) })}</div>
        </div>
        <span className="vx-goals-hero-pig" aria-hidden="true">
          <PiggyBankIcon />
        </span>
      </div>
      <GoalCard
        which="emergency"
        title={t('صندوق الطوارئ')}
        monthly={plan.emergency}
        saved={s.emergencySaved}
        target={plan.emergencyTarget}
        status={fundStatus}
        onAdd={() => {
          deposit('emergency');
        }}
      />
      {mainIsFund ? null : (
        <GoalCard
          which="goal"
          title={mainTitle}
          monthly={plan.goal}
          saved={s.goalSaved}
          target={a.target}
          status={goalStatus}
          onAdd={() => {
            deposit('goal');
          }}
          onTarget={target}
        />
      )}
      {queuedGoals(a).map((id) => (
        <VCard key={id} className="vx-goal-queued" dataKey={`queued:${id}`}>
          <IconBox icon={<FlagIcon />} tone={queuedFill} color={toneInk} size={38} />
          <span className="vx-goal-queued-label">{goalText(id)}</span>
          <span className="vx-goal-queued-after">{tf('يبدأ بعد {goal}', { goal: goalText(a.main) })}</span>
        </VCard>
      ))}
    </div>
  );
}
