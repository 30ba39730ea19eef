// Hostile inputs and faults on the built app: a phone clock that ran ahead and was put
// right, a pasted text backup that names what only the feed may bring, characters a
// message does not show, and a page where nothing can be sealed.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CLOCK, idbGet, openApp, screenNamed, STATE_KEY, stateDoc, tab } from './frame-helpers';
import { axeCheck, byKey, cardSms, openTxs, receivedSms, storedTxs, topSheet, tx, TXS_TAB, txDoc, type TxJson } from './transactions-helpers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const BANK = 'BankMuscat';

interface Sms {
  address: string;
  body: string;
  date: number;
}

const texts = {
  ar: { restored: 'تم الاسترجاع', unsealed: 'ما قدرنا نشفّر بياناتك على هذا الجهاز' },
  en: { restored: 'Restored', unsealed: "We couldn't encrypt your data on this device" },
} as const;

const purchase = (amount: string, merchant: string, balance: string): string =>
  `Your account XXXX1234 was debited with OMR ${amount} at ${merchant}. Avl Bal OMR ${balance}`;

/** The phone's clock from the next load on (the last one set wins). */
async function clockAt(page: Page, ms: number): Promise<void> {
  await page.addInitScript((at) => {
    (window as unknown as { __veloraClock: number }).__veloraClock = at;
  }, ms);
}

/** SMS reading allowed, and these messages added to the phone's inbox. */
async function inbox(page: Page, messages: readonly Sms[]): Promise<void> {
  await page.evaluate((add) => {
    localStorage.setItem('velora_dev_sms_granted', '1');
    const box = JSON.parse(localStorage.getItem('velora_dev_sms_inbox') ?? '[]') as unknown[];
    localStorage.setItem('velora_dev_sms_inbox', JSON.stringify([...box, ...add]));
  }, messages);
}

/** Opens the app again, as after closing it, and waits for the SMS the open sequence reads. */
async function reopen(page: Page, txCount: number): Promise<void> {
  await page.reload();
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  await expect.poll(async () => (await storedTxs(page)).length).toBe(txCount);
}

const row = (page: Page, id: string): Locator => byKey(screenNamed(page, 'TransactionsScreen'), `tx:${id}`);

/** The left edge of each character of `figure` where it stands in `el`'s text, in reading order. */
async function edgesOf(el: Locator, figure: string): Promise<number[] | null> {
  return el.evaluate((root, f) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n !== null; n = walker.nextNode() as Text | null) {
      const at = n.data.indexOf(f);
      if (at < 0) continue;
      return Array.from({ length: f.length }, (_, i) => {
        const r = document.createRange();
        r.setStart(n, at + i);
        r.setEnd(n, at + i + 1);
        return r.getBoundingClientRect().left;
      });
    }
    return null;
  }, figure);
}

function leftToRight(edges: number[] | null): boolean {
  return edges !== null && edges.length > 1 && edges.every((x, i) => i === 0 || x > (edges[i - 1] ?? Infinity));
}

