// Screenshots of the home tab for a person to look at: both languages, both colour sets, a 360 px wide phone.
import { test } from '@playwright/test';
import { shotsDir } from './frame-helpers';
import { openHome } from './home-helpers';

const dir = shotsDir('home');

// Applies to both groups below; the scroll steps are chosen against this 780 px height.
test.use({ viewport: { width: 360, height: 780 } });

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`home ${language} ${theme}`, async ({ page }) => {
      // Skipping stops the test body here, so an ordinary run opens no page and writes no images.
      test.skip(process.env.HOME_SHOTS !== '1', 'screenshots only on request');
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openHome(page, { language, theme });
      // Takes just the visible screen, at the top of the list. The content scrolls inside its own
      // element, so the loop below moves that element instead.
      await page.screenshot({ path: `${dir}/${language}-${theme}-full.png`, fullPage: false });
      const list = page.locator('.vx-shell-page').first();
      // Stops at 700, 1400 and 2100 px. Each step is 80 px less than the screen, so neighbouring
      // shots overlap, and the browser holds the last ones at the end of a shorter list.
      for (let i = 1; i <= 3; i++) {
        await list.evaluate((el, k) => {
          el.scrollTop = k * 700;
        }, i);
        await page.screenshot({ path: `${dir}/${language}-${theme}-${i}.png` });
      }
    });
  }
}

// One colour set per language here: Arabic dark, English light.
for (const language of ['ar', 'en'] as const) {
  test(`home overlays ${language}`, async ({ page }) => {
    test.skip(process.env.HOME_SHOTS !== '1', 'screenshots only on request');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page, {
      language,
      theme: language === 'ar' ? 'dark' : 'light',
      guideSeen: false,
      notice: { id: 'n1', title: 'عرض رمضان', body: 'خصومات على البقالة طول الشهر', title_en: 'Ramadan offers', body_en: 'Grocery discounts all month', link: 'https://example.com', cta: 'شوف العروض', cta_en: 'See offers' },
      appUpdate: { version: '1.2.0', url: 'https://example.com/app.apk', notes: 'تحسينات في قراءة رسائل البنك', notes_en: 'Better bank SMS reading', min: '1.0.0' },
    });
    for (let i = 1; i <= 5; i++) {
      await page.waitForTimeout(350);
      await page.screenshot({ path: `${dir}/${language}-tour-${i}.png` });
      // Five steps need four taps; a fifth would end the tour before the skip button is used.
      if (i < 5) await page.locator('[data-key="guide-next"]').click();
    }
    await page.locator('[data-key="guide-skip"]').click();
    const list = page.locator('.vx-shell-page').first();
    // The tour may have left the list scrolled, and the feed shot starts from the top.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.screenshot({ path: `${dir}/${language}-feed.png` });
    await page.locator('[data-key="customise"]').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${dir}/${language}-customise.png` });
    await page.keyboard.press('Escape');
    // Lets the customise sheet leave, so that it does not cover the card tapped next.
    await page.waitForTimeout(300);
    await page.locator('[data-key="money-left"]').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${dir}/${language}-details.png` });
  });
}
