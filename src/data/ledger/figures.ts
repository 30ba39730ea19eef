// Every money figure is computed afresh from the stored lists and the clock: a
// figure is never stale across midnight or after a change. Each function makes
// one pass over the transactions and one over the cash entries, and skips a
// record by its date before looking up its category. Totals are held to the fils:
// amounts that add up exactly to a limit must meet it, not miss it by a binary hair.
import { now } from '../../lib/clock';
import { addDays, cycleOf, daysLeftOf, dayStart, paydayGapOf, type Cycle } from './cycle';
import { catOf, type BudgetLine, type CashEnvelope, type DayBar, type Tx } from '../../records/models';
import { t } from '../../l10n/i18n';
import { round3 } from '../../lib/round';

/** The plan amounts the figures read (per cycle, in OMR). */
export interface PlanFigures {
  readonly income: number;
  readonly food: number;
  readonly transport: number;
  readonly bills: number;
  readonly personal: number;
  readonly save: number;
  readonly jamiya: number;
  readonly debtExtra: number;
}

export interface FigureState {
  readonly txs: readonly Tx[];
  readonly envelopes: readonly CashEnvelope[];
  readonly plan: PlanFigures;
  readonly answers: { readonly payday: number };
}

export interface SpendFilter {
  /** Only dates strictly before this moment. */
  readonly before?: Date;
  /** Only dates on this calendar day. */
  readonly onDay?: Date;
}

/** The cycle around the clock's current moment. */
export function cycleNow(s: FigureState): Cycle {
  return cycleOf(now(), s.answers.payday);
}

export function budgetOf(cat: string): string {
  return catOf(cat).budget;
}

/** Spending of one budget group in the cycle: expenses add, money in of that group subtracts. */
export function spentOn(s: FigureState, key: string, filter: SpendFilter = {}, c: Cycle = cycleNow(s)): number {
  let lo = c.startMs;
  let hi = c.endMs;
  if (filter.before) hi = Math.min(hi, filter.before.getTime());
  if (filter.onDay) {
    const day = dayStart(filter.onDay);
    lo = Math.max(lo, day.getTime());
    hi = Math.min(hi, addDays(day, 1).getTime());
  }
  let total = 0;
  for (const tx of s.txs) {
    const ms = tx.date.getTime();
    if (!(ms >= lo && ms < hi)) continue;
    if (budgetOf(tx.cat) === key) total -= tx.amount;
  }
  for (const env of s.envelopes) {
    for (const e of env.entries) {
      const ms = e.date.getTime();
      if (!(ms >= lo && ms < hi)) continue;
      if (budgetOf(e.cat) === key) total += e.amount;
    }
  }
  return Math.max(0, round3(total));
}

export function flexBudget(s: FigureState): number {
  return s.plan.food + s.plan.personal;
}

/** Food and personal spending of the cycle, each group held at 0 or more on its own. */
export function flexSpent(s: FigureState, filter: SpendFilter = {}, c: Cycle = cycleNow(s)): number {
  return spentOn(s, 'food', filter, c) + spentOn(s, 'personal', filter, c);
}

/** Flexible spending of the cycle, before today and on today, in one pass. */
export interface FlexSnapshot {
  readonly cycle: number;
  readonly beforeToday: number;
  readonly today: number;
}

export function flexSnapshot(s: FigureState, c: Cycle = cycleNow(s)): FlexSnapshot {
  // [food, personal] × [before today, today, after today]
  const sums = [0, 0, 0, 0, 0, 0];
  const add = (ms: number, cat: string, v: number): void => {
    if (!(ms >= c.startMs && ms < c.endMs)) return;
    const b = budgetOf(cat);
    const g = b === 'food' ? 0 : b === 'personal' ? 3 : -1;
    if (g < 0) return;
    const slot = ms < c.todayMs ? 0 : ms < c.tomorrowMs ? 1 : 2;
    sums[g + slot] = (sums[g + slot] ?? 0) + v;
  };
  for (const tx of s.txs) add(tx.date.getTime(), tx.cat, -tx.amount);
  for (const env of s.envelopes) for (const e of env.entries) add(e.date.getTime(), e.cat, e.amount);
  const [fb = 0, ft = 0, fa = 0, pb = 0, pt = 0, pa = 0] = sums;
  const pos = (x: number): number => Math.max(0, round3(x));
  return {
    cycle: pos(fb + ft + fa) + pos(pb + pt + pa),
    beforeToday: pos(fb) + pos(pb),
    today: pos(ft) + pos(pt),
  };
}

export function flexLeft(s: FigureState, c: Cycle = cycleNow(s)): number {
  return flexBudget(s) - flexSnapshot(s, c).cycle;
}

export function overCycle(s: FigureState, c: Cycle = cycleNow(s)): boolean {
  return flexLeft(s, c) < 0;
}

/** What was left of the flexible budget at the start of today, spread over the days left. */
export function perDay(s: FigureState, c: Cycle = cycleNow(s)): number {
  return Math.max(0, flexBudget(s) - flexSnapshot(s, c).beforeToday) / daysLeftOf(c);
}

export function spentToday(s: FigureState, c: Cycle = cycleNow(s)): number {
  return flexSnapshot(s, c).today;
}

function allowanceFrom(s: FigureState, f: FlexSnapshot, c: Cycle): number {
  return Math.max(0, flexBudget(s) - f.beforeToday) / daysLeftOf(c) - f.today;
}

