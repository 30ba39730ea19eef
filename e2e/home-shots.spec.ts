// Screenshots of the home tab for a person to look at: both languages, both colour sets, a 360 px wide phone.
import { test } from '@playwright/test';
import { openHome } from './home-helpers';

test.use({ viewport: { width: 360, height: 780 } });

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`home ${language} ${theme}`, async ({ page }) => {
      test.skip(process.env.HOME_SHOTS !== '1', 'screenshots only on request');
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openHome(page, { language, theme });
      await page.screenshot({ path: `/tmp/home-shots/${language}-${theme}-full.png`, fullPage: false });
      const list = page.locator('.vx-shell-page').first();
      for (let i = 1; i <= 3; i++) {
        await list.evaluate((el, k) => {
          el.scrollTop = k * 700;
        }, i);
        await page.screenshot({ path: `/tmp/home-shots/${language}-${theme}-${i}.png` });
      }
    });
  }
}
