// Recurring charges are found, not stored: every call groups the "subs"
// transactions of the last 180 days by merchant and works out each one's rhythm.
import { now } from '../../lib/clock';
import { cycleOf, dayIn, dayStart, inCycle, type Cycle } from './cycle';
import type { FigureState } from './figures';
import type { SubInfo, Tx } from '../../records/models';

const DAY_MS = 86_400_000;

function merchantKey(tx: Tx): string {
  return tx.merchant.trim().toLowerCase();
}

/** The subscriptions of the last 180 days, newest last charge first. */
export function subscriptions(s: FigureState, at: Date = now(), c: Cycle = cycleOf(at, s.answers.payday)): SubInfo[] {
  const today = dayStart(at);
  const sinceMs = today.getTime() - 180 * DAY_MS;
  const groups = new Map<string, Tx[]>();
  for (const tx of s.txs) {
    if (tx.cat !== 'subs' || tx.date.getTime() < sinceMs) continue;
    const key = merchantKey(tx);
    const g = groups.get(key);
    if (g) g.push(tx);
    else groups.set(key, [tx]);
  }
  const out: SubInfo[] = [];
  for (const group of groups.values()) {
    const charges = [...group].sort((a, b) => b.date.getTime() - a.date.getTime());
    const proper = charges.filter((tx) => tx.amount < 0);
    const last = proper[0];
    if (!last) continue;
    let multiple = false;
    let newer = last;
    for (const tx of proper) {
      if (tx === last) continue;
      if (Math.trunc((newer.date.getTime() - tx.date.getTime()) / DAY_MS) < 20) multiple = true;
      newer = tx;
    }
    let next: Date | null = null;
    if (!multiple) {
      const d = last.date;
      const due = dayIn(d.getFullYear(), d.getMonth() + 2, d.getDate());
      next = due < today ? null : due;
    }
    let inThisCycle = 0;
    for (const tx of charges) if (inCycle(c, tx.date)) inThisCycle -= tx.amount;
    out.push({ name: last.merchant, charges, cycleAmount: Math.max(0, inThisCycle), next, multiple, last });
  }
  return out.sort((a, b) => b.last.date.getTime() - a.last.date.getTime());
}

/** What the subscriptions took in the current cycle. */
export function subsCycle(s: FigureState, at: Date = now()): number {
  let sum = 0;
  for (const sub of subscriptions(s, at)) sum += sub.cycleAmount;
  return sum;
}
