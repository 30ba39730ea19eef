// Screenshots of the settings area for a person to look at: the tab, its tool sheets with pasted
// texts, the account with a cloud backup, the bot link and the welcome screen's red card;
// Arabic and English, light and dark, on a 360 px wide phone.
import { expect, test, type Page } from '@playwright/test';
import { BOT_TOKEN, privateUpdate, startFakeServer, type FakeServer } from '../test/fake-server';
import { CLOCK, idbPut, openApp, screenNamed, settled, shotsDir, STATE_KEY, tab } from './frame-helpers';

const dir = shotsDir('settings');
/**
 * Set in beforeAll, so whatever reads it, doc() included, has to be called from inside a test and
 * not while the file loads.
 */
let server: FakeServer;

test.use({ viewport: { width: 360, height: 780 } });

test.beforeAll(async () => {
  server = await startFakeServer();
});

test.afterAll(async () => {
  await server.stop();
});

const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/**
 * The state the app starts from, as JSON text. Its dates count back from the pinned clock: the
 * transaction lies one minute before CLOCK (60,000 ms) and the unread message one hour before it
 * (3,600,000 ms).
 */
function doc(language: string, theme: string): string {
  return JSON.stringify({
    v: 3,
    onboarded: true,
    settings: { language, theme, offersUrl: server.feedUrl },
    server: server.config(),
    fired: ['shares-v1'],
    txs: [{ id: 'm_1', amount: -3, merchant: 'Cafe', cat: 'food', date: CLOCK - 60_000, source: 'manual' }],
    unread: [{ date: CLOCK - 3_600_000, body: 'Dear customer, OMR 5 something' }],
    offersAt: CLOCK,
  });
}

/**
 * Waits for the page to settle before the picture is taken. A name used twice would write over the
 * first picture, so callers put language and theme into it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

const sms = 'Your account XXXX1234 has been debited with OMR 12.400 at CARREFOUR on 09/03/2025';

for (const language of ['ar', 'en'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`settings screenshots, ${language} ${theme}`, async ({ page }) => {
      // Ends the test here unless SETTINGS_SHOTS is exactly 1. The skip stands inside the test, so
      // beforeAll still starts the server.
      test.skip(process.env.SETTINGS_SHOTS !== '1', 'screenshots only on request');
      const name = (what: string) => `${language}-${theme}-${what}`;
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openApp(page, doc(language, theme));
      await tab(page, 'الإعدادات').click();
      await expect(screenNamed(page, 'SettingsScreen')).toBeVisible();
      // The function runs in the page, where `server` does not exist, so the address goes in as an
      // argument. It has to be set before the bot screen is used further down.
      await page.evaluate(async (base) => {
        await (window as unknown as { velora: { setBotBase: (u: string) => Promise<void> } }).velora.setBotBase(base);
      }, server.botBase);
      await shot(page, name('tab'));
      // The browser limits scrollTop to the largest possible value, so setting it to the full
      // height lands at the very end.
      await page.locator('[data-tab="4"]').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await shot(page, name('tab-end'));

      await key(page, 'row:test-sms').click();
      await key(page, 'test:text').fill(sms);
      await key(page, 'test:read').click();
      await shot(page, name('test-sms'));
      await page.keyboard.press('Escape');
      await key(page, 'row:text-backup').click();
      // The text is only typed in for the picture. Restore is not pressed, so the state the later
      // pictures need stays in place.
      await key(page, 'backup:text').fill('{"v":3,"onboarded":true,"settings":{"language":"ar"}}');
      await shot(page, name('backup'));
      await page.keyboard.press('Escape');

      // The account, signed in, with a backup passcode on this phone and a backup on the server.
      await page.evaluate((tok) => {
        // The token has to be in place before the sign-in button is pressed. Its address holds
        // language and theme because the four runs do not reset the server between them: ar with
        // light signs in to a different account than en with dark, so no run meets a backup
        // another one made.
        (window as unknown as { velora: { setIdToken: (t: string) => void } }).velora.setIdToken(tok);
      }, server.issueIdToken(`noor.${language}.${theme}@example.com`));
      await key(page, 'account-row').click();
      await expect(screenNamed(page, 'AccountScreen')).toBeVisible();
      await shot(page, name('account-out'));
      await key(page, 'google-signin').click();
      await key(page, 'enable-backup').click();
      await key(page, 'pass1').fill('secret-42');
      await key(page, 'pass2').fill('secret-42');
      await key(page, 'pass:save').click();
      await expect(key(page, 'backup-now')).toBeVisible();
      // The backup button can be there while the work still runs, so the picture also waits for
      // the busy mark to go.
      await expect(key(page, 'busy')).toHaveCount(0);
      await shot(page, name('account'));
      await page.goBack();

      // The bot: the pasted reply with the bot found, then linked.
      await key(page, 'row:telegram').click();
      await expect(screenNamed(page, 'TelegramSetupScreen')).toBeVisible();
      await key(page, 'tg:paste').fill(`Done! Congratulations on your new bot. Use this token to access the HTTP API:\n${BOT_TOKEN}`);
      await expect(key(page, 'tg:open-bot')).toBeEnabled();
      await shot(page, name('bot-steps'));
      // The user's Start already lies at the server when the button is tapped, so the linked state
      // appears without the test moving a clock.
      server.state.bot.updates.push(privateUpdate(777, 'Salim'));
      await key(page, 'tg:open-bot').click();
      await expect(key(page, 'tg:linked')).toBeVisible();
      await shot(page, name('bot-linked'));
    });

    // test.use holds for the whole group it stands in. This group keeps the locale and colour
    // scheme away from the test above, which gets its language and theme from doc().
    test.describe(`the welcome screen's red card, ${language} ${theme}`, () => {
      // The settings of a state that cannot be read are lost with it: the phone's own language and look stand in.
      test.use({ locale: language === 'en' ? 'en-GB' : 'ar-OM', colorScheme: theme });
      test('shows it above the logo', async ({ page }) => {
        test.skip(process.env.SETTINGS_SHOTS !== '1', 'screenshots only on request');
        await page.emulateMedia({ reducedMotion: 'reduce' });
        await openApp(page);
        // The icon has the app's origin, so the same IndexedDB can be reached, but no app runs
        // there that could write its own state over the planted one. The next visit to the start
        // page then reads the planted value.
        await page.goto('/favicon.svg');
        await idbPut(page, STATE_KEY, 'enc1:AAAAnot-a-sealed-document');
        await page.goto('/');
        await expect(key(page, 'unreadable')).toBeVisible();
        await shot(page, `${language}-${theme}-welcome-unreadable`);
      });
    });
  }
}
