/*
 * Checks how charges are grouped by merchant, when the next one is expected and how much falls in
 * the current pay cycle. Each case builds charges with `sub`, wraps them in a ledger state with
 * `state` and passes an explicit moment, so the real clock never matters.
 */
import { Tx } from '../../records/models';
import { subscriptions, subsCycle } from './subscriptions';
import type { FigureState } from './figures';

/**
 * Takes months from 1, while the bare `new Date` calls in the expectations count from 0: `d(2025,
 * 3, 5)` is 5 March, `new Date(2025, 3, 5)` is 5 April.
 */
const d = (y: number, m: number, day: number, h = 10) => new Date(y, m - 1, day, h);

let n = 0;
function sub(date: Date, amount: number, merchant = 'Netflix', cat = 'subs'): Tx {
  n++;
  return new Tx({ id: `s${n}`, date, amount, merchant, cat, source: 'sms' });
}

/**
 * Sorts a copy newest first, the order the ledger keeps. The payday sets where the cycle begins.
 */
function state(txs: Tx[], payday = 25): FigureState {
  const sorted = [...txs].sort((a, b) => b.date.getTime() - a.date.getTime());
  return {
    txs: sorted,
    envelopes: [],
    answers: { payday },
    plan: { income: 0, food: 0, transport: 0, bills: 0, personal: 0, save: 0, jamiya: 0, debtExtra: 0 },
  };
}

describe('subscriptions', () => {
  it('finds a monthly charge and expects the next one a month after the newest', () => {
    const s = state([sub(d(2025, 1, 5), -4.5), sub(d(2025, 2, 5), -4.5), sub(d(2025, 3, 5), -4.5)]);
    const [only, ...rest] = subscriptions(s, d(2025, 3, 20));
    expect(rest).toEqual([]);
    expect(only?.multiple).toBe(false);
    expect(only?.next).toEqual(new Date(2025, 3, 5));
    expect(only?.charges.map((c) => c.date.getDate())).toEqual([5, 5, 5]);
    // Cycle 25 Feb .. 25 Mar holds the 5 March charge only.
    expect(only?.cycleAmount).toBeCloseTo(4.5, 9);
  });

  it('marks charges under 20 days apart as multiple, with no next date', () => {
    const [only] = subscriptions(state([sub(d(2025, 3, 1), -2), sub(d(2025, 3, 11), -2)]), d(2025, 3, 20));
    expect(only?.multiple).toBe(true);
    expect(only?.next).toBeNull();
  });

  // A month is added and the day held to the month's length, so 31 January gives 28 or 29
  // February. The last row asks at 18:00 on the due day: due dates are compared with the start of
  // today, so it still counts.
  it.each([
    ['31 January seen on 1 February', d(2025, 1, 31), d(2025, 2, 1), new Date(2025, 1, 28)],
    ['31 January in a leap year', d(2024, 1, 31), d(2024, 2, 1), new Date(2024, 1, 29)],
    ['a due date already passed', d(2025, 3, 3), d(2025, 4, 4), null],
    ['a charge due today', d(2025, 3, 4), d(2025, 4, 4, 18), new Date(2025, 3, 4)],
  ])('next date: %s', (_name, charged, today, want) => {
    const [only] = subscriptions(state([sub(charged, -3)]), today);
    expect(only?.next ?? null).toEqual(want);
  });

  it('groups merchant texts by case and blanks and names the group after the newest charge', () => {
    const s = state([sub(d(2025, 2, 6), -4, '  NETFLIX '), sub(d(2025, 3, 6), -4, 'Netflix'), sub(d(2025, 3, 7), -9, 'Spotify')]);
    const list = subscriptions(s, d(2025, 3, 20));
    expect(list.map((x) => x.name)).toEqual(['Spotify', 'Netflix']);
    expect(list[1]?.charges).toHaveLength(2);
  });

  it('drops a refund-only group, lets a refund lower the cycle amount but never below 0', () => {
    const s = state([
      sub(d(2025, 3, 1), 5, 'Refunded'),
      sub(d(2025, 2, 26), -4, 'Partly'),
      sub(d(2025, 3, 2), 6, 'Partly'),
      sub(d(2025, 2, 27), -4, 'Halved'),
      sub(d(2025, 3, 3), 1, 'Halved'),
    ]);
    const list = subscriptions(s, d(2025, 3, 20));
    // "Halved" gives 4 - 1 = 3 and "Partly" 4 - 6 = -2, raised to 0. "Refunded" has no charge
    // below zero, so it has no last charge to be listed by.
    expect(list.map((x) => x.name)).toEqual(['Halved', 'Partly']);
    expect(list.map((x) => x.cycleAmount)).toEqual([3, 0]);
    expect(subsCycle(s, d(2025, 3, 20))).toBe(3);
  });

  it('ignores charges older than 180 days and other categories', () => {
    const today = d(2025, 7, 1, 9);
    // Day 1 - 181 rolls back to 1 January, a day before the 180-day window opens.
    const old = new Date(2025, 6, 1 - 181, 10);
    const s = state([sub(old, -3, 'Old'), sub(d(2025, 6, 20), -3, 'Gym', 'health')]);
    expect(subscriptions(s, today)).toEqual([]);
  });
});
