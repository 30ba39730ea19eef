// The cash screen's count: what the user says is left in an envelope, checked the way
// the store books it, so the screen can say why a count books nothing.
import { round3 } from '../../lib/round';
import type { CashEnvelope } from '../../records/models';

/**
 * "ok": the shortfall will be booked; "same": the count equals what remains, nothing
 * to book; "above": more than remains; "invalid": below 0 or not a number.
 */
export type CashCount = 'ok' | 'same' | 'above' | 'invalid';

export function checkCount(env: CashEnvelope, counted: number): CashCount {
  if (!Number.isFinite(counted) || counted < 0) return 'invalid';
  const gap = round3(env.remaining - counted);
  if (gap > 0) return 'ok';
  return gap === 0 ? 'same' : 'above';
}

/** The share of the envelope already spent, 0..1. */
export function spentShare(env: CashEnvelope): number {
  return env.amount > 0 ? Math.min(1, env.spent / env.amount) : 0;
}
