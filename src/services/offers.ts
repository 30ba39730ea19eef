// The offers feed on the app's own server, in-app links, version comparison and
// the one-time links that offer QR codes carry.
import { AppNotice, AppUpdate, FEED_MAX_BYTES, keptOffers, Offer, ServerConfig } from '../records/feed';
import { now } from '../lib/clock';
import { isSafeServerUrl } from './server-url';
import { readBody, withTimeout } from './http';
import { decodeJsonBytes, field, isJsonMap } from '../lib/json-read';

export interface Feed {
  offers: Offer[];
  app: AppUpdate | null;
  notice: AppNotice | null;
  config: ServerConfig | null;
}

const knownHeads = new Set([
  'coupons',
  'savings',
  'offers',
  'home',
  'plan',
  'goals',
  'transactions',
  'settings',
  'expense',
  'income',
  'cash',
]);

const nonceAlphabet = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const webSchemes = new Set(['http:', 'https:', 'tel:']);

function today(): Date {
  const d = now();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The feed document as records; null when any required shape is wrong. */
export function readFeed(doc: unknown): Feed | null {
  if (!isJsonMap(doc)) return null;
  const rawOffers = field(doc, 'offers');
  let list: readonly unknown[] = [];
  if (rawOffers !== undefined && rawOffers !== null) {
    if (!Array.isArray(rawOffers)) return null;
    list = rawOffers;
  }
  const offers: Offer[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) return null;
    const offer = Offer.fromJson(item);
    if (offer.store !== '') offers.push(offer);
  }

  const rawApp = field(doc, 'app');
  let app = isJsonMap(rawApp) ? AppUpdate.fromJson(rawApp) : null;
  if (app !== null && app.version === '') app = null;

  const rawNotice = field(doc, 'notice');
  let notice = isJsonMap(rawNotice) ? AppNotice.fromJson(rawNotice) : null;
  if (notice !== null && (notice.id === '' || (notice.title === '' && notice.body === ''))) notice = null;

  const rawConfig = field(doc, 'config');
  const config = isJsonMap(rawConfig) ? ServerConfig.fromJson(rawConfig) : null;
  return { offers: keptOffers(offers, today()), app, notice, config };
}

export class OffersApi {
  /** The limit for the whole download, body included. */
  static timeoutMs = 15_000;

  /** Downloads and reads the feed; null on any failure (nothing is reported). */
  static async fetchFeed(address: string): Promise<Feed | null> {
    try {
      const url = new URL(address);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
      return await withTimeout(OffersApi.timeoutMs, async (signal) => {
        const res = await fetch(url, { method: 'GET', signal, headers: { Accept: 'application/json' } });
        if (res.status !== 200) {
          res.body?.cancel().catch(() => undefined);
          return null;
        }
        // A feed past the bound is refused as a whole, like any feed that does not read.
        const body = await readBody(res, { maxBytes: FEED_MAX_BYTES });
        const feed = readFeed(decodeJsonBytes(body));
        // The feed says where sign-in goes; a feed fetched in the clear (also after a
        // redirect) must not redirect it.
        const came = res.url !== '' ? new URL(res.url) : url;
        if (feed !== null && (!isSafeServerUrl(url) || !isSafeServerUrl(came))) feed.config = null;
        return feed;
      });
    } catch {
      return null;
    }
  }

  /** The action of an in-app "velora://" link; null for any other link. */
  static actionFromLink(link: string): string | null {
    const trimmed = link.trim();
    if (!trimmed.toLowerCase().startsWith('velora://')) return null;
    let rest = trimmed.slice(9);
    const cut = rest.search(/[?#]/);
    if (cut >= 0) rest = rest.slice(0, cut);
    rest = rest.replace(/^\/+/, '').replace(/\/+$/, '');
    const segments = rest.split('/');
    const head = (segments[0] ?? '').toLowerCase();
    const second = segments[1] ?? '';
    if (head === 'offer' && second !== '') return `offer:${second}`;
    if (!knownHeads.has(head)) return 'home';
    return head === 'savings' || head === 'offers' ? 'coupons' : head;
  }

  /**
   * An outside link the app may hand to the system: http, https or tel only.
   * Returns the trimmed link, or null for anything else (javascript:, intent:, file: …).
   */
  static openableUrl(link: string): string | null {
    const trimmed = link.trim();
    try {
      return webSchemes.has(new URL(trimmed).protocol) ? trimmed : null;
    } catch {
      return null;
    }
  }

  /** Negative when `a` is older than `b`, 0 when equal, positive when newer. */
  static compareVersions(a: string, b: string): number {
    const pa = versionParts(a);
    const pb = versionParts(b);
    for (let i = 0; i < 3; i++) {
      const d = (pa[i] ?? 0) - (pb[i] ?? 0);
      if (d !== 0) return d;
    }
    return 0;
  }

  /**
   * The feed address with "r" set to the offer id, "." and the nonce (replacing any
   * "r" already there); null when the address does not parse.
   */
  static redeemUrl(feedAddress: string, offerId: string, nonce: string): string | null {
    let url: URL;
    try {
      url = new URL(feedAddress.trim());
    } catch {
      return null;
    }
    const params = new Map<string, string>();
    for (const [name, value] of url.searchParams) params.set(name, value);
    params.set('r', `${offerId}.${nonce}`);
    const query = new URLSearchParams();
    for (const [name, value] of params) query.append(name, value);
    url.search = query.toString();
    return url.toString();
  }

  /** Ten characters drawn uniformly from an alphabet without look-alikes. */
  static nonce(): string {
    const n = nonceAlphabet.length;
    // Bytes at or above the largest multiple of 56 are drawn again, so every index is equally likely.
    const limit = 256 - (256 % n);
    const out: string[] = [];
    const buf = new Uint8Array(16);
    while (out.length < 10) {
      globalThis.crypto.getRandomValues(buf);
      for (const b of buf) {
        if (b < limit && out.length < 10) out.push(nonceAlphabet.charAt(b % n));
      }
    }
    return out.join('');
  }
}

function versionParts(v: string): number[] {
  return v
    .split(/[.+-]/)
    .slice(0, 3)
    .map((p) => {
      const s = p.trim();
      return /^\d+$/.test(s) ? Number(s) : 0;
    });
}
