// The cycle report's figures: the month at today's pace, each budget against the plan so
// far, where the money went by category, and the transfers to people counted as spending.
import { now } from '../../lib/clock';
import { round3 } from '../../lib/round';
import type { Tx } from '../../records/models';
import type { ParsedSms } from '../sms-parser';
import { cycleOf, elapsedPctOf, inCycle, type Cycle } from './cycle';
import { budgets, cycleTxs, spentCycle, type FigureState } from './figures';

/** The elapsed share of the cycle, held to 0.05 .. 1 so the first days do not project wildly. */
export function reportPace(c: Cycle): number {
  return Math.min(1, Math.max(0.05, elapsedPctOf(c)));
}

/** What the plan puts aside each cycle: savings and the savings-circle share. */
export function plannedSaving(s: FigureState): number {
  return s.plan.save + s.plan.jamiya;
}

/** What is left over the planned saving if spending goes on at today's pace (below 0: short). */
export function projection(s: FigureState, c: Cycle = cycleOf(now(), s.answers.payday)): number {
  return s.plan.income - spentCycle(s, c) / reportPace(c) - plannedSaving(s);
}

/** One budget line against the share of its limit the cycle has used so far. */
export interface BudgetComparison {
  readonly key: string;
  /** In the current language. */
  readonly label: string;
  /** Spent minus the limit × pace, to the fils. */
  readonly excess: number;
  readonly spent: number;
  readonly limit: number;
}

/** Ahead of plan by more than this counts as over, below by more than this as under. */
export const ON_TRACK = 0.5;

export function comparisons(s: FigureState, c: Cycle = cycleOf(now(), s.answers.payday)): BudgetComparison[] {
  const pace = reportPace(c);
  return budgets(s, c).map((l) => ({ key: l.key, label: l.label, excess: round3(l.spent - l.limit * pace), spent: l.spent, limit: l.limit }));
}

/** The lines ahead of plan, furthest ahead first. */
export function overPlanLines(list: readonly BudgetComparison[]): BudgetComparison[] {
  return list.filter((x) => x.excess > ON_TRACK).sort((a, b) => b.excess - a.excess);
}

/** One category's spending of the cycle: its transactions (newest first) and its share of the kept total. */
export interface CatSpend {
  readonly cat: string;
  readonly total: number;
  /** total / the sum of the kept categories. */
  readonly share: number;
  readonly txs: readonly Tx[];
}

export interface Breakdown {
  readonly cats: readonly CatSpend[];
  readonly sum: number;
}

const notSpending = new Set(['cash', 'saving', 'income']);

/**
 * Spending by category: expenses add, refunds subtract, cash entries of the cycle add
 * without joining the transaction lists. A category whose refunds outweigh its expenses
 * is left out, as is everything at or under half a fils.
 */
export function breakdown(s: FigureState, c: Cycle = cycleOf(now(), s.answers.payday)): Breakdown {
  const totals = new Map<string, number>();
  const lists = new Map<string, Tx[]>();
  for (const tx of cycleTxs(s, c)) {
    if (notSpending.has(tx.cat)) continue;
    totals.set(tx.cat, (totals.get(tx.cat) ?? 0) - tx.amount);
    const list = lists.get(tx.cat);
    if (list) list.push(tx);
    else lists.set(tx.cat, [tx]);
  }
  for (const env of s.envelopes) {
    for (const e of env.entries) if (inCycle(c, e.date)) totals.set(e.cat, (totals.get(e.cat) ?? 0) + e.amount);
  }
  const kept = [...totals]
    .map(([cat, total]) => ({ cat, total: round3(total) }))
    .filter((x) => x.total > 0.0005)
    .sort((a, b) => b.total - a.total);
  let sum = 0;
  for (const x of kept) sum += x.total;
  sum = round3(sum);
  return { cats: kept.map((x) => ({ ...x, share: x.total / sum, txs: lists.get(x.cat) ?? [] })), sum };
}

export interface Transfers {
  /** Newest first. */
  readonly txs: readonly Tx[];
  /** What they took out, as a positive amount. */
  readonly total: number;
}

/** Reads a bank SMS; the report only asks whether it was a transfer to a person. */
export type SmsReader = (body: string) => ParsedSms | null;

// What a reader said of a message text: the same text always reads the same, and a busy cycle
// holds a thousand messages, which the report would otherwise read again at every rebuild.
const verdicts = new WeakMap<SmsReader, Map<string, boolean>>();
const VERDICTS_KEPT = 4096;

function saysTransfer(parse: SmsReader, body: string): boolean {
  let seen = verdicts.get(parse);
  if (seen === undefined) {
    seen = new Map();
    verdicts.set(parse, seen);
  }
  let v = seen.get(body);
  if (v === undefined) {
    v = parse(body)?.transfer === true;
    if (seen.size >= VERDICTS_KEPT) seen.clear();
    seen.set(body, v);
  }
  return v;
}

/** The cycle's money out that its bank SMS calls a transfer, unless already filed as saving. */
export function transfersToPeople(s: FigureState, parse: SmsReader, c: Cycle = cycleOf(now(), s.answers.payday)): Transfers {
  const txs: Tx[] = [];
  let total = 0;
  for (const tx of cycleTxs(s, c)) {
    if (!(tx.amount < 0) || tx.cat === 'saving' || tx.raw === null || tx.raw.trim() === '') continue;
    if (!saysTransfer(parse, tx.raw)) continue;
    txs.push(tx);
    total -= tx.amount;
  }
  return { txs, total: round3(total) };
}
