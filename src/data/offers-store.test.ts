// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Answers } from '../engine/plan-engine';
import { setLang } from '../l10n/i18n';
import { MemoryNativeChannel } from '../platform/native-memory';
import { Native } from '../services/native';
import { failures, startFakeServer, type FakeServer } from '../../test/fake-server';
import { advanceClock, setClock } from '../lib/clock';
import { Offer } from '../records/feed';
import { Tx } from '../records/models';
import { DEFAULT_FEED_URL, storeKeys } from './offers-store';
import { AppStore } from './store';
import { freshPhone } from '../../test/phone';

// Wednesday 5 March 2025; with payday 25 the cycle runs 25 Feb – 25 Mar.
const T0 = new Date(2025, 2, 5, 10).getTime();
const HOUR = 3_600_000;

let srv: FakeServer;
let native: MemoryNativeChannel;

beforeAll(async () => {
  srv = await startFakeServer();
});
afterAll(async () => {
  await srv.stop();
});

// The clock and phone start again for every test, so the expected stamps can be written as offsets
// from T0.
beforeEach(() => {
  ({ native } = freshPhone(T0));
});
// One server serves the whole suite, so a feed or a failure set by one test has to be reset here,
// or the next test would download it.
afterEach(() => {
  Native.setChannel(null);
  srv.reset();
});

/**
 * The id falls back to the store name, and an id in `fields` overrides it because the spread comes
 * last. Two offers of one store need ids of their own, since opened offers and weekly marks are
 * kept by id.
 */
const offer = (fields: Record<string, unknown>): Offer => Offer.fromJson({ id: String(fields.store), ...fields });

/**
 * The language is set on the module as well as in the settings, so a call with the default also
 * undoes the English left by an earlier test. Each call without offers gets a new empty array,
 * which matters because the matcher is cached across stores by the identity of the offers list.
 */
async function store(offers: Offer[] = [], language: 'ar' | 'en' = 'ar'): Promise<AppStore> {
  const s = new AppStore();
  await s.load();
  s.settings.language = language;
  setLang(language);
  s.answers = new Answers({ salary: 1000, payday: 25 });
  s.onboarded = true;
  s.offers = offers;
  await s._commit();
  return s;
}

/**
 * Runs on through the whole suite, because a purchase whose id is already among the missed ones is
 * not recorded again.
 */
let n = 0;
/**
 * `amount` is what was paid and is stored negated: 5 becomes -5, money out, while -7 becomes +7,
 * money in. `extra` is spread last, so it can replace any field.
 */
const smsBuy = (merchant: string, amount: number, at = T0, extra: Partial<ConstructorParameters<typeof Tx>[0]> = {}): Tx =>
  new Tx({ id: `sms_${n++}`, date: new Date(at), amount: -amount, merchant, cat: 'food', source: 'sms', ...extra });

