// The served page's protection: its policy and headers, an app that runs whole under
// them, Google's sign-in script that still loads when asked for, and no framing.
import { expect, test, type Page } from '@playwright/test';
import { openApp, screenNamed, stateDoc, tab } from './frame-helpers';

/** Collects every refusal of the page's policy from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __refused: string[] };
    w.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__refused.push(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
}

test('the page and its files come with the policy, nosniff and a closed opener', async ({ page, request }) => {
  for (const path of ['/', '/favicon.svg']) {
    const res = await request.get(path);
    const h = res.headers();
    expect(h['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(h['content-security-policy']).toContain("script-src 'self' https://accounts.google.com/gsi/client;");
    expect(h['content-security-policy']).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/]+=*' /);
    expect(h['x-content-type-options']).toBe('nosniff');
    expect(h['cross-origin-opener-policy']).toBe('same-origin');
  }
  await page.goto('/');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("default-src 'self'");
  expect(meta).toContain("connect-src 'self' https://velora.om https://api.telegram.org");
  expect(meta).not.toContain('unsafe-inline');
});

test('the app runs under the policy: theme, fonts, every tab, without a refusal', async ({ page }) => {
  const refused = await watchPolicy(page);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await openApp(page, stateDoc());
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  // The theme's style element was allowed: its colours are on the root.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--vx-background').trim())).toBe('rgb(241, 245, 242)');
  for (const label of ['الحركات', 'الخطة', 'التوفير', 'الإعدادات', 'الرئيسية']) await tab(page, label).click();
  await page.evaluate(() => document.fonts.ready);
  expect(await refused()).toEqual([]);
  expect(errors).toEqual([]);
});

test("Google's sign-in script loads when sign-in is asked for", async ({ page }) => {
  const refused = await watchPolicy(page);
  await openApp(page, stateDoc());
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  // The feed names the servers; Google's script stands in with a prompt the user closes.
  await page.route('https://velora.om/velora/', (r) =>
    r.fulfill({ json: { offers: [], config: { api: 'https://velora.om/api/', google: 'client.apps.example' } } }),
  );
  await page.route('https://accounts.google.com/gsi/client', (r) =>
    r.fulfill({
      contentType: 'text/javascript',
      body: `window.__gisLoaded = true;
        window.google = { accounts: { id: {
          initialize() {},
          prompt(listener) { listener({ isSkippedMoment: () => true, getSkippedReason: () => 'user_cancel' }); },
          disableAutoSelect() {},
        } } };`,
    }),
  );
  const answer = await page.evaluate(async () => {
    const v = (window as unknown as { velora: { store: { signIn(): Promise<string | null> } } }).velora;
    return v.store.signIn();
  });
  expect(answer).toBeNull();
  expect(await page.evaluate(() => (window as unknown as { __gisLoaded?: boolean }).__gisLoaded)).toBe(true);
  expect(await refused()).toEqual([]);
});

test('the app cannot be framed, not even by its own origin', async ({ page }) => {
  await openApp(page);
  const inFrame = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const f = document.createElement('iframe');
        f.onload = () => {
          // A refused frame holds the browser's error page, of another origin: no document to read.
          resolve(f.contentDocument?.getElementById('root') ? 'the app' : 'nothing');
        };
        f.src = '/?framed';
        document.body.appendChild(f);
      }),
  );
  expect(inFrame).toBe('nothing');
});
