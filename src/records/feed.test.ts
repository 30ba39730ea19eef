/*
 * Pins how feed records are read from loosely typed JSON, written back with a fixed key order, and
 * turned into what the user sees: days left, savings, links and texts in the current language.
 * Most cases go through fromJson or fromServer and then check a getter or toJson. The language is
 * shared module state, so a test that switches to English relies on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '../l10n/i18n';
import { Account, AppNotice, AppUpdate, Offer, ServerConfig, parseIsoDateTime } from './feed';
import { inDays, offersCount } from '../l10n/counts';

// Arabic is the starting language the tests count on; without this reset, one that ends in English
// would break the Arabic expectations after it.
afterEach(() => {
  setLang('ar');
});

const offer = (m: Record<string, unknown>) => Offer.fromJson(m);

describe('Offer JSON', () => {
  it('reads loosely typed values as trimmed text and only true booleans', () => {
    const o = offer({ id: 42, store: '  Lulu ', featured: 'true', qr: 1, code: null });
    expect(o.id).toBe('42');
    expect(o.store).toBe('Lulu');
    expect(o.code).toBe('');
    expect(o.featured).toBe(false);
    expect(o.qr).toBe(false);
    expect(o.source).toBe('own');
    expect(offer({ source: '  ' }).source).toBe('own');
    expect(offer({ source: 'partner', featured: true }).featured).toBe(true);
  });

  it.each([
    ['2024-06-30T23:59:00Z', '2024-06-30'],
    ['2024-6-5', '2024-06-05'],
    ['2024-02-30', '2024-03-01'],
    ['30/06/2024', ''],
    ['', ''],
  ])('expiry %j is kept as %j', (raw, written) => {
    // The written day is the one in the text, whatever the time zone: 23:59 UTC on 30 June is
    // already 1 July at UTC+4, yet the 30th is kept. A day past the month's end rolls over, so 30
    // February 2024 becomes 1 March, and unreadable text is written as empty.
    expect(offer({ expires: raw }).toJson().expires).toBe(written);
  });

  it('is active through its last day and counts days by the calendar', () => {
    const o = offer({ expires: '2024-06-30T23:59:00Z' });
    // Months count from 0 in the Date constructor, so 5 is June and 6 is July.
    expect(o.activeOn(new Date(2024, 5, 30))).toBe(true);
    expect(o.activeOn(new Date(2024, 6, 1))).toBe(false);
    expect(o.daysLeft(new Date(2024, 5, 30))).toBe(0);
    expect(o.daysLeft(new Date(2024, 5, 30, 22, 0))).toBe(0);
    expect(o.daysLeft(new Date(2024, 6, 1))).toBe(-1);
    // The evening before is still one day left, not "today".
    expect(o.daysLeft(new Date(2024, 5, 29, 20, 0))).toBe(1);
    expect(offer({}).daysLeft(new Date())).toBeNull();
    // An expiry that cannot be read counts as no expiry, so the offer stays active.
    expect(offer({ expires: 'soon' }).activeOn(new Date(2099, 0, 1))).toBe(true);
  });

  it('writes the 17 keys in order and reads them back unchanged', () => {
    const src = {
      id: 'a1', store: 'Noon', code: 'X', desc: '20%', category: 'إلكترونيات', image: 'https://i/x.png',
      website: 'noon.com', instagram: '@noon', maps: 'https://maps/x', phone: '+968 2400', note: 'n',
      expires: '2025-01-09', featured: true, qr: true, link: 'https://noon.com/x', match: 'noon;نون', source: 'partner',
    };
    const json = offer(src).toJson();
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(Object.keys(src));
    expect(json).toEqual(src);
    expect(offer(json).toJson()).toEqual(json);
  });

  it.each([
    ['خصم 15٪', 20, 3],
    ['Save 100%', 20, 0],
    ['Save 100% up to 4 OMR', 20, 4],
    ['خصم 2 ر.ع', 20, 2],
    ['خصم 2ريال', 1, 1],
    ['OMR 5 off', 3, 3],
    ['5\u20C4 off', 10, 5],
    ['0% fee, omr 1.5 back', 10, 1.5],
    ['free delivery', 10, 0],
  ])('savingOn with %j on %d is %d', (desc, amount, saving) => {
    // A percentage applies to the amount, so 15% of 20 is 3, while a fixed sum counts as it
    // stands. In these rows 0% and 100% are passed over: "Save 100% up to 4 OMR" on 20 gives 4,
    // not 20. The comparison is approximate because percentages leave floating-point remainders.
    expect(offer({ desc }).savingOn(amount)).toBeCloseTo(saving, 9);
  });

  it('derives its links', () => {
    expect(offer({ website: 'lulu.com' }).websiteUrl).toBe('https://lulu.com');
    expect(offer({ website: 'http://lulu.com' }).websiteUrl).toBe('http://lulu.com');
    expect(offer({}).websiteUrl).toBe('');
    expect(offer({ instagram: '@lulu@' }).instagramUrl).toBe('https://www.instagram.com/lulu');
    expect(offer({ instagram: 'https://instagram.com/x' }).instagramUrl).toBe('https://instagram.com/x');
    expect(offer({ instagram: ' ' }).instagramUrl).toBe('');
    expect(offer({ website: 'a.com', link: ' https://a.com/deal ' }).buyUrl).toBe('https://a.com/deal');
    expect(offer({ website: 'a.com' }).buyUrl).toBe('https://a.com');
    expect(offer({ phone: '1' }).hasLinks).toBe(true);
    expect(offer({ link: 'x', image: 'y' }).hasLinks).toBe(false);
  });

  it.each([
    [{}, false],
    [{ source: 'partner' }, true],
    [{ link: 'https://x' }, true],
    [{ link: 'https://x', qr: true }, false],
  ])('online for %j is %s', (m, online) => {
    // A link alone makes an offer online, but the qr flag cancels that.
    expect(offer(m).online).toBe(online);
  });
});

describe('AppUpdate and AppNotice', () => {
  it('keep the feed keys and pick the language', () => {
    const u = AppUpdate.fromJson({ version: ' 1.2.0', url: 'u', notes: 'ملاحظات', notes_en: 'Notes', min: 1 });
    expect(u.toJson()).toEqual({ version: '1.2.0', url: 'u', notes: 'ملاحظات', notes_en: 'Notes', min: '1' });
    expect(Object.keys(u.toJson())).toEqual(['version', 'url', 'notes', 'notes_en', 'min']);
    expect(u.notesHere).toBe('ملاحظات');
    setLang('en');
    expect(u.notesHere).toBe('Notes');
    expect(AppUpdate.fromJson({ notes: 'ع' }).notesHere).toBe('ع');
  });

  it('shows an English notice as a whole, even without an English button', () => {
    const src = { id: 'n', title: 'عنوان', body: 'نص', link: 'velora://plan', cta: 'افتح', title_en: 'Title', body_en: '', cta_en: '' };
    const n = AppNotice.fromJson(src);
    expect(Object.keys(n.toJson())).toEqual(Object.keys(src));
    expect([n.titleHere, n.bodyHere, n.ctaHere]).toEqual(['عنوان', 'نص', 'افتح']);
    setLang('en');
    // An English title switches the whole notice to English, so the missing body and button stay
    // empty instead of mixing in Arabic.
    expect([n.titleHere, n.bodyHere, n.ctaHere]).toEqual(['Title', '', '']);
    expect(AppNotice.fromJson({ id: 'n', title: 'ع', cta: 'افتح' }).ctaHere).toBe('افتح');
  });
});

describe('count texts', () => {
  it.each([
    [0, '0 عروض', '0 offers'],
    [1, 'عرض واحد', '1 offer'],
    [2, 'عرضين', '2 offers'],
    [10, '10 عروض', '10 offers'],
    [11, '11 عرض', '11 offers'],
  ])('offersCount(%d)', (n, ar, en) => {
    // Arabic is checked first, before the switch. One and two have wordings of their own, 10 takes
    // the plural noun and 11 goes back to the singular.
    expect(offersCount(n)).toBe(ar);
    setLang('en');
    expect(offersCount(n)).toBe(en);
  });

  it.each([
    [0, 'اليوم', 'today'],
    [1, 'بكرة', 'tomorrow'],
    [2, 'بعد يومين', 'in 2 days'],
    [3, 'بعد 3 أيام', 'in 3 days'],
    [11, 'بعد 11 يوم', 'in 11 days'],
  ])('inDays(%d)', (n, ar, en) => {
    expect(inDays(n)).toBe(ar);
    setLang('en');
    expect(inDays(n)).toBe(en);
  });
});

describe('Account', () => {
  it('reads the server object, with and without a backup', () => {
    const a = Account.fromServer({ email: 'a@b.om', backup: { exists: true, updated: '2024-05-01T10:00:00Z', size: 2048.9 } });
    expect(a.email).toBe('a@b.om');
    expect(a.backupExists).toBe(true);
    expect(a.backupAt?.getTime()).toBe(Date.UTC(2024, 4, 1, 10));
    // The fraction of a byte count is dropped, not rounded: 2048.9 becomes 2048.
    expect(a.backupSize).toBe(2048);
    expect(Account.fromServer({ email: 'x' })).toEqual(new Account('x', false, null, 0));
    expect(Account.fromServer({ backup: 'yes' })).toEqual(new Account());
    expect(Account.fromServer({ backup: { exists: 'true', updated: 'yesterday', size: null } })).toEqual(new Account());
    // A null size falls back to 0, but a size sent as text is refused.
    expect(() => Account.fromServer({ backup: { size: '12' } })).toThrow();
  });

  it('writes the account document in order and reads it back', () => {
    const a = new Account('a@b.om', true, new Date(1_714_557_600_000), 10);
    const doc = a.toJson();
    expect(Object.keys(doc)).toEqual(['email', 'backupExists', 'backupAt', 'backupSize']);
    expect(doc.backupAt).toBe(1_714_557_600_000);
    expect(Account.fromJson(doc)).toEqual(a);
    expect(Account.fromJson({})).toEqual(new Account());
    expect(new Account().toJson().backupAt).toBeNull();
  });

  it.each([{ backupAt: 1.5 }, { backupAt: '1714557600000' }, { backupSize: 'big' }, { backupAt: 9e15 }])(
    'refuses a damaged account document %j',
    (doc) => {
      // The last case, 9e15, is a whole number but lies beyond the 8.64e15 milliseconds a Date can
      // hold.
      expect(() => Account.fromJson(doc)).toThrow();
    },
  );

  it.each([
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10:00:00.250+04:00', Date.UTC(2024, 4, 1, 6, 0, 0, 250)],
    ['2024-05-01 10:00', new Date(2024, 4, 1, 10).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['20240501T100000Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T10Z', Date.UTC(2024, 4, 1, 10)],
    ['2024-05-01T1030+0400', Date.UTC(2024, 4, 1, 6, 30)],
    ['2024-13-01', null],
    ['01/05/2024', null],
    ['', null],
  ])('parseIsoDateTime(%j)', (s, ms) => {
    // Text without an offset is local time, even a bare date, which the built-in Date parser would
    // take as UTC. With an offset, 10:00 at +04:00 is 06:00 UTC. Unlike an overlong day in an
    // expiry, month 13 gives null.
    expect(parseIsoDateTime(s)?.getTime() ?? null).toBe(ms);
  });
});

describe('ServerConfig', () => {
  it('trims, defaults to empty texts and writes api then google', () => {
    const c = ServerConfig.fromJson({ api: ' https://x/api/ ', google: null });
    expect(c.toJson()).toEqual({ api: 'https://x/api/', google: '' });
    // Checked apart from the values, as toEqual would accept the two keys in either order.
    expect(Object.keys(c.toJson())).toEqual(['api', 'google']);
    expect(new ServerConfig().toJson()).toEqual({ api: '', google: '' });
  });
});
