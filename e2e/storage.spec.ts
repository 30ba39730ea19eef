// Where the user's data is kept: one window writes while another is open, a full or
// missing storage is said on screen, and start-up always reaches a screen.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { idbGet, openApp, screenNamed, STATE_KEY, stateDoc } from './frame-helpers';

type Lang = 'ar' | 'en';

const texts = {
  ar: {
    elsewhere: 'فيلورا مفتوح في نافذة ثانية',
    taken: 'فيلورا انفتح في نافذة ثانية',
    takeOver: 'استخدمه هنا',
    unsaved: 'ما قدرنا نحفظ آخر تغييراتك',
    volatile: 'هذا الجهاز ما يسمح بحفظ بياناتك',
  },
  en: {
    elsewhere: 'Velora is open in another tab',
    taken: 'Velora was opened in another tab',
    takeOver: 'Use it here',
    unsaved: "We couldn't save your latest changes",
    volatile: "This device doesn't let the app store your data",
  },
} as const;

const purchase = (amount: string) => `Your account XXXX1234 was debited with OMR ${amount} at LULU HYPERMARKET. Avl Bal OMR 120.000`;

interface StoreHooks {
  velora: {
    store: {
      txs: unknown[];
      answers: { payday: number };
      addPasted(text: string): Promise<unknown>;
      setPayday(day: number): Promise<void>;
    };
  };
}

/** Runs a store operation in the page and waits for its commit (and save) to end. */
async function commit(page: Page, op: 'pay' | 'buy', arg: number | string): Promise<void> {
  await page.evaluate(
    async ([o, a]) => {
      const { store } = (window as unknown as StoreHooks).velora;
      await (o === 'pay' ? store.setPayday(a as number) : store.addPasted(a as string)).catch(() => undefined);
    },
    [op, arg] as const,
  );
}

const txCount = (page: Page) => page.evaluate(() => (window as unknown as StoreHooks).velora.store.txs.length);
const held = (page: Page) =>
  page.evaluate(() => {
    const { store } = (window as unknown as StoreHooks).velora;
    return { txs: store.txs.length, payday: store.answers.payday };
  });
const notice = (page: Page) => page.locator('[data-key^="writer:"][class*="vx-writer-notice"]');

/** Presses "Use it here" and waits for the window to come back as the writer. */
async function takeOver(page: Page, label: string): Promise<void> {
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: label }).click()]);
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
}

/** Serious findings inside what this spec shows (the screens behind it have their own checks). */
async function seriousFindings(page: Page, selector: string): Promise<string[]> {
  const r = await new AxeBuilder({ page }).include(selector).analyze();
  return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help}`);
}

/** Overrides the origin's storage quota for as long as the page lives; null ends the override. */
async function quota(context: BrowserContext, page: Page, bytes: number | null): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // Without a size the override ends; 0 would mean the same, so "none" is one byte.
  await cdp.send('Storage.overrideQuotaForOrigin', bytes === null ? { origin } : { origin, quotaSize: bytes });
}

for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
  test(`a second window writes nothing until it takes over, and the first then stops (${lang})`, async ({ context }) => {
    const t = texts[lang];
    const first = await context.newPage();
    await openApp(first, stateDoc({ language: lang }));
    await expect(screenNamed(first, 'HomeScreen')).toBeVisible();
    await commit(first, 'buy', purchase('5.250'));
    const recorded = await idbGet(first, STATE_KEY);

    const second = await context.newPage();
    await openApp(second);
    await expect(notice(second)).toBeVisible();
    await expect(notice(second)).toContainText(t.elsewhere);
    await expect(notice(first)).toHaveCount(0);
    expect(await seriousFindings(second, '.vx-writer-notice')).toEqual([]);
    // The second window's changes go nowhere: the purchase made in the first stays stored.
    await commit(second, 'pay', 3);
    expect(await idbGet(first, STATE_KEY)).toBe(recorded);

    await takeOver(second, t.takeOver);
    await expect(screenNamed(second, 'HomeScreen')).toBeVisible();
    await expect(notice(second)).toHaveCount(0);
    // It read what the first window had written before it stopped, and nothing of its own.
    const payday = (await held(first)).payday;
    expect(await held(second)).toEqual({ txs: 1, payday });
    await expect(notice(first)).toContainText(t.taken);
    await commit(first, 'pay', 7);
    expect(await idbGet(second, STATE_KEY)).toBe(recorded);
    await commit(second, 'pay', 9);
    expect(await idbGet(second, STATE_KEY)).not.toBe(recorded);

    // And back: the first window takes over again and finds what the second wrote.
    await takeOver(first, t.takeOver);
    await expect(notice(first)).toHaveCount(0);
    expect(await held(first)).toEqual({ txs: 1, payday: 9 });
    await expect(notice(second)).toContainText(t.taken);
  });

  test(`a full disk is said on screen, and the next commit saves once there is room (${lang})`, async ({ context, page }) => {
    const t = texts[lang];
    // Room for the app and its state, not for a long message more. (Chromium applies the
    // quota to storage first used after it is set.)
    await page.goto('/favicon.svg');
    await quota(context, page, 400_000);
    await openApp(page, stateDoc({ language: lang }));
    await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
    const banner = page.locator('[data-key="storage-banner"]');
    await commit(page, 'pay', 12);
    await expect(banner).toBeHidden();
    await commit(page, 'buy', `${purchase('5.250')} ${'Thank you for banking with us. '.repeat(20_000)}`);
    await expect(banner).toBeVisible();
    await expect(banner).toContainText(t.unsaved);
    expect(await seriousFindings(page, '[data-key="storage-banner"]')).toEqual([]);
    await quota(context, page, null);
    await commit(page, 'pay', 3);
    await expect(banner).toBeHidden();
    await page.reload();
    await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
    expect(await txCount(page)).toBe(1);
  });
}

test('a first start with no room left reaches the welcome screen and says the changes are not saved', async ({ context, page }) => {
  await page.goto('/favicon.svg');
  await quota(context, page, 1);
  await openApp(page);
  await expect(screenNamed(page, 'WelcomeScreen')).toBeVisible();
  await expect(page.locator('[data-key="storage-banner"]')).toContainText(texts.ar.unsaved);
});

test('without IndexedDB the app runs and says nothing will be kept', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  await openApp(page);
  await expect(screenNamed(page, 'WelcomeScreen')).toBeVisible();
  await expect(page.locator('[data-key="storage-banner"]')).toContainText(texts.ar.volatile);
});
