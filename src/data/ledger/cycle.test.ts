/*
 * Checks the pay cycle arithmetic on local calendar dates. Table rows feed a moment and a payday
 * through cycleOf and compare its bounds and days left; the other cases cover month lengths, day
 * counts, elapsed share and payday distance. The inputs are passed in directly, so no clock is
 * set.
 */
import { cycleOf, daysLeftOf, cycleDaysOf, dayIn, dayKey, elapsedPctOf, paydayGapOf, wholeDays } from './cycle';

const d = (y: number, m: number, day: number, h = 0) => new Date(y, m - 1, day, h);

describe('pay cycle', () => {
  it.each([
    // today, payday, start, end, days left
    [d(2025, 4, 30, 9), 31, d(2025, 4, 30), d(2025, 5, 31), 31],
    [d(2025, 4, 29, 23), 31, d(2025, 3, 31), d(2025, 4, 30), 1],
    [d(2025, 1, 31), 31, d(2025, 1, 31), d(2025, 2, 28), 28],
    [d(2024, 1, 31), 31, d(2024, 1, 31), d(2024, 2, 29), 29],
    [d(2025, 2, 28), 31, d(2025, 2, 28), d(2025, 3, 31), 31],
    [d(2025, 1, 1), 1, d(2025, 1, 1), d(2025, 2, 1), 31],
    [d(2024, 12, 31, 22), 1, d(2024, 12, 1), d(2025, 1, 1), 1],
    [d(2025, 3, 10), 25, d(2025, 2, 25), d(2025, 3, 25), 15],
    [d(2025, 3, 25), 25, d(2025, 3, 25), d(2025, 4, 25), 31],
    [d(2025, 3, 24, 23), 25, d(2025, 2, 25), d(2025, 3, 25), 1],
    [d(2025, 1, 10), 25, d(2024, 12, 25), d(2025, 1, 25), 15],
    [d(2025, 1, 10), 0, d(2025, 1, 1), d(2025, 2, 1), 22],
  ])('on %s with payday %i', (today, payday, start, end, left) => {
    // Payday is held within each month separately: on 29 April with payday 31, April's payday is
    // the 30th and not reached, so the cycle starts 31 March and ends 30 April. Payday 0 is raised
    // to 1.
    const c = cycleOf(today, payday);
    expect(c.start).toEqual(start);
    expect(c.end).toEqual(end);
    expect(daysLeftOf(c)).toBe(left);
  });

  it('keys a cycle by its start without leading zeros', () => {
    expect(dayKey(cycleOf(d(2025, 3, 30), 25).start)).toBe('2025-3-25');
    expect(dayKey(d(2025, 11, 5))).toBe('2025-11-5');
  });

  it('lets months overflow both ways', () => {
    expect(dayIn(2025, 0, 31)).toEqual(d(2024, 12, 31));
    expect(dayIn(2025, 13, 31)).toEqual(d(2026, 1, 31));
    expect(dayIn(2100, 2, 29)).toEqual(d(2100, 2, 28));
    expect(dayIn(2000, 2, 29)).toEqual(d(2000, 2, 29));
  });

  it('counts calendar days, whatever the hour', () => {
    // Only two hours pass here, but the calendar date changes once.
    expect(wholeDays(d(2025, 3, 1, 23), d(2025, 3, 2, 1))).toBe(1);
    expect(wholeDays(d(2025, 3, 2), d(2025, 3, 1))).toBe(-1);
  });

  it('measures elapsed share of the cycle including today', () => {
    const c = cycleOf(d(2025, 3, 25), 25);
    expect(cycleDaysOf(c)).toBe(31);
    expect(elapsedPctOf(c)).toBeCloseTo(1 / 31);
  });

  it.each([
    [d(2025, 3, 2), 25, 8],
    [d(2025, 3, 25), 25, 0],
    [d(2025, 2, 26), 30, 2],
    [d(2025, 2, 1), 30, 1],
    [d(2025, 5, 31), 1, 1],
  ])('payday gap of %s with payday %i is %i', (date, payday, gap) => {
    // The distance wraps round the month: 1 February with payday 30 is held to the 28th, 27 days
    // apart, and 28 - 27 gives 1.
    expect(paydayGapOf(date, payday)).toBe(gap);
  });
});
