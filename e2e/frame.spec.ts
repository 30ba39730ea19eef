/*
 * Drives the app's frame in a real browser: welcome gate, tabs, routed actions, stacked pages,
 * language, appearance, back and the stored state. Each test seeds its own state document through
 * openApp, then acts as a user would or calls the app's window.velora handle, and reads the result
 * from the DOM, the history or IndexedDB. Tabs are known by their position in labels, which the
 * action table uses for its expected numbers. Checks on what must not appear come after a wait or
 * a settled screen, because an absence is also true before anything has happened.
 */
import { expect, test, type Page } from '@playwright/test';
import { deliver, idbGet, openApp, openTestSheet, screenNamed, STATE_KEY, stateDoc, tab } from './frame-helpers';

const HOME = 'الرئيسية';
const TXS = 'الحركات';
const PLAN = 'الخطة';
const SAVINGS = 'التوفير';
const SETTINGS = 'الإعدادات';
/**
 * The order is the tab number: selectedTab returns an index into this list, and the table and the
 * data-tab selectors use the same numbers, so moving an entry shifts them all.
 */
const labels = [HOME, TXS, PLAN, SAVINGS, SETTINGS];

/**
 * Call this before openApp, or errors during loading are missed. The returned array is live: the
 * listeners go on filling it, so tests compare it with [] as their last step.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Reads each tab once, without retrying, and gives -1 when none is selected. Callers therefore
 * first wait for something that shows the switch is done. The Arabic labels go on finding the tabs
 * in English too, which the language test relies on.
 */
async function selectedTab(page: Page): Promise<number> {
  for (let i = 0; i < labels.length; i++) {
    if ((await tab(page, labels[i]!).getAttribute('aria-selected')) === 'true') return i;
  }
  return -1;
}

test('a state that is not onboarded shows the welcome screen and ignores actions', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, stateDoc({ onboarded: false }));
  await expect(screenNamed(page, 'WelcomeScreen')).toBeVisible();
  // One action of each kind: a tab, a page, an offer and a dialog. None may get past the welcome
  // screen.
  for (const a of ['settings', 'expense', 'offer:o1', 'payday:12']) await deliver(page, a);
  // A count of 0 would pass at once, so a screen that opens late gets 400 ms to show itself first.
  await page.waitForTimeout(400);
  await expect(screenNamed(page, 'WelcomeScreen')).toBeVisible();
  await expect(screenNamed(page, 'Shell')).toHaveCount(0);
  await expect(page.locator('[data-route="page"], [data-route="dialog"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an onboarded state opens the shell on Home, in Arabic, right to left', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, stateDoc());
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  expect(await selectedTab(page)).toBe(0);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page).toHaveTitle('فيلورا');
  // Home is the rightmost item in Arabic.
  const home = await tab(page, HOME).boundingBox();
  const settings = await tab(page, SETTINGS).boundingBox();
  expect(home!.x).toBeGreaterThan(settings!.x);
  expect(errors).toEqual([]);
});

const ended = 'هالعرض انتهى. شوف العروض الحالية في التوفير.';
// An offer that has ended or is not stored opens nothing and says so.
const toasts = new Map([
  ['offer:gone', ended],
  ['offer:zzz', ended],
]);

// [action, selected tab afterwards (from Transactions), what opens (a selector), texts it shows]
const table: readonly (readonly [string, number, string | null, readonly string[]])[] = [
  ['offer:o1', 3, '[data-screen="OfferScreen"]', ['Lulu']],
  ['offer:gone', 3, null, []],
  ['offer:zzz', 3, null, []],
  ['payday:12', 0, '[data-key="dialog:payday"]', ['تبدأ دورتك يوم 12؟']],
  ['payday:x', 0, null, []],
  // Quick add opens on the segment of its mode.
  ['expense', 1, '[data-screen="QuickAddScreen"]', ['مصروف']],
  ['cash', 1, '[data-screen="QuickAddScreen"]', ['من الكاش']],
  ['income', 1, '[data-screen="QuickAddScreen"]', ['دخل']],
  ['coupons', 3, null, []],
  ['plan', 2, null, []],
  ['goals', 2, null, []],
  ['transactions', 1, null, []],
  ['settings', 4, null, []],
  ['home', 0, null, []],
  ['Home', 1, null, []],
  [' settings', 1, null, []],
  ['', 1, null, []],
];

