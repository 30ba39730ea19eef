// The roads of the settings tab: language and appearance, SMS reading, the text backup, the
// test SMS, the senders, the account with its cloud backup, and the bot link.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { BOT_TOKEN, failures, privateUpdate, startFakeServer, type FakeServer } from '../test/fake-server';
import { CLOCK, openApp, screenNamed, tab } from './frame-helpers';

let server: FakeServer;

test.beforeAll(async () => {
  server = await startFakeServer();
});

test.afterAll(async () => {
  await server.stop();
});

// The tests look at what the whole server holds, such as its users, its requests and the bot's
// sent messages. Without the reset, the poll count of the bot test could include another test's
// requests.
test.beforeEach(() => {
  server.reset();
});

/**
 * tab() is given this Arabic name whatever language is on screen; the language test still uses it
 * after switching to English.
 */
const settingsTab = 'الإعدادات';
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/**
 * The starting state as JSON text: Arabic, light and without transactions unless the caller says
 * otherwise. It reads the server's addresses, so it can only be called once beforeAll has run.
 */
function doc(o: { language?: string; theme?: string; txs?: Record<string, unknown>[] } = {}): string {
  return JSON.stringify({
    v: 3,
    onboarded: true,
    settings: { language: o.language ?? 'ar', theme: o.theme ?? 'light', offersUrl: server.feedUrl },
    server: server.config(),
    fired: ['shares-v1'],
    txs: o.txs ?? [],
    offersAt: CLOCK,
  });
}

/**
 * The default state is built anew at each call, not when the file loads, which is why it may use
 * the server. On return the settings tab is showing and the bot calls are pointed at the fake
 * server.
 */
async function openSettings(page: Page, d = doc()): Promise<void> {
  await openApp(page, d);
  await tab(page, settingsTab).click();
  await expect(screenNamed(page, 'SettingsScreen')).toBeVisible();
  await page.evaluate(async (base) => {
    const v = (window as unknown as { velora: { setBotBase: (u: string) => Promise<void> } }).velora;
    await v.setBotBase(base);
  }, server.botBase);
}

/**
 * Just the part of the store that the callbacks below read. The type is not checked against the
 * page at run time.
 */
interface StoreView {
  txs: { merchant: string }[];
  settings: { senders: string[] };
}

/** A value read off the page's store. */
async function storeEval<T>(page: Page, read: (store: StoreView) => T): Promise<T> {
  // Sends the source text of `read` to the page and calls it there: `(st) => st.txs.length`
  // becomes `((st) => st.txs.length)(window.velora.store)`. The callback therefore cannot use
  // variables of the test, and its result has to survive the trip back, so return plain values.
  return page.evaluate<T>(`(${read.toString()})(window.velora.store)`);
}

/**
 * Fails on serious and critical findings only, with the colour-contrast rule switched off. The
 * findings are turned into texts before the comparison with an empty list, so a failure prints the
 * rule and the elements concerned.
 */
async function noSeriousAxe(page: Page): Promise<void> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('language and appearance from the settings change the whole app', async ({ page }) => {
  await openSettings(page);
  await noSeriousAxe(page);
  await key(page, 'seg:language').getByText('English').click();
  // The first screen is built anew in the new language, and opens on Home.
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await tab(page, settingsTab).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await key(page, 'seg:theme').getByText('Dark').click();
  await expect(page.locator('html')).toHaveAttribute('data-vx-appearance', 'dark');
  await noSeriousAxe(page);
  // After a reload nothing is left in the page's memory, so the English heading and the dark look
  // can only come from what was stored.
  await page.reload();
  await tab(page, settingsTab).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-vx-appearance', 'dark');
});

