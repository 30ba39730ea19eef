/*
 * Runs the envelope functions on small in-memory states and reads the outcome from the entries and
 * transactions they change in place. The clock is pinned to 5 March 2025 before each test and
 * released afterwards, so a new booking is dated later than the records set up here.
 */
import { resetClock, setClock } from '../../lib/clock';
import { CashEntry, CashEnvelope, Tx } from '../../records/models';
import { addEnvelope, cashOnHand, openEnvelopes, reconcileCash, spendCash, type CashState } from './cash';

const d = (y: number, m: number, day: number, h = 12) => new Date(y, m - 1, day, h);

/**
 * Earlier spending becomes one food entry on the envelope's own date; with 0 spent the entry list
 * starts empty.
 */
function env(id: string, date: Date, amount: number, spent = 0): CashEnvelope {
  return new CashEnvelope(id, date, amount, { entries: spent > 0 ? [new CashEntry('food', spent, date)] : [] });
}

function state(envelopes: CashEnvelope[]): CashState {
  return { envelopes, txs: [new Tx({ id: 'old', date: d(2025, 3, 1), amount: -5, cat: 'food' })] };
}

beforeEach(() => {
  setClock(d(2025, 3, 5, 10));
});
afterEach(() => {
  resetClock();
});

const booked = (e: CashEnvelope) => e.entries.map((x) => [x.cat, x.amount]);

describe('cash envelopes', () => {
  it('spends from the oldest open envelope first', () => {
    // The newer envelope is stored first, so drawing in stored order would fail here. The older
    // one gives 10, the remaining 5 comes from the newer, and nothing is left for a transaction.
    const newer = env('b', d(2025, 3, 3), 20);
    const older = env('a', d(2025, 3, 2), 10);
    const s = state([newer, older]);
    spendCash(s, 'dining', 15);
    expect(booked(older)).toEqual([['dining', 10]]);
    expect(booked(newer)).toEqual([['dining', 5]]);
    expect(s.txs).toHaveLength(1);
  });

  it('turns what no envelope covers into a cash transaction named after the category', () => {
    const e = env('a', d(2025, 3, 2), 10);
    const s = state([e]);
    spendCash(s, 'food', 15);
    expect(booked(e)).toEqual([['food', 10]]);
    const [first] = s.txs;
    // The envelope covers 10 of the 15, so the other 5 is booked as a negative amount. It is
    // pushed last and then sorted ahead of the older record.
    expect(first).toMatchObject({ amount: -5, merchant: 'أكل وبقالة', cat: 'food', source: 'cash', needsReview: false });
    expect(first?.id).toMatch(/^c_\d+$/);
    expect(s.txs.map((x) => x.id)[1]).toBe('old');
  });

  it('books the whole amount as a transaction with no open envelope', () => {
    // Spending 9.9996 of 10 leaves 0.0004, below the 0.0005 threshold, so the whole 3 goes to a
    // transaction and the remainder does not count as cash on hand.
    const s = state([env('a', d(2025, 3, 2), 10, 9.9996)]);
    spendCash(s, 'food', 3);
    expect(s.txs[0]?.amount).toBe(-3);
    expect(openEnvelopes(s)).toEqual([]);
    expect(cashOnHand(s)).toBe(0);
  });

  it.each([Number.NaN, Infinity, -Infinity, 0, -3])('refuses a spending of %s', (amount) => {
    const e = env('a', d(2025, 3, 2), 10);
    const s = state([e]);
    expect(spendCash(s, 'food', amount)).toBe(false);
    expect(e.entries).toEqual([]);
    expect(s.txs).toHaveLength(1);
  });

  it.each([
    [5, [['food', 3]]],
    [8, []],
    [9, []],
    [-1, []],
    [Number.NaN, []],
  ])('reconciling an envelope with 8 left, counted %s, books %j', (counted, entries) => {
    const e = env('a', d(2025, 3, 2), 10, 2);
    const s = state([e]);
    expect(reconcileCash(s, 'a', 'food', counted)).toBe(entries.length > 0);
    // The first entry is the 2 spent at setup, so it is skipped. A count of 5 against 8 left books
    // the gap of 3.
    expect(booked(e).slice(1)).toEqual(entries);
  });

  it('opens a manual envelope at the front with unique ids, only for a positive amount', () => {
    const s = state([]);
    expect(addEnvelope(s, 0)).toBe(false);
    expect(addEnvelope(s, Number.NaN)).toBe(false);
    addEnvelope(s, 20);
    addEnvelope(s, 30);
    expect(s.envelopes.map((e) => e.amount)).toEqual([30, 20]);
    // Both envelopes are opened under one pinned time, so their dates could not tell them apart.
    expect(new Set(s.envelopes.map((e) => e.id)).size).toBe(2);
    expect(cashOnHand(s)).toBe(50);
  });
});
