// The store's side of the offers feed: where it comes from and how often, which
// offers are live, matching an offer to a transaction's merchant text, the offers
// that fit recent spending, missed discounts, and the notice and update cards.
import { tf, t } from '../l10n/i18n';
import { OffersApi } from '../services/offers';
import { now, nowMs } from '../lib/clock';
import { dayStart } from './ledger/cycle';
import { fmt1 } from '../l10n/format';
import { round3 } from '../lib/round';
import type { JsonMap } from '../lib/json-read';
import type { Tx } from '../records/models';
import type { AppNotice, AppUpdate, Offer, ServerConfig } from '../records/feed';
import type { AppSettings } from '../records/settings';
import type { AlertTone } from './alerts';

/** The running version, compared with the feed's update card. */
export const APP_VERSION = '1.1.0';

/** Where the feed lives unless the settings name another address. */
export const DEFAULT_FEED_URL = 'https://velora.om/velora/';

/** A download is skipped while the last one is younger than this (6 hours). */
const FEED_SPACING_MS = 21_599_999;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const WEEK_MS = 7 * DAY_MS;
const SEEN_KEPT = 300;
const MISSED_KEPT = 200;

const STOP_WORDS = new Set([
  'ww', 'www', 'com', 'net', 'global', 'oman', 'om', 'uae', 'ae', 'ksa', 'sa', 'gcc', 'mena',
  'llc', 'spc', 'co', 'the', 'store', 'shop', 'online', 'app', 'official', 'intl', 'international', 'ltd',
]);

/** Categories whose money is never spent at a merchant. */
const NOT_SPENDING = new Set(['saving', 'cash', 'income']);

export interface OfferState {
  readonly settings: AppSettings;
  offers: Offer[];
  offersAt: number;
  appUpdate: AppUpdate | null;
  notice: AppNotice | null;
  server: ServerConfig;
  readonly offerSeen: Map<string, number>;
  missed: JsonMap[];
  readonly fired: Set<string>;
  readonly txs: readonly Tx[];
}

export interface OfferHost extends OfferState {
  _push(title: string, body: string, tone: AlertTone, opts?: { action?: string }): void;
  _inCycle(date: Date): boolean;
  _commit(): Promise<void>;
  /** The feed gave the account server a new address; `from` is the one it had. */
  _serverMoved(from: ServerConfig): Promise<void>;
}

/** What a missed discount reads and records on the store. */
export type OfferHintState = Pick<OfferState, 'offers' | 'offerSeen' | 'missed' | 'fired'> & Pick<OfferHost, '_push'>;

export interface OfferForYou {
  offer: Offer;
  spent: number;
  times: number;
}

export function offersUrl(settings: AppSettings): string {
  const own = settings.offersUrl.trim();
  return own !== '' ? own : DEFAULT_FEED_URL;
}

/** True when a feed was downloaded and stored; a failed download changes nothing. */
export async function refreshOffers(h: OfferHost, force = false): Promise<boolean> {
  const url = offersUrl(h.settings);
  if (url === '') return false;
  const at = nowMs();
  // A download stamped in the future (the clock was set back since) must not block refreshes until then.
  if (!force && at - h.offersAt <= FEED_SPACING_MS && at >= h.offersAt) return false;
  const feed = await OffersApi.fetchFeed(url);
  if (feed === null) return false;
  h.offers = feed.offers;
  h.offersAt = nowMs();
  h.appUpdate = feed.app;
  h.notice = feed.notice;
  if (feed.config !== null) {
    const before = h.server;
    h.server = feed.config;
    if (before.api !== feed.config.api) await h._serverMoved(before);
  }
  await h._commit();
  return true;
}

/** Offers valid today, featured first, otherwise in feed order. */
export function activeOffers(s: Pick<OfferState, 'offers'>): Offer[] {
  const today = dayStart(now());
  const live = s.offers.filter((o) => o.activeOn(today));
  return [...live.filter((o) => o.featured), ...live.filter((o) => !o.featured)];
}

const notKeyChars = /[^a-z0-9\u0600-\u06FF]/g;
const keyBreaks = /[^a-z0-9\u0600-\u06FF]+/;

/** Lower case, keeping only Latin letters, digits and Arabic. */
export function normKey(text: string): string {
  return text.toLowerCase().replace(notKeyChars, '');
}

