// The security policy of the served page: where scripts, styles, fonts, images and
// connections may come from. The built page carries it as a meta element; the preview
// server (npm start, the browser tests) also sends it as headers, with what a meta
// element cannot say (frame-ancestors) and the other protective headers.
import { createHash } from 'node:crypto';
import { themeCss } from '../src/ui/theme.ts';

/** The app's own server: the offers feed and the accounts (a test holds it to the feed's address). */
export const APP_SERVER = 'https://velora.om';
export const BOT_API = 'https://api.telegram.org';
/** Google's sign-in script, its frames, styles and calls all live under this path. */
const GOOGLE_SIGN_IN = 'https://accounts.google.com/gsi/';

/** The inline style element the theme installs, allowed by its hash (its text never varies). */
export function themeStyleHash(): string {
  return `'sha256-${createHash('sha256').update(themeCss()).digest('base64')}'`;
}

/**
 * The policy text. `connect` adds the origins of further configured servers (the
 * browser tests add their loopback fakes): the app's own server and the bot API are
 * always there.
 */
export function pagePolicy(connect: readonly string[] = []): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", `${GOOGLE_SIGN_IN}client`],
    ['style-src', "'self'", themeStyleHash(), `${GOOGLE_SIGN_IN}style`],
    ['font-src', "'self'", 'data:'],
    // Offer pictures come from wherever the feed points.
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    ['connect-src', "'self'", APP_SERVER, BOT_API, GOOGLE_SIGN_IN, ...connect],
    ['frame-src', GOOGLE_SIGN_IN],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['manifest-src', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The headers of every answer of the preview server. */
export function pageHeaders(connect: readonly string[] = []): Record<string, string> {
  return {
    'Content-Security-Policy': `${pagePolicy(connect)}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/** Further connection origins from the environment, separated by spaces. */
export function connectFromEnv(value: string | undefined): string[] {
  return (value ?? '').split(/\s+/).filter((s) => s !== '');
}
