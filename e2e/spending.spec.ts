// The roads of the money lists, in Arabic and English: cash from an ATM message to a count,
// unread bank messages, subscriptions and the cycle report.
import { expect, test } from '@playwright/test';
import { deliver, screenNamed } from './frame-helpers';
import { ago, checkAxe, fromSettings, key, moneyDoc, openMoney, storeEval } from './spending-helpers';

const texts = {
  ar: {
    left: (n: string) => `باقي ${n} ⃄`,
    record: 'سجّل',
    recorded: 'تم التسجيل',
    above: 'هذا أكثر من اللي باقي في الظرف',
    dining: 'مطاعم وقهوة',
    spentFrom: 'انصرف من الظرف',
    ignore: 'تجاهل',
    allRead: 'كل رسائل البنك انقرأت.',
    next: 'الخصم الجاي تقريباً 6/4',
    charges: '3 خصم خلال آخر 6 شهور',
    save: 'بتوفّر 309 ⃄ زيادة',
    foodOver: 'زيادة 19 ⃄',
    food: 'أكل وبقالة',
    notSpending: 'مو مصروف',
  },
  en: {
    left: (n: string) => `${n} ⃄ left`,
    record: 'Record',
    recorded: 'Recorded',
    above: "That's more than what's left in the envelope",
    dining: 'Dining & coffee',
    spentFrom: 'Spent from the envelope',
    ignore: 'Ignore',
    allRead: 'All bank messages have been read.',
    next: 'Next charge around 6/4',
    charges: 'Charges in the last 6 months: 3',
    save: "You'll save 309 ⃄ extra",
    foodOver: '19 ⃄ over',
    food: 'Food & groceries',
    notSpending: 'Not spending',
  },
} as const;

/**
 * The message holds two amounts, the 20 withdrawn and the balance of 424.9. Only the first may
 * reach the envelope, which the check for 20 on hand proves.
 */
const atm = 'Cash withdrawal of OMR 20.000 at ATM MUSCAT GRAND MALL from account XXXX1234. Avl Bal OMR 424.900';