export function allowanceToday(s: FigureState, c: Cycle = cycleNow(s)): number {
  return allowanceFrom(s, flexSnapshot(s, c), c);
}

/** The overspent amount once the cycle's flexible budget is gone, else today's allowance. */
export function headline(s: FigureState, c: Cycle = cycleNow(s)): number {
  const f = flexSnapshot(s, c);
  const left = flexBudget(s) - f.cycle;
  return left < 0 ? left : allowanceFrom(s, f, c);
}

/** The transactions dated in the cycle, in stored order (newest first). */
export function cycleTxs(s: FigureState, c: Cycle = cycleNow(s)): Tx[] {
  return s.txs.filter((tx) => {
    const ms = tx.date.getTime();
    return ms >= c.startMs && ms < c.endMs;
  });
}

const notSpent = new Set(['cash', 'saving', 'income']);

/** All spending of the cycle; a cash withdrawal counts only as its cash is spent. */
export function spentCycle(s: FigureState, c: Cycle = cycleNow(s)): number {
  let total = 0;
  for (const tx of s.txs) {
    const ms = tx.date.getTime();
    if (!(ms >= c.startMs && ms < c.endMs) || notSpent.has(tx.cat)) continue;
    total -= tx.amount;
  }
  for (const env of s.envelopes) {
    for (const e of env.entries) {
      const ms = e.date.getTime();
      if (ms >= c.startMs && ms < c.endMs) total += e.amount;
    }
  }
  return Math.max(0, round3(total));
}

export function incomeCycle(s: FigureState, c: Cycle = cycleNow(s)): number {
  let total = 0;
  for (const tx of s.txs) {
    const ms = tx.date.getTime();
    if (ms >= c.startMs && ms < c.endMs && tx.amount > 0 && tx.cat === 'income') total += tx.amount;
  }
  return round3(total);
}

/** What the plan leaves to spend in a cycle. */
export function planSpendTotal(s: FigureState): number {
  const p = s.plan;
  return p.income - (p.save + p.jamiya) - p.debtExtra;
}

export function overPlan(s: FigureState, c: Cycle = cycleNow(s)): number {
  return spentCycle(s, c) - planSpendTotal(s);
}

const budgetRows = [
  ['food', 'الأكل'],
  ['transport', 'النقل'],
  ['bills', 'فواتير واشتراكات'],
  ['personal', 'مصروف شخصي'],
] as const;

/** The four budget lines with their spending; a line with neither a limit nor spending is left out. */
export function budgets(s: FigureState, c: Cycle = cycleNow(s)): BudgetLine[] {
  const sums = new Map<string, number>(budgetRows.map(([k]) => [k, 0]));
  const add = (ms: number, cat: string, v: number): void => {
    if (!(ms >= c.startMs && ms < c.endMs)) return;
    const b = budgetOf(cat);
    const cur = sums.get(b);
    if (cur !== undefined) sums.set(b, cur + v);
  };
  for (const tx of s.txs) add(tx.date.getTime(), tx.cat, -tx.amount);
  for (const env of s.envelopes) for (const e of env.entries) add(e.date.getTime(), e.cat, e.amount);
  const lines: BudgetLine[] = [];
  for (const [key, label] of budgetRows) {
    const limit = s.plan[key];
    const spent = Math.max(0, round3(sums.get(key) ?? 0));
    if (limit > 0 || spent > 0) lines.push({ key, label: t(label), limit, spent });
  }
  return lines;
}

/** Food and personal spending of today and the six days before, oldest first; not limited to the cycle. */
export function week(s: FigureState, at: Date = now()): DayBar[] {
  const today = dayStart(at);
  const days = [6, 5, 4, 3, 2, 1, 0].map((n) => addDays(today, -n));
  const bounds = [...days.map((d) => d.getTime()), addDays(today, 1).getTime()];
  const lo = bounds[0] ?? 0;
  const hi = bounds[7] ?? 0;
  const sums = [0, 0, 0, 0, 0, 0, 0];
  const add = (ms: number, cat: string, v: number): void => {
    if (!(ms >= lo && ms < hi)) return;
    const b = budgetOf(cat);
    if (b !== 'food' && b !== 'personal') return;
    let i = 6;
    while (i > 0 && ms < (bounds[i] ?? 0)) i--;
    sums[i] = (sums[i] ?? 0) + v;
  };
  for (const tx of s.txs) add(tx.date.getTime(), tx.cat, -tx.amount);
  for (const env of s.envelopes) for (const e of env.entries) add(e.date.getTime(), e.cat, e.amount);
  return days.map((day, i) => ({ day, amount: Math.max(0, round3(sums[i] ?? 0)) }));
}

/** The sum of the last known balance of every account, or null while none is known. */
export function bankBalance(balances: ReadonlyMap<string, number>): number | null {
  if (balances.size === 0) return null;
  let sum = 0;
  for (const v of balances.values()) sum += v;
  return sum;
}

export function bankBalanceAt(balanceAt: ReadonlyMap<string, number>): Date | null {
  if (balanceAt.size === 0) return null;
  let newest = -Infinity;
  for (const v of balanceAt.values()) if (v > newest) newest = v;
  return new Date(newest);
}

export function paydayGap(s: FigureState, date: Date): number {
  return paydayGapOf(date, s.answers.payday);
}