test('SMS reading: refused, the help, then granted in the phone settings books the inbox', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be added before the app is
  // opened.
  await page.addInitScript(() => {
    localStorage.setItem('velora_dev_sms_refuse', '1');
    // Months count from 0 in Date.UTC, so this is 10 March 2025 at 04:00 UTC, which is 08:00 in
    // Muscat.
    localStorage.setItem(
      'velora_dev_sms_inbox',
      JSON.stringify([{ address: 'BankMuscat', body: 'Your a/c XXXX1234 debited OMR 4.500 at LULU HYPERMARKET', date: Date.UTC(2025, 2, 10, 4, 0) }]),
    );
  });
  await openSettings(page);
  await key(page, 'sms:enable').click();
  await expect(screenNamed(page, 'SmsHelp')).toBeVisible();
  await noSeriousAxe(page);
  // The user allows it in the phone's settings and comes back.
  await page.evaluate(() => {
    // The permission is set before the events are sent, so the app finds it granted when it looks
    // again on coming back.
    localStorage.setItem('velora_dev_sms_granted', '1');
    let state: DocumentVisibilityState = 'hidden';
    // An own property on the document hides the browser's built-in one. Its getter reads `state`
    // at each access, so changing the variable between the two events makes the page look left and
    // then returned to.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByText('تم التفعيل · فيلورا يقرأ رسائل البنك الحين')).toBeVisible();
  await expect(screenNamed(page, 'SmsHelp')).toHaveCount(0);
  await expect(page.getByText('مفعّلة · تُقرأ على جوالك بس')).toBeVisible();
  // The one message in the planted inbox has become one transaction.
  expect(await storeEval(page, (st) => st.txs.length)).toBe(1);
});

test('the text backup copies, restores on another phone, and refuses a bad text', async ({ page, context, browser }) => {
  // Lets the page write to the clipboard, and lets the test read back what was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const tx = { id: 'm_1', amount: -7.25, merchant: 'Lulu', cat: 'food', date: CLOCK - 3_600_000, source: 'manual' };
  await openSettings(page, doc({ txs: [tx] }));
  await key(page, 'row:text-backup').click();
  await key(page, 'backup:copy').click();
  await expect(page.getByText('انسخت')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('"Lulu"');

  // A new context shares no storage with the first and starts with no transactions, so the Lulu
  // entry found at the end can only have come through the pasted text.
  const other = await browser.newContext();
  const page2 = await other.newPage();
  await openSettings(page2);
  await key(page2, 'row:text-backup').click();
  // The closing brace is missing, so this does not parse as JSON. The sheet closes on the refusal
  // too and the store stays empty, which is why the sheet is opened again for the good text.
  await key(page2, 'backup:text').fill('{"not": "a backup"');
  await key(page2, 'backup:restore').click();
  await expect(page2.getByText('النص غير صحيح')).toBeVisible();
  await expect(screenNamed(page2, 'BackupSheet')).toHaveCount(0);
  expect(await storeEval(page2, (st) => st.txs.length)).toBe(0);
  await key(page2, 'row:text-backup').click();
  await key(page2, 'backup:text').fill(copied);
  await key(page2, 'backup:restore').click();
  await expect(page2.getByText('تم الاسترجاع')).toBeVisible();
  expect(await storeEval(page2, (st) => st.txs[0]?.merchant)).toBe('Lulu');
  await other.close();
});

test('the test SMS shows how a message reads and adds it once; the senders save trimmed', async ({ page }) => {
  await openSettings(page, doc({ language: 'en' }));
  await key(page, 'row:test-sms').click();
  await key(page, 'test:text').fill('Your account XXXX1234 has been debited with OMR 12.400 at CARREFOUR on 09/03/2025');
  await key(page, 'test:read').click();
  await expect(key(page, 'test:result')).toContainText('12.400');
  await noSeriousAxe(page);
  // Two quick clicks have to book one transaction; the count below would be 2 if the second click
  // were taken as well.
  await key(page, 'test:add').dblclick();
  await expect(page.getByText(/^Transaction added/)).toBeVisible();
  expect(await storeEval(page, (st) => st.txs.length)).toBe(1);

  await key(page, 'row:senders').click();
  // Split at the line breaks this gives four pieces: a name with spaces around it, an empty one, a
  // second name and another empty one. Two names are left after trimming and dropping the empty
  // ones, and the row shows that 2.
  await key(page, 'senders:text').fill('  BankMuscat \n\nDhofar\n');
  await key(page, 'senders:save').click();
  await expect(key(page, 'row:senders')).toContainText('2');
  expect(await storeEval(page, (st) => [...st.settings.senders])).toEqual(['BankMuscat', 'Dhofar']);
});

test('the account: sign in, passcode checks, back up, sign out, then restore on a reset phone', async ({ page, browser }) => {
  const email = 'salim@example.com';
  await openSettings(page, doc({ language: 'en', txs: [{ id: 'm_1', amount: -3, merchant: 'Cafe', cat: 'food', date: CLOCK - 60_000, source: 'manual' }] }));
  await page.evaluate((tok) => {
    (window as unknown as { velora: { setIdToken: (t: string) => void } }).velora.setIdToken(tok);
  }, server.issueIdToken(email));
  await key(page, 'account-row').click();
  await expect(screenNamed(page, 'AccountScreen')).toBeVisible();
  await noSeriousAxe(page);
  await key(page, 'google-signin').click();
  await expect(screenNamed(page, 'AccountScreen').getByText(email)).toBeVisible();
  await key(page, 'enable-backup').click();
  // Both fields hold the same text, so the length is the only thing to refuse here. The next pair
  // is long enough and differs in its last digit, which brings up the other message.
  await key(page, 'pass1').fill('abc');
  await key(page, 'pass2').fill('abc');
  await key(page, 'pass:save').click();
  await expect(page.getByText('The passcode is too short')).toBeVisible();
  await key(page, 'pass1').fill('secret-42');
  await key(page, 'pass2').fill('secret-43');
  await key(page, 'pass:save').click();
  await expect(page.getByText('The passcodes do not match')).toBeVisible();
  // Only the second field is filled again: the first has to keep its text after a refusal, or this
  // save would fail.
  await key(page, 'pass2').fill('secret-42');
  await key(page, 'pass:save').click();
  // Looked for before the success message, because the busy mark is gone once the backup is done.
  await expect(key(page, 'busy')).toBeVisible();
  await expect(page.getByText('Encrypted backup saved')).toBeVisible();
  await expect(key(page, 'busy')).toHaveCount(0);
  expect(server.state.users.get(email)?.backup).not.toBeNull();
  // The passcode never leaves the phone.
  expect(server.requests.some((r) => r.body.includes('secret-42') || r.path.includes('secret-42'))).toBe(false);
  await key(page, 'sign-out').click();
  await expect(key(page, 'google-signin')).toBeVisible();

  // An empty context stands for the reset phone. The server is not reset in between, so signing in
  // with the same address finds the backup made above.
  const fresh = await browser.newContext();
  const page2 = await fresh.newPage();
  await openSettings(page2, doc({ language: 'en' }));
  await page2.evaluate((tok) => {
    (window as unknown as { velora: { setIdToken: (t: string) => void } }).velora.setIdToken(tok);
  }, server.issueIdToken(email));
  await key(page2, 'account-row').click();
  await key(page2, 'google-signin').click();
  await key(page2, 'restore').click();
  await key(page2, 'restorePass').fill('wrong-one');
  await key(page2, 'restore:go').click();
  await expect(page2.getByText('Wrong passcode')).toBeVisible();
  // A wrong passcode closes the sheet but leaves the account screen open, so restore is pressed
  // again from there. The right passcode closes the account screen as well.
  await expect(screenNamed(page2, 'AccountScreen')).toBeVisible();
  await expect(screenNamed(page2, 'RestoreSheet')).toHaveCount(0);
  await key(page2, 'restore').click();
  await key(page2, 'restorePass').fill('secret-42');
  await key(page2, 'restore:go').click();
  await expect(page2.getByText('Your data is back')).toBeVisible();
  await expect(screenNamed(page2, 'AccountScreen')).toHaveCount(0);
  expect(await storeEval(page2, (st) => st.txs[0]?.merchant)).toBe('Cafe');
  await fresh.close();
});

test('deleting the account: cancelled, a server error, then done', async ({ page }) => {
  const email = 'noor@example.com';
  await openSettings(page);
  await page.evaluate((tok) => {
    (window as unknown as { velora: { setIdToken: (t: string) => void } }).velora.setIdToken(tok);
  }, server.issueIdToken(email));
  await key(page, 'account-row').click();
  await key(page, 'google-signin').click();
  await expect(key(page, 'delete-account')).toBeVisible();
  const dialog = page.locator('[data-key="dialog:delete-account"]');
  await key(page, 'delete-account').click();
  await key(page, 'dialog:no').click();
  await expect(dialog).toHaveCount(0);
  expect(server.state.users.has(email)).toBe(true);
  // Deletion requests now get status 500 until clearFailures is called. The account has to survive
  // that, and the same button has to work afterwards.
  server.setFailure('delete', failures.status(500));
  await key(page, 'delete-account').click();
  await key(page, 'dialog:yes').click();
  await expect(dialog).toHaveCount(0);
  // The dialog closes on an error as well, so its absence says nothing about the outcome. The test
  // waits for the button to be usable again before it looks at the server's users.
  await expect(key(page, 'delete-account')).toBeEnabled();
  expect(server.state.users.has(email)).toBe(true);
  server.clearFailures();
  await key(page, 'delete-account').click();
  await key(page, 'dialog:yes').click();
  await expect(page.getByText('انحذف الحساب')).toBeVisible();
  await expect(key(page, 'google-signin')).toBeVisible();
  expect(server.state.users.has(email)).toBe(false);
});

test('linking the bot: a wrong token, no Start within the bound, then linked and tested', async ({ page }) => {
  await openSettings(page, doc({ language: 'en' }));
  await key(page, 'row:telegram').click();
  await expect(screenNamed(page, 'TelegramSetupScreen')).toBeVisible();
  await noSeriousAxe(page);
  await key(page, 'tg:paste').fill('Use this token: 123456789:AAwrongTokenForTestsOnly_abcdefghijklmnop');
  await expect(page.locator('.vx-tool-error')).toBeVisible();
  await key(page, 'tg:paste').fill(`Done! Use this token to access the HTTP API:\n${BOT_TOKEN}`);
  await expect(page.getByText('✓ Found your bot: @velora_test_bot')).toBeVisible();
  // The poll's timer runs on a clock the test moves; taps go straight to the buttons, since
  // waiting for a stable element needs animation frames that clock holds back.
  await page.clock.install({ time: CLOCK });
  await key(page, 'tg:open-bot').dispatchEvent('click');
  await expect(page.getByText('Waiting for you to tap Start…')).toBeVisible();
  // 41 steps of 3 seconds, 123,000 ms in all, is one step more than the 40 polls allowed below. A
  // poll that went on without end would still show the waiting text here.
  await page.clock.runFor(3000 * 41);
  await expect(page.getByText('Waiting for you to tap Start…')).toHaveCount(0);
  // Counted before the second attempt, which adds polls of its own.
  const polls = server.requests.filter((r) => r.route === 'getUpdates').length;
  expect(polls).toBeLessThanOrEqual(40);
  // The Start arrives only after the first wait has given up, so it is the second attempt that
  // finds it, and one 3-second step is enough.
  server.state.bot.updates.push(privateUpdate(777, 'Salim'));
  await key(page, 'tg:open-bot').dispatchEvent('click');
  await expect(page.getByText('Waiting for you to tap Start…')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByText('Linked to @velora_test_bot')).toBeVisible();
  await expect(page.getByText('Telegram linked')).toBeVisible();
  // Linking sends a message by itself: this is read before the test button has been tapped.
  expect(server.state.bot.sent[0]?.text).toContain('Velora is linked, Salim');
  await key(page, 'tg:test').dispatchEvent('click');
  await expect(page.getByText('Message delivered, the link works.')).toBeVisible();
  // The same chat as the 777 of the update above, written as text here. It is blocked only after
  // linking, so the next test message is the one that fails.
  server.state.bot.blocked.add('777');
  await key(page, 'tg:test').dispatchEvent('click');
  await expect(page.getByText(/blocked/)).toBeVisible();
});
