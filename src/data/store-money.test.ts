/*
 * Drives an AppStore through everyday money operations on a test phone that starts at T0, and
 * checks amounts, alerts and commits against worked figures. Every test starts from onboarded,
 * which fills in the answers and commits once. The tests then read notifications from native, the
 * saved document from prefs, and s.version to see whether a commit took place. The second group
 * begins with a food budget that is already broken but has raised no alert, so a single alert
 * title tells whether an operation ran the budget rules.
 */
import { Answers } from '../engine/plan-engine';
import { setLang } from '../l10n/i18n';
import { MemoryNativeChannel } from '../platform/native-memory';
import { MemoryPreferences } from '../platform/preferences';
import { Native } from '../services/native';
import { resetClock, setClock } from '../lib/clock';
import { customCats, Tx } from '../records/models';
import { AppStore } from './store';
import { STATE_KEY } from './store-doc';
import { freshPhone } from '../../test/phone';

// 5 March 2025, a Wednesday: the cycle with payday 25 runs 25 Feb – 25 Mar.
const T0 = new Date(2025, 2, 5, 10);

let prefs: MemoryPreferences;
let native: MemoryNativeChannel;

// Replaced before every test, so notifications and saved documents never carry over. The stores
// take no arguments; the tests look at the same phone through these two variables.
beforeEach(() => {
  ({ prefs, native } = freshPhone(T0));
});
afterEach(() => {
  Native.setChannel(null);
  resetClock();
});

/**
 * Sets the fields directly and commits, without going through completeOnboarding. The language is
 * fixed to Arabic in both the settings and the texts because the tests compare alert titles word
 * for word. The commit moves s.version, so a test must read its starting version after this call.
 */
async function onboarded(): Promise<AppStore> {
  const s = new AppStore();
  await s.load();
  s.settings.language = 'ar';
  setLang('ar');
  s.answers = new Answers({ salary: 1000, payday: 25, rent: 200, housing: 'flat' });
  s.onboarded = true;
  await s._commit();
  return s;
}

/**
 * Counts on through all tests and is never set back, so two expenses never share an id; a repeated
 * one would be ignored by addTx.
 */
let n = 0;
/**
 * Takes the amount as a positive number and stores it negative: expense(3) is a transaction of -3.
 */
const expense = (amount: number, cat = 'food', at = T0) => new Tx({ id: `m_${n++}`, date: at, amount: -amount, cat, merchant: 'Shop' });