test('every action string of the router, each with a sheet open', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, stateDoc());
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  // All rows share one page, so each step has to close what it opened before the next one begins.
  for (const [action, selected, opens, texts] of table) {
    await test.step(JSON.stringify(action), async () => {
      // Starting from Transactions makes 1 mean "the tab did not change". That is how 'Home', '
      // settings' and '' show that matching is exact in case and spaces, while 'home' moves to 0.
      await tab(page, TXS).click();
      await openTestSheet(page);
      await expect(page.getByText('a test sheet')).toBeVisible();
      await deliver(page, action);
      // The open sheet goes for unknown strings too, not just for those that lead somewhere.
      await expect(page.getByText('a test sheet')).toHaveCount(0);
      expect(await selectedTab(page)).toBe(selected);
      await expect(page.locator(`[data-tab="${selected}"]`)).toBeVisible();
      const said = toasts.get(action);
      // A toast from an earlier row may still be on the page, so the newest one is read.
      if (said !== undefined) await expect(page.locator('.vx-toast').last()).toHaveText(said);
      if (opens === null) {
        await expect(page.locator('[data-route="page"], [data-route="dialog"]')).toHaveCount(0);
      } else {
        const opened = page.locator(opens);
        await expect(opened).toBeVisible();
        for (const text of texts) await expect(opened.getByText(text).first()).toBeVisible();
        // The segment labels are all on the screen whatever the mode, so visible text proves
        // little; the pressed button does. For 'cash' it must be 'من الكاش'.
        if (opens === '[data-screen="QuickAddScreen"]') await expect(opened.getByRole('button', { name: texts[0], pressed: true })).toBeVisible();
        await page.goBack();
        // Waits until the route is really gone, or the next row could still find it.
        await expect(opened).toHaveCount(0);
      }
    });
  }
  expect(errors).toEqual([]);
});

test('the launch action runs once, after the first frame', async ({ page }) => {
  await openApp(page, stateDoc(), '/?action=expense');
  await expect(screenNamed(page, 'QuickAddScreen').getByRole('button', { name: 'مصروف', pressed: true })).toBeVisible();
  // The action leaves the address once it has run, so a reload cannot find it there.
  expect(new URL(page.url()).searchParams.has('action')).toBe(false);
  // Back closes the page; no history entry may still carry the action for a reload.
  await page.goBack();
  await expect(screenNamed(page, 'QuickAddScreen')).toHaveCount(0);
  expect(new URL(page.url()).searchParams.has('action')).toBe(false);
  await page.reload();
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  // Time for a repeated action to open its page before the absence is checked.
  await page.waitForTimeout(300);
  await expect(screenNamed(page, 'QuickAddScreen')).toHaveCount(0);
});

test('a page moves aside when another opens over it, and back when that one closes', async ({ page }) => {
  await openApp(page, stateDoc());
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  // Reads the horizontal shift in pixels of the nth layer in document order: 0 is the shell, 1 the
  // quick add page, 2 the page pushed last. A layer without a transform reads as 0, a missing one
  // as null.
  const layerShift = (i: number) =>
    page.evaluate((n) => {
      const el = document.querySelectorAll('.vx-page-layer')[n];
      return el === undefined ? null : new DOMMatrix(getComputedStyle(el).transform).m41;
    }, i);
  await deliver(page, 'expense');
  await expect(screenNamed(page, 'QuickAddScreen')).toBeVisible();
  await page.evaluate(() => {
    const v = (window as unknown as { velora: { nav: { pushPage: (r: () => string) => Promise<unknown> } } }).velora;
    // The promise is dropped on purpose: evaluate returns at once and does not wait on the page it
    // has just opened.
    void v.nav.pushPage(() => 'a second page');
  });
  // Right to left: the pages below move 5 % of 390 px to the right, once the slide has run.
  await expect.poll(() => layerShift(2)).toBeCloseTo(0, 1);
  // One digit of precision allows less than 0.05 px either way, so polling goes on until the slide
  // has practically finished.
  await expect.poll(() => layerShift(0)).toBeCloseTo(19.5, 1);
  await expect.poll(() => layerShift(1)).toBeCloseTo(19.5, 1);
  await page.goBack();
  // With the top page gone, the quick add page is uppermost again and slides from 19.5 back to 0.
  await expect.poll(() => layerShift(1)).toBeCloseTo(0, 1);
});

