// The top of the home page: the header with the logo and its two buttons, the hero card with
// today's allowance, and the row of quick buttons.
import { ArrowDownLeftIcon } from '@phosphor-icons/react/dist/csr/ArrowDownLeft';
import { ArrowUpRightIcon } from '@phosphor-icons/react/dist/csr/ArrowUpRight';
import { BellIcon } from '@phosphor-icons/react/dist/csr/Bell';
import { CalendarDotIcon } from '@phosphor-icons/react/dist/csr/CalendarDot';
import { ChartLineUpIcon } from '@phosphor-icons/react/dist/csr/ChartLineUp';
import { MoneyIcon } from '@phosphor-icons/react/dist/csr/Money';
import { SlidersHorizontalIcon } from '@phosphor-icons/react/dist/csr/SlidersHorizontal';
import { WarningIcon } from '@phosphor-icons/react/dist/csr/Warning';
import type { ReactNode } from 'react';
import type { HomeFigures } from '../../../data/ledger/home';
import { fmt0, fmt1, ltr, RIAL } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import { argb, display, toneInk, withOpacity, type Vx } from '../../theme';
import { AnimatedNumber, Bar, LogoMark, Pill, VCard } from '../../widgets';
import { startRipple } from '../../widgets/ripple';
import { heroRed, useCutMark, useGrown } from './home-bits';

/**
 * The icons passed in are hidden from screen readers, so `label` is the button's only spoken name.
 * The ripple starts on pointer down while the action waits for the click, and an undefined `tour`
 * leaves the attribute out altogether.
 */
function IconButton({ icon, label, onTap, dot = false, tour, dataKey }: { icon: ReactNode; label: string; onTap: () => void; dot?: boolean; tour?: string; dataKey: string }) {
  return (
    <button type="button" className="vx-home-icon-btn" aria-label={label} data-key={dataKey} data-tour={tour} onClick={onTap} onPointerDown={startRipple}>
      {icon}
      {dot ? <span className="vx-home-dot" data-key="alerts-dot" aria-hidden="true" /> : null}
    </button>
  );
}

export interface HeaderProps {
  readonly daysLeft: number;
  /**
   * Only whether this is above zero matters: it switches the bell's dot on, and the count itself
   * is not shown.
   */
  readonly unread: number;
  readonly onCustomise: () => void;
  readonly onAlerts: () => void;
}

export function HomeHeader({ daysLeft, unread, onCustomise, onAlerts }: HeaderProps) {
  return (
    <header className="vx-home-header">
      <LogoMark size={46} />
      <div className="vx-home-hello">
        <div className="vx-home-days">{tf('باقي {days} يوم على الراتب', { days: daysLeft })}</div>
        <h1 className="vx-home-hi" style={display(16.5)}>
          {t('هلا، هذا وضعك اليوم')}
        </h1>
      </div>
      <IconButton icon={<SlidersHorizontalIcon size={21} aria-hidden="true" />} label={t('تخصيص الرئيسية')} onTap={onCustomise} tour="customise" dataKey="customise" />
      <IconButton icon={<BellIcon size={21} aria-hidden="true" />} label={t('التنبيهات')} onTap={onAlerts} dot={unread > 0} dataKey="alerts" />
    </header>
  );
}

/** The state the hero's pill names, first that holds. */
export function heroPill(h: HomeFigures): string {
  // Tested first because being over the plan outranks one day's overspending: when both hold, the
  // pill names the plan.
  if (h.over) return t('تعديت الخطة');
  if (h.allowanceToday < 0) return t('تخطيت اليوم');
  // Spending may run up to 0.05 ahead of time before the pill warns. At an `elapsedPct` of 0.40, a
  // `progress` of 0.44 is still on track and 0.46 falls through to the warning below.
  if (h.progress <= h.elapsedPct + 0.05) return t('على المسار');
  return t('انتبه');
}

