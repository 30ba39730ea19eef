// The pay cycle runs from one payday to the next. Every date here is a local
// calendar date at midnight; whole days are counted between calendar dates, so a
// clock change never makes a day short or long.

const DAY_MS = 86_400_000;

/** Local midnight of the given moment. */
export function dayStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Local midnight `n` calendar days after `d` (n may be negative). */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** Days in a month (1-based), Gregorian. */
function monthLength(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The given day of a month, held within that month. `month` is 1-based and may
 * overflow either way (0 is December of the year before, 13 January after).
 */
export function dayIn(year: number, month: number, day: number): Date {
  const first = new Date(year, month - 1, 1);
  const len = monthLength(first.getFullYear(), first.getMonth() + 1);
  const d = Math.min(Math.max(day, 1), len);
  return new Date(first.getFullYear(), first.getMonth(), Math.trunc(d));
}

/** Calendar days from a to b (negative when b is earlier). */
export function wholeDays(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / DAY_MS);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Year-month-day without leading zeros: the form of cycle keys and day marks. */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function cycleStartOf(today: Date, payday: number): Date {
  const y = today.getFullYear();
  const m = today.getMonth() + 1;
  const p = dayIn(y, m, payday);
  return dayStart(today) < p ? dayIn(y, m - 1, payday) : p;
}

function cycleEndOf(start: Date, payday: number): Date {
  return dayIn(start.getFullYear(), start.getMonth() + 2, payday);
}

/** The current cycle as the figures need it: bounds as dates and as epoch ms. */
export interface Cycle {
  readonly today: Date;
  readonly start: Date;
  readonly end: Date;
  readonly todayMs: number;
  readonly tomorrowMs: number;
  readonly startMs: number;
  readonly endMs: number;
}

export function cycleOf(at: Date, payday: number): Cycle {
  const today = dayStart(at);
  const start = cycleStartOf(today, payday);
  const end = cycleEndOf(start, payday);
  return {
    today,
    start,
    end,
    todayMs: today.getTime(),
    tomorrowMs: addDays(today, 1).getTime(),
    startMs: start.getTime(),
    endMs: end.getTime(),
  };
}

export function inCycle(c: Cycle, d: Date): boolean {
  const t = d.getTime();
  return t >= c.startMs && t < c.endMs;
}

export function daysLeftOf(c: Cycle): number {
  return Math.max(1, wholeDays(c.today, c.end));
}

export function cycleDaysOf(c: Cycle): number {
  return Math.max(1, wholeDays(c.start, c.end));
}

export function elapsedPctOf(c: Cycle): number {
  return (wholeDays(c.start, c.today) + 1) / cycleDaysOf(c);
}

/**
 * How far a date's day of month lies from payday, going round the month either way.
 * A payday past the month's end counts as its last day.
 */
export function paydayGapOf(date: Date, payday: number): number {
  const len = monthLength(date.getFullYear(), date.getMonth() + 1);
  const p = Math.min(payday, len);
  const d = Math.abs(date.getDate() - p);
  return Math.min(d, len - d);
}
