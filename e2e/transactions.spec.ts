// The roads of the transactions area, in Arabic and in English: quick add, the add and edit
// sheets, flipping and deleting, search and chips, the review card, splitting, and a category
// of the user's own from its making to its deletion.
import { expect, test, type Page } from '@playwright/test';
import { deliver, screenNamed, tab } from './frame-helpers';
import { at, axeCheck, byKey, cardSms, everyday, openTxs, storedTxs, topSheet, tx, txDoc, TXS_TAB, type ContrastFinding } from './transactions-helpers';

/**
 * Drives the transactions area as a user would and checks the rows on screen, often along with the
 * transactions that storedTxs reads back. The table below holds the expected wording, and the loop
 * runs the same roads once per language; the dark scan and the long-list test run once each. Every
 * test opens its own page from its own seeded document, so the tests need no order among
 * themselves, while the steps inside one build on each other. Contrast findings gather in a shared
 * map and are printed at the end.
 */
const texts = {
  ar: {
    recorded: 'انسجل 7.250 \u20C4 على مطاعم وقهوة',
    today: 'اليوم',
    back: 'رجع لك 3.000 · صافي 6.000',
    headline: 'رجع لك 3.000 \u20C4 من شخص، فصرفك الصافي 6.000 \u20C4',
    search: 'بقالة',
    gym: 'نادي',
    other: 'أخرى',
  },
  en: {
    recorded: 'Recorded 7.250 \u20C4 under Dining & coffee',
    today: 'Today',
    back: '3.000 back to you · net 6.000',
    headline: 'You got 3.000 \u20C4 back from 1 person, so your net spend is 6.000 \u20C4',
    search: 'groceries',
    gym: 'Gym',
    other: 'Other',
  },
} as const;

/**
 * Keyed by the name given to axe(), so a second scan under the same name replaces the first; that
 * is why names carry the language or "dark". The map lives in the worker process, and each worker
 * prints what its own tests found.
 */
const contrast = new Map<string, ContrastFinding[]>();

test.afterAll(() => {
  // Contrast findings are only printed here and fail no test.
  for (const [screen, found] of contrast) {
    if (found.length > 0) console.log(`colour contrast on ${screen}:\n  ${found.map((f) => `${f.target}: ${f.ratio}`).join('\n  ')}`);
  }
});

async function axe(page: Page, name: string): Promise<void> {
  contrast.set(name, await axeCheck(page));
}

/**
 * Fits a single open sheet: one Escape, then no sheet may be left. With two stacked, the lower one
 * would remain and the expect would fail.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(topSheet(page)).toHaveCount(0);
}

/**
 * Scoped to the transactions screen because the home screen's recent section uses the same tx:
 * keys.
 */
const row = (page: Page, id: string) => byKey(screenNamed(page, 'TransactionsScreen'), `tx:${id}`);