describe('the store over money', () => {
  it('books a transaction, raises the budget alert once and saves', async () => {
    const s = await onboarded();
    const food = s.plan.food;
    expect(food).toBeGreaterThan(0);
    const before = s.version;
    await s.addTx(expense(food * 0.9));
    // One commit for the whole operation, even though this one also raises an alert.
    expect(s.version).toBe(before + 1);
    expect(s.headline).toBeCloseTo(s.allowanceToday, 9);
    expect(s.budgets.find((b) => b.key === 'food')?.spent).toBeCloseTo(food * 0.9, 9);
    expect(native.notifications.map((x) => x.title)).toEqual(['وصلت 90% من ميزانية الأكل']);
    expect(s.fired.has(`${s.cycleKey}:food:near`)).toBe(true);
    // Still under the limit but past the warning level again. The mark checked above, made of
    // cycle, budget and level, keeps the second alert from being raised.
    await s.addTx(expense(1));
    expect(native.notifications).toHaveLength(1);
    expect(prefs.data.get(STATE_KEY)).toBeDefined();
  });

  it('adds nothing and commits nothing for an id already stored', async () => {
    const s = await onboarded();
    const t = expense(3);
    await s.addTx(t);
    const v = s.version;
    // Same id, other amount: the first record stays, and the -50 is not merged in or put in its
    // place.
    await s.addTx(new Tx({ id: t.id, date: T0, amount: -50, cat: 'food' }));
    expect(s.version).toBe(v);
    expect(s.txs).toHaveLength(1);
  });

  it('turns uncovered cash spending into a transaction and runs the alert rules', async () => {
    const s = await onboarded();
    await s.addEnvelope(10);
    // The envelope covers 10 and the rest becomes a transaction: plan.food + 5 - 10 leaves
    // plan.food - 5. The whole spending still counts towards food, so the limit is passed by 5 and
    // only the over alert appears, not the warning before it.
    await s.spendCash('food', s.plan.food + 5);
    expect(s.cashOnHand).toBe(0);
    expect(s.txs[0]).toMatchObject({ source: 'cash', cat: 'food' });
    expect(s.txs[0]?.amount).toBeCloseTo(-(s.plan.food - 5), 9);
    expect(native.notifications.map((x) => x.title)).toEqual(['تخطيت حد الأكل']);
  });

  it.each([
    ['a goal deposit of NaN', (s: AppStore) => s.addToGoal('emergency', Number.NaN)],
    ['an infinite goal target', (s: AppStore) => s.setGoalTarget(Infinity)],
    ['a cash spending of NaN', (s: AppStore) => s.spendCash('food', Number.NaN)],
    ['a counted cash of -1', (s: AppStore) => s.reconcileCash(s.envelopes[0]!.id, 'food', -1)],
    ['a counted cash above what is left', (s: AppStore) => s.reconcileCash(s.envelopes[0]!.id, 'food', 11)],
    ['deleting the built-in food category', (s: AppStore) => s.deleteCategory('food')],
    ['ticking an item already ticked', (s: AppStore) => s.setChecked('housing', true)],
  ])('changes nothing and commits nothing for %s', async (_label, op) => {
    // The envelope of 10 and the ticked item must exist before the snapshot, since some cases need
    // them: 11 is too much only against those 10, and the last case ticks housing a second time.
    const s = await onboarded();
    await s.addEnvelope(10);
    await s.setChecked('housing', true);
    const snapshot = s.exportJson();
    const v = s.version;
    await op(s);
    // Version and text are both needed: the text alone would miss a commit that saved the same
    // contents again.
    expect(s.version).toBe(v);
    expect(s.exportJson()).toBe(snapshot);
  });

  it('raises one weekly summary on a Friday however often the app opens', async () => {
    const s = await onboarded();
    // 7 March 2025 is a Friday. The clock moves only after onboarding, so the summary can come
    // from nothing but the two ticks.
    setClock(new Date(2025, 2, 7, 9));
    await s.dailyTick();
    await s.dailyTick();
    expect(native.notifications.map((x) => x.title)).toEqual(['ملخص الأسبوع']);
    expect(s.unreadAlerts).toBe(1);
    await s.markAlertsRead();
    expect(s.unreadAlerts).toBe(0);
  });

  it('ticks the rent when it is paid and frees the money to spend', async () => {
    const s = await onboarded();
    s.balances.set('1234', 500);
    const due = s.dueLeft;
    expect(s.checklist.map((i) => i.key)).toContain('housing');
    expect(s.freeToSpend).toBeCloseTo(500 - due, 9);
    // The amount equals the rent in the answers, and that ticks the housing item without any call
    // to setChecked. What is still due falls by the same 200.
    await s.addTx(expense(200, 'housing'));
    expect(s.checklist.find((i) => i.key === 'housing')).toMatchObject({ done: true, auto: true });
    expect(s.dueLeft).toBeCloseTo(due - 200, 9);
  });

  it('remembers a merchant rule through the store', async () => {
    const s = await onboarded();
    await s.addTx(new Tx({ id: 'a', date: T0, amount: -4, merchant: 'Lulu', cat: 'other', needsReview: true }));
    // The merchant differs from the first one in case and a leading space. The rule is kept under
    // the trimmed, lower-case name, so filing one refiles the other and clears its review mark
    // too.
    await s.addTx(new Tx({ id: 'b', date: new Date(2025, 2, 4), amount: -6, merchant: ' lulu', cat: 'other', needsReview: true }));
    expect(s.firstToReview?.id).toBe('a');
    await s.setTxCategory('a', 'food', { remember: true });
    expect(s.txs.map((x) => x.cat)).toEqual(['food', 'food']);
    expect(s.firstToReview).toBeNull();
    expect(s.merchantRules.get('lulu')).toBe('food');
  });

  it('flips an expense to income and back, guessing the category from the merchant', async () => {
    const s = await onboarded();
    await s.addTx(new Tx({ id: 'a', date: T0, amount: -3, merchant: 'Starbucks', cat: 'food' }));
    await s.addTx(new Tx({ id: 'b', date: T0, amount: -2, merchant: 'Qwzx', cat: 'food' }));
    await s.flipTx('a');
    expect(s.txs.find((x) => x.id === 'a')).toMatchObject({ amount: 3, cat: 'income' });
    await s.flipTx('a');
    // Flipping back does not restore the old category: food is gone, and the merchant's name leads
    // to dining. A name that says nothing, like the other one here, ends in other and asks for
    // review.
    expect(s.txs.find((x) => x.id === 'a')).toMatchObject({ amount: -3, cat: 'dining', needsReview: false });
    await s.flipTx('b');
    await s.flipTx('b');
    expect(s.txs.find((x) => x.id === 'b')).toMatchObject({ cat: 'other', needsReview: true });
  });
});