describe('matching an offer to a merchant', () => {
  it.each([
    ['KFC Oman', '', ['kfc']],
    ['Lulu Hypermarket', '', ['luluhypermarket', 'lulu']],
    ['The Online Store', '', []],
    ['Noon', 'noon.com، نون; ab\nAmazon', ['nooncom', 'نون', 'amazon', 'noon']],
    ['Zara', 'zara', ['zara']],
  ])('keys of %s (match %j)', (storeName, match, keys) => {
    // The order is part of the check: keys from the match text come first, then the joined store
    // words, then the first word. "Oman" and "The Online Store" consist of stop words, so the
    // third row ends with no key at all; "ab" is dropped for having fewer than three characters.
    expect(storeKeys(offer({ store: storeName, match }))).toEqual(keys);
  });

  const kfc = offer({ store: 'KFC Oman' });
  const lulu = offer({ store: 'Lulu Hypermarket' });
  const luluShort = offer({ store: 'Lulu' });
  it.each([
    ['KFC Qurum', [kfc], 'KFC Oman'],
    ['KFCX', [kfc], null],
    ['kfc-seeb', [kfc], 'KFC Oman'],
    ['LULU HYPERMARKET BAUSHER', [lulu], 'Lulu Hypermarket'],
    ['Lulu', [lulu], 'Lulu Hypermarket'],
    ['Hyper', [lulu], 'Lulu Hypermarket'],
    ['Hyp', [lulu], null],
    ['Lulu Hypermarket', [luluShort, lulu], 'Lulu Hypermarket'],
    ['LULU CENTRE', [luluShort, lulu], 'Lulu'],
    ['AB', [offer({ store: 'AB Shop', match: 'ab' })], null],
    ['', [kfc], null],
  ])('matches %j', async (merchant, offers, expected) => {
    const s = await store(offers);
    // Keys of five or more characters match inside the merchant text, or contain it when it has at
    // least five too: "hyper" passes and "hyp" does not. Shorter keys need a whole word, hence the
    // miss on the extra X. When two offers hit with equally long keys, the one listed first stays,
    // as in the "CENTRE" row.
    expect(s.offerFor(merchant)?.store ?? null).toBe(expected);
  });

  it('keeps the first of two offers with equal keys, featured ones first, and skips expired ones', async () => {
    const a = offer({ id: 'a', store: 'Lulu' });
    const b = offer({ id: 'b', store: 'Lulu', featured: true });
    const old = offer({ id: 'old', store: 'Lulu Hypermarket', expires: '2025-03-04' });
    const s = await store([a, b, old]);
    expect(s.activeOffers.map((o) => o.id)).toEqual(['b', 'a']);
    // The expired offer holds the longest key for this text and would win if it were still live.
    // The other two tie on a four-letter key, so the featured one wins by standing first.
    expect(s.offerFor('Lulu Hypermarket')?.id).toBe('b');
  });

  it('sums the last 90 days of spending per offer, most money first', async () => {
    const s = await store([offer({ id: 'lulu', store: 'Lulu' }), offer({ id: 'kfc', store: 'KFC' })]);
    const day = 86_400_000;
    s.txs = [
      smsBuy('KFC Qurum', 4, T0),
      smsBuy('LULU BAUSHER', 3, T0 - day),
      smsBuy('KFC Qurum', 5, T0 - 2 * day),
      smsBuy('LULU BAUSHER', 20, T0 - 3 * day, { cat: 'saving' }),
      smsBuy('Lulu refund', -7, T0 - 3 * day),
      smsBuy('LULU', 9, T0 - 89 * day),
      smsBuy('LULU', 100, T0 - 91 * day),
    ];
    // First offer: 3 + 9 = 12 in two purchases. The 20 moved to savings, the refund and the
    // purchase 91 days back are left out. Second offer: 4 + 5 = 9.
    expect(s.offersForYou.map((r) => [r.offer.id, r.spent, r.times])).toEqual([
      ['lulu', 12, 2],
      ['kfc', 9, 2],
    ]);
  });

  it.each([
    ['whole sums', [5], [5], 5],
    // 0.1 + 0.2 is not 0.3 in binary; to the fils it is.
    ['sums of fils amounts', [0.3], [0.1, 0.2], 0.3],
  ])('keeps the order first met for equal %s', async (_label, kfcPaid, luluPaid, sum) => {
    const s = await store([offer({ id: 'lulu', store: 'Lulu' }), offer({ id: 'kfc', store: 'KFC' })]);
    s.txs = [...kfcPaid.map((a) => smsBuy('KFC', a, T0)), ...luluPaid.map((a) => smsBuy('Lulu', a, T0 - HOUR))];
    // Unrounded, 0.1 + 0.2 gives 0.30000000000000004 and would sort ahead of 0.3. Rounded to three
    // decimals the sums tie, and the stable sort leaves the offer met first in front.
    expect(s.offersForYou.map((r) => [r.offer.id, r.spent])).toEqual([
      ['kfc', sum],
      ['lulu', sum],
    ]);
  });
});

