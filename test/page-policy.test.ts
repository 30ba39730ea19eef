/*
 * Checks the page's security policy against the addresses the app's own code uses, so the two
 * cannot drift apart. The expected values come from the feed URL, the Telegram address builder and
 * the theme's CSS. A second test feeds extra servers through the environment parser into the
 * policy.
 */
import { DEFAULT_FEED_URL } from '../src/data/offers-store';
import { Telegram } from '../src/services/telegram';
import { APP_SERVER, BOT_API, connectFromEnv, pageHeaders, pagePolicy, themeStyleHash } from '../scripts/page-policy.ts';
import { themeCss } from '../src/ui/theme';
import { createHash } from 'node:crypto';

describe('the page policy', () => {
  it('lets the page reach the servers the app calls, and nothing inline but the theme', () => {
    expect(new URL(DEFAULT_FEED_URL).origin).toBe(APP_SERVER);
    // The slash after the origin matters: without it a longer host name beginning with the same
    // text would match too.
    expect(Telegram._api('1:a', 'getMe').startsWith(`${BOT_API}/`)).toBe(true);
    const policy = pagePolicy();
    expect(policy).toContain(`connect-src 'self' ${APP_SERVER} ${BOT_API} https://accounts.google.com/gsi/`);
    expect(themeStyleHash()).toBe(`'sha256-${createHash('sha256').update(themeCss()).digest('base64')}'`);
    expect(policy).not.toMatch(/unsafe-(inline|eval)/);
    // A meta element cannot carry frame-ancestors; the headers do.
    expect(policy).not.toContain('frame-ancestors');
    expect(pageHeaders()['Content-Security-Policy']).toBe(`${policy}; frame-ancestors 'none'`);
  });

  it('adds the servers named in the environment to the connections only', () => {
    const extra = connectFromEnv('  http://127.0.0.1:*   http://localhost:* ');
    expect(extra).toEqual(['http://127.0.0.1:*', 'http://localhost:*']);
    // The closing `; frame-src` proves the extra servers end the connect-src list and reach no
    // later directive.
    expect(pagePolicy(extra)).toContain(`https://accounts.google.com/gsi/ http://127.0.0.1:* http://localhost:*; frame-src`);
    expect(connectFromEnv(undefined)).toEqual([]);
  });
});
