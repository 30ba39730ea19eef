/*
 * Covers the checklist built from a plan's amounts: which items appear, what is still due, and how
 * ticks made by hand or by a matching transaction move the saved totals. Ticks live in `checks`
 * under the pay cycle's start, so the pinned date and the payday of 25 decide which ones count.
 * With the clock at 5 March 2025, the cycle began on 25 February. The last block tests the goal
 * functions on bare objects.
 */
import { resetClock, setClock } from '../../lib/clock';
import { Tx } from '../../records/models';
import { autoCheck, checklist, checklistDue, dueLeft, setChecked, type ChecklistPlan, type ChecklistState } from './checklist';
import { addToGoal, setGoalTarget } from './goals';
import type { PlanFigures } from './figures';
import { setLang } from '../../l10n/i18n';

const d = (y: number, m: number, day: number, h = 12) => new Date(y, m - 1, day, h);

/**
 * Overrides replace single plan figures. The savings circle, extra debt and family start at 0, so
 * they add nothing until a test sets them.
 */
function state(p: Partial<ChecklistPlan & PlanFigures> = {}, main = 'car'): ChecklistState {
  return {
    txs: [],
    envelopes: [],
    plan: {
      income: 1000, food: 100, transport: 40, bills: 30, personal: 50, save: 120, jamiya: 0, debtExtra: 0,
      housing: 200, renter: true, installment: 80, family: 0, emergency: 60, goal: 60, goalLabel: 'سيارة',
      ...p,
    },
    answers: { payday: 25, main },
    checks: new Map(),
    emergencySaved: 0,
    goalSaved: 0,
  };
}

let n = 0;
/**
 * The default date lies inside the pinned cycle, and the running counter gives each transaction
 * its own id.
 */
const pay = (amount: number, cat: string, date = d(2025, 3, 5)) => new Tx({ id: `x${n++}`, date, amount, cat });

beforeEach(() => {
  setClock(d(2025, 3, 5, 10));
});
afterEach(() => {
  resetClock();
  // The language is module-wide and one test switches it to English, so it is put back for the
  // next.
  setLang('ar');
});