for (const language of ['ar', 'en'] as const) {
  const l = texts[language];

  test.describe(`in ${language}`, () => {
    test('quick add by keypad through its category, then seen in the tab under today', async ({ page }) => {
      const screen = await openTxs(page, txDoc({ language }));
      await tab(page, 'الرئيسية').click();
      await deliver(page, 'expense');
      const quick = screenNamed(page, 'QuickAddScreen');
      await expect(quick).toBeVisible();
      await axe(page, `quick add (${language})`);
      // The keys spell 07.2509 and the field must read 7.250: the leading zero is dropped and a
      // fourth decimal is ignored.
      for (const k of ['0', '7', '.', '2', '5', '0', '9']) await byKey(quick, `key:${k}`).click();
      await expect(byKey(quick, 'quick:amount')).toHaveText('7.250 \u20C4');
      await byKey(quick, 'cat:dining').click();
      await byKey(quick, 'quick:merchant').fill('Karak Corner');
      // The double click checks that saving books once: the list compared below must hold exactly
      // one Karak Corner row.
      await byKey(quick, 'quick:save').dblclick();
      await expect(page.getByRole('status')).toHaveText(l.recorded);
      await expect(quick).toHaveCount(0);
      const added = (await storedTxs(page)).filter((x) => x.merchant === 'Karak Corner');
      expect(added).toEqual([expect.objectContaining({ amount: -7.25, cat: 'dining' })]);
      await expect(page.locator(`[data-section="recent"] [data-key="tx:${added[0]!.id}"]`)).toContainText('Karak Corner');
      await tab(page, TXS_TAB).click();
      const first = screen.locator('.vx-txs-day').first();
      await expect(first).toContainText(l.today);
      // The day's figure includes the new row: 23.750 less the 7.250 just added leaves 16.500 for
      // the rows already there today.
      await expect(first).toContainText('-23.750');
      await expect(row(page, added[0]!.id)).toContainText('Karak Corner');
    });

    test('add by the sheet, then edit the category alone and with "apply to all"', async ({ page }) => {
      // A second, older expense of the merchant t2 belongs to. It shows whether an edit to t2
      // stays with t2 or spreads.
      const lulu = tx('old-lulu', at(4, 19, 0), -20, 'LULU HYPERMARKET', 'food');
      const screen = await openTxs(page, txDoc({ language, txs: [...everyday, lulu] }));
      await axe(page, `transactions tab (${language})`);
      await byKey(screen, 'txs:add').click();
      const add = topSheet(page);
      await expect(byKey(add, 'add:save')).toBeDisabled();
      // Typed on an Arabic keyboard: Arabic-Indic digits and the Arabic decimal point.
      await byKey(add, 'add:amount').fill('٣٫٥');
      // The field rewrites the typed characters to ASCII at once, so the value read back is 3.5
      // and the stored amount below is -3.5.
      await expect(byKey(add, 'add:amount')).toHaveValue('3.5');
      await byKey(add, 'add:merchant').fill('Kiosk');
      await byKey(add, 'cat:shopping').click();
      await axe(page, `add sheet (${language})`);
      await byKey(add, 'add:save').dblclick();
      await expect(topSheet(page)).toHaveCount(0);
      const kiosk = (await storedTxs(page)).filter((x) => x.merchant === 'Kiosk');
      expect(kiosk).toEqual([expect.objectContaining({ amount: -3.5, cat: 'shopping' })]);
      await expect(row(page, kiosk[0]!.id)).toBeVisible();

      // Without "apply to all" only this one moves.
      await row(page, 't2').click();
      let edit = topSheet(page);
      await axe(page, `edit sheet (${language})`);
      await byKey(edit, 'cat:shopping').click();
      // The box has to be cleared by hand, since it comes ticked; the second edit below confirms
      // that it starts ticked again and does not remember this choice.
      await byKey(edit, 'edit:all').uncheck();
      await byKey(edit, 'edit:save').click();
      await expect(topSheet(page)).toHaveCount(0);
      let stored = await storedTxs(page);
      // Only t2 has moved to shopping; the older row keeps food.
      expect([stored.find((x) => x.id === 't2')?.cat, stored.find((x) => x.id === 'old-lulu')?.cat]).toEqual(['shopping', 'food']);
      // With it, every expense of the merchant follows, and so will the next one.
      await row(page, 't2').click();
      edit = topSheet(page);
      await byKey(edit, 'cat:health').click();
      await expect(byKey(edit, 'edit:all')).toBeChecked();
      await byKey(edit, 'edit:save').click();
      await expect(topSheet(page)).toHaveCount(0);
      stored = await storedTxs(page);
      expect([stored.find((x) => x.id === 't2')?.cat, stored.find((x) => x.id === 'old-lulu')?.cat]).toEqual(['health', 'health']);
      // The rule for later transactions is kept under the merchant's name in lower case, so a
      // lookup with the capitals of the message would find nothing.
      expect(await page.evaluate(() => (window as unknown as { velora: { store: { merchantRules: Map<string, string> } } }).velora.store.merchantRules.get('lulu hypermarket'))).toBe('health');
    });

    test('flip an expense to income and delete one', async ({ page }) => {
      await openTxs(page, txDoc({ language }));
      await row(page, 't6').click();
      // Flipping takes effect at once and closes the sheet; there is no save step.
      await byKey(topSheet(page), 'edit:flip').click();
      await expect(topSheet(page)).toHaveCount(0);
      // Only the sign changes: the same 7.800 is now shown with a plus.
      await expect(row(page, 't6').locator('.vx-tx-amount')).toHaveText('+7.800');
      await row(page, 't8').click();
      await byKey(topSheet(page), 'edit:delete').click();
      await expect(row(page, 't8')).toHaveCount(0);
      expect((await storedTxs(page)).map((x) => x.id)).not.toContain('t8');
    });

    test('search finds an Arabic-stored merchant by a word of the language shown, and a chip filters', async ({ page }) => {
      const screen = await openTxs(page, txDoc({ language }));
      const search = byKey(screen, 'txs:search');
      // Spaces around the word must not matter, nor capitals: the English run types GROCERIES.
      // Arabic has no upper case, so there only the spaces are put to the test.
      await search.fill(`  ${l.search.toUpperCase()} `);
      await expect(screen.locator('[data-key^="tx:"]')).toHaveCount(2);
      await expect(row(page, 't5')).toBeVisible();
      // The search is cleared first, so that the single row left below is the work of the chip
      // alone.
      await search.fill('');
      await byKey(screen, 'chip:transport').click();
      await expect(screen.locator('[data-key^="tx:"]')).toHaveCount(1);
      await expect(row(page, 't6')).toBeVisible();
      await byKey(screen, 'chip:all').click();
      // This counts rows in the page, which works because the seeded list is short enough to be
      // built whole; the long list further down is not.
      await expect(screen.locator('[data-key^="tx:"]')).toHaveCount(everyday.length);
    });

    test('the review card files a new SMS transaction and the next SMS of that merchant follows the pick', async ({ page }) => {
      const screen = await openTxs(page, txDoc({ language }));
      const sync = async (amount: number, minutes: number): Promise<void> => {
        // The function runs inside the page and cannot see this test's variables, so the text and
        // date are passed in as arguments. Awaiting syncSms means the message has been handled
        // before the next expect.
        await page.evaluate(
          async ([body, date]) => {
            const v = (window as unknown as { velora: { sms: { add: (m: object) => void; prompt: () => boolean }; store: { syncSms: () => Promise<number> } } }).velora;
            v.sms.prompt();
            v.sms.add({ sender: 'BankMuscat', body, date });
            await v.store.syncSms();
          },
          [cardSms(amount, 'ALMOUJ GOLF CLUB'), at(10, 8, minutes)] as const,
        );
      };
      await sync(15, 40);
      const card = screen.locator('[data-key^="review:"]');
      // The message has the name in capitals; the card shows it in title case, and the stored rows
      // are found by that form.
      await expect(card).toContainText('Almouj Golf Club');
      await axe(page, `review card (${language})`);
      // Picking a category on the card files the transaction straight away, and the card goes.
      await byKey(card, 'review-cat:shopping').click();
      await expect(card).toHaveCount(0);
      await sync(22, 50);
      const golf = (await storedTxs(page)).filter((x) => x.merchant === 'Almouj Golf Club');
      // Newest first, so the 22 from the second message precedes the 15. Both have needsReview
      // false: the first through the pick, the second because the merchant was already filed.
      expect(golf.map((x) => [x.amount, x.cat, x.needsReview])).toEqual([
        [-22, 'shopping', false],
        [-15, 'shopping', false],
      ]);
      await expect(card).toHaveCount(0);
    });

    test('split: link a received transfer to a purchase, read what it left, and unlink it', async ({ page }) => {
      await openTxs(page, txDoc({ language }));
      await row(page, 't4').click();
      const sheet = topSheet(page);
      // Picking the purchase links it and closes the sheet in one step. The 3.000 received comes
      // off a purchase of 9.000, which gives the net 6.000 expected in the row and in the
      // headline.
      await byKey(sheet, 'share:pick:t3').click();
      await expect(topSheet(page)).toHaveCount(0);
      await expect(row(page, 't3')).toContainText(l.back);
      await row(page, 't3').click();
      await expect(byKey(topSheet(page), 'share:box')).toContainText(l.headline);
      await closeSheet(page);
      await row(page, 't4').click();
      // Opened again, the transfer offers the link it has, with the way to undo it, in the share
      // box.
      await expect(byKey(topSheet(page), 'share:box')).toBeVisible();
      await byKey(topSheet(page), 'share:unlink').click();
      await expect(topSheet(page)).toHaveCount(0);
      const t4 = (await storedTxs(page)).find((x) => x.id === 't4');
      // Unlinking must leave the transfer as plain income with link set to null, and the
      // purchase's row must lose its note about money returned.
      expect([t4?.cat, t4?.link]).toEqual(['income', null]);
      await expect(row(page, 't3')).not.toContainText(l.back);
    });

    test('a category of the user\'s own: made from the add sheet with its icon and plan line, used, then deleted', async ({ page }) => {
      const screen = await openTxs(page, txDoc({ language }));
      await byKey(screen, 'txs:add').click();
      await byKey(topSheet(page), 'newcat:chip').click();
      // Found by its own key because the add sheet is still open underneath.
      const make = page.locator('[data-key="sheet:newCategory"]');
      await expect(make).toBeVisible();
      await axe(page, `new-category sheet (${language})`);
      await expect(byKey(make, 'newcat:add')).toBeDisabled();
      await byKey(make, 'newcat:name').fill(`  ${l.gym} `);
      await byKey(make, 'newcat:icon:2').click();
      await byKey(make, 'newcat:budget:personal').click();
      await byKey(make, 'newcat:add').click();
      await expect(make).toHaveCount(0);
      const add = topSheet(page);
      // The id is made by the app, so only its u_ prefix can be matched. The new category comes
      // back already pressed in the add sheet, which is why the save below needs no category
      // click.
      const chosen = add.locator('[data-key^="cat:u_"]');
      await expect(chosen).toHaveAttribute('aria-pressed', 'true');
      await expect(chosen).toHaveText(l.gym);
      await byKey(add, 'add:amount').fill('20');
      await byKey(add, 'add:save').click();
      await expect(topSheet(page)).toHaveCount(0);
      // The row is found by its amount, typed as 20 and stored as -20, so no seeded row may have
      // that amount.
      const id = (await storedTxs(page)).find((x) => x.amount === -20)!.id;
      await expect(row(page, id)).toContainText(l.gym);

      await tab(page, 'الإعدادات').click();
      await byKey(page, 'row:categories').click();
      const cats = screenNamed(page, 'CategoriesScreen');
      await expect(cats).toBeVisible();
      // The usage line ties two earlier steps together: the plan line chosen in the sheet and the
      // one transaction just saved.
      await expect(cats.locator('.vx-cats-usage')).toHaveText(language === 'en' ? 'From Personal spending · 1 transaction' : 'من المصروف الشخصي · 1 حركة');
      await axe(page, `categories page (${language})`);
      await cats.locator('[data-key^="cat-delete:"]').click();
      // Deleting asks first; the category goes only after the dialog is confirmed.
      await page.locator('[data-key="dialog:deleteCategory"] [data-key="dialog:yes"]').click();
      await expect(cats.locator('.vx-cats-row')).toHaveCount(0);
      await page.goBack();
      await tab(page, TXS_TAB).click();
      // The transaction outlives its category: the same row is still there, now shown under Other.
      await expect(row(page, id)).toContainText(l.other);
    });
  });
}

