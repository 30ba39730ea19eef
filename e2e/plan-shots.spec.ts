// Screenshots of the plan tab (budget and goals), the goal sheets and the checklist, both
// languages and appearances, on a 360-pixel-wide phone, for a person to look at.
import { expect, test } from '@playwright/test';
import { openApp, screenNamed, tab } from './frame-helpers';
import { key, planDoc, settled } from './onboarding-helpers';

const dir = process.env.SHOTS_DIR ?? '/tmp/plan-shots';

export const fullAnswers = {
  salary: 1100, housing: 'flat', rent: 250, telecom: 20, utilities: 30, subs: 8, transportCost: 45, debts: ['carloan'], installment: 120, months: 20,
  family: 'yes', familyAmt: 50, jamiya: 'yes', jamiyaShare: 60, jamiyaTurn: 6, jamiyaPayout: 720, surprises: ['car'], cash: 'often',
  goals: ['emergency', 'car', 'travel', 'home'], main: 'car', target: 4000, saved: 500, when: '2y',
};

test.use({ viewport: { width: 360, height: 740 } });

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`plan screenshots, ${language} ${theme}`, async ({ page }) => {
      const name = (what: string) => `${dir}/${language}-${theme}-${what}.png`;
      await openApp(page, planDoc({ language, theme, answers: fullAnswers, emergencySaved: 500, goalSaved: 340, checks: { '2025-2-25:housing': true, '2025-2-25:bills': true, '2025-2-25:bills:auto': true } }));
      await tab(page, 'الخطة').click();
      await expect(screenNamed(page, 'PlanScreen')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: name('budget') });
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
      await page.locator('[data-tab="2"]').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.screenshot({ path: name('goals-end') });
      await key(page, 'goal:goal').locator('[data-key="goal:add"]').click();
      await expect(key(page, 'deposit:save')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: name('deposit') });
      await page.keyboard.press('Escape');
      await expect(key(page, 'deposit:save')).toHaveCount(0);
      await key(page, 'goal:goal').locator('[data-key="goal:target"]').click();
      await expect(key(page, 'target:save')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: name('target') });
      await page.keyboard.press('Escape');

      // The checklist, from its row in the settings.
      await tab(page, 'الإعدادات').click();
      await key(page, 'row:checklist').click();
      await expect(screenNamed(page, 'ChecklistScreen')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: name('checklist') });
    });
  }
}