describe('missed discounts', () => {
  const lulu = offer({ id: 'lulu10', store: 'Lulu Hypermarket', desc: 'خصم 10٪', code: 'VEL10' });

  it('records each purchase and alerts once per offer and week, in Arabic', async () => {
    const s = await store([lulu]);
    await s.addTx(smsBuy('LULU HYPERMARKET', 12.34));
    await s.addTx(smsBuy('LULU HYPERMARKET', 5, T0 + HOUR));
    // New entries go to the front, so the later purchase of 5 comes first. Both are recorded
    // although the second raises no alert, its week being marked already.
    expect(s.missed.map((m) => [m.o, m.s, m.a, m.t])).toEqual([
      ['lulu10', 'Lulu Hypermarket', 5, T0 + HOUR],
      ['lulu10', 'Lulu Hypermarket', 12.34, T0],
    ]);
    expect(s.missed[1]?.v).toBeCloseTo(1.234, 9);
    expect(s.alerts).toHaveLength(1);
    expect(s.alerts[0]).toMatchObject({
      title: 'ما استخدمت خصم Lulu Hypermarket؟',
      body: 'دفعت 12.3 ر.ع، وكان ممكن توفر 1.2 ر.ع. عندنا لك خصم 10٪ بالكود VEL10. المرة الجاية افتحه من فيلورا واعرضه للكاشير قبل ما تدفع.',
      tone: 'info',
      action: 'offer:lulu10',
    });
    expect(native.notifications).toHaveLength(1);
    // The next week may tell again.
    setClock(T0 + 7 * 24 * HOUR);
    // T0 lies in week 2878 and this purchase in week 2879, so the mark is a new one. 12 March is
    // still inside the cycle, which is why all three purchases count below.
    await s.addTx(smsBuy('LULU HYPERMARKET', 5, T0 + 7 * 24 * HOUR));
    expect(s.alerts).toHaveLength(2);
    expect(s.missedCycleCount).toBe(3);
    expect(s.missedCycle).toBeCloseTo(1.234 + 0.5 + 0.5, 9);
  });

  // Weeks count from Thursday 1 January 1970 in UTC: here they turn on Thursday at 04:00.
  const thu4 = new Date(2025, 2, 6, 4).getTime();
  // With local time four hours ahead of UTC, `thu4` is exactly 20,153 days, or 2,879 weeks, after
  // the epoch. One millisecond earlier truncates to 2878; one millisecond short of a week later is
  // still 2879.
  it.each([
    ['on each side of the turn of the week', thu4 - 1, thu4, 2, ['miss:lulu10:2878', 'miss:lulu10:2879']],
    ['at both ends of one week', thu4, thu4 + 7 * 24 * HOUR - 1, 1, ['miss:lulu10:2879']],
  ])('alerts for purchases %s', async (_label, first, second, alerts, marks) => {
    const s = await store([lulu]);
    await s.addTx(smsBuy('Lulu Hypermarket', 10, first));
    await s.addTx(smsBuy('Lulu Hypermarket', 10, second));
    expect([s.missed.length, s.alerts.length]).toEqual([2, alerts]);
    expect([...s.fired].filter((m) => m.startsWith('miss:'))).toEqual(marks);
  });

  it('words the alert in English, without a saving below 0.1 or a missing code, for an online offer', async () => {
    const noon = offer({ id: 'noon', store: 'Noon', desc: '', link: 'https://noon.example/', source: 'partner' });
    const s = await store([noon], 'en');
    // The text splits into the words "noon" and "com", so the four-letter key matches as a whole
    // word. The empty description falls back to the general word for a discount.
    await s.addTx(smsBuy('NOON.COM', 0.5));
    expect(s.alerts[0]).toMatchObject({
      title: 'Missed your Noon discount?',
      body: 'You paid 0.5 OMR. Our offer: Discount. Next time, open it in Velora and copy the code before you pay.',
    });
  });

  // The offset is when the offer was opened, relative to the purchase. Both ends of the window
  // count as opened: from 24 hours before the purchase to 2 hours after it.
  it.each([
    ['a purchase 24 hours after opening the offer', -24 * HOUR, 0],
    ['a purchase 2 hours before opening it', 2 * HOUR, 0],
    ['a purchase 25 hours after opening it', -25 * HOUR, 1],
    ['a purchase 3 hours before opening it', 3 * HOUR, 1],
  ])('%s', async (_label, openedAfterPurchase, entries) => {
    const s = await store([lulu]);
    // `offerOpened` stamps the current time, so the clock moves to the opening first and returns
    // to T0 for the purchase.
    setClock(T0 + openedAfterPurchase);
    await s.offerOpened(lulu);
    setClock(T0);
    await s.addTx(smsBuy('Lulu Hypermarket', 10));
    expect(s.missed).toHaveLength(entries);
    expect(s.alerts).toHaveLength(entries);
  });

  // Money in and cash fail the spending test, the manual entry fails on its source, and the last
  // row matches no offer.
  it.each([
    ['money in', smsBuy('Lulu Hypermarket', -10)],
    ['a manual entry', smsBuy('Lulu Hypermarket', 10, T0, { source: 'manual' })],
    ['cash taken out', smsBuy('Lulu Hypermarket', 10, T0, { cat: 'cash' })],
    ['a store without an offer', smsBuy('Carrefour', 10)],
  ])('ignores %s', async (_label, tx) => {
    const s = await store([lulu]);
    await s.addTx(tx);
    expect(s.missed).toEqual([]);
  });

  it('keeps 200 entries and counts only the current cycle', async () => {
    const s = await store([lulu]);
    // 205 purchases, one a day and oldest first, so the five oldest fall off the end of the list.
    for (let i = 204; i >= 0; i--) s._offerHint(smsBuy('Lulu Hypermarket', 10, T0 - i * 24 * HOUR));
    expect(s.missed).toHaveLength(200);
    // 25 Feb to 5 Mar: nine days of the cycle have purchases.
    expect(s.missedCycleCount).toBe(9);
    // The first entry has a usable time and is counted, but its value adds nothing to the sum. The
    // second has no numeric time, so it belongs to no cycle.
    s.missed.push({ o: 'x', t: T0, v: 'not a number' }, { o: 'y', t: 'later' });
    expect(s.missedCycleCount).toBe(10);
    expect(s.missedCycle).toBeCloseTo(9, 9);
  });

  it('records an opened offer and keeps the 300 most recent', async () => {
    const s = await store([lulu]);
    // Filled directly, since `offerOpened` would trim at 300. The 301 entries plus the one opened
    // next make 302, so the two oldest, o0 and o1, go.
    for (let i = 0; i < 301; i++) {
      s.offerSeen.set(`o${i}`, T0 - (301 - i) * 1000);
    }
    await s.offerOpened(lulu);
    expect(s.offerSeen.size).toBe(300);
    expect(s.offerSeen.has('o0')).toBe(false);
    expect(s.offerSeen.has('o1')).toBe(false);
    expect(s.offerSeen.get('lulu10')).toBe(T0);
  });
});