test('a change of language rebuilds the first screen on Home and flips direction and title', async ({ page }) => {
  await openApp(page, stateDoc());
  // Begins away from Home, otherwise the return to tab 0 would prove nothing.
  await tab(page, SAVINGS).click();
  expect(await selectedTab(page)).toBe(3);
  await page.evaluate(() => {
    const v = (window as unknown as { velora: { store: { updateSettings: (f: (s: { language: string }) => void) => void } } }).velora;
    v.store.updateSettings((s) => {
      s.language = 'en';
    });
  });
  // Waiting for the direction first matters, because selectedTab below reads only once.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page).toHaveTitle('Velora');
  expect(await selectedTab(page)).toBe(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // Home is now the leftmost item.
  const home = await tab(page, HOME).boundingBox();
  const settings = await tab(page, SETTINGS).boundingBox();
  expect(home!.x).toBeLessThan(settings!.x);
});

// Both columns hold the same colour in two notations: 241, 245, 242 is F1, F5, F2 in hex, with FF
// for full opacity at the end.
for (const [theme, rgb, meta] of [
  ['dark', 'rgb(0, 0, 0)', '#000000FF'],
  ['light', 'rgb(241, 245, 242)', '#F1F5F2FF'],
] as const) {
  test(`the ${theme} appearance paints its background and system bar colour`, async ({ page }) => {
    await openApp(page, stateDoc({ theme }));
    await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
    await expect(page.locator('body')).toHaveCSS('background-color', rgb);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', meta);
  });
}

test('a tab page keeps its scroll position while another tab is shown', async ({ page }) => {
  await openApp(page, stateDoc());
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  const home = page.locator('[data-tab="0"]');
  await home.evaluate((el) => {
    // scrollTop is clamped to the height of the content, so a 3000 px block makes sure 700 can be
    // reached.
    const tall = document.createElement('div');
    tall.style.height = '3000px';
    el.appendChild(tall);
    el.scrollTop = 700;
  });
  expect(await home.evaluate((el) => el.scrollTop)).toBe(700);
  await tab(page, PLAN).click();
  await expect(screenNamed(page, 'PlanScreen')).toBeVisible();
  await tab(page, HOME).click();
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  expect(await home.evaluate((el) => el.scrollTop)).toBe(700);
});

test('reduced motion leaves the page slide, the tab switch and the appearance blend running', async ({ page }) => {
  // Set before the app opens, so that it starts with the preference already in force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, stateDoc());
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  // The click and the count share one call; with a round trip between them the short fade could be
  // over before it is counted.
  const switching = await page.evaluate(() => {
    document.querySelector<HTMLElement>('[data-key="tab:الخطة"]')?.click();
    return document.querySelector('.vx-shell-fade')?.getAnimations().length ?? 0;
  });
  expect(switching).toBeGreaterThan(0);
  await expect(tab(page, PLAN)).toHaveCSS('transition-duration', '0.32s, 0.32s');
  await expect(page.locator('html')).toHaveCSS('transition-duration', /^0\.2s/);
  await deliver(page, 'expense');
  // Durations and names pair up by position: the slide takes 0.34 s and the fade 0.238 s.
  await expect(page.locator('[data-route="page"]')).toHaveCSS('animation-duration', '0.34s, 0.238s');
  await expect(page.locator('[data-route="page"]')).toHaveCSS('animation-name', 'vx-page-slide-in, vx-page-fade-in');
});

test('back on a tab goes Home, and back on Home leaves the app', async ({ page }) => {
  await openApp(page, stateDoc());
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  await tab(page, SAVINGS).click();
  expect(await selectedTab(page)).toBe(3);
  await page.goBack();
  await expect(tab(page, HOME)).toHaveAttribute('aria-selected', 'true');
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  // Home has no tab to fall back to, so this back reaches the history entry beneath the app, which
  // is the icon file.
  await page.goBack();
  await expect(page).toHaveURL(/favicon\.svg$/);
});

test('the state is sealed at rest and reads back after a reload', async ({ page }) => {
  const tx = { id: 'm_1', date: Date.UTC(2025, 2, 9, 8, 0), amount: -4.5, merchant: 'Lulu', cat: 'food' };
  await openApp(page, stateDoc({ unmarked: true, language: 'en', txs: [tx] }));
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  // The sealed write comes some time after the first screen, so the stored value is polled until
  // it carries the prefix. A missing entry gives undefined and is polled again.
  await expect.poll(async () => (await idbGet(page, STATE_KEY))?.slice(0, 5)).toBe('enc1:');
  const sealed = await idbGet(page, STATE_KEY);
  expect(sealed).not.toContain('Lulu');
  await page.reload();
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  await expect(page).toHaveTitle('Velora');
  // A Set does not survive the trip out of the page as such, so the store is reduced to plain
  // arrays and a boolean there.
  const back = await page.evaluate(() => {
    const s = (window as unknown as { velora: { store: { txs: { id: string; merchant: string; amount: number }[]; fired: Set<string> } } }).velora.store;
    return { txs: s.txs.map((t) => [t.id, t.merchant, t.amount]), marked: s.fired.has('shares-v1') };
  });
  expect(back).toEqual({ txs: [['m_1', 'Lulu', -4.5]], marked: true });
});