/**
 * Tests the same first two states in the same order as `heroPill`, so the sentence never
 * contradicts the pill. The pill's last two states share the closing sentence here.
 */
function heroAdvice(h: HomeFigures): string {
  if (h.over) {
    // Counts on `headline` being below zero when `over` is set: a headline of -120 is negated and
    // reads as 120 too much.
    return tf('صرفت على الأكل والمصروف الشخصي {amount} ⃄ زيادة عن خطتك. عشان ما ينقص فيلوراك أكثر، خلّ صرفك على الضروري بس لين الراتب.', { amount: fmt1(-h.headline) });
  }
  // The test guarantees a negative allowance, so negating it gives a positive figure: -12.5 reads
  // as 12.5.
  if (h.allowanceToday < 0) return tf('زدت {amount} ⃄ اليوم. بكرة ينحسب لك مسموح أقل شوي.', { amount: fmt1(-h.allowanceToday) });
  return t('اللي ما تصرفه اليوم ينضاف لمسموح الأيام الجاية.');
}

/** The big number: a sign only when the one decimal shown is not zero. */
export function headlineText(n: number): string {
  // Formatted before the sign is chosen, because the decision rests on the rounded text and not on
  // `n`. A value of -0.04 rounds to 0 and gets no minus, while -3.2 keeps its own. This relies on
  // `fmt1` writing a rounded zero as plain `0`.
  const abs = fmt1(Math.abs(n));
  // The minus goes inside `ltr` together with the digits, so the two are handled as one piece
  // within right-to-left text.
  return ltr(`${n < 0 && abs !== '0' ? '-' : ''}${abs}`);
}

/**
 * `AnimatedNumber` hands its child the number to draw, and both the sign and the red colour are
 * worked out from that `n` rather than from `h.headline`, so they always fit the figure on screen.
 * Under the bar, an `overPlan` of 1 or more takes the place of the share of the month gone;
 * smaller amounts are left out.
 */
export function Hero({ h, vx, onTap }: { h: HomeFigures; vx: Vx; onTap: () => void }) {
  // The same two conditions as the first two states of `heroPill`. It turns on the card's
  // `vx-home-hero-bad` layer, so a new bad state has to be added in both places.
  const bad = h.over || h.allowanceToday < 0;
  // The bar is given 0 until this turns true and `h.progress` after that, which is what gives it a
  // change to animate.
  const grown = useGrown();
  // Held between 0 and 1 because it places the tick on the bar: a raw 1.2 would put the tick a
  // fifth of the width past the end.
  const elapsed = Math.min(1, Math.max(0, h.elapsedPct));
  // Taken from the clamped share, so the text agrees with the tick and stays within 0 to 100:
  // 0.456 reads as 46%.
  const pct = Math.round(elapsed * 100);
  const ink = vx.heroInk;
  // Used twice, as the visible line under the bar and as the bar's own label, so the two can't
  // drift apart.
  const spentLine = tf('صرفت {spent} من {planned}', { spent: fmt0(h.spentCycle), planned: fmt0(h.planSpendTotal) });
  return (
    <VCard gradient="var(--vx-good-gradient)" radius={30} shadow="var(--vx-hero-shadow)" border="0" padding={20} onTap={onTap} dataKey="hero" className="vx-home-hero">
      <span className={`vx-home-hero-bad${bad ? ' vx-on' : ''}`} aria-hidden="true" />
      <div className="vx-home-hero-body" style={{ color: ink }}>
        <div className="vx-home-hero-top">
          <span className="vx-home-hero-badge">{h.over ? <WarningIcon size={18} aria-hidden="true" /> : <CalendarDotIcon size={18} aria-hidden="true" />}</span>
          <span className="vx-home-hero-title">{h.over ? t('فوق ميزانيتك هالدورة') : t('المسموح لك تصرفه اليوم')}</span>
          <Pill text={heroPill(h)} bg={withOpacity(ink, 0.88)} fg="#FFFFFF" dataKey="hero-pill" />
        </div>
        <div className="vx-home-hero-number" data-key="headline">
          <AnimatedNumber value={h.headline}>
            {(n) => (
              <span style={display(50, { color: n < 0 ? heroRed : ink, height: 1.15 })}>{headlineText(n)}</span>
            )}
          </AnimatedNumber>
          <span style={display(24, { weight: 600, color: vx.heroInkSoft })}>{` ${RIAL}`}</span>
        </div>
        <div className="vx-home-hero-bar">
          <div className="vx-home-grow" style={{ ['--vx-grow-ms' as string]: '800ms' }}>
            <Bar value={grown ? h.progress : 0} height={10} color={ink} track="rgba(255, 255, 255, 0.5)" dataKey="hero-bar" label={spentLine} />
          </div>
          <span className="vx-home-hero-tick" style={{ insetInlineStart: `calc(${elapsed * 100}% - 2px)`, borderColor: ink }} aria-hidden="true" />
        </div>
        <div className="vx-home-hero-line">
          <span style={{ color: vx.heroInkSoft }}>{spentLine}</span>
          {h.overPlan >= 1 ? (
            <b style={{ color: heroRed }}>{tf('زيادة {amount} ⃄', { amount: fmt0(h.overPlan) })}</b>
          ) : (
            <span style={{ color: vx.heroInkSoft }}>{tf('مضى {pct}% من الشهر', { pct })}</span>
          )}
        </div>
        <p className="vx-home-hero-advice">{heroAdvice(h)}</p>
      </div>
    </VCard>
  );
}

