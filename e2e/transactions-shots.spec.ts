// Screenshots of the transactions area at 360 px, both languages and both appearances, for a person to look at.
import { expect, test } from '@playwright/test';
import { screenNamed, shotsDir, tab } from './frame-helpers';
import { byKey, everyday, openTxs, topSheet, tx, txDoc, cardSms } from './transactions-helpers';

/**
 * Takes one page through the transaction tab, both edit sheets, the add sheet, the new-category
 * sheet, quick add and the categories page, and saves a PNG at each stop. The language and theme
 * loops give four tests, and the file name carries both plus the stop, so no run overwrites
 * another's picture. Nothing compares the images; the few expects only hold the walk until a view
 * is there. The stops share one page, so each must close what it opened before the next begins.
 */
const dir = shotsDir('transactions');
test.use({ viewport: { width: 360, height: 780 } });

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`transactions screenshots, ${language} ${theme}`, async ({ page }) => {
      // Months in Date.UTC count from 0, so 2 is March: this lands on 10 March 2025, 04:30 UTC.
      const review = tx('r1', Date.UTC(2025, 2, 10, 4, 30), -15, 'ALMOUJ GOLF', 'other', { needsReview: true, raw: cardSms(15, 'ALMOUJ GOLF') });
      const screen = await openTxs(page, txDoc({ language, theme, txs: [review, ...everyday], unread: [{ date: Date.UTC(2025, 2, 9, 6), body: 'Dear customer, OMR 5 something' }] }));
      await page.waitForTimeout(400);
      const name = (what: string) => `${dir}/txns-${language}-${theme}-${what}.png`;
      await page.screenshot({ path: name('tab') });
      await page.locator('[data-tab="1"]').evaluate((el) => {
        el.scrollTop = 500;
      });
      await byKey(screen, 'tx:t3').click();
      await expect(topSheet(page)).toBeVisible();
      // Visible only means the sheet has a box, which is already true while it is still moving, so
      // a fixed wait comes before the picture.
      await page.waitForTimeout(350);
      await page.screenshot({ path: name('edit-out') });
      await page.keyboard.press('Escape');
      await byKey(screen, 'tx:t4').click();
      await page.waitForTimeout(350);
      await page.screenshot({ path: name('edit-in') });
      await page.keyboard.press('Escape');
      await byKey(screen, 'txs:add').click();
      await page.waitForTimeout(350);
      await page.screenshot({ path: name('add') });
      await byKey(topSheet(page), 'newcat:chip').click();
      await page.waitForTimeout(350);
      await byKey(page, 'newcat:name').fill('نادي');
      await byKey(page, 'newcat:icon:2').click();
      await page.screenshot({ path: name('newcat') });
      // Two sheets are stacked here: the first Escape closes the new-category sheet, the second
      // the add sheet under it. The typed name is dropped, as newcat:add was never clicked.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await page.evaluate(() => {
        (window as unknown as { velora: { runAction: (a: string) => void } }).velora.runAction('cash');
      });
      await page.waitForTimeout(450);
      for (const k of ['1', '2', '.', '5']) await byKey(page, `key:${k}`).click();
      await page.screenshot({ path: name('quick') });
      await page.goBack();
      await page.evaluate(async () => {
        const v = (window as unknown as { velora: { store: { addCategory: (l: string, i: number, b: string) => Promise<string> } } }).velora;
        // The store is filled directly because the walk above saved no category, and the page
        // would otherwise have none of these rows to show.
        await v.store.addCategory('نادي', 2, 'food');
        await v.store.addCategory('Pets and their food', 4, 'personal');
      });
      await tab(page, 'الإعدادات').click();
      await byKey(page, 'row:categories').click();
      await expect(screenNamed(page, 'CategoriesScreen')).toBeVisible();
      await page.waitForTimeout(450);
      await page.screenshot({ path: name('categories') });
    });
  }
}
