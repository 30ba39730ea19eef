/*
 * Opens the app once and checks that it renders in right-to-left Arabic without console errors or
 * uncaught exceptions; the listeners are attached before navigation so that early errors count.
 */
import { test, expect } from '@playwright/test';

test('the page loads with lang and dir from the current language and logs no error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect(errors).toEqual([]);
});
