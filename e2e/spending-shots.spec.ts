// Screenshots of the money lists on a 360-px-wide phone, in both languages and appearances, for a person to look at.
import { expect, test, type Page } from '@playwright/test';
import { screenNamed, shotsDir } from './frame-helpers';
import { ago, fromSettings, key, moneyDoc, openMoney } from './spending-helpers';

const dir = shotsDir('spending');

test.use({ viewport: { width: 360, height: 780 } });

/**
 * Three equal charges with gaps of 30 and 28 days, close enough to monthly for the subscriptions
 * screen to have something to show.
 */
const subs = [ago(62), ago(32), ago(4)].map((date, i) => ({ id: `sms_n${i}`, date, amount: -4.99, merchant: 'Netflix', cat: 'subs', source: 'sms' }));
/**
 * The rows are written out of date order and the subscription charges are appended oldest first,
 * so the sort at the end is what puts the document newest first.
 */
const txs = [
  { id: 'm_1', date: ago(0, 2), amount: -70, merchant: 'Lulu Hypermarket', cat: 'food', source: 'manual' },
  { id: 'm_2', date: ago(1), amount: 4, merchant: 'Lulu Hypermarket', cat: 'food', source: 'sms', note: 'استرداد' },
  { id: 'm_3', date: ago(1, 3), amount: -20.6, merchant: 'Shell Oman', cat: 'transport', source: 'sms' },
  { id: 'm_4', date: ago(2), amount: -12, merchant: 'KFC Qurum', cat: 'dining', source: 'sms' },
  {
    id: 'sms_5',
    date: ago(4, 1),
    amount: -35,
    merchant: 'Mohammed Ali',
    cat: 'other',
    source: 'sms',
    raw: 'OMR 35.000 transferred to MOHAMMED ALI from your a/c XXXX1234',
  },
  { id: 'sms_6', date: ago(13), amount: 950, merchant: 'SALARY', cat: 'income', source: 'sms' },
  { id: 'sms_7', date: ago(5), amount: -7.69, merchant: 'Anthropic', cat: 'subs', source: 'sms', note: 'USD 20.00' },
  { id: 'sms_8', date: ago(15), amount: -7.69, merchant: 'Anthropic', cat: 'subs', source: 'sms', note: 'USD 20.00' },
  ...subs,
].sort((a, b) => b.date - a.date);
/**
 * 40 withdrawn less 8 and 3.5 leaves 28.5 in hand, the figure the count of 50 below is held
 * against.
 */
const envelopes = [
  {
    id: 'env_1',
    date: ago(1, 5),
    amount: 40,
    entries: [
      { cat: 'food', amount: 8, date: ago(1, 4) },
      { cat: 'dining', amount: 3.5, date: ago(0, 3) },
    ],
  },
];
/**
 * One body is English and one Arabic, so every unread shot shows both writing directions,
 * whichever language the app is in.
 */
const unread = [
  { date: ago(1, 2), body: 'Dear customer, OMR 7.250 was paid to MERCHANT 55 REF 8812.' },
  { date: ago(2, 5), body: 'تم استخدام بطاقتك المنتهية بـ 1234 بمبلغ 3.000 ر.ع في جهاز جديد.' },
];

async function shot(page: Page, name: string): Promise<void> {
  // Past the page's slide and the ring's sweep.
  await page.waitForTimeout(1000);
  // Only the 360 by 780 viewport is captured, so callers must scroll to a part before asking for
  // its shot. A repeated name overwrites the earlier picture.
  await page.screenshot({ path: `${dir}/${name}.png`, fullPage: false });
}

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`money lists, ${language} ${theme}`, async ({ page }) => {
      // Language and theme go into each file name, which keeps the four runs of this test from
      // overwriting one another.
      const tag = `${language}-${theme}`;
      await openMoney(page, moneyDoc({ language, theme, txs, envelopes, unread }));
      await fromSettings(page, 'cash', 'CashScreen');
      await shot(page, `cash-${tag}`);
      // 50 is more than the 28.5 left, which brings up the explanation for the next shot. Nothing
      // is recorded, so the later shots still show the seeded figures.
      await key(page, 'cash:counted').fill('50');
      await key(page, 'cash:why').scrollIntoViewIfNeeded();
      await shot(page, `cash-why-${tag}`);
      // Back returns to the page that holds the rows, so the next one can be clicked without going
      // through the settings again.
      await page.goBack();
      await key(page, 'row:unread').click();
      await expect(screenNamed(page, 'UnreadSmsScreen')).toBeVisible();
      await shot(page, `unread-${tag}`);
      await page.goBack();
      await key(page, 'row:subscriptions').click();
      await expect(screenNamed(page, 'SubscriptionsScreen')).toBeVisible();
      await shot(page, `subs-${tag}`);
      await key(page, 'subs:netflix').click();
      await shot(page, `subs-sheet-${tag}`);
      // The first step back closes the charges sheet and the second leaves the subscriptions
      // screen; with one, the report row would not be reachable.
      await page.goBack();
      await page.goBack();
      await key(page, 'row:report').click();
      await expect(screenNamed(page, 'ReportScreen')).toBeVisible();
      await shot(page, `report-${tag}`);
      await key(page, 'report:breakdown').scrollIntoViewIfNeeded();
      await shot(page, `report-ring-${tag}`);
      // This block depends on sms_5, whose raw text tells of a transfer to a person.
      await key(page, 'report:transfers').scrollIntoViewIfNeeded();
      await shot(page, `report-transfers-${tag}`);
    });

    test(`spend lists, ${language} ${theme}`, async ({ page }) => {
      const tag = `${language}-${theme}`;
      await openMoney(page, moneyDoc({ language, theme, txs, envelopes, unread }));
      await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
      // Each pair is the element to press and the word for the file name. Bars count from 0 at the
      // oldest of seven days, so day:6 is today.
      for (const [k, name] of [
        ['budget:food', 'food'],
        ['budget:bills', 'bills'],
        ['day:6', 'today'],
        ['tile:income', 'income'],
      ] as const) {
        await key(page, k).scrollIntoViewIfNeeded();
        await key(page, k).click();
        await expect(screenNamed(page, 'SpendListScreen')).toBeVisible();
        await shot(page, `list-${name}-${tag}`);
        await page.goBack();
        // Waits until the old list has gone. Otherwise the next round's visibility check could be
        // met by the list just left, and the wrong screen would be photographed.
        await expect(screenNamed(page, 'SpendListScreen')).toHaveCount(0);
      }
    });
  }
}
