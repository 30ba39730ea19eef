// The spending behind one figure of the home screen: a budget line of the cycle, one
// calendar day, or the cycle's income; its rows grouped by day and the header's figures.
import { now } from '../../lib/clock';
import { round3, roundHalf } from '../../lib/round';
import { t } from '../../l10n/i18n';
import type { CashEntry, Tx } from '../../records/models';
import { cycleDaysOf, cycleOf, daysLeftOf, inCycle, sameDay, type Cycle } from './cycle';
import { dayLabel } from './day-label';
import { budgetOf, budgets, flexSpent, perDay, spentOn, week, type FigureState } from './figures';

/** What a spend list shows: one budget line, one day, or the income of the cycle. */
export type SpendListOf = { readonly budget: string } | { readonly day: Date } | { readonly income: true };

/** One line of a spend list: a transaction (its signed amount) or a cash entry (minus what was spent). */
export interface SpendRow {
  readonly time: Date;
  readonly amount: number;
  readonly tx: Tx | null;
  readonly entry: CashEntry | null;
}

/** The rows of one day label, with the size of their net sum. */
export interface SpendGroup {
  readonly label: string;
  readonly total: number;
  readonly rows: readonly SpendRow[];
}

/** The rows behind the figure, newest first; a transaction and an entry of one moment both show. */
export function spendRows(s: FigureState, of: SpendListOf, c: Cycle = cycleOf(now(), s.answers.payday)): SpendRow[] {
  const rows: SpendRow[] = [];
  if ('budget' in of) {
    const key = of.budget;
    for (const tx of s.txs) if (inCycle(c, tx.date) && budgetOf(tx.cat) === key) rows.push(txRow(tx));
    for (const env of s.envelopes) {
      for (const e of env.entries) if (inCycle(c, e.date) && budgetOf(e.cat) === key) rows.push(entryRow(e));
    }
  } else if ('day' in of) {
    const day = of.day;
    for (const tx of s.txs) if (sameDay(tx.date, day)) rows.push(txRow(tx));
    for (const env of s.envelopes) for (const e of env.entries) if (sameDay(e.date, day)) rows.push(entryRow(e));
  } else {
    for (const tx of s.txs) if (inCycle(c, tx.date) && tx.amount > 0 && tx.cat === 'income') rows.push(txRow(tx));
  }
  // Stable: among rows of one moment, transactions keep their stored order before the entries.
  return rows.sort((a, b) => b.time.getTime() - a.time.getTime());
}

function txRow(tx: Tx): SpendRow {
  return { time: tx.date, amount: tx.amount, tx, entry: null };
}

function entryRow(e: CashEntry): SpendRow {
  return { time: e.date, amount: -e.amount, tx: null, entry: e };
}

/** Sorted rows grouped by their day label, in the order of each group's first row. */
export function spendGroups(rows: readonly SpendRow[], today: Date): SpendGroup[] {
  const groups = new Map<string, SpendRow[]>();
  for (const row of rows) {
    const label = dayLabel(row.time, today);
    const g = groups.get(label);
    if (g) g.push(row);
    else groups.set(label, [row]);
  }
  return [...groups].map(([label, list]) => {
    let sum = 0;
    for (const r of list) sum += r.amount;
    return { label, total: Math.abs(round3(sum)), rows: list };
  });
}

const budgetLabels: ReadonlyMap<string, string> = new Map([
  ['food', 'الأكل'],
  ['transport', 'النقل'],
  ['bills', 'فواتير واشتراكات'],
  ['personal', 'مصروف شخصي'],
]);

/** The Arabic label of a budget line; any other key is returned unchanged. */
function catLabelOfBudget(key: string): string {
  return budgetLabels.get(key) ?? key;
}