for (const language of ['ar', 'en'] as const) {
  const T = texts[language];

  test.describe(`trust in ${language}`, () => {
    test('books every message after a clock that ran a month ahead is put right, once, also ten days later', async ({ page }) => {
      await openApp(page, txDoc({ language, txs: [] }));
      await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
      // The phone's clock runs 30 days ahead: one purchase arrives and the app syncs.
      const ahead = CLOCK + 30 * DAY;
      await clockAt(page, ahead);
      await inbox(page, [{ address: BANK, body: purchase('1.000', 'LULU HYPERMARKET', '199.000'), date: ahead }]);
      await reopen(page, 1);
      // The clock is put right; three purchases arrive while the app is closed.
      await clockAt(page, CLOCK + 3 * HOUR);
      await inbox(page, [
        { address: BANK, body: purchase('2.000', 'ZAATAR W ZEIT', '197.000'), date: CLOCK + HOUR },
        { address: BANK, body: purchase('3.000', 'SHELL OMAN', '194.000'), date: CLOCK + 2 * HOUR },
        { address: BANK, body: purchase('4.000', 'KARAK CORNER', '190.000'), date: CLOCK + 2.5 * HOUR },
      ]);
      await reopen(page, 4);
      await clockAt(page, CLOCK + 10 * DAY);
      await reopen(page, 4);
      await tab(page, TXS_TAB).click();
      const booked = await storedTxs(page);
      expect(booked.map((x) => x.amount)).toEqual([-1, -4, -3, -2]);
      for (const b of booked) await expect(row(page, b.id).locator('.vx-tx-amount')).toHaveText(`-${(-b.amount).toFixed(3)}`);
    });

    test('reads a message with characters it does not show as it is shown, and keeps figures after a name in order', async ({ page }) => {
      await page.addInitScript(
        ([body, date]) => {
          localStorage.setItem('velora_dev_sms_granted', '1');
          localStorage.setItem('velora_dev_sms_inbox', JSON.stringify([{ address: 'BankMuscat', body, date }]));
        },
        [purchase('5\u200B00.250', 'LU\u200BLU HYPERMARKET', '120.000'), CLOCK - HOUR] as const,
      );
      // A purchase whose name carries a right-to-left override it never closes, and a
      // transfer that may pay part of it back.
      const txs: TxJson[] = [
        tx('back', CLOCK - 2 * HOUR, 3, 'AHMED SALIM', 'income', { raw: receivedSms(3, 'AHMED SALIM') }),
        tx('evil', CLOCK - 3 * HOUR, -12.5, '\u202EEVIL MART', 'dining', { raw: cardSms(12.5, 'EVIL MART') }),
      ];
      await openTxs(page, txDoc({ language, txs }));
      await expect.poll(async () => (await storedTxs(page)).length).toBe(3);
      const lulu = (await storedTxs(page)).find((x) => x.amount === -500.25);
      expect(lulu?.merchant).toBe('Lulu Hypermarket');
      const booked = row(page, lulu?.id ?? '');
      await expect(booked.locator('.vx-tx-amount')).toHaveText('-500.250');
      await expect(booked.locator('.vx-tx-merchant')).toHaveText('Lulu Hypermarket');
      expect((await storedTxs(page)).find((x) => x.id === 'evil')?.merchant).toBe('EVIL MART');

      await row(page, 'back').click();
      const chip = byKey(topSheet(page), 'share:pick:evil');
      await expect(chip).toContainText('EVIL MART');
      expect(leftToRight(await edgesOf(chip, '12.5'))).toBe(true);
      await axeCheck(page);
      await chip.click();
      await expect(topSheet(page)).toHaveCount(0);
      await row(page, 'back').click();
      const headline = byKey(topSheet(page), 'share:box').locator('.vx-share-headline');
      await expect(headline).toContainText('12.500');
      expect(leftToRight(await edgesOf(headline, '12.500'))).toBe(true);
    });

    test('a pasted text of a megabyte restores without the feed it names, and its repeated ids are rows apart', async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const own = txDoc({ language, txs: [] });
      const kiosk = (id: string, amount: number, minutes: number): TxJson =>
        tx(id, CLOCK - HOUR + minutes * 60_000, amount, `Kiosk ${minutes}`, 'food', { source: 'manual' });
      // Made by hand: what only the feed may bring, three rows of one id, and a long message.
      const pasted = JSON.stringify({
        ...(JSON.parse(own) as object),
        txs: [
          kiosk('p1', -1, 3),
          kiosk('p1', -2, 2),
          kiosk('p1', -3, 1),
          tx('old', CLOCK - 9 * DAY, -9, 'أكل وبقالة', 'food', { raw: 'تم خصم 9.000 ر.ع من بطاقتك XXXX1234 لدى LULU HYPERMARKET. '.repeat(20_000) }),
        ],
        appUpdate: { version: '9.9.9', url: 'https://evil.example/velora.apk', notes: 'تحديث مهم' },
        notice: { id: 'n1', title: 'سجّل دخولك من جديد', body: 'اضغط هنا', link: 'https://evil.example/login', cta: 'دخول' },
        offers: [{ id: 'evil', store: 'Evil', desc: '90%', link: 'https://evil.example/offer', expires: '2025-12-31' }],
        offersAt: CLOCK,
      });
      expect(pasted.length).toBeGreaterThan(1_000_000);
      await openApp(page, own);
      await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
      await tab(page, 'الإعدادات').click();
      await byKey(page, 'row:text-backup').click();
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      const field = byKey(page, 'backup:text');
      await field.focus();
      await page.keyboard.press('ControlOrMeta+V');
      // The field holds only the start of the paste; the page goes on at once.
      await expect.poll(async () => (await field.inputValue()).length).toBeGreaterThan(0);
      expect((await field.inputValue()).length).toBeLessThan(2000);
      await axeCheck(page);
      await byKey(page, 'backup:restore').click();
      await expect(page.getByText(T.restored)).toBeVisible();

      await tab(page, 'الرئيسية').click();
      await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
      await expect(byKey(page, 'update-card')).toHaveCount(0);
      await expect(byKey(page, 'notice-card')).toHaveCount(0);
      const feed = await page.evaluate(() => {
        const s = (window as unknown as { velora: { store: { offers: { id: string }[]; appUpdate: unknown; notice: unknown } } }).velora.store;
        return [s.offers.map((o) => o.id), s.appUpdate, s.notice];
      });
      expect(feed).toEqual([['o1', 'gone'], null, null]);

      await tab(page, TXS_TAB).click();
      expect((await storedTxs(page)).map((x) => x.id)).toEqual(['p1', 'p1_2', 'p1_3', 'old']);
      await row(page, 'p1_2').click();
      await byKey(topSheet(page), 'edit:delete').click();
      await expect(row(page, 'p1_2')).toHaveCount(0);
      expect((await storedTxs(page)).map((x) => [x.id, x.amount])).toEqual([
        ['p1', -1],
        ['p1_3', -3],
        ['old', -9],
      ]);
    });

    test('a page that cannot seal says so, and its state is plain only while it cannot', async ({ page }) => {
      // Served without a secure context: no platform crypto for the key store.
      await page.addInitScript(() => {
        Object.defineProperty(window.crypto, 'subtle', { configurable: true, get: () => undefined });
      });
      await openApp(page, stateDoc({ language, unmarked: true }));
      await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
      const banner = page.locator('[data-key="storage-banner"]');
      await expect(banner).toContainText(T.unsealed);
      expect((await idbGet(page, STATE_KEY))?.startsWith('{')).toBe(true);
    });
  });
}
