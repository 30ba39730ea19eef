/*
 * Checks the spending, allowance, budget, chart and balance figures. Each case builds a small
 * state from transactions, cash envelopes and plan amounts. The figures that depend on the date
 * read the module clock when no cycle or moment is passed, so tests pin it first and the afterEach
 * hook restores it. With payday 25, the default plan gives a flexible budget of 150, food 100 plus
 * personal 50.
 */
import { setClock, resetClock } from '../../lib/clock';
import { CashEntry, CashEnvelope, Tx } from '../../records/models';
import {
  allowanceToday,
  bankBalance,
  bankBalanceAt,
  budgets,
  cycleTxs,
  flexLeft,
  headline,
  incomeCycle,
  overCycle,
  perDay,
  planSpendTotal,
  spentCycle,
  spentOn,
  spentToday,
  week,
  type FigureState,
  type PlanFigures,
} from './figures';
import { setLang } from '../../l10n/i18n';

/**
 * Months are 1-based here, and the default hour is noon, so a date falls clearly inside its day
 * unless a test picks an hour near midnight.
 */
const d = (y: number, m: number, day: number, h = 12) => new Date(y, m - 1, day, h);

let n = 0;
function tx(date: Date, amount: number, cat: string): Tx {
  n++;
  return new Tx({ id: `t${n}`, date, amount, cat });
}

const plan = (p: Partial<PlanFigures> = {}): PlanFigures => ({
  income: 1000,
  food: 100,
  transport: 40,
  bills: 30,
  personal: 50,
  save: 100,
  jamiya: 0,
  debtExtra: 0,
  ...p,
});

/**
 * The partial plan overrides single amounts, so a test states just the limits it depends on.
 */
function state(txs: Tx[], envelopes: CashEnvelope[] = [], p: Partial<PlanFigures> = {}, payday = 25): FigureState {
  return { txs, envelopes, plan: plan(p), answers: { payday } };
}

afterEach(() => {
  resetClock();
  setLang('ar');
});

describe('daily allowance and headline', () => {
  // Cycle 25 Feb – 25 Mar 2025; 5 March leaves 20 days, today included.
  beforeEach(() => {
    setClock(d(2025, 3, 5, 10));
  });

  it.each([
    // label, transactions, perDay, allowance, headline
    ['under', [tx(d(2025, 3, 1), -60, 'food')], 4.5, 4.5, 4.5],
    ['over today', [tx(d(2025, 3, 1), -40, 'food'), tx(d(2025, 3, 2), -20, 'dining'), tx(d(2025, 3, 5, 9), -6, 'shopping')], 4.5, -1.5, -1.5],
    ['over the cycle', [tx(d(2025, 3, 1), -160, 'food')], 0, 0, -10],
  ])('%s', (_label, txs, pd, allowance, head) => {
    // In the second row 60 was spent before today, so the daily share is (150 - 60) / 20 = 4.5,
    // and today's 6 brings the allowance to -1.5. In the third row 160 exceeds the whole budget:
    // the share stops at 0 while the headline shows the overspend, -10.
    const s = state(txs);
    expect(perDay(s)).toBeCloseTo(pd, 9);
    expect(allowanceToday(s)).toBeCloseTo(allowance, 9);
    expect(headline(s)).toBeCloseTo(head, 9);
  });

  it('leaves everything left of the flexible budget to the day before payday', () => {
    // One day is left on 24 March, so the remaining 50 is divided by 1.
    setClock(d(2025, 3, 24, 20));
    const s = state([tx(d(2025, 3, 1), -100, 'food')]);
    expect(perDay(s)).toBeCloseTo(50, 9);
    expect(overCycle(s)).toBe(false);
  });

  it('counts cash entries, ignores other groups and other cycles', () => {
    const env = new CashEnvelope('env_1', d(2025, 2, 26), 50, {
      entries: [new CashEntry('food', 10, d(2025, 3, 5, 8)), new CashEntry('transport', 5, d(2025, 3, 5, 8))],
    });
    const s = state([tx(d(2025, 2, 24), -70, 'food'), tx(d(2025, 3, 3), -30, 'transport')], [env]);
    expect(spentToday(s)).toBe(10);
    expect(flexLeft(s)).toBe(140);
    // Today's 10 in cash lowers flexLeft but not the daily share, which is based on spending
    // before today: 150 / 20 = 7.5.
    expect(perDay(s)).toBeCloseTo(7.5, 9);
  });

  it('keeps each group at 0 or more on its own', () => {
    // A food refund larger than food spending never makes up for personal spending.
    const s = state([tx(d(2025, 3, 1), 30, 'food'), tx(d(2025, 3, 1), -10, 'food'), tx(d(2025, 3, 2), -20, 'shopping')]);
    // Food sums to -30 + 10 = -20 and is held at 0, so 20 of personal spending leaves 130. Netting
    // the two groups together would wrongly leave 150.
    expect(spentOn(s, 'food')).toBe(0);
    expect(flexLeft(s)).toBe(130);
  });

  it.each([
    // Amounts in fils that add up exactly to a limit, though their binary sum lands a hair off it.
    ['the flexible budget', [37.589, 48.704, 24.061, 1.864, 17.994, 19.788], 'food', 150],
    ['the food line', [38.49, 19.435, 7.895, 4.862, 29.318], 'food', 100],
  ])('spending exactly %s leaves nothing over and nothing under', (_label, amounts, cat, total) => {
    // The comparisons below use toBe, without tolerance, so they rely on totals being rounded to
    // three decimals. Without that, a sum a hair above 150 would make overCycle true.
    const s = state(amounts.map((a) => tx(d(2025, 3, 1), -a, cat)));
    expect(spentOn(s, 'food')).toBe(total);
    expect(budgets(s)[0]?.spent).toBe(total);
    expect(spentCycle(s)).toBe(total);
    expect(flexLeft(s)).toBe(150 - total);
    expect(overCycle(s)).toBe(false);
    // The chart is anchored on 1 March rather than the pinned clock, which puts the spending in
    // the last bar.
    expect(week(s, d(2025, 3, 1)).at(-1)?.amount).toBe(total);
  });

  it('lowers food spending by a refund filed as food', () => {
    const s = state([tx(d(2025, 3, 1), -12, 'food'), tx(d(2025, 3, 2), 5, 'food')]);
    expect(spentOn(s, 'food')).toBe(7);
    // The refund is dated noon on 2 March, so a limit at that day's midnight leaves it out and the
    // full 12 remains. On the refund's own day the total is -5, held at 0.
    expect(spentOn(s, 'food', { before: d(2025, 3, 2, 0) })).toBe(12);
    expect(spentOn(s, 'food', { onDay: d(2025, 3, 2, 23) })).toBe(0);
  });
});