/** The figures of a budget line's header. */
export interface BudgetHeader {
  readonly key: string;
  /** In the current language. */
  readonly label: string;
  readonly limit: number;
  readonly spent: number;
  /** Spent above the limit; a line without limit is over once anything was spent. */
  readonly over: boolean;
  readonly noLimit: boolean;
  /** Spent over limit in whole percent, or null without a limit. */
  readonly pct: number | null;
  /** The bar's value: at most full once drawn. */
  readonly fill: number;
  /** limit − spent, and that spread over the days left. */
  readonly left: number;
  readonly perDay: number;
}

export function budgetHeader(s: FigureState, key: string, c: Cycle = cycleOf(now(), s.answers.payday)): BudgetHeader {
  const line = budgets(s, c).find((l) => l.key === key);
  const label = line?.label ?? t(catLabelOfBudget(key));
  const limit = line?.limit ?? 0;
  const spent = line?.spent ?? spentOn(s, key, {}, c);
  const left = round3(limit - spent);
  const noLimit = limit <= 0;
  return {
    key,
    label,
    limit,
    spent,
    over: left < 0,
    noLimit,
    pct: noLimit ? null : roundHalf((spent / limit) * 100),
    fill: noLimit ? (spent > 0 ? 1.5 : 0) : spent / limit,
    left,
    perDay: left / Math.max(1, daysLeftOf(c)),
  };
}

/** The figures of one day's header. */
export interface DayHeader {
  readonly isToday: boolean;
  /** Food and personal spending of the day. */
  readonly value: number;
  /** What the plan allows a day: today's allowance, else the cycle's flexible budget per day. */
  readonly ref: number;
  /** value − ref, to the fils: below 0 what is still left, above 0 how far over. */
  readonly diff: number;
  readonly within: boolean;
  /** Every spending of the day, commitments and transport included. */
  readonly allSpend: number;
  /** What people paid back on the day towards purchases they shared. */
  readonly sharesBack: number;
  /** The day's whole spending differs from the food and personal figure, so it is worth a line. */
  readonly showAll: boolean;
}

/** Spending of the day 0.05 or less above the reference still counts as within it. */
const WITHIN = 0.05;
const notSpending = new Set(['cash', 'saving', 'income']);

export function dayHeader(s: FigureState, day: Date, rows: readonly SpendRow[], at: Date = now()): DayHeader {
  const c = cycleOf(at, s.answers.payday);
  const isToday = sameDay(day, c.today);
  const bar = week(s, at).find((b) => sameDay(b.day, day));
  const value = bar?.amount ?? dayFlex(s, day, c);
  const ref = isToday ? perDay(s, c) : (s.plan.food + s.plan.personal) / cycleDaysOf(c);
  let all = 0;
  let back = 0;
  for (const r of rows) {
    if (r.entry !== null || (r.tx !== null && !notSpending.has(r.tx.cat))) all -= r.amount;
    if (r.tx?.link != null) back += r.amount;
  }
  const diff = round3(value - ref);
  const allSpend = Math.max(0, round3(all));
  return {
    isToday,
    value,
    ref,
    diff,
    within: !(diff > WITHIN),
    allSpend,
    sharesBack: round3(back),
    showAll: Math.abs(round3(allSpend - value)) > WITHIN,
  };
}

/**
 * Food and personal spending of a day older than the week chart. The cycle's figures
 * see nothing before the cycle began, so such a day is summed as the chart sums its bars.
 */
function dayFlex(s: FigureState, day: Date, c: Cycle): number {
  if (inCycle(c, day)) return flexSpent(s, { onDay: day }, c);
  return week(s, day).at(-1)?.amount ?? 0;
}

/** The sum of the rows' amounts: the income list's header. */
export function rowsTotal(rows: readonly SpendRow[]): number {
  let sum = 0;
  for (const r of rows) sum += r.amount;
  return round3(sum);
}

/** The muted budget lines after the alert switch of `key` is turned on or off. */
export function withBudgetAlerts(muted: readonly string[], key: string, on: boolean): string[] {
  const next = [...muted];
  if (on) {
    const i = next.indexOf(key);
    if (i >= 0) next.splice(i, 1);
  } else if (!next.includes(key)) {
    next.push(key);
  }
  return next;
}
