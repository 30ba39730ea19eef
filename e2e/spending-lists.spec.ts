// The spend lists behind the home screen's figures, in Arabic and English: a budget line, a day
// of the week chart and the cycle's income, each with the right rows and totals.
import { expect, test, type Page } from '@playwright/test';
import { screenNamed } from './frame-helpers';
import { ago, checkAxe, key, moneyDoc, openMoney } from './spending-helpers';

// 10 March 2025, 09:00: the cycle began on 25 February.
const txs = [
  { id: 'm_lulu', date: ago(0, 0.5), amount: -12.5, merchant: 'Lulu', cat: 'food', source: 'manual' },
  { id: 'm_refund', date: ago(1, -4), amount: 2.5, merchant: 'Lulu', cat: 'food', source: 'sms', note: 'استرداد' },
  { id: 'm_kfc', date: ago(1, -3), amount: -9, merchant: 'KFC', cat: 'dining', source: 'sms' },
  { id: 'm_fuel', date: ago(2, -5), amount: -3, merchant: 'Shell', cat: 'transport', source: 'sms' },
  { id: 'm_save', date: ago(2, -6), amount: -60, merchant: 'Savings', cat: 'saving', source: 'manual' },
  { id: 'sms_salary', date: ago(13, 1), amount: 950, merchant: 'SALARY', cat: 'income', source: 'sms' },
  { id: 'm_old', date: ago(20), amount: -40, merchant: 'Carrefour', cat: 'food', source: 'manual' },
  { id: 'sms_old_salary', date: ago(44), amount: 950, merchant: 'SALARY', cat: 'income', source: 'sms' },
];
/**
 * The withdrawal is 20, but only the 6 entered as food counts as spending. Positive hours in ago
 * go further back and negative ones come forward, so ago(1, -4) is 13:00 yesterday, after the
 * withdrawal at 07:00.
 */
const envelopes = [{ id: 'env_1', date: ago(1, 2), amount: 20, entries: [{ cat: 'food', amount: 6, date: ago(1, -4) }] }];

/**
 * The Arabic "all" is just the amount while the English one is the full sentence. Both work
 * because that check looks for a substring; food, day, none and income must match the whole text.
 */
const texts = {
  ar: { food: 'الأكل', of: 'من 95 ⃄', day: 'السبت 8 مارس', none: 'ما صرفت شي على الأكل والمصروف الشخصي هاليوم.', all: '3 ⃄', income: 'دخل هالدورة', today: 'اليوم', yesterday: 'أمس' },
  en: {
    food: 'Food',
    of: 'of 95 ⃄',
    day: 'Saturday, 8 March',
    none: "You didn't spend anything on food or personal spending this day.",
    all: 'All your spending this day, incl. commitments and transport: 3 ⃄',
    income: 'Income this cycle',
    today: 'Today',
    yesterday: 'Yesterday',
  },
} as const;

const inList = (page: Page, k: string) => screenNamed(page, 'SpendListScreen').locator(`[data-key="${k}"]`);
/**
 * Counts two kinds of row, bank or manual transactions and cash entries, so the expected numbers
 * below must include both.
 */
const rowKeys = (page: Page) => page.locator('[data-key="spend:rows"] [data-key^="tx:"], [data-key="spend:rows"] [data-key="spend:cash-entry"]');

for (const language of ['ar', 'en'] as const) {
  const x = texts[language];
  test.describe(language, () => {
    test.beforeEach(async ({ page }) => {
      // Each test starts from its own seeded document, so a row opened in one can't affect the
      // next.
      await openMoney(page, moneyDoc({ language, txs, envelopes }));
      await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
    });

    test('a budget row opens its line: the cycle’s rows by day with their totals, cash entries among them', async ({ page }) => {
      await key(page, 'budget:food').click();
      await expect(screenNamed(page, 'SpendListScreen')).toBeVisible();
      await expect(screenNamed(page, 'SpendListScreen').getByRole('heading', { level: 1 })).toHaveText(x.food);
      // 12.5 bought today, less the 2.5 refund, plus 6 in cash makes 16. The dining row belongs to
      // another line, and the 40 of food from 20 days ago falls before the cycle's start.
      await expect(key(page, 'spend:spent')).toHaveText('16');
      await expect(key(page, 'spend:budget:food')).toContainText(x.of);
      // An array here fixes the number and the order of the groups as well as their text: today
      // first, then yesterday with 6 - 2.5 = 3.5. Label and total run together because they are
      // read as one text.
      await expect(page.locator('.vx-spend-group-head')).toHaveText([`${x.today}12.500`, `${x.yesterday}3.500`]);
      await expect(rowKeys(page)).toHaveCount(3);
      await expect(key(page, 'spend:cash-entry')).toContainText('-6.000');
      await checkAxe(page, 'SpendListScreen (budget)');
      await inList(page, 'tx:m_refund').click();
      await expect(page.getByRole('dialog')).toBeVisible();
    });

    test('a bar of the week chart opens its day, with every transaction of it', async ({ page }) => {
      // The bars run oldest to newest: 8 March is the fifth of seven.
      await key(page, 'day:4').click();
      await expect(screenNamed(page, 'SpendListScreen')).toBeVisible();
      await expect(screenNamed(page, 'SpendListScreen').getByRole('heading', { level: 1 })).toHaveText(x.day);
      // Only transport and saving fall on 8 March, and neither is food or personal spending, so
      // the headline is 0 and the message explains it.
      await expect(key(page, 'spend:value')).toHaveText('0');
      await expect(key(page, 'spend:message')).toHaveText(x.none);
      await expect(key(page, 'spend:all')).toContainText(x.all);
      // The 60 put into savings is listed beside the 3 of transport, though the day's total above
      // leaves it out.
      await expect(rowKeys(page)).toHaveCount(2);
      await expect(page.locator('.vx-spend-group-head')).toHaveCount(0);
      await checkAxe(page, 'SpendListScreen (day)');
    });

    test('the income tile opens the cycle’s income only', async ({ page }) => {
      await key(page, 'tile:income').click();
      await expect(screenNamed(page, 'SpendListScreen')).toBeVisible();
      await expect(screenNamed(page, 'SpendListScreen').getByRole('heading', { level: 1 })).toHaveText(x.income);
      // The salary of 44 days ago belongs to an earlier cycle; counting it would give 1900.
      await expect(key(page, 'spend:total')).toHaveText('950');
      await expect(rowKeys(page)).toHaveCount(1);
      await expect(inList(page, 'tx:sms_salary')).toBeVisible();
      await checkAxe(page, 'SpendListScreen (income)');
    });
  });
}