describe('checklist', () => {
  it('lists the items with an amount, in order, named in the current language', () => {
    setLang('en');
    const items = checklist(state({ debtExtra: 20 }));
    // The debt item joins the installment of 80 and the extra 20 into 100. Family and the savings
    // circle are 0 and do not appear.
    expect(items.map((i) => [i.key, i.name, i.amount])).toEqual([
      ['housing', 'Rent', 200],
      ['bills', 'Bills & subscriptions', 30],
      ['debt', 'Installments', 100],
      ['emergency', 'Transfer to emergency fund', 60],
      ['goal', 'Transfer to Car', 60],
    ]);
    // With the emergency fund as the main goal there is no separate goal item, although the plan
    // still holds 60 for it.
    expect(checklist(state({}, 'emergency')).map((i) => i.key)).not.toContain('goal');
    expect(checklist(state({ renter: false }))[0]?.name).toBe('Your share at home');
  });

  it('counts only unpaid commitments as due, never the savings transfers', () => {
    const s = state();
    // Rent 200, bills 30 and installment 80 make 310; the two transfers of 60 are left out.
    // Ticking rent leaves 110.
    expect(dueLeft(s)).toBe(310);
    setChecked(s, 'housing', true);
    expect(dueLeft(s)).toBe(110);
    // Keys join the cycle's start date and the item. A tick by hand also writes the item's auto
    // entry.
    expect([...s.checks.keys()]).toEqual(['2025-2-25:housing', '2025-2-25:housing:auto']);
  });

  it('asks, on the checklist, for every open item, the savings transfers included', () => {
    // Seven items of 50, three ticked: the four open ones are left, emergency and goal among them.
    const s = state({ housing: 50, bills: 50, installment: 50, family: 50, jamiya: 50, emergency: 50, goal: 50 });
    for (const key of ['housing', 'bills', 'jamiya']) setChecked(s, key, true);
    expect(checklist(s).filter((i) => !i.done).map((i) => i.key)).toEqual(['debt', 'family', 'emergency', 'goal']);
    expect(checklistDue(s)).toBe(200);
    // Of the four open items, debt and family are commitments, giving 100; emergency and goal add
    // the other 100 to the checklist's own total.
    expect(dueLeft(s)).toBe(100);
    setChecked(s, 'goal', true);
    expect(checklistDue(s)).toBe(150);
    expect(checklistDue(state({ housing: 0, bills: 0, installment: 0, emergency: 0, goal: 0 }))).toBe(0);
  });

  it('moves a savings tick in and out of the saved total, never below 0', () => {
    const s = state();
    expect(setChecked(s, 'emergency', true)).toBe(true);
    expect(s.emergencySaved).toBe(60);
    // Repeating a tick reports no change, so the 60 is not added twice.
    expect(setChecked(s, 'emergency', true)).toBe(false);
    // With the total lowered to 20, taking back the 60 would give -40; it stops at 0.
    s.emergencySaved = 20;
    setChecked(s, 'emergency', false);
    expect(s.emergencySaved).toBe(0);
  });

  it('starts every cycle unticked', () => {
    const s = state();
    setChecked(s, 'bills', true);
    // The payday itself opens a new cycle, so the tick stored under the earlier start no longer
    // applies.
    setClock(d(2025, 3, 25, 10));
    expect(checklist(s).find((i) => i.key === 'bills')?.done).toBe(false);
  });

  it.each([
    [-52, 'emergency', 60],
    [-50, null, 0],
    [-69, 'emergency', 60],
    [-69.001, null, 0],
  ])('a saving transfer of %s ticks %s', (amount, key, saved) => {
    // Without a goal amount, the emergency transfer of 60 is the one savings item left to match. A
    // payment of 69 is still accepted and 69.001 is not; below 60, 52 passes and 50 fails. The
    // saved total grows by the planned 60, not by the sum sent.
    const s = state({ goal: 0 });
    autoCheck(s, pay(amount, 'saving'));
    const ticked = checklist(s).filter((i) => i.done);
    expect(ticked.map((i) => i.key)).toEqual(key === null ? [] : [key]);
    if (key !== null) expect(ticked[0]?.auto).toBe(true);
    expect(s.emergencySaved).toBe(saved);
  });

  it('gives a saving transfer to the savings circle first, moving no saved total', () => {
    // The circle, emergency and goal items all stand at 60, so the amount alone cannot choose
    // between them; the order of preference does.
    const s = state({ jamiya: 60 });
    autoCheck(s, pay(-60, 'saving'));
    expect(checklist(s).filter((i) => i.done).map((i) => i.key)).toEqual(['jamiya']);
    expect(s.emergencySaved + s.goalSaved).toBe(0);
  });

  it('ticks a bill once, only for money out in this cycle and only for its own category', () => {
    const s = state();
    // 20 February falls before the cycle's start on 25 February, so a matching amount and category
    // are not enough.
    expect(autoCheck(s, pay(-30, 'bills', d(2025, 2, 20)))).toBe(false);
    expect(autoCheck(s, pay(-12, 'subs'))).toBe(false);
    expect(autoCheck(s, pay(30, 'bills'))).toBe(false);
    expect(autoCheck(s, pay(-30, 'bills'))).toBe(true);
    // The item is already ticked, so a second equal payment changes nothing.
    expect(autoCheck(s, pay(-30, 'bills'))).toBe(false);
  });

  it('clears the app mark when ticked by hand', () => {
    const s = state();
    // The automatic tick sets both marks, and unticking by hand has to clear both.
    autoCheck(s, pay(-200, 'housing'));
    setChecked(s, 'housing', false);
    expect(checklist(s)[0]).toMatchObject({ done: false, auto: false });
  });
});

describe('goals', () => {
  it('never takes a total below 0 and refuses amounts that are not numbers', () => {
    const s = { emergencySaved: 10, goalSaved: 300 };
    addToGoal(s, 'car', -500);
    // 300 less 500 would be -200, so the total is held at 0.
    expect(s.goalSaved).toBe(0);
    // A sum with NaN stays NaN through later additions, so such an amount is refused before it
    // reaches the total.
    expect(addToGoal(s, 'emergency', Number.NaN)).toBe(false);
    expect(addToGoal(s, 'emergency', Infinity)).toBe(false);
    expect(s.emergencySaved).toBe(10);
    const a = { target: 5 };
    expect(setGoalTarget(a, Number.NaN)).toBe(false);
    expect(a.target).toBe(5);
  });
});