describe('feed cards', () => {
  const withFeed = async (app: Record<string, unknown> | null, notice: Record<string, unknown> | null): Promise<AppStore> => {
    const s = await store();
    srv.state.feed = { offers: [], app, notice };
    s.settings.offersUrl = srv.feedUrl;
    expect(await s.refreshOffers({ force: true })).toBe(true);
    return s;
  };

  it('shows an optional update until dismissed', async () => {
    const s = await withFeed({ version: '1.2.0', url: 'https://x.example/a.apk', min: '' }, null);
    expect([s.updateReady, s.mustUpdate]).toEqual([true, false]);
    await s.dismissUpdate();
    expect(s.updateReady).toBe(false);
    // The mark carries the version, so dismissing 1.2.0 does not hide a later one.
    expect(s.fired.has('update:1.2.0')).toBe(true);
  });

  it('keeps a mandatory update however often it is dismissed', async () => {
    const s = await withFeed({ version: '1.2.0', url: 'https://x.example/a.apk', min: '1.1.1' }, null);
    await s.dismissUpdate();
    // The minimum 1.1.1 is above the running 1.1.0, so the dismissal returns before it leaves a
    // mark.
    expect([s.updateReady, s.mustUpdate, s.fired.has('update:1.2.0')]).toEqual([true, true, false]);
  });

  it.each([
    ['the running version', { version: '1.1.0', url: 'https://x.example/a.apk' }],
    ['an update without an address', { version: '1.2.0', url: '', min: '1.2.0' }],
  ])('offers nothing for %s', async (_label, app) => {
    // An empty address rules out the mandatory case too, even with a minimum above the running
    // version.
    const s = await withFeed(app, null);
    expect([s.updateReady, s.mustUpdate]).toEqual([false, false]);
  });

  it('shows a notice until dismissed, and the next notice again', async () => {
    const s = await withFeed(null, { id: 'n1', title: 'أهلاً', body: 'جرّب' });
    expect(s.activeNotice?.id).toBe('n1');
    await s.dismissNotice();
    expect(s.activeNotice).toBeNull();
    // Dismissal is kept by notice id, so a new id is enough to show a card again.
    srv.state.feed = { notice: { id: 'n2', body: 'جديد' } };
    await s.refreshOffers({ force: true });
    expect(s.activeNotice?.id).toBe('n2');
  });
});