function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(keyBreaks)
    .filter((w) => w !== '');
}

/** The keys an offer is matched by, most specific first, without repeats. */
export function storeKeys(offer: Offer): string[] {
  const keys = new Set<string>();
  for (const part of offer.match.split(/[,،;]|\r\n|\r|\n/)) {
    const k = normKey(part);
    if (k.length >= 3) keys.add(k);
  }
  const words = wordsOf(offer.store).filter((w) => !STOP_WORDS.has(w));
  const joined = words.join('');
  if (joined.length >= 3) keys.add(joined);
  const first = words[0];
  if (first !== undefined && first.length >= 4) keys.add(first);
  return [...keys];
}

type Keyed = readonly (readonly [Offer, readonly string[]])[];

function keyed(s: Pick<OfferState, 'offers'>): Keyed {
  return activeOffers(s).map((o) => [o, storeKeys(o)] as const);
}

function bestMatch(offers: Keyed, merchant: string): Offer | null {
  const n = normKey(merchant);
  if (n.length < 3) return null;
  const words = new Set(wordsOf(merchant));
  let best: Offer | null = null;
  let bestLen = 0;
  for (const [offer, keys] of offers) {
    for (const key of keys) {
      const hit = key.length >= 5 ? n.includes(key) || (n.length >= 5 && key.includes(n)) : words.has(key);
      if (hit && key.length > bestLen) {
        best = offer;
        bestLen = key.length;
      }
    }
  }
  return best;
}

/**
 * The live offers with their keys, and the offer each merchant text matched, worked
 * out once per list of offers and day: a commit (the widget's counts) then costs one
 * look-up per merchant, whatever the size of the feed. A download, an import or a reset
 * brings a new list; offers are never changed in place.
 */
interface Matcher {
  readonly offers: readonly Offer[];
  readonly day: number;
  readonly live: Keyed;
  readonly found: Map<string, Offer | null>;
}

let matcher: Matcher | null = null;

function matcherOf(s: Pick<OfferState, 'offers'>): Matcher {
  const day = dayStart(now()).getTime();
  if (matcher?.offers !== s.offers || matcher.day !== day) matcher = { offers: s.offers, day, live: keyed(s), found: new Map() };
  return matcher;
}

function matchOf(m: Matcher, merchant: string): Offer | null {
  let offer = m.found.get(merchant);
  if (offer === undefined) {
    offer = bestMatch(m.live, merchant);
    m.found.set(merchant, offer);
  }
  return offer;
}

/** How many offers are valid today. */
export function liveOfferCount(s: Pick<OfferState, 'offers'>): number {
  return matcherOf(s).live.length;
}

/** The live offer whose longest key matches the merchant text; null when none does. */
export function offerFor(s: Pick<OfferState, 'offers'>, merchant: string): Offer | null {
  return matchOf(matcherOf(s), merchant);
}

function isSpending(tx: Tx): boolean {
  return tx.amount < 0 && !NOT_SPENDING.has(tx.cat);
}

/** Offers at stores the user paid in the last 90 days, most money first. */
export function offersForYou(s: Pick<OfferState, 'offers' | 'txs'>): OfferForYou[] {
  const since = now();
  since.setDate(since.getDate() - 90);
  const sinceMs = since.getTime();
  const m = matcherOf(s);
  if (m.live.length === 0) return [];
  const byOffer = new Map<Offer, OfferForYou>();
  // Stored newest first, so equal sums keep the order in which recent spending met them.
  for (const tx of s.txs) {
    if (tx.date.getTime() < sinceMs || !isSpending(tx) || tx.merchant.trim() === '') continue;
    const offer = matchOf(m, tx.merchant);
    if (offer === null) continue;
    const rec = byOffer.get(offer);
    if (rec === undefined) byOffer.set(offer, { offer, spent: -tx.amount, times: 1 });
    else {
      // Held to the fils, so sums that are equal in rials compare equal.
      rec.spent = round3(rec.spent - tx.amount);
      rec.times++;
    }
  }
  return [...byOffer.values()].sort((a, b) => b.spent - a.spent);
}

/** Whole weeks from the epoch to `ms`. */
function weekOf(ms: number): number {
  return Math.trunc(ms / WEEK_MS);
}

