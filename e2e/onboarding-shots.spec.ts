// Screenshots of the welcome screen, the restore sheet and every questionnaire step, both
// languages and appearances, on a 360-pixel-wide phone, for a person to look at. Every
// follow-up is shown, so the longest option texts and labels are on screen.
import { expect, test } from '@playwright/test';
import { openApp, screenNamed, shotsDir } from './frame-helpers';
import { axeClean, key, planDoc, settled } from './onboarding-helpers';

const dir = shotsDir('onboarding');

// Answers that open every follow-up question.
const everything = {
  housing: 'flat', incomeType: 'variable', minIncome: 650, extraFreq: 'monthly', extra: 120, debts: ['personal', 'card'], installment: 90, months: 14,
  family: 'yes', familyAmt: 60, jamiya: 'yes', jamiyaShare: 50, jamiyaTurn: 5, jamiyaPayout: 600, spend: ['coffee', 'gifts'], surprises: ['car', 'occasions'],
  status: 'engaged', goals: ['emergency', 'marriage', 'car'], main: 'marriage', target: 6000, saved: 900, when: '2y', style: 'strict',
};

test.use({ viewport: { width: 360, height: 740 } });

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`first-run screenshots, ${language} ${theme}`, async ({ page }) => {
      const name = (what: string) => `${dir}/${language}-${theme}-${what}.png`;
      await openApp(page, planDoc({ onboarded: false, language, theme, answers: {} }));
      await expect(screenNamed(page, 'WelcomeScreen')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: name('welcome'), fullPage: true });
      await axeClean(page, `welcome ${language} ${theme}`);
      await key(page, 'welcome:backup').click();
      await expect(key(page, 'restore:go')).toBeVisible();
      await settled(page);
      await page.screenshot({ path: name('restore') });
      await page.keyboard.press('Escape');
      await expect(key(page, 'restore:go')).toHaveCount(0);

      // The questionnaire on answers that show every follow-up, edited from the plan tab.
      await openApp(page, planDoc({ language, theme, answers: { salary: 900, ...everything } }));
      await page.locator('[data-key="tab:الخطة"]').click();
      await key(page, 'plan:edit').click();
      const flow = screenNamed(page, 'OnboardingScreen');
      await expect(flow).toBeVisible();
      for (let step = 1; step <= 8; step++) {
        await expect(flow).toHaveAttribute('data-step', String(step));
        await settled(page);
        await page.screenshot({ path: name(`step${step}`) });
        await axeClean(page, `step ${step} ${language} ${theme}`);
        // The whole step, however long: the page made as tall as its content.
        const tall = await page.evaluate(() => {
          const body = document.querySelector('.vx-onb-body:not(.vx-onb-leave)');
          return body === null ? 0 : body.scrollHeight + 320;
        });
        await page.setViewportSize({ width: 360, height: Math.max(740, tall) });
        await settled(page);
        await page.screenshot({ path: name(`step${step}-whole`) });
        await page.setViewportSize({ width: 360, height: 740 });
        if (step < 8) await key(page, 'onb:next').click();
      }
    });
  }
}
