/*
 * Checks the helpers behind the entry and correction screens: building a manual transaction,
 * choosing which categories to offer, summing what a purchase got back and counting a category's
 * use. The clock is fixed before each test, and the language and user categories are put back
 * afterwards.
 */
import { setClock } from '../../lib/clock';
import { setLang } from '../../l10n/i18n';
import { rebuildCustomCats, Tx, type TxInit } from '../../records/models';
import { catTxCount, editCats, manualTx, reviewCats, shareSummary } from './tx-entry';

const at = new Date(2025, 2, 10, 9, 0);
let n = 0;
/**
 * The sign picks the default category; `init` is spread last, so a case can override any field.
 */
const tx = (amount: number, init: Partial<TxInit> = {}) =>
  new Tx({ id: `t${++n}`, date: at, amount, merchant: 'Shop', cat: amount > 0 ? 'income' : 'food', ...init });
const ids = (cats: { id: string }[]) => cats.map((c) => c.id);
/**
 * Expected in this order. "other" is left out because user categories are placed between these and
 * it.
 */
const spending = ['food', 'dining', 'transport', 'bills', 'subs', 'housing', 'shopping', 'health', 'family', 'debt'];

beforeEach(() => {
  setClock(at);
});
// Language and user categories are module state, so without this reset they would leak into the
// next test.
afterEach(() => {
  setLang('ar');
  rebuildCustomCats([]);
});

describe('a transaction entered by hand', () => {
  // The typed amount is positive and only `income` decides the sign. A blank merchant falls back
  // to an Arabic name even when the language is English, and income ignores the chosen category
  // "food".
  it.each([
    ['ar', { amount: 4.5, income: false, merchant: '  Lulu  ', cat: 'dining' }, [-4.5, 'Lulu', 'dining']],
    ['en', { amount: 4.5, income: false, merchant: ' ', cat: 'food' }, [-4.5, 'أكل وبقالة', 'food']],
    ['en', { amount: 450, income: true, merchant: '', cat: 'food' }, [450, 'دخل', 'income']],
    ['ar', { amount: 450, income: true, merchant: 'Office', cat: 'food' }, [450, 'Office', 'income']],
  ] as const)('%s %j', (l, input, [amount, merchant, cat]) => {
    setLang(l);
    const made = manualTx({ prefix: 'm_', date: at, ...input });
    expect([made.amount, made.merchant, made.cat, made.source, made.needsReview, made.raw, made.note, made.link]).toEqual([
      amount,
      merchant,
      cat,
      'manual',
      false,
      null,
      null,
      null,
    ]);
    expect(made.id).toMatch(/^m_\d+$/);
  });

  // The clock stands still here, so time alone could not tell the two ids apart.
  it('gets a new id for every add, also within one clock tick', () => {
    const a = manualTx({ prefix: 'q_', amount: 1, income: false, merchant: '', cat: 'food', date: at });
    const b = manualTx({ prefix: 'q_', amount: 1, income: false, merchant: '', cat: 'food', date: at });
    expect(a.id).not.toBe(b.id);
  });
});

describe('categories offered', () => {
  // A positive amount is not enough for the short list: the refund under "shopping" keeps the
  // spending categories. Zero is not money in, so it gets the long list even when filed as income.
  it.each([
    ['a salary', tx(450, { cat: 'income' }), ['income', 'saving']],
    ['money in filed as savings', tx(50, { cat: 'saving' }), ['income', 'saving']],
    ['a refund under a spending category', tx(5, { cat: 'shopping' }), [...spending, 'other', 'saving', 'cash']],
    ['money out', tx(-5), [...spending, 'other', 'saving', 'cash']],
    ['an amount of zero', tx(0, { cat: 'income' }), [...spending, 'other', 'saving', 'cash']],
  ])('by the edit sheet for %s', (_name, t, want) => {
    expect(ids(editCats(t))).toEqual(want);
  });

  it('list the user categories before "other"', () => {
    rebuildCustomCats([{ id: 'u_1_0', label: 'نادي', icon: 2, budget: 'personal' }]);
    expect(ids(editCats(tx(-1))).slice(-4)).toEqual(['u_1_0', 'other', 'saving', 'cash']);
  });

  // The SMS text decides, not the stored category: savings is added only when the body parses as a
  // transfer. A null body is never parsed.
  it.each([
    ['a person-to-person transfer', 'You have sent OMR 5.000 to AHMED SALIM via mobile transfer from account XXXX1234.', [...spending, 'other', 'saving']],
    ['a card purchase', 'Your card XXXX1234 was used for OMR 5.000 at LULU HYPERMARKET.', [...spending, 'other']],
    ['no SMS body', null, [...spending, 'other']],
  ])('by the review card for %s', (_name, raw, want) => {
    expect(ids(reviewCats(tx(-5, { raw, cat: 'other', needsReview: true })))).toEqual(want);
  });
});

describe('what a purchase got back', () => {
  // Stored as -12.5, so the net starts from its absolute value: with 14.5 paid back it is 12.5 -
  // 14.5 = -2, not held at 0.
  const purchase = tx(-12.5, { cat: 'dining' });
  it.each([
    ['nothing', [], { count: 0, back: 0, net: 12.5 }],
    ['one share', [tx(5)], { count: 1, back: 5, net: 7.5 }],
    ['everything', [tx(6.25), tx(6.25)], { count: 2, back: 12.5, net: 0 }],
    ['more than it cost', [tx(10), tx(4.5)], { count: 2, back: 14.5, net: -2 }],
  ])('%s', (_name, shares, want) => {
    expect(shareSummary(purchase, shares)).toEqual(want);
  });
});

it('counts the transactions of a category', () => {
  const txs = [tx(-1, { cat: 'u_1' }), tx(-1, { cat: 'u_1' }), tx(-1, { cat: 'u_2' })];
  expect([catTxCount(txs, 'u_1'), catTxCount(txs, 'u_2'), catTxCount(txs, 'u_3')]).toEqual([2, 1, 0]);
});
