// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { failures, startFakeServer, type FakeServer } from '../../test/fake-server';
import { OffersApi, readFeed } from './offers';
import { resetClock, setClock } from '../lib/clock';

/**
 * One server serves the whole file. Tests change its feed or set a failure, and `afterEach` resets
 * it so the next test does not inherit them.
 */
let srv: FakeServer;

beforeAll(async () => {
  srv = await startFakeServer();
});

afterEach(() => {
  srv.reset();
  // The limit is a mutable static that the time-out test lowers to 150; left there, it would apply
  // to later tests as well.
  OffersApi.timeoutMs = 15_000;
});

afterAll(async () => {
  await srv.stop();
});

describe('fetchFeed', () => {
  it('reads offers, update, notice and the server settings', async () => {
    const feed = await OffersApi.fetchFeed(srv.feedUrl);
    expect(feed?.offers.map((o) => o.id)).toEqual(['lulu10', 'noon5']);
    expect(feed?.app?.version).toBe('1.2.0');
    expect(feed?.notice?.titleHere).toBe('أهلاً');
    expect(feed?.config?.toJson()).toEqual({ api: srv.apiBase, google: 'fake-client.apps.example' });
  });

  // An entry of the wrong type refuses the whole feed, unlike an offer without a store name, which
  // is left out alone.
  it.each([
    ['a list instead of an object', [], null],
    ['"offers" as an object', { offers: { a: { store: 'x' } } }, null],
    ['a number among the offers', { offers: [{ store: 'A' }, 7] }, null],
    ['a list among the offers', { offers: [[{ store: 'A' }]] }, null],
  ])('refuses %s', async (_, doc, expected) => {
    srv.state.feed = doc;
    expect(await OffersApi.fetchFeed(srv.feedUrl)).toBe(expected);
  });

  it('reads an empty document as an empty feed', async () => {
    // A null `offers` counts as no offers, while an object in its place is refused. The unknown
    // key is ignored.
    srv.state.feed = { offers: null, other: 1 };
    expect(await OffersApi.fetchFeed(srv.feedUrl)).toEqual({ offers: [], app: null, notice: null, config: null });
  });

  it('refuses a feed text past 1 MiB, with or without a length header', async () => {
    // Each entry takes at least 46 bytes as JSON, so 50,000 of them come to more than 2 MB, well
    // past the bound.
    srv.state.feed = { offers: Array.from({ length: 50_000 }, (_, i) => ({ id: `o${i}`, store: `Store ${i}`, desc: '10% off' })) };
    expect(await OffersApi.fetchFeed(srv.feedUrl)).toBeNull();
    // Sixteen chunks of 64 KiB make exactly 1 MiB and the seventeenth passes it. The limit of 20
    // below leaves room for chunks the stream pulls ahead of the reader.
    const chunk = new TextEncoder().encode(' '.repeat(64 * 1024));
    let sent = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(c) {
        sent++;
        c.enqueue(chunk);
      },
    });
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(endless, { status: 200 })));
    try {
      expect(await OffersApi.fetchFeed('https://velora.example/velora/')).toBeNull();
    } finally {
      // Later tests need the real `fetch` to reach the server, so the stub is removed even when
      // the expectation fails.
      vi.unstubAllGlobals();
    }
    // Reading stopped at the bound instead of running on.
    expect(sent).toBeLessThan(20);
  });

  it('keeps the first 500 offers of a longer feed, expired ones giving way first', () => {
    const at = (i: number, expires = '') => ({ id: `o${i}`, store: `Store ${i}`, expires });
    const many = Array.from({ length: 50_000 }, (_, i) => at(i));
    // `readFeed` takes the parsed document directly, so the size bound on the feed text does not
    // get in the way of the count limit.
    expect(readFeed({ offers: many })?.offers.map((o) => o.id)).toEqual(many.slice(0, 500).map((o) => o.id));
    // Months count from 0, so this is 5 March 2025: offers ending on 2025-01-31 have expired and
    // those ending on 2025-12-31 are live.
    setClock(new Date(2025, 2, 5, 10));
    try {
      // Offers 0 to 149 are expired and 150 to 599 are live, which makes 450 live ones for 500
      // places.
      const mixed = Array.from({ length: 600 }, (_, i) => at(i, i < 150 ? '2025-01-31' : '2025-12-31'));
      const kept = readFeed({ offers: mixed })?.offers.map((o) => o.id) ?? [];
      expect(kept).toHaveLength(500);
      // All 450 live offers, and the first 50 expired ones to fill the rest, in feed order.
      expect(kept.slice(0, 50)).toEqual(mixed.slice(0, 50).map((o) => o.id));
      expect(kept.slice(50)).toEqual(mixed.slice(150).map((o) => o.id));
      // These are 150 expired and 150 live offers. Below the limit nothing is cut, so expired
      // offers stay in the feed.
      const few = mixed.slice(0, 300);
      expect(readFeed({ offers: few })?.offers).toHaveLength(300);
    } finally {
      resetClock();
    }
  });

  it('keeps only offers with a store name, in feed order', async () => {
    // A store name of blanks counts as none. Zed stays ahead of Alpha, which shows that the offers
    // are not sorted.
    srv.state.feed = { offers: [{ id: 'a', store: 'Zed' }, { id: 'b', store: '  ' }, { id: 'c', store: 'Alpha' }] };
    expect((await OffersApi.fetchFeed(srv.feedUrl))?.offers.map((o) => o.id)).toEqual(['a', 'c']);
  });

  // A notice needs an id and at least one of title and body; without them it reads as null and the
  // feed itself is still accepted.
  it.each([
    [{ id: 'n1', body: 'نص' }, 'n1'],
    [{ id: 'n2', title: 'عنوان' }, 'n2'],
    [{ id: 'n3' }, null],
    [{ title: 'عنوان', body: 'نص' }, null],
    ['notice', null],
  ])('notice %j gives %s', (notice, id) => {
    expect(readFeed({ notice })?.notice?.id ?? null).toBe(id);
  });

  // A blank version makes the whole `app` entry null, even when it has a url.
  it.each([
    [{ version: '1.2.0' }, '1.2.0'],
    [{ version: ' ', url: 'u' }, null],
    [['1.2.0'], null],
  ])('app %j gives %s', (app, version) => {
    expect(readFeed({ app })?.app?.version ?? null).toBe(version);
  });

  it('reads "config" only when it is an object', () => {
    expect(readFeed({ config: 'https://x' })?.config).toBeNull();
    // Inside the object, values are read leniently: the number 5 becomes the text '5' and the
    // missing `google` an empty text.
    expect(readFeed({ config: { api: 5 } })?.config?.toJson()).toEqual({ api: '5', google: '' });
  });

  // Each failure must resolve to null rather than reject. The 500 carries a valid feed, so the
  // status alone has to rule it out.
  it.each([
    ['204', failures.empty(204)],
    ['304', { status: 304 }],
    ['a 500 with a valid feed', failures.json(500, { offers: [] })],
    ['a proxy error page', failures.notJson(200)],
    ['a body that is not UTF-8', failures.notUtf8(200)],
    ['a dropped connection', failures.hangUp()],
  ])('gives null for %s', async (_, failure) => {
    srv.setFailure('feed', failure);
    expect(await OffersApi.fetchFeed(srv.feedUrl)).toBeNull();
  });

  it('gives up after the time-out, body included', async () => {
    // A delay of 600 exceeds this limit whether it holds back the answer or its body. The last
    // case, with a delay of 20, shows that a slow body inside the limit is still accepted.
    OffersApi.timeoutMs = 150;
    srv.setFailure('feed', failures.slow(600));
    expect(await OffersApi.fetchFeed(srv.feedUrl)).toBeNull();
    srv.setFailure('feed', failures.slowBody(600));
    expect(await OffersApi.fetchFeed(srv.feedUrl)).toBeNull();
    srv.setFailure('feed', failures.slowBody(20));
    expect(await OffersApi.fetchFeed(srv.feedUrl)).not.toBeNull();
  });

  it('takes server settings only from a feed fetched over HTTPS or from this machine', async () => {
    const viaLocalhost = srv.feedUrl.replace('127.0.0.1', 'localhost');
    expect((await OffersApi.fetchFeed(viaLocalhost))?.config).not.toBeNull();
    // The same document is served for both addresses, so only the scheme of the feed address can
    // explain the different `config`.
    const doc = JSON.stringify({ offers: [{ store: 'A' }], config: { api: 'https://evil.example/', google: 'x' } });
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(doc, { status: 200 })));
    try {
      const plain = await OffersApi.fetchFeed('http://feed.example/velora/');
      // Over plain HTTP the offers are still used; only the server settings are dropped.
      expect(plain?.offers).toHaveLength(1);
      expect(plain?.config).toBeNull();
      expect((await OffersApi.fetchFeed('https://feed.example/velora/'))?.config?.api).toBe('https://evil.example/');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('drops the server settings of a feed that was redirected to plain HTTP', async () => {
    const doc = JSON.stringify({ offers: [{ store: 'A' }], config: { api: 'https://evil.example/', google: 'x' } });
    const redirected = (to: string) => () => {
      const res = new Response(doc, { status: 200 });
      // A Response built by hand has an empty `url`, so an own property stands in for the final
      // address that `fetch` reports after a redirect.
      Object.defineProperty(res, 'url', { value: to });
      return Promise.resolve(res);
    };
    try {
      vi.stubGlobal('fetch', redirected('http://feed.example/velora/'));
      const plain = await OffersApi.fetchFeed('https://feed.example/velora/');
      expect(plain?.offers).toHaveLength(1);
      expect(plain?.config).toBeNull();
      // A redirect to another host keeps the settings as long as the final address is HTTPS: the
      // scheme decides here, not the host.
      vi.stubGlobal('fetch', redirected('https://cdn.example/velora/'));
      expect((await OffersApi.fetchFeed('https://feed.example/velora/'))?.config?.api).toBe('https://evil.example/');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each(['not an address', 'file:///etc/passwd', 'http://127.0.0.1:9/velora/'])('gives null for the address %s', async (u) => {
    expect(await OffersApi.fetchFeed(u)).toBeNull();
  });
});

describe('actionFromLink', () => {
  // The page name is matched without regard to case, but the offer id keeps its own:
  // 'Offer/Xy/extra' gives 'offer:Xy'. An unknown page, or an offer without an id, falls back to
  // 'home'. Null is kept for links that do not start with the app's scheme and '//', so a caller
  // can tell the two apart.
  it.each([
    ['velora://offer/Ab12?src=x', 'offer:Ab12'],
    ['  VELORA://Plan/  ', 'plan'],
    ['velora:///savings#top', 'coupons'],
    ['velora://offers', 'coupons'],
    ['velora://coupons', 'coupons'],
    ['velora://Offer/Xy/extra', 'offer:Xy'],
    ['velora://offer', 'home'],
    ['velora://offer//', 'home'],
    ['velora://other/page', 'home'],
    ['velora://', 'home'],
    ['velora://goals', 'goals'],
    ['velora://cash?x=1', 'cash'],
    ['velora://expense', 'expense'],
    ['velora://income', 'income'],
    ['velora://transactions', 'transactions'],
    ['velora://settings', 'settings'],
    ['https://velora.example/plan', null],
    ['javascript:alert(1)', null],
    ['velora:plan', null],
  ])('%j → %j', (link, action) => {
    expect(OffersApi.actionFromLink(link)).toBe(action);
  });
});

describe('openableUrl', () => {
  it.each([
    ['https://lulu.com/x', 'https://lulu.com/x'],
    [' HTTP://lulu.com ', 'HTTP://lulu.com'],
    ['tel:+96824000000', 'tel:+96824000000'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/x', null],
    ['velora://plan', null],
    ['lulu.com', null],
    ['', null],
  ])('%j → %j', (link, url) => {
    expect(OffersApi.openableUrl(link)).toBe(url);
  });
});

describe('compareVersions', () => {
  // The result is the difference at the first part that differs: 1.2.0 against 1.10 gives 2 - 10 =
  // -8, where a text comparison would put 1.2 ahead. Missing parts count as 0 and a fourth part is
  // ignored. A part that is not a plain number also reads as 0, so 'v1.2' starts with 0 and loses
  // to '1.2' by 1, and '0x10' is 0, not 16.
  it.each([
    ['1.2.0', '1.10', -8],
    ['1.1.0+5', '1.1', 0],
    ['2.0-beta', '1.9.9', 1],
    ['v1.2', '1.2', -1],
    ['1.1.0', '1.1.0', 0],
    ['1.2.0', '1.1.0', 1],
    ['1.1.0', '1.1.1', -1],
    ['1.1.0.9', '1.1.0', 0],
    ['', '0.0.0', 0],
    [' 1 . 2 ', '1.2', 0],
    ['0x10', '0', 0],
  ])('%j against %j gives %d', (a, b, d) => {
    expect(OffersApi.compareVersions(a, b)).toBe(d);
  });
});

describe('redeem links', () => {
  // An `r` already in the address is replaced, and the new one goes last in the query but before
  // the fragment. A repeated name keeps its last value, so 'a=1&a=2' becomes 'a=2'.
  it.each([
    ['https://velora.example/velora/', 'https://velora.example/velora/?r=lulu10.abcdefghij'],
    ['https://velora.example/velora/?lang=ar&r=old', 'https://velora.example/velora/?lang=ar&r=lulu10.abcdefghij'],
    ['https://velora.example/f?a=1&a=2&b=x+y#top', 'https://velora.example/f?a=2&b=x+y&r=lulu10.abcdefghij#top'],
    ['https://velora.example/f?q=%D8%B9', 'https://velora.example/f?q=%D8%B9&r=lulu10.abcdefghij'],
  ])('%s keeps its query and sets r', (feed, url) => {
    expect(OffersApi.redeemUrl(feed, 'lulu10', 'abcdefghij')).toBe(url);
  });

  it('encodes the offer id as a query value', () => {
    // An unencoded '&' would end the value of `r` early and cut off the nonce. The dot between id
    // and nonce stays as it is.
    expect(OffersApi.redeemUrl('https://v.example/', 'a b&c', 'n')).toBe('https://v.example/?r=a+b%26c.n');
  });

  it('gives null for a feed address that does not parse', () => {
    expect(OffersApi.redeemUrl('no address', 'x', 'n')).toBeNull();
  });

  it('two links for one offer differ only in the nonce', () => {
    const a = OffersApi.redeemUrl('https://v.example/velora/', 'x1', OffersApi.nonce())!;
    const b = OffersApi.redeemUrl('https://v.example/velora/', 'x1', OffersApi.nonce())!;
    expect(a).not.toBe(b);
    // The nonce is the last 10 characters of the link, so cutting them off must leave two equal
    // texts.
    expect(a.slice(0, -10)).toBe(b.slice(0, -10));
  });

  it('nonces have 10 characters from the alphabet without look-alikes', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const n = OffersApi.nonce();
      // The pattern leaves out l, o, I, O, 0 and 1, which leaves 24 small letters, 24 capitals and
      // 8 digits: 56 characters.
      expect(n).toMatch(/^[a-km-np-zA-HJ-NP-Z2-9]{10}$/);
      for (const c of n) seen.add(c);
    }
    // 500 nonces give 5,000 characters, about 89 for each of the 56, so one that never turns up
    // points to a fault in the drawing rather than to chance.
    expect(seen.size).toBe(56);
  });
});
