// Screenshots of the savings tab, the offer page, the alerts and the payday dialog, for a
// person to look at: Arabic and English, light and dark, on a 360 px wide phone.
import { expect, test, type Page } from '@playwright/test';
import { CLOCK, deliver, openApp, screenNamed, settled, shotsDir, tab } from './frame-helpers';
import { feedOffers, luluPurchases, savingsDoc } from './savings-helpers';

const dir = shotsDir('savings');
const HOUR = 3_600_000;

test.use({ viewport: { width: 360, height: 780 } });

/**
 * Waits for the page to settle before the capture, so callers need not do it themselves. The name
 * becomes a file name, so a repeated name would overwrite the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * Dates are offsets from the pinned clock, so the ages shown do not depend on the day of the run.
 * The list mixes unread and read entries, two tones, and entries with and without an action.
 */
const alerts = [
  { id: 'a_3', date: CLOCK - 5 * 60_000, title: 'ما استخدمت خصم Lulu Hypermarket؟', body: 'دفعت 18.4 ر.ع. عندنا لك خصم 10٪ بالكود VEL10.', tone: 'info', action: 'offer:lulu10', read: false },
  { id: 'a_2', date: CLOCK - 3 * HOUR, title: 'وصلت 80% من ميزانية أكل وبقالة', body: 'باقي 20 ر.ع لمدة 15 يوم.', tone: 'warn', action: '', read: false },
  { id: 'a_1', date: CLOCK - 30 * HOUR, title: 'ملخص الأسبوع', body: 'صرفت 42 ر.ع على الأكل والمصروف الشخصي، وفيلوراك 120 ر.ع.', tone: 'info', action: 'payday:28', read: true },
];

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`savings screenshots, ${language} ${theme}`, async ({ page, baseURL }) => {
      const base = `${baseURL ?? ''}/`;
      // Repeats the id, the date and the amount of the first purchase from luluPurchases (sms_1,
      // two days back, 18.4), so the two seeded lists agree with each other.
      const missed = [{ o: 'lulu10', s: 'Lulu', a: 18.4, v: 1.84, t: CLOCK - 2 * 86_400_000, tx: 'sms_1' }];
      await openApp(page, savingsDoc({ language, theme, offers: feedOffers(base), txs: luluPurchases(), missed, alerts }));
      await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
      await tab(page, 'التوفير').click();
      await expect(screenNamed(page, 'SavingsScreen')).toBeVisible();
      const name = `${language}-${theme}`;
      await shot(page, `${name}-savings`);
      const tabPage = page.locator('[data-tab="3"]');
      // The first picture shows the top of the tab, so the numbering goes on from 2: offset 700
      // gives savings-2 and 1500 gives savings-3. The browser caps an offset beyond the end of the
      // content.
      for (const [i, y] of [700, 1500].entries()) {
        await tabPage.evaluate((el, top) => {
          el.scrollTop = top;
        }, y);
        await shot(page, `${name}-savings-${i + 2}`);
      }
      // noon5 comes last on purpose: its page is the one left open, and the scrolled picture after
      // the loop is taken of it.
      for (const id of ['lulu10', 'kfc', 'noon5']) {
        await deliver(page, `offer:${id}`);
        // Matches the page of this very offer, since the page of the previous one could otherwise
        // satisfy the check.
        await expect(page.locator(`[data-key="offer:${id}"][data-route="page"]`)).toBeVisible();
        await shot(page, `${name}-offer-${id}`);
      }
      await page.locator('[data-route="page"]').last().evaluate((el) => {
        el.scrollTop = 700;
      });
      await shot(page, `${name}-offer-noon5-2`);
      await deliver(page, 'offer:lulu10');
      await page.locator('[data-route="page"]').last().evaluate((el) => {
        el.scrollTop = 700;
      });
      await shot(page, `${name}-offer-lulu10-2`);
      // The alerts button is reached from Home, so the open offer page has to be left first.
      await deliver(page, 'home');
      await page.locator('[data-key="alerts"]').click();
      await expect(screenNamed(page, 'AlertsScreen')).toBeVisible();
      await shot(page, `${name}-alerts`);
      await deliver(page, 'payday:28');
      await expect(page.getByRole('dialog')).toBeVisible();
      await shot(page, `${name}-payday`);
    });

    test(`savings screenshots without offers, ${language} ${theme}`, async ({ page }) => {
      // Refers to an offer that is not in the document, which seeds no offers at all. The tab is
      // therefore drawn with a missed saving but an empty offer list.
      const missed = [{ o: 'gone', s: 'Gone', a: 15, v: 1.5, t: CLOCK - 86_400_000, tx: 'sms_1' }];
      await openApp(page, savingsDoc({ language, theme, missed }));
      await tab(page, 'التوفير').click();
      await expect(screenNamed(page, 'SavingsScreen')).toBeVisible();
      await shot(page, `${language}-${theme}-savings-empty`);
      await deliver(page, 'home');
      await page.locator('[data-key="alerts"]').click();
      await expect(screenNamed(page, 'AlertsScreen')).toBeVisible();
      await shot(page, `${language}-${theme}-alerts-empty`);
    });
  }
}
