/*
 * Checks the rows behind a home-screen figure, their grouping by day, the budget and day headers,
 * and the alert switch. The clock is fixed before each test, because the cycle, the days left and
 * today's allowance all derive from it. Most tests build a state from signed transactions and cash
 * entries, and the day header tests pass the rows of spendRows on to dayHeader, so both must be
 * given the same day.
 */
import { resetClock, setClock } from '../../lib/clock';
import { setLang } from '../../l10n/i18n';
import { CashEntry, CashEnvelope, Tx } from '../../records/models';
import { figureState } from '../../../test/figure-fixture';
import type { FigureState, PlanFigures } from './figures';
import { budgetHeader, dayHeader, rowsTotal, spendGroups, spendRows, withBudgetAlerts } from './spend-list';

// Cycle 25 Feb – 25 Mar 2025 (28 days); on 10 March 09:00 there are 15 days left.
const at = (m: number, day: number, h = 12, min = 0) => new Date(2025, m - 1, day, h, min);
const NOW = at(3, 10, 9);

let n = 0;
function tx(date: Date, amount: number, cat: string, more: Partial<ConstructorParameters<typeof Tx>[0]> = {}): Tx {
  n++;
  return new Tx({ id: `t${n}`, date, amount, cat, merchant: `m${n}`, ...more });
}

/**
 * The default plan has 168 of flexible budget, food plus personal, which is 6 a day over 28 days.
 */
function state(txs: Tx[], envelopes: CashEnvelope[] = [], p: Partial<PlanFigures> = {}): FigureState {
  return figureState(txs, envelopes, { food: 112, personal: 56, ...p });
}

beforeEach(() => {
  setClock(NOW);
});
// One test switches to English, so the language is put back along with the clock.
afterEach(() => {
  resetClock();
  setLang('ar');
});

describe('rows of a spend list', () => {
  const groceries = tx(at(3, 9, 20), -12.5, 'food');
  const refund = tx(at(3, 8), 2, 'food', { note: 'استرداد' });
  // Dated one day before the cycle begins, to catch a list that ignores the cycle's start.
  const oldFood = tx(at(2, 24), -30, 'food');
  const dining = tx(at(3, 9, 20), -4, 'dining');
  const fuel = tx(at(3, 9, 7), -10, 'transport');
  const salary = tx(at(2, 25, 8), 950, 'income');
  const oldSalary = tx(at(1, 25, 8), 950, 'income');
  const toSavings = tx(at(3, 9, 10), -60, 'saving');
  const envelope = new CashEnvelope('env_1', at(3, 1), 50, {
    entries: [new CashEntry('food', 3.25, at(3, 9, 20)), new CashEntry('dining', 1, at(3, 2)), new CashEntry('food', 9, at(2, 20))],
  });
  const s = state([groceries, refund, oldFood, dining, fuel, salary, oldSalary, toSavings], [envelope]);

  it('keeps, in the budget mode, both signs of the line in the cycle and its cash entries, newest first', () => {
    // Groceries and the cash entry share one moment. Transactions are collected before entries and
    // the sort is stable, so groceries stay first. The refund stays because the budget mode does
    // not test the sign.
    const rows = spendRows(s, { budget: 'food' });
    expect(rows.map((r) => r.tx?.id ?? `cash ${r.entry?.amount}`)).toEqual([groceries.id, 'cash 3.25', refund.id]);
    expect(rows.map((r) => r.amount)).toEqual([-12.5, -3.25, 2]);
    // "dining" and "other" count against personal spending.
    expect(spendRows(s, { budget: 'personal' }).map((r) => r.amount)).toEqual([-4, -1]);
  });

  it('keeps, in the day mode, every transaction and entry of that calendar day whatever its category', () => {
    // Three rows fall at 20:00 and keep their collected order, then come savings at 10:00 and fuel
    // at 07:00. Midnight is passed to show that the hour of the requested day does not matter.
    const rows = spendRows(s, { day: at(3, 9, 0) });
    expect(rows.map((r) => r.amount)).toEqual([-12.5, -4, -3.25, -60, -10]);
  });

  it('keeps, in the income mode, only income of the cycle: no refund, no cash entry', () => {
    // The refund is positive too, but it is filed as food, so the sign alone is not enough to
    // count as income.
    expect(spendRows(s, { income: true }).map((r) => r.tx?.id)).toEqual([salary.id]);
  });

  it('groups rows by day label with the size of each group’s net sum', () => {
    setLang('en');
    // Yesterday nets −12.5 − 3.25 = −15.75 and is shown without its sign. A refund alone also
    // gives a positive total, so the total does not tell the direction.
    const groups = spendGroups(spendRows(s, { budget: 'food' }), new Date(2025, 2, 10));
    expect(groups.map((g) => [g.label, g.total, g.rows.length])).toEqual([
      ['Yesterday', 15.75, 2],
      ['Saturday, 8 March', 2, 1],
    ]);
    expect(rowsTotal(spendRows(s, { income: true }))).toBe(950);
  });
});