describe('which operations run the budget rules', () => {
  // Food is already past its limit, but nothing has looked yet: only an operation
  // that runs the rules raises the over alert.
  async function pastTheLimit(): Promise<AppStore> {
    // Prepares something for each operation in the table: an envelope to reconcile, a user
    // category to delete, a purchase to file or flip, and an income that came later the same day
    // to link to it.
    const s = await onboarded();
    await s.addEnvelope(10);
    const catId = await s.addCategory('نادي', 2, 'personal');
    // Pushed straight into the list because addTx would run the rules and raise the alert at once.
    // Food stands at 120% of its plan afterwards.
    s.txs.push(
      new Tx({ id: 'big', date: new Date(2025, 2, 2), amount: -(s.plan.food * 1.2), cat: 'food', merchant: 'Lulu' }),
      new Tx({ id: 'buy', date: new Date(2025, 2, 3), amount: -9, cat: catId, merchant: 'Cafe' }),
      new Tx({ id: 'back', date: new Date(2025, 2, 3, 13), amount: 3, cat: 'income', merchant: 'Ali' }),
    );
    // Going around addTx also goes around its ordering, so the newest-first order has to be
    // restored by hand: back, buy, big.
    s.txs.sort((a, b) => b.date.getTime() - a.date.getTime());
    expect(s.alerts).toEqual([]);
    return s;
  }
  // A function, because the category exists only after pastTheLimit has run, while the table below
  // is built before any test starts.
  const userCat = (): string => customCats[0]?.id ?? '';

  it.each([
    ['adding a transaction', (s: AppStore) => s.addTx(expense(1, 'shopping')), true],
    ['flipping a transaction', (s: AppStore) => s.flipTx('buy'), true],
    ['filing a transaction', (s: AppStore) => s.setTxCategory('buy', 'dining'), true],
    ['linking a share by hand', (s: AppStore) => s.linkShare('back', 'buy'), true],
    ['spending cash', (s: AppStore) => s.spendCash('dining', 1), true],
    ['reconciling an envelope', (s: AppStore) => s.reconcileCash(s.envelopes[0]!.id, 'dining', 5), true],
    ['deleting a transaction', (s: AppStore) => s.deleteTx('buy'), false],
    ['unlinking a share', (s: AppStore) => s.unlinkShare('back'), false],
    ['deleting a category', (s: AppStore) => s.deleteCategory(userCat()), false],
    ['adding a category', (s: AppStore) => s.addCategory('هدايا', 5, 'personal'), false],
    ['adding an envelope', (s: AppStore) => s.addEnvelope(5), false],
    ['ticking the checklist', (s: AppStore) => s.setChecked('housing', true), false],
    ['changing settings', (s: AppStore) => {
      // This call returns no promise to wait for, so the case supplies a resolved one to fit the
      // others.
      s.updateSettings((x) => (x.theme = 'dark'));
      return Promise.resolve();
    }, false],
    ['changing payday', (s: AppStore) => s.setPayday(25), false],
    ['a goal deposit', (s: AppStore) => s.addToGoal('emergency', 5), false],
    ['a goal target', (s: AppStore) => s.setGoalTarget(900), false],
  ])('%s: rules run %s', async (_label, op, runs) => {
    const s = await pastTheLimit();
    await op(s);
    // None of these operations spends on food, so the alert can only come from the rules looking
    // at every budget. The exact comparison also rules out a second alert for the budget the
    // operation did touch.
    expect(s.alerts.map((a) => a.title)).toEqual(runs ? ['تخطيت حد الأكل'] : []);
  });
});
