// Screenshots of the plan tab (budget and goals), the goal sheets and the checklist, both
// languages and appearances, on a 360-pixel-wide phone, for a person to look at.
import { expect, test } from '@playwright/test';
import { openApp, screenNamed, shotsDir, tab } from './frame-helpers';
import { axeClean, fullAnswers, key, planDoc, settled } from './onboarding-helpers';

const dir = shotsDir('plan');

test.use({ viewport: { width: 360, height: 740 } });

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`plan screenshots, ${language} ${theme}`, async ({ page }) => {
      const name = (what: string) => `${dir}/${language}-${theme}-${what}.png`;
      const doc = planDoc({ language, theme, answers: fullAnswers, emergencySaved: 500, goalSaved: 340, checks: { '2025-2-25:housing': true, '2025-2-25:bills': true, '2025-2-25:bills:auto': true } });
      await openApp(page, doc);
      await tab(page, 'الخطة').click();
      await expect(screenNamed(page, 'PlanScreen')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: name('budget') });
      await axeClean(page, `budget ${language} ${theme}`);
      await page.locator('[data-tab="2"]').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.screenshot({ path: name('budget-end') });
      await key(page, 'plan:seg').getByRole('button').nth(1).click();
      await expect(key(page, 'goals-view')).toBeVisible();
      await page.locator('[data-tab="2"]').evaluate((el) => {
        el.scrollTop = 0;
      });
      await settled(page);
      await page.screenshot({ path: name('goals') });
      await axeClean(page, `goals ${language} ${theme}`);
      await page.locator('[data-tab="2"]').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.screenshot({ path: name('goals-end') });
      await key(page, 'goal:goal').locator('[data-key="goal:add"]').click();
      await expect(key(page, 'deposit:save')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: name('deposit') });
      await axeClean(page, `deposit ${language} ${theme}`);
      await page.keyboard.press('Escape');
      await expect(key(page, 'deposit:save')).toHaveCount(0);
      await key(page, 'goal:goal').locator('[data-key="goal:target"]').click();
      await expect(key(page, 'target:save')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: name('target') });
      await axeClean(page, `target ${language} ${theme}`);
      await page.keyboard.press('Escape');

      // The checklist, from its row in the settings, on a fresh start: after several runs of the
      // accessibility engine on one page, Chromium stops finding the settings rows under the pointer.
      await openApp(page, doc);
      await tab(page, 'الإعدادات').click();
      await key(page, 'row:checklist').click();
      await expect(screenNamed(page, 'ChecklistScreen')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: name('checklist') });
      await axeClean(page, `checklist ${language} ${theme}`);
    });
  }
}
