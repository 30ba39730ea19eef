// The roads through the savings tab and the offer page, on the built app against the
// loopback feed server, in Arabic and in English.
import { expect, test, type Page } from '@playwright/test';
import { startFakeServer, failures, type FakeServer } from '../test/fake-server';
import { CLOCK, deliver, openApp, screenNamed, tab } from './frame-helpers';
import { feedOffers, luluPurchases, readQr, savingsDoc, type SavingsDoc } from './savings-helpers';
import { checkAxe, key, storeEval } from './spending-helpers';

/**
 * One server serves the tests of a worker. It is started once and reset before each test, because
 * the tests count its requests and set failures on it.
 */
let srv: FakeServer;

test.beforeAll(async () => {
  srv = await startFakeServer();
});

test.afterAll(async () => {
  await srv.stop();
});

test.beforeEach(() => {
  srv.reset();
});

const SAVINGS = 'التوفير';

/**
 * The texts expected on screen, by language. The offer's own description inside `cashier` stays
 * Arabic in English too, because it comes from the feed as written. toHaveText treats the line
 * break in it as ordinary white space.
 */
const texts = {
  ar: {
    updated: 'العروض محدّثة',
    failed: 'ما قدرنا نحدّث الحين. جرّب بعد شوي',
    chip: 'تسوق وملابس',
    copied: 'انتسخ الكود',
    notCopied: 'ما قدرنا ننسخ الكود',
    ended: 'هالعرض انتهى. شوف العروض الحالية في التوفير.',
    cashier: 'اعرض هالشاشة للكاشير\nعشان يطبق لك وجبة مجانية',
    shop: 'انسخ الكود وافتح الموقع',
    paydayTitle: 'تبدأ دورتك يوم 28؟',
    paydayYes: 'يوم 28',
    paydayDone: 'دورتك صارت من يوم 28',
    alerts: 'التنبيهات',
  },
  en: {
    updated: 'Offers updated',
    failed: "Couldn't refresh right now. Try again in a bit",
    chip: 'Shopping & fashion',
    copied: 'Code copied',
    notCopied: "Couldn't copy the code",
    ended: 'This offer has ended. Check the current offers in Savings.',
    cashier: 'Show this screen to the cashier\nto get your وجبة مجانية off',
    shop: 'Copy code & open website',
    paydayTitle: 'Start your cycle on day 28?',
    paydayYes: 'Day 28',
    paydayDone: 'Your cycle now starts on day 28',
    alerts: 'Alerts',
  },
} as const;

/**
 * Collects uncaught page errors into an array that keeps filling after the return. Call it before
 * the app is opened, or errors during start-up are missed; the test compares the array with an
 * empty one at its end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Addresses the app handed to the phone to open, kept instead of opening a window. */