describe('cycle totals and lines', () => {
  beforeEach(() => {
    setClock(d(2025, 3, 5, 10));
  });

  it('leaves cash withdrawals, savings and income out of spending, counting cash as it is spent', () => {
    const env = new CashEnvelope('env_1', d(2025, 3, 1), 40, { entries: [new CashEntry('dining', 15, d(2025, 3, 2))] });
    const s = state(
      [
        tx(d(2025, 3, 1), -40, 'cash'),
        tx(d(2025, 3, 1), -100, 'saving'),
        tx(d(2025, 2, 25, 8), 900, 'income'),
        tx(d(2025, 3, 3), 20, 'income'),
        tx(d(2025, 3, 3), 4, 'food'),
        tx(d(2025, 3, 4), -30, 'bills'),
        tx(d(2025, 2, 24), -500, 'bills'),
      ],
      [env],
    );
    // Bills of 30, less the food refund of 4, plus 15 paid from the envelope. The withdrawal of 40
    // is skipped, or the same cash would count twice.
    expect(spentCycle(s)).toBe(30 - 4 + 15);
    // The food refund is positive but not filed as income, so it adds nothing here.
    expect(incomeCycle(s)).toBe(920);
    // The bill of 24 February is the one transaction outside the cycle.
    expect(cycleTxs(s)).toHaveLength(6);
    expect(planSpendTotal(state([], [], { income: 1000, save: 100, jamiya: 50, debtExtra: 20 }))).toBe(830);
  });

  it('lists budget lines in order, dropping the ones with no limit and no spending', () => {
    setLang('en');
    // Both limits are 0, but the subs payment counts under bills and keeps that line, while
    // transport has nothing to show and drops out.
    const s = state([tx(d(2025, 3, 1), -12, 'subs'), tx(d(2025, 3, 2), -7, 'dining')], [], { transport: 0, bills: 0 });
    expect(budgets(s)).toEqual([
      { key: 'food', label: 'Food', limit: 100, spent: 0 },
      { key: 'bills', label: 'Bills & subscriptions', limit: 0, spent: 12 },
      { key: 'personal', label: 'Personal spending', limit: 50, spent: 7 },
    ]);
  });

  it('charts the last seven calendar days, beyond the cycle, oldest first', () => {
    setClock(d(2025, 2, 27, 0));
    const s = state([
      tx(d(2025, 2, 27, 0), -3, 'food'),
      tx(d(2025, 2, 26, 23), -2, 'dining'),
      tx(d(2025, 2, 21, 0), -9, 'food'),
      tx(d(2025, 2, 20, 23), -50, 'food'),
      tx(d(2025, 2, 22), -8, 'transport'),
      tx(d(2025, 2, 23), 4, 'food'),
    ]);
    const bars = week(s);
    expect(bars.map((b) => b.day)).toEqual([21, 22, 23, 24, 25, 26, 27].map((x) => d(2025, 2, x, 0)));
    // The window opens at midnight on 21 February, so the 9 is in and the 50 an hour earlier is
    // out. Transport is no flexible group, and the lone refund on the 23rd is held at 0.
    expect(bars.map((b) => b.amount)).toEqual([9, 0, 0, 0, 0, 2, 3]);
  });
});

describe('balances', () => {
  it('is null until a balance is known, then the sum and the newest time', () => {
    // No known balance is null, which stays distinct from accounts that add up to 0.
    expect(bankBalance(new Map())).toBeNull();
    expect(bankBalanceAt(new Map())).toBeNull();
    expect(bankBalance(new Map([['a', 100.5], ['b', -20]]))).toBe(80.5);
    expect(bankBalanceAt(new Map([['a', 5], ['b', 9]]))).toEqual(new Date(9));
  });
});