test('axe in the dark appearance: the tab, the edit sheet, quick add and the categories page', async ({ page }) => {
  const screen = await openTxs(page, txDoc({ theme: 'dark', language: 'en' }));
  await axe(page, 'transactions tab (dark)');
  await row(page, 't3').click();
  // Waiting for the sheet keeps the scan from running on the page before it has opened.
  await expect(topSheet(page)).toBeVisible();
  await axe(page, 'edit sheet (dark)');
  await closeSheet(page);
  await byKey(screen, 'txs:add').click();
  await expect(topSheet(page)).toBeVisible();
  await axe(page, 'add sheet (dark)');
  await closeSheet(page);
  // The income action leads to the same quick-add screen as the expense action used earlier.
  await deliver(page, 'income');
  await expect(screenNamed(page, 'QuickAddScreen')).toBeVisible();
  await axe(page, 'quick add (dark)');
});

test('the list keeps its place when a sheet closes, and keeps fewer than 150 rows in the page', async ({ page }) => {
  // Rows stand 3 hours apart going back, 8 to a day, so 400 of them span about 50 days. Amounts
  // run from -1 to -9 and repeat. Each shop name occurs once, so a category saved for one merchant
  // later changes one row only.
  const many = Array.from({ length: 400 }, (_, i) => tx(`m${i}`, at(10, 8) - i * 3 * 3_600_000, -(1 + (i % 9)), `Shop ${i}`, i % 2 === 0 ? 'food' : 'dining'));
  const screen = await openTxs(page, txDoc({ txs: many }));
  const scroller = page.locator('[data-tab="1"]');
  await scroller.evaluate((el) => {
    el.scrollTop = 9000;
  });
  // A row in the middle of the screen (the list also renders a few rows out of sight), once the
  // list has followed the scroll, measured what it built and held still for two frames: rows
  // measured late (their fonts arriving on a busy machine) move the rows below them.
  const settled = (): Promise<{ key: string; top: number } | null> =>
    screen.evaluate(
      async (el) => {
        await document.fonts.ready;
        const find = (): { key: string; top: number } | null => {
          const mid = window.innerHeight / 2;
          const rows = [...el.querySelectorAll('[data-key^="tx:"]')];
          // Takes the first row whose top is less than 80 px from the middle. In a window 800 px
          // high the middle is 400, so a top of 321 qualifies and 320 does not.
          const r = rows.find((x) => Math.abs(x.getBoundingClientRect().top - mid) < 80);
          return r === undefined ? null : { key: r.getAttribute('data-key') ?? '', top: r.getBoundingClientRect().top };
        };
        const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => { done(); }));
        const first = find();
        await frame();
        await frame();
        const then = find();
        // The row counts as settled only if, two frames later, the search finds the same key at
        // exactly the same top. Otherwise the result is null and the poll below tries again.
        return first !== null && then?.key === first.key && then.top === first.top ? first : null;
      },
    );
  await expect.poll(settled).not.toBeNull();
  // The poll only tells that the list came to rest and hands back no value, so the row is asked
  // for once more.
  const { key } = (await settled())!;
  const target = byKey(screen, key);
  // Position and box are read before the tap, as the reference for the checks after the sheet has
  // closed and after the save.
  const before = await scroller.evaluate((el) => el.scrollTop);
  const box = await target.boundingBox();
  // Day headings count too, so the limit covers everything the list builds, against 400
  // transactions in the data.
  expect(await screen.locator('[data-key^="tx:"], .vx-txs-day').count()).toBeLessThan(150);

  // Tapped where it is: a click by the test driver would first scroll it into view its own way.
  await target.dispatchEvent('click');
  await expect(topSheet(page)).toBeVisible();
  await closeSheet(page);
  // Compared exactly: closing the sheet must not move the scroller at all.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  // A jump a user would see is a pixel or more; below that is the device's pixel grid.
  expect(Math.abs((await byKey(screen, key).boundingBox())!.y - box!.y)).toBeLessThan(1);

  // A change saved from the sheet rebuilds the list in place too.
  await byKey(screen, key).dispatchEvent('click');
  await byKey(topSheet(page), 'cat:health').click();
  await byKey(topSheet(page), 'edit:save').click();
  await expect(topSheet(page)).toHaveCount(0);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  // No language was given to txDoc here, and the label expected is the Arabic one.
  await expect(byKey(screen, key)).toContainText('صحة');

  // The start, a place further down and the end: a browser limits scrollTop to its largest
  // possible value, so 1e9 lands on the last rows whatever the list's height.
  for (const top of [0, 20_000, 1e9]) {
    await scroller.evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
    // After each jump at least one day heading must have been built again, so a list left empty by
    // a long leap fails here. The count below then shows that rows from earlier positions were not
    // kept.
    await expect(screen.locator('.vx-txs-day').first()).toBeVisible();
    expect(await screen.locator('[data-key^="tx:"], .vx-txs-day').count()).toBeLessThan(150);
  }
});