async function catchOpened(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. It runs again on each load, which also empties the list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

const opened = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const toast = (page: Page) => page.locator('.vx-toast').last();
/**
 * Reads the keys at once, without the retrying of an expect. Callers therefore first wait for
 * something that shows the list has changed, such as a toast or a title that goes away.
 */
const listed = (page: Page, section: 'mine' | 'all') =>
  page.locator(`[data-section="${section}"] [data-key^="offer:"]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));

async function openSavings(page: Page, doc: SavingsDoc, baseURL: string | undefined): Promise<string> {
  const base = `${baseURL ?? ''}/`;
  // The feed address stands before the spread, so `doc` can replace it. The offers default with
  // `??`, so an explicit empty list stays empty and only a missing one is filled with the sample
  // offers.
  await openApp(page, savingsDoc({ offersUrl: srv.feedUrl, ...doc, offers: doc.offers ?? feedOffers(base) }));
  await expect(screenNamed(page, 'Shell')).toBeVisible();
  await tab(page, SAVINGS).click();
  await expect(screenNamed(page, 'SavingsScreen')).toBeVisible();
  return base;
}

/** A drag down from the top of the tab with one finger, as the phone's touch screen sends it. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(120) });
  // Moves in four steps from 120 to 340, a pull of 220 pixels, so the page sees a drag in progress
  // and not a single jump.
  for (const y of [160, 220, 280, 340]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const HOUR = 3_600_000;

/** An offer alert, a budget alert and a salary-day alert, all unread, newest first. */
const alertList = [
  { id: 'a_3', date: CLOCK - 2 * HOUR, title: 'ما استخدمت خصم Lulu Hypermarket؟', body: 'دفعت 18.4 ر.ع. عندنا لك خصم 10٪ بالكود VEL10.', tone: 'info', action: 'offer:lulu10', read: false },
  { id: 'a_2', date: CLOCK - 26 * HOUR, title: 'وصلت 80% من ميزانية أكل وبقالة', body: 'باقي 20 ر.ع لمدة 15 يوم.', tone: 'warn', action: '', read: false },
  { id: 'a_1', date: CLOCK - 4 * 24 * HOUR, title: 'راتبك نزل يوم 28؟', body: 'خطتك تحسب الراتب يوم 25. اضغط هنا لو تبي دورتك تبدأ من يوم 28.', tone: 'info', action: 'payday:28', read: false },
];

for (const language of ['ar', 'en'] as const) {
  const say = texts[language];

  test.describe(`in ${language}`, () => {
    test('refreshing the feed shows its offers; a chip filters them; a failed refresh says so', async ({ page, baseURL }) => {
      const errors = watchErrors(page);
      const base = `${baseURL ?? ''}/`;
      // Set before the app opens. The document itself starts with no offers and a download time
      // equal to the clock, so opening does not fetch and the one request counted below comes from
      // the button.
      srv.state.feed = { offers: feedOffers(base), config: srv.config() };
      await openSavings(page, { language, offers: [], txs: luluPurchases() }, baseURL);
      await expect(key(page, 'savings:empty')).toBeVisible();
      await checkAxe(page, `savings empty ${language}`);

      await key(page, 'savings:refresh-now').click();
      await expect(toast(page)).toHaveText(say.updated);
      expect(srv.requests.filter((r) => r.route === 'feed')).toHaveLength(1);
      await expect(key(page, 'savings:empty')).toHaveCount(0);
      await expect(key(page, 'hero:offers')).toBeVisible();
      // The seeded purchases are at Lulu, so that offer alone moves to the "mine" section; the
      // others keep the order of the feed.
      expect(await listed(page, 'mine')).toEqual(['offer:lulu10']);
      expect(await listed(page, 'all')).toEqual(['offer:noon5', 'offer:tal15', 'offer:kfc', 'offer:shell']);
      await checkAxe(page, `savings ${language}`);

      await key(page, 'savings:chips').getByRole('button', { name: say.chip }).click();
      // The Lulu offer belongs to another category, so the filter empties the "mine" section and
      // its title goes with it. noon5 and tal15 carry the chosen category.
      await expect(key(page, 'title:for-you')).toHaveCount(0);
      expect(await listed(page, 'mine')).toEqual([]);
      expect(await listed(page, 'all')).toEqual(['offer:noon5', 'offer:tal15']);

      srv.setFailure('feed', failures.status(500));
      await key(page, 'savings:refresh').click();
      await expect(toast(page)).toHaveText(say.failed);
      // A failed refresh must leave both the offers already held and the chosen filter as they
      // were.
      expect(await listed(page, 'all')).toEqual(['offer:noon5', 'offer:tal15']);

      // A pull from the top edge fetches again, without a message.
      srv.clearFailures();
      // Counted just before the pull, because the earlier refreshes are in the list too; the test
      // looks for one request more than this.
      const before = srv.requests.filter((r) => r.route === 'feed').length;
      await pullDown(page);
      await expect.poll(() => srv.requests.filter((r) => r.route === 'feed').length).toBe(before + 1);
      await expect(key(page, 'pull:spinner')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('an offer with a QR holds a one-time link: the same on a rebuild, a new one on each opening', async ({ page, baseURL }) => {
      const errors = watchErrors(page);
      await openSavings(page, { language }, baseURL);
      // The feed address is escaped because its dots, slashes and question marks would otherwise
      // act as pattern signs. After the offer's id come ten characters from a set that leaves out
      // l, I, O, 0 and 1.
      const link = new RegExp(`^${srv.feedUrl.replace(/[.?/]/g, '\\$&')}\\?r=lulu10\\.[a-km-zA-HJ-NP-Z2-9]{10}$`);
      await key(page, 'offer:lulu10').click();
      const offer = screenNamed(page, 'OfferScreen');
      await expect(offer).toBeVisible();
      // readQr compares the drawn modules with the text in the canvas's key, so the match below
      // holds for the picture and not just for the attribute.
      const first = await readQr(offer.locator('canvas'));
      expect(first).toMatch(link);
      await checkAxe(page, `offer ${language}`);

      // A store change rebuilds the page: the code stays.
      await page.evaluate(() => {
        const v = (window as unknown as { velora: { store: { updateSettings: (f: (s: { theme: string }) => void) => void } } }).velora;
        v.store.updateSettings((s) => {
          s.theme = 'dark';
        });
      });
      // Waits until the new appearance is applied; reading the code earlier could look at the page
      // before its rebuild and prove nothing. readQr also demands the same ink and white paper in
      // the dark theme.
      await expect(page.locator('html')).toHaveAttribute('data-vx-appearance', 'dark');
      expect(await readQr(offer.locator('canvas'))).toBe(first);
      await checkAxe(page, `offer dark ${language}`);

      await page.goBack();
      await expect(offer).toHaveCount(0);
      await checkAxe(page, `savings dark ${language}`);
      // Opens the same offer through its other control, so both ways in are covered and the second
      // link must differ from the first.
      await key(page, 'open:lulu10').click();
      await expect(offer).toBeVisible();
      const second = await readQr(offer.locator('canvas'));
      expect(second).toMatch(link);
      expect(second).not.toBe(first);
      // Map.get gives undefined for a missing entry, which would pass a "not null" check; `??
      // null` makes a missing entry fail.
      expect(await storeEval<number | null>(page, "store.offerSeen.get('lulu10') ?? null")).not.toBeNull();
      expect(errors).toEqual([]);
    });

    test('copying a code with the clipboard allowed', async ({ page, context, baseURL }) => {
      await catchOpened(page);
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openSavings(page, { language }, baseURL);
      await key(page, 'copy:lulu10').click();
      await expect(toast(page)).toHaveText(say.copied);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VEL10');
      // Copying from the list must not also open the offer whose card holds the button.
      await expect(screenNamed(page, 'OfferScreen')).toHaveCount(0);

      await key(page, 'offer:shell').click();
      await key(page, 'offer:copy').click();
      await expect(toast(page)).toHaveText(say.copied);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FUEL3');
      // Empties the clipboard, which still holds FUEL3 from the copy button. Finding FUEL3 again
      // below then proves that the shop button copied it.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await expect(key(page, 'offer:shop')).toHaveText(say.shop);
      await key(page, 'offer:shop').dblclick();
      await expect.poll(() => opened(page)).toEqual(['https://shell.om']);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('FUEL3');
    });

    test('copying a code with the clipboard refused says it failed, and the shop still opens', async ({ page, baseURL }) => {
      await catchOpened(page);
      await page.addInitScript(() => {
        // Makes each write reject as a browser does when permission is denied. It is installed
        // before the app loads, so the app's first copy already meets it.
        Object.defineProperty(navigator.clipboard, 'writeText', {
          value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
        });
      });
      await openSavings(page, { language }, baseURL);
      await key(page, 'copy:lulu10').click();
      await expect(toast(page)).toHaveText(say.notCopied);
      await key(page, 'offer:shell').click();
      // The refused copy is reported, yet the address must still be opened: the one does not
      // depend on the other.
      await key(page, 'offer:shop').click();
      await expect(toast(page)).toHaveText(say.notCopied);
      await expect.poll(() => opened(page)).toEqual(['https://shell.om']);
    });

    test('an offer without a code or QR, and offers that have ended, from their actions', async ({ page, baseURL }) => {
      const base = `${baseURL ?? ''}/`;
      // The added offer ran out on 9 March, the day before the pinned clock. The id `nope` used
      // below is in no list, and both must end in the same message.
      const offers = [...feedOffers(base), { id: 'old', store: 'Old Shop', code: 'OLD', expires: '2025-03-09' }];
      await openSavings(page, { language, offers }, baseURL);
      // Starts from Home so that the delivered action has to switch to the savings tab by itself,
      // which the check on the tab then shows.
      await tab(page, 'الرئيسية').click();
      await deliver(page, 'offer:kfc');
      const offer = screenNamed(page, 'OfferScreen');
      await expect(offer).toBeVisible();
      await expect(page.locator('[data-tab="3"]')).toBeVisible();
      await expect(offer.locator('.vx-redeem-middle')).toHaveText(say.cashier);
      // This offer has no code, QR flag, website or link, so the canvas, the shop button and the
      // row of links must all be absent.
      await expect(offer.locator('canvas')).toHaveCount(0);
      await expect(key(page, 'offer:shop')).toHaveCount(0);
      await expect(offer.locator('.vx-links')).toHaveCount(0);
      await checkAxe(page, `offer without code ${language}`);
      for (const id of ['nope', 'old']) {
        await deliver(page, `offer:${id}`);
        await expect(toast(page)).toHaveText(say.ended);
        // The offer page opened earlier must be gone too, leaving the savings tab in view under
        // the message.
        await expect(page.locator('[data-route="page"]')).toHaveCount(0);
        await expect(page.locator('[data-tab="3"]')).toBeVisible();
      }
    });

    test('the payday action moves the cycle when the user says so', async ({ page, baseURL }) => {
      // Months count from 0 in Date.UTC, so 1 is February. The 26th lies inside the cycle that
      // began on 25 February, and the expense of -40 counts as 40 spent.
      const txs = [{ id: 'm_1', date: Date.UTC(2025, 1, 26, 8, 0), amount: -40, merchant: 'Lulu', cat: 'food', source: 'manual' }];
      await openSavings(page, { language, txs }, baseURL);
      expect(await storeEval<number>(page, 'store.spentCycle')).toBe(40);
      await deliver(page, 'payday:28');
      const dialog = page.getByRole('dialog', { name: say.paydayTitle });
      await expect(dialog).toBeVisible();
      await checkAxe(page, `payday dialog ${language}`);
      // The double click checks that a quick second press on the answer does no harm: the message
      // and the new payday must come out as from one press.
      await dialog.getByRole('button', { name: say.paydayYes }).dblclick();
      await expect(toast(page)).toHaveText(say.paydayDone);
      expect(await storeEval<number>(page, 'store.answers.payday')).toBe(28);
      // 26 February now lies before the cycle that began on 28 February.
      expect(await storeEval<number>(page, 'store.spentCycle')).toBe(0);
      expect(await storeEval<string>(page, 'store.cycleKey')).toBe('2025-2-28');
    });

    test('the alerts list: read once opened, an alert opens its offer, another moves the payday and Home follows', async ({ page, baseURL }) => {
      const errors = watchErrors(page);
      const base = `${baseURL ?? ''}/`;
      const txs = [{ id: 'm_1', date: Date.UTC(2025, 1, 26, 8, 0), amount: -40, merchant: 'Lulu', cat: 'food', source: 'manual' }];
      // Opens the app directly, not through openSavings, because this test begins on Home with its
      // unread dot and the money left.
      await openApp(page, savingsDoc({ language, offersUrl: srv.feedUrl, offers: feedOffers(base), txs, alerts: alertList }));
      await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
      await expect(key(page, 'alerts-dot')).toBeVisible();
      // Kept as text and compared after the payday has moved, so the test need not work out the
      // amount itself.
      const moneyLeft = await key(page, 'money-left-amount').innerText();

      await key(page, 'alerts').click();
      const list = screenNamed(page, 'AlertsScreen');
      await expect(list.getByRole('heading', { level: 1, name: say.alerts })).toBeVisible();
      expect(await list.locator('[data-key^="alert:"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual(['alert:a_3', 'alert:a_2', 'alert:a_1']);
      await expect(key(page, 'alert:a_2')).toContainText('\u20C4');
      // Polled because the alerts may be marked as read a moment after the list appears.
      await expect.poll(() => storeEval<number>(page, 'store.unreadAlerts')).toBe(0);
      await checkAxe(page, `alerts ${language}`);

      await key(page, 'alert:a_3').click();
      const offer = screenNamed(page, 'OfferScreen');
      await expect(offer).toBeVisible();
      await expect(offer.locator('canvas')).toHaveAttribute('data-key', /^qr:.*r=lulu10\./);
      await page.goBack();
      await expect(offer).toHaveCount(0);

      // The budget alert has nothing to open.
      await expect(key(page, 'alert:a_2')).not.toHaveAttribute('role', 'button');
      await key(page, 'alert:a_1').click();
      const dialog = page.getByRole('dialog', { name: say.paydayTitle });
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: say.paydayYes }).click();
      await expect(toast(page)).toHaveText(say.paydayDone);
      // The dialog opened over the alerts list, so one step back leaves the list and shows Home
      // again, where the dot must have gone.
      await page.goBack();
      await expect(list).toHaveCount(0);
      await expect(key(page, 'alerts-dot')).toHaveCount(0);
      // The purchase of 26 February left the cycle, so more is left of it.
      await expect(key(page, 'money-left-amount')).not.toHaveText(moneyLeft);
      // The key is the start date of the cycle without padding and with months counted from 1,
      // unlike Date.UTC above: 28 February gives 2025-2-28.
      expect(await storeEval<string>(page, 'store.cycleKey')).toBe('2025-2-28');
      expect(errors).toEqual([]);
    });
  });
}