for (const language of ['ar', 'en'] as const) {
  const x = texts[language];

  test.describe(language, () => {
    test('an ATM message opens a cash envelope, quick add spends from it, and a count books the rest', async ({ page }) => {
      await openMoney(page, moneyDoc({ language }));
      await fromSettings(page, 'cash', 'CashScreen');
      await expect(key(page, 'cash:none')).toBeVisible();
      await checkAxe(page, 'CashScreen (empty)');
      // The bank's message arrives, and the user syncs from the settings.
      await page.evaluate((body) => {
        const v = (window as unknown as { velora: { sms: { add: (m: object) => void } } }).velora;
        // The body comes in as an argument because this function runs in the browser and can't see
        // the test's variables. Date.now() is likewise read there, so the message is an hour old
        // by the page's own clock.
        v.sms.add({ sender: 'BankMuscat', body, date: Date.now() - 3_600_000 });
      }, atm);
      await page.goBack();
      await key(page, 'sms:refresh').click();
      // Polled, since the click returns before the sync has read the message and opened the
      // envelope.
      await expect.poll(() => storeEval<number>(page, 'store.cashOnHand')).toBe(20);

      // Spending from it by quick add in the cash mode.
      await deliver(page, 'cash');
      await expect(screenNamed(page, 'QuickAddScreen')).toBeVisible();
      await key(page, 'key:5').click();
      await key(page, 'cat:dining').click();
      await key(page, 'quick:save').click();
      await expect(screenNamed(page, 'QuickAddScreen')).toHaveCount(0);
      // 20 withdrawn less the 5 just entered.
      await expect.poll(() => storeEval<number>(page, 'store.cashOnHand')).toBe(15);

      await fromSettings(page, 'cash', 'CashScreen');
      await expect(key(page, 'cash:left')).toHaveText(x.left('15'));
      await expect(key(page, 'cash:entries')).toContainText(x.dining);
      await expect(key(page, 'cash:entries')).toContainText('-5.000');

      // More than is left books nothing, and says why.
      await key(page, 'cash:counted').fill('25');
      await expect(key(page, 'cash:why')).toContainText(x.above);
      await expect(key(page, 'cash:record')).toBeDisabled();
      // A count states what is still in hand, not what was spent: 15 left less 12.5 counted books
      // 2.5, under the category picked next.
      await key(page, 'cash:counted').fill('12.5');
      await key(page, 'cash:cat:food').click();
      // The double click stands for an impatient tap. It must book the difference once, which the
      // two entries and their amounts confirm further down.
      await key(page, 'cash:record').dblclick();
      await expect(page.getByText(x.recorded)).toBeVisible();
      await expect(key(page, 'cash:left')).toHaveText(x.left('12.5'));
      // The emptied field shows that the count was used up and does not linger as input for
      // another booking.
      await expect(key(page, 'cash:counted')).toHaveValue('');
      await expect(page.getByText(x.spentFrom)).toBeVisible();
      await expect(key(page, 'cash:entries').locator('.vx-cash-entry')).toHaveCount(2);
      // The screen puts the newest entry first, while the store keeps them in the order they were
      // added, hence 5 before 2.5 in the next check.
      await expect(key(page, 'cash:entries').locator('.vx-cash-entry').first()).toContainText('-2.500');
      expect(await storeEval<number[]>(page, 'store.envelopes[0].entries.map((e) => e.amount)')).toEqual([5, 2.5]);
      await checkAxe(page, 'CashScreen');
    });

    test('an unread bank message is recorded with its amount and time, once for a double tap, and another ignored', async ({ page }) => {
      const unread = [
        { date: ago(1, 2), body: 'Dear customer, OMR 7.250 was paid to MERCHANT 55 REF 8812.' },
        { date: ago(2, 5), body: 'Your card ending 1234 was used for OMR 3.000 at a new terminal.' },
      ];
      await openMoney(page, moneyDoc({ language, unread }));
      await fromSettings(page, 'unread', 'UnreadSmsScreen');
      await expect(page.getByText(unread[0]!.body)).toBeVisible();
      // The date and the time, each held left to right, in the page's order.
      await expect(page.getByText('\u20669/3\u2069 · \u206607:00\u2069')).toBeVisible();
      await checkAxe(page, 'UnreadSmsScreen');
      // The button's key is built from the message's date, so the seeded messages need different
      // dates to be told apart.
      await key(page, `unread:record:${unread[0]!.date}`).dblclick();
      const sheet = page.getByRole('dialog');
      await expect(key(page, 'add:amount')).toHaveValue('7.25');
      await checkAxe(page, 'UnreadSmsScreen (add sheet)');
      await key(page, 'add:save').dblclick();
      await expect(sheet).toHaveCount(0);
      await expect(page.getByText(unread[0]!.body)).toHaveCount(0);
      // The date is turned into milliseconds in the page so that it can be compared directly with
      // the seeded number.
      const added = await storeEval<{ n: number; date: number; amount: number; source: string; raw: string | null }>(
        page,
        '({ n: store.txs.length, date: store.txs[0].date.getTime(), amount: store.txs[0].amount, source: store.txs[0].source, raw: store.txs[0].raw })',
      );
      // One transaction despite two double taps. It carries the message's time rather than the
      // time of saving, and the 7.25 typed as a positive amount is stored as negative. It counts
      // as a manual entry and keeps no raw text.
      expect(added).toEqual({ n: 1, date: unread[0]!.date, amount: -7.25, source: 'manual', raw: null });
      // The recorded message has left the list, so a single Ignore button remains and the locator
      // matches exactly one element.
      await page.getByRole('button', { name: x.ignore }).click();
      await expect(page.getByText(x.allRead)).toBeVisible();
      expect(await storeEval<number>(page, 'store.unread.length')).toBe(0);
      // Ignoring clears the message without booking it: the count stays at the one recorded
      // before.
      expect(await storeEval<number>(page, 'store.txs.length')).toBe(1);
    });

    test('a subscription found from three monthly charges shows its next date and its history', async ({ page }) => {
      // Counted back from 10 March these are 7 January, 6 February and 6 March, which is why the
      // next charge is expected around 6 April.
      const charges = [ago(62), ago(32), ago(4)].map((date, i) => ({
        id: `sms_${date}_${i}`,
        date,
        amount: -4.99,
        merchant: 'Netflix',
        cat: 'subs',
        source: 'sms',
        raw: 'Your account XXXX1234 was debited with OMR 4.990 at NETFLIX.COM.',
      }));
      // The charges are built oldest first; the reversed copy puts them in the document newest
      // first.
      await openMoney(page, moneyDoc({ language, txs: [...charges].reverse() }));
      await fromSettings(page, 'subscriptions', 'SubscriptionsScreen');
      // The total is one charge of 4.990, not the 14.970 of all three.
      await expect(key(page, 'subs:total')).toContainText('4.990');
      await expect(key(page, 'subs:netflix')).toContainText(x.next);
      await checkAxe(page, 'SubscriptionsScreen');
      await key(page, 'subs:netflix').click();
      const sheet = page.getByRole('dialog', { name: 'Netflix' });
      await expect(sheet.getByText(x.charges)).toBeVisible();
      await expect(sheet.locator('[data-key^="tx:"]')).toHaveCount(3);
      await checkAxe(page, 'SubscriptionsScreen (charges)');
    });

    test('the report shows the pace, the budgets against the plan and the categories around a drawn ring', async ({ page }) => {
      const txs = [
        { id: 'm_1', date: ago(0, 15), amount: -70, merchant: 'Lulu', cat: 'food', source: 'manual' },
        { id: 'm_2', date: ago(2), amount: 4, merchant: 'Lulu', cat: 'food', source: 'manual', note: 'استرداد' },
        { id: 'm_3', date: ago(3), amount: -20.6, merchant: 'Shell', cat: 'transport', source: 'manual' },
        {
          id: 'sms_4',
          date: ago(4),
          amount: -35,
          merchant: 'Mohammed Ali',
          cat: 'other',
          source: 'sms',
          raw: 'OMR 35.000 transferred to MOHAMMED ALI from your a/c XXXX1234',
        },
        { id: 'sms_5', date: ago(13), amount: 950, merchant: 'SALARY', cat: 'income', source: 'sms' },
      ];
      // Only the 8 spent on health enters the report. The 12 still in the envelope is not
      // spending, and counting it would lower food's share from 51% to 47%.
      const envelopes = [{ id: 'env_1', date: ago(9), amount: 20, entries: [{ cat: 'health', amount: 8, date: ago(8) }] }];
      await openMoney(page, moneyDoc({ language, txs, envelopes }));
      await fromSettings(page, 'report', 'ReportScreen');
      await expect(key(page, 'report:projection')).toHaveText(x.save);
      await expect(key(page, 'report:line:food')).toContainText(x.foodOver);
      await expect(key(page, 'report:suggestion')).toBeVisible();
      const cats = page.locator('[data-key^="report:cat:"]');
      // Food, transport, other and the health entry paid in cash; the salary is income and gets no
      // category here.
      await expect(cats).toHaveCount(4);
      // Food is 70 less the 4 refunded, so 66. Spending in all is 66 + 20.6 + 35 + 8 = 129.6, and
      // 66 of that is 50.9%, shown as 51%. Being the largest, it stands first.
      await expect(cats.first()).toContainText(`${x.food}51%66.000`);
      // The ring has swept in: its canvas holds painted pixels.
      await expect
        .poll(() =>
          page.locator('[data-key="report:ring"] canvas').evaluate((c: HTMLCanvasElement) => {
            // Without a drawing context the fallback is an empty list, which counts as nothing
            // painted and lets the poll try again.
            const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
            let painted = 0;
            // Pixels are stored as four bytes, red, green, blue and alpha. Starting at 3 and
            // stepping by 4 reads alpha alone, so the count covers pixels that are not fully
            // transparent, whatever their colour.
            for (let i = 3; i < d.length; i += 4) if ((d[i] ?? 0) > 0) painted++;
            return painted > 1000;
          }),
        )
        .toBe(true);
      await checkAxe(page, 'ReportScreen');
      // A transfer to a person is taken out of spending.
      await page.getByRole('button', { name: x.notSpending }).click();
      // sms_4 was the only transfer and the only row under "other", so both the block and that
      // category disappear.
      await expect(key(page, 'report:transfers')).toHaveCount(0);
      await expect(key(page, 'report:cat:other')).toHaveCount(0);
      // The transaction is kept and moved to saving, not deleted, so its money stays on record
      // while leaving the spending figures.
      expect(await storeEval<string>(page, 'store.txs.find((t) => t.id === "sms_4").cat')).toBe('saving');
      await cats.first().click();
      // The purchase and its refund are both listed, the two rows behind the net 66.
      await expect(page.getByRole('dialog').locator('[data-key^="tx:"]')).toHaveCount(2);
      await checkAxe(page, 'ReportScreen (category)');
      // The category opens as a sheet over the report, so the report's screen must still be there.
      await expect(screenNamed(page, 'ReportScreen')).toBeVisible();
    });
  });
}
