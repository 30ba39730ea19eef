// What the subscriptions page shows beside the list: how the plan's bills line stands,
// and how many times a subscription charged in this cycle.
import { now } from '../../lib/clock';
import type { SubInfo } from '../../records/models';
import { cycleOf, type Cycle } from './cycle';
import { budgets, type FigureState } from './figures';

export interface BillsLine {
  readonly spent: number;
  readonly limit: number;
  /** The bar's value (drawn at most full): spent over limit, 1.5 for spending without a limit. */
  readonly fill: number;
  /** The fill has reached the plan's alert percentage. */
  readonly alarm: boolean;
}

/** The bills line of the cycle, or null while the plan has no bills amount and nothing was spent. */
export function billsLine(s: FigureState, alertPct: number, c: Cycle = cycleOf(now(), s.answers.payday)): BillsLine | null {
  const line = budgets(s, c).find((l) => l.key === 'bills');
  if (line === undefined) return null;
  const fill = line.limit > 0 ? line.spent / line.limit : line.spent > 0 ? 1.5 : 0;
  return { spent: line.spent, limit: line.limit, fill, alarm: fill * 100 >= alertPct };
}

/** The charges of a subscription dated on or after the cycle's start. */
export function chargesSince(sub: SubInfo, start: Date): number {
  const from = start.getTime();
  let n = 0;
  for (const tx of sub.charges) if (tx.date.getTime() >= from) n++;
  return n;
}
