// Cash envelopes: money taken out of the bank, tracked until it is spent by hand.
// Spending draws on the oldest envelope that still holds cash; what no envelope
// covers becomes a cash transaction of its own.
import { now } from '../../lib/clock';
import { milliId, microId } from '../../lib/ids';
import { CashEntry, CashEnvelope, catOf, Tx } from '../../records/models';
import { round3 } from '../../lib/round';
import { sortTxs } from './transactions';

const EPS = 0.0005;

export interface CashState {
  readonly envelopes: CashEnvelope[];
  readonly txs: Tx[];
}

/** Open envelopes in stored order (newest first). */
export function openEnvelopes(s: { readonly envelopes: readonly CashEnvelope[] }): CashEnvelope[] {
  return s.envelopes.filter((e) => e.open);
}

export function cashOnHand(s: { readonly envelopes: readonly CashEnvelope[] }): number {
  let sum = 0;
  for (const e of s.envelopes) {
    const r = e.remaining;
    if (r > EPS) sum += r;
  }
  return sum;
}

/** A manual withdrawal; false (nothing changes) unless the amount is a positive number. */
export function addEnvelope(s: CashState, amount: number): boolean {
  if (!(Number.isFinite(amount) && amount > 0)) return false;
  s.envelopes.unshift(new CashEnvelope(milliId('env_'), now(), amount));
  return true;
}

/** Books a cash spending; false when the amount is not a positive finite number. */
export function spendCash(s: CashState, cat: string, amount: number): boolean {
  if (!(Number.isFinite(amount) && amount > EPS)) return false;
  const at = now();
  let left = amount;
  // Oldest first by date; among envelopes of one moment, the one stored last is older.
  const oldestFirst = openEnvelopes(s)
    .reverse()
    .sort((a, b) => a.date.getTime() - b.date.getTime());
  for (const env of oldestFirst) {
    if (!(left > EPS)) break;
    const take = round3(Math.min(left, env.remaining));
    env.entries.push(new CashEntry(cat, take, at));
    left = round3(left - take);
  }
  if (left > EPS) {
    s.txs.push(
      new Tx({
        id: microId('c_'),
        date: at,
        amount: -left,
        merchant: catOf(cat).label,
        cat,
        source: 'cash',
        needsReview: false,
      }),
    );
    sortTxs(s.txs);
  }
  return true;
}

/**
 * The user counted what is left in an envelope: the shortfall is booked as spent.
 * Nothing is booked for a count at or above what remains, below 0, not a number,
 * or for an envelope that is not stored.
 */
export function reconcileCash(s: CashState, envelopeId: string, cat: string, counted: number): boolean {
  if (!Number.isFinite(counted) || counted < 0) return false;
  const env = s.envelopes.find((e) => e.id === envelopeId);
  if (!env) return false;
  const gap = round3(env.remaining - counted);
  if (!(gap > 0)) return false;
  env.entries.push(new CashEntry(cat, gap, now()));
  return true;
}