describe('budget header', () => {
  // 100.6 of 100 rounds to 101 percent while the bar keeps the unrounded 1.006. Without a limit
  // there is nothing to divide by, so the percentage is null and any spending sets the bar to 1.5.
  it.each([
    // label, plan, spending, over, noLimit, pct, fill
    ['within the limit', { food: 100 }, [-40], false, false, 40, 0.4],
    ['over the limit', { food: 100 }, [-100.6], true, false, 101, 1.006],
    ['no plan amount, 5 spent', { food: 0 }, [-5], true, true, null, 1.5],
  ] as const)('%s', (_, p, amounts, over, noLimit, pct, fill) => {
    const s = state(amounts.map((a) => tx(at(3, 5), a, 'food')), [], p);
    const h = budgetHeader(s, 'food');
    expect([h.over, h.noLimit, h.pct]).toEqual([over, noLimit, pct]);
    expect(h.fill).toBeCloseTo(fill, 9);
  });

  it('spreads what is left over the days left', () => {
    // 100 − 40 leaves 60, and 60 over 15 days is 4 a day.
    const h = budgetHeader(state([tx(at(3, 5), -40, 'food')], [], { food: 100 }), 'food');
    expect([h.label, h.limit, h.spent, h.left]).toEqual(['الأكل', 100, 40, 60]);
    expect(h.perDay).toBeCloseTo(4, 9);
  });

  it('opens a key the store does not list with no limit and its label', () => {
    const h = budgetHeader(state([], [], { transport: 0 }), 'transport');
    // With no line found, the limit falls back to 0 and the label to the fixed table. Nothing
    // spent leaves 0, which is not below 0, so the line is not over.
    expect([h.label, h.limit, h.spent, h.noLimit, h.over, h.fill]).toEqual(['النقل', 0, 0, true, false, 0]);
    expect(budgetHeader(state([]), 'housing').label).toBe('housing');
  });
});

describe('day header', () => {
  // Plan food 112 + personal 56 over 28 days: 6 a day on days other than today.
  it.each([
    ['0.04 above the plan’s day is within', -6.04, true],
    ['0.05 above is within', -6.05, true],
    ['0.1 above is over', -6.1, false],
  ] as const)('%s', (_, amount, within) => {
    const s = state([tx(at(3, 8, 13), amount, 'food')]);
    // The difference is rounded before the comparison, and exactly 0.05 still passes: 6.05 − 6 is
    // within, 6.1 − 6 is not.
    const h = dayHeader(s, at(3, 8, 0), spendRows(s, { day: at(3, 8) }));
    expect(h.ref).toBeCloseTo(6, 9);
    expect([h.isToday, h.value, h.within]).toEqual([false, -amount, within]);
  });

  it('counts a transfer to savings nowhere, and fuel only in the total of the day', () => {
    const saving = state([tx(at(3, 8), -60, 'saving')]);
    const a = dayHeader(saving, at(3, 8), spendRows(saving, { day: at(3, 8) }));
    expect([a.value, a.allSpend, a.showAll]).toEqual([0, 0, false]);
    const fuel = state([tx(at(3, 8), -3, 'transport')]);
    // Transport lies outside food and personal, so the value stays 0 while the day's total is 3.
    // That gap exceeds 0.05 and brings up the extra line.
    const b = dayHeader(fuel, at(3, 8), spendRows(fuel, { day: at(3, 8) }));
    expect([b.value, b.allSpend, b.showAll]).toEqual([0, 3, true]);
  });

  it('uses today’s allowance for today and sums what friends paid back', () => {
    const purchase = tx(at(3, 10, 8), -12, 'dining');
    const share = tx(at(3, 10, 8, 30), 6, 'dining', { link: purchase.id });
    const s = state([purchase, share, tx(at(3, 3), -28, 'food')]);
    const h = dayHeader(s, at(3, 10), spendRows(s, { day: at(3, 10) }));
    // (168 − 28 spent before today) / 15 days left.
    expect(h.ref).toBeCloseTo(140 / 15, 9);
    // The share carries the purchase's category, so 12 − 6 = 6 in both the value and the day's
    // total, and no extra line is needed. Its link is what makes it count as paid back.
    expect([h.isToday, h.value, h.sharesBack, h.allSpend, h.showAll]).toEqual([true, 6, 6, 6, false]);
    // The header rounds to −3.333 while the exact difference is −3.3333…, so the check allows for
    // the third decimal.
    expect(h.diff).toBeCloseTo(6 - 140 / 15, 3);
  });

  it('sums a day before the cycle as the week chart does, not as 0', () => {
    // 2 February is in neither the current week's bars nor the cycle, so the header takes the last
    // bar of a week ending on that day: 7.5 + 2 = 9.5.
    const s = state([tx(at(2, 2, 10), -7.5, 'food'), tx(at(2, 2, 11), -2, 'dining')]);
    expect(dayHeader(s, at(2, 2), spendRows(s, { day: at(2, 2) })).value).toBe(9.5);
  });
});

describe('budget alert switch', () => {
  it.each([
    [['bills'], 'food'],
    [['transport', 'bills'], 'bills'],
    [[], 'bills'],
  ])('off then on leaves %j as it was (key %s)', (muted, key) => {
    // Turning the key on first takes it out of the list. Off then appends it at the end, so on
    // again restores the exact order.
    const start = withBudgetAlerts(muted, key, true);
    const off = withBudgetAlerts(start, key, false);
    expect(off).toEqual([...start, key]);
    expect(withBudgetAlerts(off, key, true)).toEqual(start);
  });

  it('turning on removes only the first occurrence', () => {
    expect(withBudgetAlerts(['food', 'bills', 'food'], 'food', true)).toEqual(['bills', 'food']);
    // Turning off a line that is already muted adds no duplicate.
    expect(withBudgetAlerts(['food'], 'food', false)).toEqual(['food']);
  });
});
