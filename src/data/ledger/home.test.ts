/*
 * Checks the combined figures of the home view, its list of due bills and the time label of a
 * balance. Some cases fill a store and read its home getter; others hand homeFigures a state built
 * directly, which allows plan amounts the engine need not produce. Both go through the store
 * helper, which pins the clock to T0 before anything is computed. The label cases pass today in
 * themselves and need no clock.
 */
import { Answers, PlanEngine } from '../../engine/plan-engine';
import { setLang } from '../../l10n/i18n';
import { setClock } from '../../lib/clock';
import { CashEntry, CashEnvelope, Tx } from '../../records/models';
import { AppStore } from '../store';
import { setChecked } from './checklist';
import { balanceWhen, dueItems, homeFigures, type HomeState } from './home';

// Wednesday 5 March 2025; the cycle with payday 25 runs 25 Feb – 25 Mar.
const T0 = new Date(2025, 2, 5, 10);

let n = 0;
/**
 * The extra fields are spread last, so they can override any of the defaults, the id included.
 */
const tx = (amount: number, cat: string, at: Date, extra: Partial<ConstructorParameters<typeof Tx>[0]> = {}) =>
  new Tx({ id: `t${n++}`, date: at, amount, cat, merchant: 'Shop', ...extra });

/** A state of the store's own parts with the plan changed and the given transactions. */
function stateOf(plan: object, txs: Tx[]): HomeState {
  // A fresh store supplies a complete plan and answers, so a test names just the amounts it cares
  // about. The changes are merged into a new object, leaving the store's own plan as built.
  const s = store();
  return { txs, envelopes: [], plan: Object.assign({}, s.plan, plan), answers: s.answers, checks: new Map(), emergencySaved: 0, goalSaved: 0, balances: new Map(), balanceAt: new Map() };
}

function store(): AppStore {
  setClock(T0);
  setLang('ar');
  const s = new AppStore();
  s.answers = new Answers({ salary: 1000, payday: 25, rent: 200, housing: 'flat' });
  // The plan is derived from the answers, so it has to be built after they are replaced.
  s.plan = PlanEngine.build(s.answers);
  return s;
}

