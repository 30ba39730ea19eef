// The week chart: food and personal spending of the last seven days against the plan's daily amount.
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { WarningCircleIcon } from '@phosphor-icons/react/dist/csr/WarningCircle';
import type { HomeFigures } from '../../../data/ledger/home';
import { fmt1, ltr, RIAL } from '../../../l10n/format';
import { dayName, isoWeekday, lang, t, tf } from '../../../l10n/i18n';
import type { CSSProperties } from 'react';
import type { DayBar } from '../../../records/models';
import { argb, display, withOpacity, type Vx } from '../../theme';
import { VCard } from '../../widgets';
import { useGrown } from './home-bits';

/**
 * Both lists start on Monday to match `isoWeekday`, which counts from 1. Reordering one would
 * mislabel the days in that language.
 */
const shortAr = ['إثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت', 'أحد'] as const;
const shortEn = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The short weekday name, Monday first. */
function shortDay(d: Date): string {
  // Sunday is 7, so it reads index 6, the last entry. Any language other than `en` gets the Arabic
  // names.
  return (lang === 'en' ? shortEn : shortAr)[isoWeekday(d) - 1] ?? '';
}

/**
 * Full height of a column's track in pixels. `barHeight` and the plan line in `WeekChart` both
 * scale by it, so bars and line can be compared by eye.
 */
const trackH = 118;

/** The bar's height for a day: none for nothing spent, at least 16 for anything. */
function barHeight(amount: number, top: number): number {
  // With a `top` of 100, an amount of 50 gives 59, while 5 would give 5.9 and is raised to 16 so
  // that it can be seen. Nothing caps the result at `trackH`, so `top` must be at least as large
  // as the amount.
  return amount > 0 ? Math.max(16, (amount / top) * trackH) : 0;
}

function todayLine(h: HomeFigures): string {
  // Anything under 0.005 counts as nothing spent. This case comes before the next one because a
  // negative `flexLeft` means there is no allowance worth quoting.
  if (h.todaySpent < 0.005 && h.flexLeft < 0) return t('اليوم ما صرفت شي، استمر كذا لين الراتب');
  if (h.todaySpent < 0.005) return tf('اليوم ما صرفت شي · مسموح لك {amount} ⃄', { amount: fmt1(h.perDay) });
  // Figures show one decimal, so an excess of 0.05 or less is not reported as going over.
  if (h.todayDiff > 0.05) return tf('اليوم صرفت {spent} ⃄ · فوق المسموح بـ {over}', { spent: fmt1(h.todaySpent), over: fmt1(h.todayDiff) });
  // `todayDiff` is below zero while there is room left, hence the negation: -15 reads as 15
  // remaining.
  return tf('اليوم صرفت {spent} ⃄ · باقي لك {left}', { spent: fmt1(h.todaySpent), left: fmt1(-h.todayDiff) });
}

interface BarProps {
  readonly day: DayBar;
  /**
   * Position in the week, 0 to 6. It also staggers the growth: the first column takes 560 ms and
   * the last 560 + 45 * 6 = 830 ms.
   */
  readonly index: number;
  /**
   * What the day is judged against: `perDay` for today and `weekAvg` for the days before it.
   */
  readonly limit: number;
  /**
   * The amount that fills the whole track. All columns get the same one, or their heights could
   * not be compared.
   */
  readonly top: number;
  readonly vx: Vx;
  readonly grown: boolean;
  readonly onTap: (day: Date) => void;
}

/**
 * Today's amount sits in a bubble above the track, even when it is 0; an earlier day writes its
 * figure in the track, and only when something was spent.
 */