/**
 * Rows run in display order: Arabic label, card colour, action. The label is also the key
 * `QuickButtons` passes to `t` while rendering. `as const` keeps the actions as exact strings;
 * without it `QuickAction` would widen and stop checking anything.
 */
const quick = [
  ['صرفت', argb(0xfff6c4c1), 'expense'],
  ['دخل', argb(0xffa8dcc3), 'income'],
  ['الكاش', argb(0xffecd9ba), 'cash'],
  ['التقرير', argb(0xffcfc3f5), 'report'],
] as const;

/**
 * Derived from the rows above, so a new row extends the type, and `quickIcons` then fails to
 * compile until it has an icon for that action.
 */
export type QuickAction = (typeof quick)[number][2];

const quickIcons: Record<QuickAction, ReactNode> = {
  expense: <ArrowUpRightIcon size={18} aria-hidden="true" />,
  income: <ArrowDownLeftIcon size={18} aria-hidden="true" />,
  cash: <MoneyIcon size={18} aria-hidden="true" />,
  report: <ChartLineUpIcon size={18} aria-hidden="true" />,
};

/**
 * A component of its own because `useCutMark` is a hook that gives one ref for one element.
 * Calling it inside the `map` in `QuickButtons` would break React's rules for hooks.
 */
function QuickLabel({ text }: { text: string }) {
  const ref = useCutMark<HTMLSpanElement>();
  return (
    <span ref={ref} className="vx-home-quick-label">
      {text}
    </span>
  );
}

/**
 * The action serves as React key, data key and the value sent to `onTap`, so each row in `quick`
 * needs a different one.
 */
export function QuickButtons({ onTap }: { onTap: (what: QuickAction) => void }) {
  return (
    <div className="vx-home-quick">
      {quick.map(([label, colour, what]) => (
        <div key={what} className="vx-home-quick-cell">
          <VCard
            color={colour}
            border="0"
            radius={16}
            padding="0 2px"
            className="vx-home-quick-btn"
            style={{ color: toneInk }}
            dataKey={`quick:${what}`}
            onTap={() => {
              onTap(what);
            }}
          >
            {quickIcons[what]}
            <QuickLabel text={t(label)} />
          </VCard>
        </div>
      ))}
    </div>
  );
}