describe('homeFigures', () => {
  it('agrees with every single getter of the store on a mixed cycle', () => {
    const s = store();
    // The mix covers today, earlier days of the cycle, income, a cash withdrawal and one food
    // purchase from the cycle before, on 20 February.
    s.txs = [
      tx(-4.25, 'food', new Date(2025, 2, 5, 9)),
      tx(-60, 'dining', new Date(2025, 2, 4, 20)),
      tx(-18, 'transport', new Date(2025, 2, 3, 8)),
      tx(950, 'income', new Date(2025, 1, 25, 7)),
      tx(-200, 'housing', new Date(2025, 1, 26, 7)),
      tx(-12, 'food', new Date(2025, 1, 20, 7)),
      tx(-50, 'cash', new Date(2025, 2, 1, 7)),
    ];
    // Of the 50 in the envelope 7.5 is spent, which leaves 42.5 on hand.
    const env = new CashEnvelope('env_1', new Date(2025, 2, 1, 7), 50, { entries: [new CashEntry('food', 7.5, new Date(2025, 2, 2, 12))] });
    s.envelopes = [env];
    s.balances = new Map([['1234', 120.5], ['', 30.25]]);
    s.balanceAt = new Map([['1234', new Date(2025, 2, 4, 9, 5).getTime()]]);
    s.emergencySaved = 40;
    s.goalSaved = 15;
    const h = s.home;
    // Comparing with the store's separate getters guards against the combined result drifting from
    // the single figures. Just the listed fields are compared; the derived ones are checked below.
    expect(h).toMatchObject({
      daysLeft: s.daysLeft,
      cycleDays: s.cycleDays,
      elapsedPct: s.elapsedPct,
      flexLeft: s.flexLeft,
      over: s.overCycle,
      allowanceToday: s.allowanceToday,
      headline: s.headline,
      perDay: s.perDay,
      spentCycle: s.spentCycle,
      planSpendTotal: s.planSpendTotal,
      overPlan: s.overPlan,
      bankBalance: s.bankBalance,
      bankBalanceAt: s.bankBalanceAt,
      cashOnHand: s.cashOnHand,
      dueLeft: s.dueLeft,
      freeToSpend: s.freeToSpend,
      incomeCycle: s.incomeCycle,
      week: s.week,
      checklist: s.checklist,
      accounts: 2,
      saved: 55,
      emergencySaved: 40,
    });
    expect(h.budgets.map((r) => r.line)).toEqual(s.budgets);
    // Bank and cash: 120.5 + 30.25 + 42.5 held to the fils.
    expect(h.amountLeft).toBe(193.25);
    expect(h.freePerDay).toBeCloseTo(h.freeToSpend / h.daysLeft, 12);
    // The 4.25 and 60 of the last two days plus 7.5 in cash on 2 March. Transport is not part of
    // the week chart, and the purchase of 20 February lies before its seven days.
    expect(h.weekTotal).toBe(71.75);
    expect(h.todaySpent).toBe(4.25);
    // A positive difference means today's spending is above the daily share.
    expect(h.todayDiff).toBeCloseTo(4.25 - s.perDay, 12);
    // The food line counts two purchases of this cycle, the cash entry not among them.
    expect(h.budgets.find((r) => r.line.key === 'food')?.count).toBe(1);
    // Dining counts under personal, so each of the two lines has one purchase. The food purchase
    // of 20 February belongs to the previous cycle and the cash entry is not counted.
    expect(h.budgets.find((r) => r.line.key === 'personal')?.count).toBe(1);
  });

  it('shows the plan left without a balance, and a negative one when spending passed it', () => {
    const s = store();
    s.txs = [tx(-2000, 'shopping', new Date(2025, 2, 1))];
    const h = s.home;
    expect(h.bankBalance).toBeNull();
    expect(h.amountLeft).toBeCloseTo(h.planSpendTotal - 2000, 9);
    expect(h.amountLeft).toBeLessThan(0);
    // Spending is above the plan here, so this also shows that progress may exceed 1 and is not
    // capped.
    expect(h.progress).toBeCloseTo(2000 / h.planSpendTotal, 12);
  });

  it.each([
    // base income 500: 299 is the plan's income plus it, 300 is the SMS income; base 0 counts any income as from SMS
    [500, 299, false, 'plan + 299'],
    [500, 300, true, '300'],
    [0, 0, true, '0'],
  ] as const)('with base %s and SMS income %s the income tile is from SMS: %s (%s)', (base, inc, fromSms, _what) => {
    // The plan income of 777 differs from the base, so the result shows which one was used. With
    // base 500, an income of 299 is added to the plan, 777 + 299 = 1076, while 300 replaces it. In
    // the last row no transaction is made and the shown income is 0.
    const h = homeFigures(stateOf({ base, income: 777 }, inc > 0 ? [tx(inc, 'income', new Date(2025, 2, 1))] : []));
    expect(h.incomeFromSms).toBe(fromSms);
    expect(h.incomeShown).toBe(fromSms ? inc : 777 + inc);
  });

  it('rates budget lines against their limits and the plan\'s near-limit percentage', () => {
    const at = new Date(2025, 2, 1);
    // The near-limit percentage is fixed at 80, so the rows below do not depend on what the engine
    // chooses.
    const st = (plan: object, txs: Tx[]) => homeFigures(stateOf({ alertPct: 80, ...plan }, txs));
    const row = (h: ReturnType<typeof homeFigures>, key: string) => h.budgets.find((r) => r.line.key === key);
    // No limit and 12 spent: a full, warning line.
    expect(row(st({ transport: 0 }, [tx(-12, 'transport', at)]), 'transport')).toMatchObject({ noLimit: true, ratio: 1.5, warn: true });
    expect(row(st({ food: 100 }, [tx(-79, 'food', at)]), 'food')).toMatchObject({ ratio: 0.79, warn: false });
    // The threshold is inclusive: 80 of 100 already warns, 79 does not.
    expect(row(st({ food: 100 }, [tx(-80, 'food', at)]), 'food')).toMatchObject({ ratio: 0.8, warn: true });
    // Every limit 0, lines kept for their spending: no total, 0 %.
    const zero = st({ food: 0, transport: 0, bills: 0, personal: 0 }, [tx(-5, 'food', at), tx(-3, 'dining', at)]);
    expect(zero.budgetLimit).toBe(0);
    // With a total limit of 0 there is nothing to divide by, so the percentage is expected to be 0
    // rather than Infinity or NaN.
    expect(zero.budgetPct).toBe(0);
    expect(zero.budgetSpent).toBe(8);
    expect(zero.budgetLeft).toBe(-8);
    // Just food and personal remain, since transport and bills have neither a limit nor spending.
    // Both have gone past a limit of 0.
    expect(zero.budgets.every((r) => r.warn)).toBe(true);
  });

  it('adds up the checklist items not done, savings transfers too, and lists only the bills as due', () => {
    const s = store();
    const before = s.home;
    const housing = before.checklist.find((i) => i.key === 'housing');
    const emergency = before.checklist.find((i) => i.key === 'emergency');
    expect(housing?.amount).toBe(200);
    expect(emergency?.amount).toBeGreaterThan(0);
    expect(before.checklistDone).toBe(0);
    // The figures in before were read earlier and serve as the baseline, so home has to be read
    // again to see the tick.
    setChecked(s, 'housing', true);
    const after = s.home;
    expect(after.checklistDone).toBe(1);
    expect(after.checklistLeft).toBeCloseTo(before.checklistLeft - 200, 9);
    // The emergency transfer is still to do, but it is no bill.
    expect(dueItems(after.checklist).map((i) => i.key)).not.toContain('emergency');
    // A ticked bill leaves the due list, while the emergency item is absent because of its kind,
    // ticked or not.
    expect(dueItems(after.checklist).map((i) => i.key)).not.toContain('housing');
    // The due total and the due list must agree, or the view would show a sum that its rows do not
    // add up to.
    expect(after.dueLeft).toBeCloseTo(dueItems(after.checklist).reduce((a, i) => a + i.amount, 0), 9);
  });

  it('measures a week without spending against the plan\'s daily average', () => {
    const s = store();
    const h = s.home;
    expect(h.weekTotal).toBe(0);
    // The cycle has 28 days, so the fallback average is the flexible budget divided by 28.
    expect(h.weekAvg).toBeCloseTo((s.plan.food + s.plan.personal) / h.cycleDays, 12);
    // The top sits 40 % above the average and never below 1, so it stays above zero even when the
    // average is 0.
    expect(h.weekTop).toBeCloseTo(Math.max(1, h.weekAvg * 1.4), 12);
  });
});

describe('balanceWhen', () => {
  it.each([
    [new Date(2025, 2, 5, 0, 1), 'اليوم 00:01'],
    [new Date(2025, 2, 4, 9, 5), 'أمس 09:05'],
    // Late yesterday evening is still yesterday, not "today" by 24-hour steps.
    [new Date(2025, 2, 4, 23, 59), 'أمس 23:59'],
    [new Date(2025, 2, 2, 9, 5), '2/3'],
    [new Date(2025, 4, 13, 9, 5), '13/5'],
  ])('%s reads %s', (time, text) => {
    // Today and yesterday show a padded time; older balances show day and month without one, so
    // 2/3 is 2 March.
    expect(balanceWhen(time, new Date(2025, 2, 5))).toBe(text);
  });

  it('is in English in the English interface', () => {
    setLang('en');
    expect(balanceWhen(new Date(2025, 2, 4, 9, 5), new Date(2025, 2, 5))).toBe('Yesterday 09:05');
    // The language is module state, so Arabic is put back for whatever runs next.
    setLang('ar');
  });
});
