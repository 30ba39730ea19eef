// A read-only picture of one plan: what it is based on, the monthly saving, the daily
// allowance, a ring of the plan lines with their shares, and the remarks that explain it.
import { CheckIcon } from '@phosphor-icons/react/dist/csr/Check';
import { ExclamationMarkIcon } from '@phosphor-icons/react/dist/csr/ExclamationMark';
import { LightbulbIcon } from '@phosphor-icons/react/dist/csr/Lightbulb';
import type { PlanResult, Tone } from '../../../engine/plan-engine';
import { planLines, planSaving } from '../../../data/ledger/plan-figures';
import { t, tf } from '../../../l10n/i18n';
import { fmt0, fmt1, RIAL } from '../../../l10n/format';
import { argb, display, planTone, toneDeep, toneInk, useVx } from '../../theme';
import { Donut, FitText, IconBox, VCard } from '../../widgets';
import './plan.css';

/**
 * Maps a remark's tone to its fill and icon. The Record type demands an entry for each tone, so
 * adding a tone fails to compile until it has a look here. The icons are functions, so an element
 * is created only when a remark is drawn.
 */
const remarkLooks: Readonly<Record<Tone, { fill: string; icon: () => React.ReactNode }>> = {
  warn: { fill: argb(0xfff6c4c1), icon: () => <ExclamationMarkIcon weight="bold" /> },
  good: { fill: argb(0xffa8dcc3), icon: () => <CheckIcon weight="bold" /> },
  info: { fill: argb(0xfff8d99b), icon: () => <LightbulbIcon /> },
};

/**
 * Takes the plan as a prop and reads no store, which lets the questionnaire show a plan as well as
 * the plan tab. The theme is the one outside value it depends on.
 */
export function PlanView({ plan }: { plan: PlanResult }) {
  const vx = useVx();
  // The ring, the list and the total in the middle all come from this one result, so they cannot
  // disagree. Lines with a tiny amount are already left out: a row of 0.0004 is neither drawn nor
  // listed.
  const { lines, total } = planLines(plan);
  // Used for both the ring segment and the dot beside the line, so the list works as the ring's
  // legend. The tone is deepened on the light theme.
  const colour = (key: string): string => (vx.dark ? planTone(key) : toneDeep(planTone(key)));
  // Plan amounts are rounded to whole numbers, 12.5 to 13, while the daily allowance keeps a
  // decimal, as in 5.5. The monthly saving counts the savings circle too: 100 saved and 40 in the
  // circle show as 140.
  return (
    <div className="vx-planview" data-key="plan-view">
      <div className="vx-planview-hero">
        <div className="vx-planview-hero-soft">{tf('خطتك من {amount} ⃄', { amount: fmt0(plan.income) })}</div>
        <div className="vx-planview-hero-save" style={display(30)} data-key="plan:save">
          {tf('تدّخر {amount} ⃄ بالشهر', { amount: fmt0(planSaving(plan)) })}
        </div>
        <div className="vx-planview-hero-soft vx-planview-hero-daily">
          {tf('المسموح يومياً {daily} ⃄ · تنبيه عند {threshold}% من أي حد', { daily: fmt1(plan.daily), threshold: plan.alertPct })}
        </div>
      </div>
      <VCard className="vx-planview-card" padding="18px 16px 8px" radius={28}>
        <div className="vx-planview-ring">
          <Donut segments={lines.map((l) => ({ value: l.amount, color: colour(l.key) }))} total={0} size={170} stroke={18}>
            <div className="vx-planview-ring-label">{t('كل شهر')}</div>
            <div className="vx-planview-ring-total" style={display(24)}>
              <FitText>{`${fmt0(total)} ${RIAL}`}</FitText>
            </div>
          </Donut>
        </div>
        <ul className="vx-planview-lines">
          {lines.map((l) => (
            <li key={l.key} className="vx-planview-line" data-key={`row:${l.key}`}>
              <span className="vx-planview-dot" style={{ background: colour(l.key) }} aria-hidden="true" />
              <span className="vx-planview-line-label">{l.label()}</span>
              <span className="vx-planview-share">{`${l.share}%`}</span>
              <span className="vx-planview-amount" style={display(14.5)}>{`${fmt0(l.amount)} ${RIAL}`}</span>
            </li>
          ))}
        </ul>
      </VCard>
      {plan.insights.length === 0 ? null : (
        <>
          <h3 className="vx-planview-why">{t('ليش الخطة كذا؟')}</h3>
          <ul className="vx-planview-remarks">
            {plan.insights.map((r, i) => {
              // The tone picks the look and also goes into the data-key, so two remarks of the
              // same tone share that key; it cannot serve as the React key.
              const look = remarkLooks[r.tone];
              return (
                // Remarks have no id of their own; their place in the fixed order is one.
                <li key={i} className="vx-planview-remark" data-key={`remark:${r.tone}`}>
                  <IconBox icon={look.icon()} tone={look.fill} color={toneInk} size={32} />
                  <span className="vx-planview-remark-text">{r.text()}</span>
                </li>
              );
            })}
          </ul>
        </>
      )}
    </div>
  );
}
