// Screenshots of the savings tab, an offer, the alerts and the payday dialog, for a person
// to look at: Arabic and English, light and dark, on a 360 px wide phone.
import { expect, test } from '@playwright/test';
import { CLOCK, deliver, openApp, screenNamed, tab } from './frame-helpers';
import { feedOffers, luluPurchases, savingsDoc } from './savings-helpers';

const dir = '/tmp/savings-shots';

test.use({ viewport: { width: 360, height: 780 } });

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`savings screenshots, ${language} ${theme}`, async ({ page, baseURL }) => {
      const base = `${baseURL ?? ''}/`;
      const alerts = [
        { id: 'a_3', date: CLOCK - 5 * 60_000, title: 'ما استخدمت خصم Lulu Hypermarket؟', body: 'دفعت 18.4 ر.ع. عندنا لك خصم 10٪ بالكود VEL10.', tone: 'info', action: 'offer:lulu10', read: false },
        { id: 'a_2', date: CLOCK - 3 * 3_600_000, title: 'وصلت 80% من ميزانية أكل وبقالة', body: 'باقي 20 ر.ع لمدة 15 يوم.', tone: 'warn', action: '', read: false },
        { id: 'a_1', date: CLOCK - 30 * 3_600_000, title: 'راتبك نزل يوم 28؟', body: 'خطتك تحسب الراتب يوم 25.', tone: 'info', action: 'payday:28', read: true },
      ];
      await openApp(
        page,
        savingsDoc({
          language,
          theme,
          offers: feedOffers(base),
          txs: luluPurchases(),
          missed: [{ o: 'lulu10', s: 'Lulu', a: 18.4, v: 1.84, t: CLOCK - 2 * 86_400_000, tx: 'sms_1' }],
          alerts,
        }),
      );
      await expect(screenNamed(page, 'Shell')).toBeVisible();
      await tab(page, 'التوفير').click();
      await expect(screenNamed(page, 'SavingsScreen')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${dir}/${language}-${theme}-savings.png`, fullPage: false });
      const tabPage = page.locator('[data-tab="3"]');
      await tabPage.evaluate((el) => { el.scrollTop = 700; });
      await page.screenshot({ path: `${dir}/${language}-${theme}-savings-2.png` });
      await tabPage.evaluate((el) => { el.scrollTop = 1500; });
      await page.screenshot({ path: `${dir}/${language}-${theme}-savings-3.png` });
      await deliver(page, 'offer:lulu10');
      await expect(screenNamed(page, 'OfferScreen')).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${dir}/${language}-${theme}-offer.png` });
      await page.locator('[data-route="page"] .vx-layer, [data-route="page"]').last().evaluate((el) => { el.scrollTop = 700; });
      await page.screenshot({ path: `${dir}/${language}-${theme}-offer-2.png` });
      await deliver(page, 'offer:kfc');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${dir}/${language}-${theme}-offer-kfc.png` });
      await deliver(page, 'offer:noon5');
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${dir}/${language}-${theme}-offer-noon.png` });
      await deliver(page, 'payday:28');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${dir}/${language}-${theme}-payday.png` });
    });
  }
}