describe('refreshing the feed', () => {
  it('uses the built-in address unless the setting names one', async () => {
    const s = await store();
    expect(s.offersUrl).toBe(DEFAULT_FEED_URL);
    s.settings.offersUrl = `  ${srv.feedUrl} `;
    expect(s.offersUrl).toBe(srv.feedUrl);
  });

  it('stores the feed, then waits 6 hours unless forced', async () => {
    const s = await store();
    s.settings.offersUrl = srv.feedUrl;
    expect(await s.refreshOffers()).toBe(true);
    expect(s.offers.map((o) => o.id)).toEqual(['lulu10', 'noon5']);
    expect([s.offersAt, s.appUpdate?.version, s.notice?.id, s.server.api]).toEqual([T0, '1.2.0', 'n1', srv.apiBase]);
    const fetches = () => srv.requests.filter((r) => r.route === 'feed').length;
    // The spacing is one millisecond short of six hours and inclusive: at that age the refresh is
    // skipped without a request, and one millisecond later it downloads.
    advanceClock(6 * HOUR - 1);
    expect(await s.refreshOffers()).toBe(false);
    expect(fetches()).toBe(1);
    advanceClock(1);
    expect(await s.refreshOffers()).toBe(true);
    expect(fetches()).toBe(2);
    expect(s.offersAt).toBe(T0 + 6 * HOUR);
  });

  it('keeps the old offers when a forced refresh fails, and tries again at the next open', async () => {
    const s = await store();
    s.settings.offersUrl = srv.feedUrl;
    await s.refreshOffers();
    srv.setFailure('feed', failures.status(500));
    advanceClock(HOUR);
    expect(await s.refreshOffers({ force: true })).toBe(false);
    // A failed download returns before anything is assigned, so the time stamp stays that of the
    // last success.
    expect([s.offers.length, s.offersAt]).toEqual([2, T0]);
    srv.state.feed = { offers: [{ id: 'z', store: 'Zara' }] };
    srv.setFailure('feed', null);
    expect(await s.refreshOffers({ force: true })).toBe(true);
    // A feed without cards clears them; one without settings keeps the server's.
    expect([s.offers.map((o) => o.id), s.appUpdate, s.notice, s.server.api]).toEqual([['z'], null, null, srv.apiBase]);
  });

  it('refreshes when the last download is stamped in the future', async () => {
    const s = await store();
    s.settings.offersUrl = srv.feedUrl;
    // The age comes out negative, which is below the spacing; without the separate check for a
    // future stamp, refreshes would stop for 30 days.
    s.offersAt = T0 + 30 * 24 * HOUR;
    expect(await s.refreshOffers()).toBe(true);
    expect(s.offersAt).toBe(T0);
  });

  it('survives a restart with its spacing', async () => {
    const s = await store();
    s.settings.offersUrl = srv.feedUrl;
    await s.refreshOffers();
    // A second store reads back what the refresh committed, including the download time that the
    // spacing is measured from.
    const again = new AppStore();
    await again.load();
    expect([again.offers.length, again.offersAt]).toEqual([2, T0]);
    advanceClock(HOUR);
    expect(await again.refreshOffers()).toBe(false);
  });
});
