// Addresses of an offer as the screens show and open them: which image may load, the
// lines under the links, and the QR text of a redeem.
import { ltr } from '../../../l10n/format';
import type { Offer } from '../../../records/feed';
import { OffersApi } from '../../../services/offers';

function parsed(address: string): URL | null {
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

function isWeb(url: URL | null): url is URL {
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
}

/** The image address when it is a web address; anything else (data:, file:, javascript:) shows the fallback. */
export function imageSrc(offer: Offer): string | null {
  if (offer.image === '') return null;
  const url = parsed(offer.image);
  return isWeb(url) ? url.href : null;
}

// A host name as a parsed address gives it: labels of letters, digits and hyphens (an Arabic
// name is already in its "xn--" form), or an IP address. Some engines percent-encode the other
// characters of a host instead of refusing it, which no address has.
const hostName = /^(?:[a-z0-9-]+\.)*[a-z0-9-]+\.?$|^\[[0-9a-f:.]+\]$/i;

/**
 * The website's host name, without its port and its first "www."; a website text that is no
 * address (it does not parse, or has no such host) is shown as it is.
 */
export function websiteLine(websiteUrl: string): string {
  const url = parsed(websiteUrl);
  if (url === null || !hostName.test(url.hostname)) return websiteUrl;
  return url.hostname.replace('www.', '');
}

const profilePrefix = /^https?:\/\/(?:www\.)?instagram\.com\//i;

/** "@handle" in a left-to-right isolate, from a handle or a profile address. */
export function instagramLine(stored: string): string {
  const handle = stored
    .trim()
    .replace(profilePrefix, '')
    .split('@')
    .join('')
    .replace(/[?#].*$/, '')
    .replace(/\/+$/, '');
  return ltr(`@${handle}`);
}

export function phoneLine(phone: string): string {
  return ltr(phone);
}

export function phoneUrl(phone: string): string {
  return `tel:${phone.split(' ').join('')}`;
}

/** Only addresses the phone may open (web pages and phone numbers). */
export function openable(address: string): boolean {
  return OffersApi.openableUrl(address) !== null;
}

/**
 * The one-time redeem link for the cashier, or null when the offer has none or the
 * feed address is not a web address (a broken setting must not break the screen).
 */
export function redeemLink(offer: Offer, feedAddress: string, nonce: string): string | null {
  if (!offer.qr || feedAddress.trim() === '') return null;
  if (!isWeb(parsed(feedAddress))) return null;
  return OffersApi.redeemUrl(feedAddress, offer.id, nonce);
}

const firstStrong = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]|[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * The direction of a text from the feed or a stored alert, from its first letter: a Latin
 * store name in Arabic reads left to right; a text with no letters at all (an amount) keeps
 * the page's direction, which is what none (undefined) says.
 */
export function textDir(text: string): 'ltr' | 'rtl' | undefined {
  const m = firstStrong.exec(text);
  if (m === null) return undefined;
  return /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/.test(m[0]) ? 'ltr' : 'rtl';
}
