// Screenshots of the frame in both languages and both appearances, for a person to look at.
import { expect, test } from '@playwright/test';
import { openApp, openTestSheet, screenNamed, shotsDir, stateDoc, tab } from './frame-helpers';

// The frame's pictures stay in the work tree's shots/ unless a folder is asked for.
const dir = process.env.SHOTS_DIR === undefined ? 'shots' : shotsDir('frame');

// Two languages by two appearances give four tests of four pictures each; language and theme are
// part of the file name, so parallel tests do not overwrite each other.
for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`frame screenshots, ${language} ${theme}`, async ({ page }) => {
      await openApp(page, stateDoc({ language, theme }));
      await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
      // Lets running transitions settle, since a picture taken at once could show a half-finished
      // blend.
      await page.waitForTimeout(450);
      await page.screenshot({ path: `${dir}/frame-${language}-${theme}-home.png` });
      // The Arabic label finds the tab in the English runs too.
      await tab(page, 'التوفير').click();
      await page.waitForTimeout(450);
      await page.screenshot({ path: `${dir}/frame-${language}-${theme}-savings.png` });
      await page.locator('.vx-shell-bar').screenshot({ path: `${dir}/frame-${language}-${theme}-bar.png` });
      await openTestSheet(page);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${dir}/frame-${language}-${theme}-sheet.png` });
    });
  }
}
