/*
 * Checks that the review queue starts with the newest transaction still marked for review, and
 * that an empty list gives null.
 */
import { Tx } from '../../records/models';
import { firstToReview } from './transactions';

const d = (day: number, h = 12, min = 0) => new Date(2025, 2, day, h, min);

const host = (txs: Tx[] = []) => ({ txs });

const tx = (id: string, date: Date, amount: number, init: Partial<Tx> = {}) =>
  new Tx({ id, date, amount, merchant: 'Shop', cat: amount > 0 ? 'income' : 'food', ...init });

describe('the list of transactions', () => {
  it('finds the newest transaction to review', () => {
    // "a" is the newest but needs no review, so the choice falls between "b" and "c".
    const h = host([tx('a', d(5), -1), tx('b', d(4), -1, { needsReview: true }), tx('c', d(3), -1, { needsReview: true })]);
    expect(firstToReview(h)?.id).toBe('b');
    expect(firstToReview(host())).toBeNull();
  });
});
