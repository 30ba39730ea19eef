/*
 * Checks what the transaction list shows: the category chips, search within a chip, the net text
 * of a day and the grouping by day. Labels follow the current language and the user categories,
 * both module state, so they are reset after each test. Day groups take `today` as an argument,
 * which keeps "Today" and "Yesterday" fixed.
 */
import { setLang } from '../../l10n/i18n';
import { rebuildCustomCats, Tx, type TxInit } from '../../records/models';
import { dayNetText, filterTxs, txChips, txDays } from './tx-list';

const d = (y: number, m: number, day: number, h = 12) => new Date(y, m - 1, day, h);
let n = 0;
const tx = (date: Date, amount: number, init: Partial<TxInit> = {}) =>
  new Tx({ id: `t${++n}`, date, amount, merchant: 'Shop', cat: amount > 0 ? 'income' : 'food', ...init });

afterEach(() => {
  setLang('ar');
  rebuildCustomCats([]);
});

describe('chips', () => {
  it('name each category that occurs once, in catalogue order, user categories after the built-ins', () => {
    rebuildCustomCats([{ id: 'u_1_0', label: 'نادي', icon: 2, budget: 'personal' }]);
    // "dining" occurs twice but gets one chip, and "gone", which is in no catalogue, gets none.
    const txs = [tx(d(2025, 3, 1), -1, { cat: 'u_1_0' }), tx(d(2025, 3, 1), -1, { cat: 'other' }), tx(d(2025, 3, 1), -1, { cat: 'dining' }), tx(d(2025, 3, 2), -2, { cat: 'dining' }), tx(d(2025, 3, 1), -1, { cat: 'gone' })];
    expect(txChips(txs)).toEqual(['all', 'dining', 'other', 'u_1_0']);
    expect(txChips([])).toEqual(['all']);
  });
});

describe('search and filter', () => {
  // An expense added without a merchant is stored under its category's Arabic label.
  const groceries = tx(d(2025, 3, 1), -4, { merchant: 'أكل وبقالة', cat: 'food' });
  const lulu = tx(d(2025, 3, 1), -9, { merchant: 'LULU Hypermarket', cat: 'shopping' });
  const salary = tx(d(2025, 3, 1), 450, { merchant: 'دخل', cat: 'income' });
  const all = [groceries, lulu, salary];
  const ids = (xs: Tx[]) => xs.map((x) => x.id);

  // The query is trimmed, ignores case and matches the merchant or the category's label, so
  // "shopping" finds the LULU purchase in English. Chip and query must both fit: under "food",
  // "lulu" finds nothing, because that purchase is filed under "shopping".
  it.each([
    ['ar', 'all', '', [groceries, lulu, salary]],
    ['ar', 'all', '   ', [groceries, lulu, salary]],
    ['ar', 'all', '  lulu ', [lulu]],
    ['ar', 'all', 'HYPER', [lulu]],
    ['ar', 'all', 'بقالة', [groceries]],
    ['ar', 'all', 'مشتريات', [lulu]],
    // Only the Arabic words are searched in Arabic.
    ['ar', 'all', 'groceries', []],
    ['en', 'all', 'groceries', [groceries]],
    ['en', 'all', 'FOOD', [groceries]],
    ['en', 'all', 'income', [salary]],
    ['en', 'all', 'بقالة', [groceries]],
    ['en', 'all', 'shopping', [lulu]],
    ['ar', 'food', '', [groceries]],
    ['en', 'food', 'lulu', []],
    ['ar', 'subs', '', []],
  ] as const)('%s, chip %s, %j', (l, chip, q, want) => {
    setLang(l);
    expect(ids(filterTxs(all, chip, q))).toEqual(ids([...want]));
  });
});

describe('day nets', () => {
  // Income and spending are summed apart and shown with three decimals, and a side that is zero is
  // left out: -2.5 and -0.5 give "-3.000". Savings and cash withdrawals count as neither. The
  // share of 3 is not shown as income, nor does it lower the 9 spent.
  it.each([
    ['income and spending', [tx(d(2025, 3, 1), 10), tx(d(2025, 3, 1), -2.5), tx(d(2025, 3, 1), -0.5)], '+10.000  -3.000'],
    ['spending only', [tx(d(2025, 3, 1), -1.2345)], '-1.235'],
    ['a transfer to savings and a cash withdrawal', [tx(d(2025, 3, 1), -50, { cat: 'saving' }), tx(d(2025, 3, 1), -20, { cat: 'cash' })], ''],
    ['a share paying back a purchase', [tx(d(2025, 3, 1), -9, { cat: 'dining' }), tx(d(2025, 3, 1), 3, { cat: 'dining', link: 'p' })], '-9.000'],
    ['nothing', [], ''],
    ['a zero amount', [tx(d(2025, 3, 1), 0)], ''],
  ])('%s', (_name, txs, want) => {
    expect(dayNetText(txs)).toBe(want);
  });
});

describe('day groups', () => {
  const today = new Date(2025, 2, 10);

  it('follow calendar days in stored order, each with its own label and net', () => {
    setLang('en');
    // Newest first, as the ledger stores them. 23:00 on 9 March is only an hour before the 00:00
    // entry of 10 March, yet belongs to another group: the calendar day divides them, not the time
    // between.
    const txs = [
      tx(d(2025, 3, 11, 9), -1),
      tx(d(2025, 3, 10, 23), -2),
      tx(d(2025, 3, 10, 0), 5),
      tx(d(2025, 3, 9, 23), -3),
      tx(d(2025, 3, 8, 1), -4),
      tx(d(2024, 3, 8, 1), -6),
    ];
    const days = txDays(txs, today);
    expect(days.map((g) => [g.label, g.net, g.txs.length])).toEqual([
      // A date after today is named, never "Today".
      ['Tuesday, 11 March', '-1.000', 1],
      ['Today', '+5.000  -2.000', 2],
      ['Yesterday', '-3.000', 1],
      ['Saturday, 8 March', '-4.000', 1],
      // Another year shows its year.
      ['Friday, 8 March 2024', '-6.000', 1],
    ]);
    // The 23:00 and 00:00 entries share a group and keep their stored order.
    expect(days[1]?.txs).toEqual([txs[1], txs[2]]);
  });

  it('read in Arabic in Arabic', () => {
    // Three days back is already past "Yesterday", so the label gives weekday and date.
    const days = txDays([tx(d(2025, 3, 10), -1), tx(d(2025, 3, 9), -1), tx(d(2025, 3, 7), -1)], today);
    expect(days.map((g) => g.label)).toEqual(['اليوم', 'أمس', 'الجمعة 7 مارس']);
  });
});