/** A bank purchase at a store with an offer the user did not open: remembered, and told once a week. */
export function offerHint(h: OfferHintState, tx: Tx): void {
  if (tx.source !== 'sms' || !isSpending(tx)) return;
  const offer = offerFor(h, tx.merchant);
  if (offer === null) return;
  const at = tx.date.getTime();
  const seen = h.offerSeen.get(offer.id);
  if (seen !== undefined && seen >= at - 24 * HOUR_MS && seen <= at + 2 * HOUR_MS) return;
  if (h.missed.some((m) => m.tx === tx.id)) return;
  const paid = -tx.amount;
  const saving = offer.savingOn(paid);
  h.missed.unshift({ o: offer.id, s: offer.store, a: paid, v: saving, t: at, tx: tx.id });
  if (h.missed.length > MISSED_KEPT) h.missed.length = MISSED_KEPT;
  const mark = `miss:${offer.id}:${weekOf(at)}`;
  if (h.fired.has(mark)) return;
  h.fired.add(mark);
  const body = tf('دفعت {amount} ر.ع{saving}. عندنا لك {offer}{code}. المرة الجاية {howTo}.', {
    amount: fmt1(paid),
    saving: saving >= 0.1 ? tf('، وكان ممكن توفر {amount} ر.ع', { amount: fmt1(saving) }) : '',
    offer: offer.desc !== '' ? offer.desc : t('خصم'),
    code: offer.code !== '' ? tf(' بالكود {code}', { code: offer.code }) : '',
    howTo: offer.online ? t('افتحه من فيلورا وانسخ الكود قبل ما تدفع') : t('افتحه من فيلورا واعرضه للكاشير قبل ما تدفع'),
  });
  h._push(tf('ما استخدمت خصم {store}؟', { store: offer.store }), body, 'info', { action: `offer:${offer.id}` });
}

/** Remembers when the user last had the offer open; the oldest entries go past 300. */
export async function offerOpened(h: OfferHost, offer: Offer): Promise<void> {
  h.offerSeen.set(offer.id, nowMs());
  if (h.offerSeen.size > SEEN_KEPT) {
    const oldest = [...h.offerSeen].sort((a, b) => a[1] - b[1]);
    for (const [id] of oldest.slice(0, h.offerSeen.size - SEEN_KEPT)) h.offerSeen.delete(id);
  }
  await h._commit();
}

function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function missedInCycle(h: Pick<OfferHost, 'missed' | '_inCycle'>): JsonMap[] {
  return h.missed.filter((m) => {
    const at = num(m.t);
    return at !== null && h._inCycle(new Date(at));
  });
}

export function missedCycle(h: Pick<OfferHost, 'missed' | '_inCycle'>): number {
  let total = 0;
  for (const m of missedInCycle(h)) total += num(m.v) ?? 0;
  return total;
}

export function missedCycleCount(h: Pick<OfferHost, 'missed' | '_inCycle'>): number {
  return missedInCycle(h).length;
}

export function activeNotice(s: Pick<OfferState, 'notice' | 'fired'>): AppNotice | null {
  const n = s.notice;
  return n !== null && !s.fired.has(`notice:${n.id}`) ? n : null;
}

export async function dismissNotice(h: OfferHost): Promise<void> {
  if (h.notice === null) return;
  h.fired.add(`notice:${h.notice.id}`);
  await h._commit();
}

export function mustUpdate(s: Pick<OfferState, 'appUpdate'>): boolean {
  const u = s.appUpdate;
  return u !== null && u.url !== '' && u.min !== '' && OffersApi.compareVersions(APP_VERSION, u.min) < 0;
}

export function updateReady(s: Pick<OfferState, 'appUpdate' | 'fired'>): boolean {
  const u = s.appUpdate;
  if (u === null || u.url === '' || OffersApi.compareVersions(u.version, APP_VERSION) <= 0) return false;
  return mustUpdate(s) || !s.fired.has(`update:${u.version}`);
}

/** A mandatory update cannot be dismissed. */
export async function dismissUpdate(h: OfferHost): Promise<void> {
  const u = h.appUpdate;
  if (u === null || mustUpdate(h)) return;
  h.fired.add(`update:${u.version}`);
  await h._commit();
}