function DayColumn({ day, index, limit, top, vx, grown, onTap }: BarProps) {
  // Today is recognised by position alone, here and in `WeekChart`, so `h.week` must hold seven
  // days with today last.
  const today = index === 6;
  const h = barHeight(day.amount, top);
  // The small allowance keeps rounding noise in the sums from marking a day that exactly meets its
  // limit as over.
  const over = day.amount > limit + 0.0005;
  // Today takes the strong theme colours and earlier days pale ones; in both, going over the limit
  // picks a red, and dark mode has its own shades.
  const fill = today ? (over ? vx.danger : vx.dark ? argb(0xfff4f4f1) : vx.primary) : over ? (vx.dark ? argb(0xfff6c4c1) : argb(0xfff2b3ad)) : vx.dark ? argb(0xffa8dcc3) : argb(0xffa6dbc1);
  // The column's height grows from 0 to h (a transition of "--vx-bar", home.css); the fill and
  // a past day's figure are drawn from the height of each frame, so the figure follows it.
  const bar = { '--vx-bar': String(grown ? h : 0), transitionDuration: `${560 + 45 * index}ms` } as CSSProperties;
  // The drawn figure and the row of short day names are hidden from screen readers, so this label
  // carries the day and the amount for them.
  const label = `${today ? t('اليوم') : dayName(isoWeekday(day.day))}: ${fmt1(day.amount)} ${RIAL}`;
  return (
    <button
      type="button"
      className="vx-home-col"
      style={bar}
      aria-label={label}
      data-key={`day:${index}`}
      data-over={over ? 'true' : undefined}
      onClick={() => {
        onTap(day.day);
      }}
    >
      <span className="vx-home-col-slot">
        {today ? (
          <span className="vx-home-bubble" style={vx.dark ? { background: argb(0xfff4f4f1), color: argb(0xff0b0b0c) } : { background: vx.ink, color: '#FFFFFF' }}>
            {`${ltr(fmt1(day.amount))} ${RIAL}`}
          </span>
        ) : null}
      </span>
      <span className="vx-home-col-track" style={today ? { border: `1.2px solid ${withOpacity(fill, 0.5)}` } : undefined}>
        <span className="vx-home-col-fill" style={{ background: fill }} />
        {!today && day.amount > 0 ? (
          <span className="vx-home-col-num" aria-hidden="true">
            {fmt1(day.amount)}
          </span>
        ) : null}
      </span>
    </button>
  );
}

export function WeekChart({ h, vx, onDay }: { h: HomeFigures; vx: Vx; onDay: (day: Date) => void }) {
  // Read once here and passed down, so all the columns start growing together.
  const grown = useGrown();
  const dash = vx.dark ? vx.gold : withOpacity(vx.goldDeep, 0.7);
  // The plan's daily amount on the bars' scale: 40 against a `weekTop` of 160 sits 29.5 above the
  // bottom. The clamp keeps the line inside the track when the average is larger than the week's
  // top.
  const line = Math.min(trackH, Math.max(0, (h.weekAvg / h.weekTop) * trackH));
  // The same margin as the over-the-limit sentence in `todayLine`, which gets that far only when
  // something was spent today. Change the two numbers together.
  const warn = h.todayDiff > 0.05;
  return (
    <VCard padding={16} radius={26} dataKey="chart" className="vx-home-chart">
      <div className="vx-home-chart-head">
        <div>
          <div className="vx-home-strong">{t('آخر 7 أيام')}</div>
          <div className="vx-home-muted">{t('على الأكل والمصروف الشخصي')}</div>
        </div>
        <div className="vx-home-chart-total">
          <span style={display(22)}>{ltr(fmt1(h.weekTotal))}</span>
          <span style={display(15, { color: vx.muted })}>{` ${RIAL}`}</span>
        </div>
      </div>
      <div className="vx-home-bars">
        {h.week.map((d, i) => (
          <DayColumn key={d.day.getTime()} day={d} index={i} limit={i === 6 ? h.perDay : h.weekAvg} top={h.weekTop} vx={vx} grown={grown} onTap={onDay} />
        ))}
        <span className="vx-home-dash" style={{ bottom: line, ['--vx-dash' as string]: dash }} aria-hidden="true" data-key="chart-avg" />
      </div>
      <div className="vx-home-days-row" aria-hidden="true">
        {h.week.map((d, i) => (
          <span key={d.day.getTime()} className={`vx-home-day${i === 6 ? ' vx-today' : ''}`}>
            <span>{i === 6 ? t('اليوم') : shortDay(d.day)}</span>
            <span className="vx-home-muted">{d.day.getDate()}</span>
          </span>
        ))}
      </div>
      <div className={`vx-home-status${warn ? ' vx-warn' : ''}`} data-key="chart-status" style={warn ? { background: vx.dangerSoft, color: vx.danger } : { background: vx.neutralSoft, color: vx.ink }}>
        {warn ? <WarningCircleIcon size={18} aria-hidden="true" /> : <CheckCircleIcon size={18} color={vx.positive} aria-hidden="true" />}
        <span>{todayLine(h)}</span>
      </div>
      <div className="vx-home-legend vx-home-muted">
        <span className="vx-home-legend-dash" style={{ ['--vx-dash' as string]: dash }} aria-hidden="true" />
        <span>{tf('معدل خطتك {amount} ⃄ باليوم · اضغط على أي يوم تشوف حركاته', { amount: fmt1(h.weekAvg) })}</span>
      </div>
    </VCard>
  );
}
