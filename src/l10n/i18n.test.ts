/*
 * Checks text lookup, placeholder filling, language choice and date titles against the real row
 * tables. The current language is one module-level variable, so the cases that depend on it set it
 * first, and the hook after each test puts Arabic back and drops the stubbed navigator.
 */
import { t, tf, setLang, resolveLang, dayTitleOf, enStrings } from './i18n';
import { enGroups } from './en/index';

afterEach(() => {
  setLang('ar');
  vi.unstubAllGlobals();
});

describe('t and tf', () => {
  it('leaves Arabic untouched and looks English up exactly', () => {
    setLang('ar');
    expect(t('بقالة Google')).toBe('بقالة Google');
    setLang('en');
    expect(t('بقالة')).toBe('Groceries');
    // The trailing space makes this a different key, so the lookup misses and the input comes back
    // unchanged.
    expect(t('بقالة ')).toBe('بقالة ');
    expect(t('غير موجود')).toBe('غير موجود');
  });

  it('fills placeholders in map order, literally, and leaves unknown ones', () => {
    setLang('ar');
    expect(tf('الخطوة {step} من {total}', { step: 2, total: 7 })).toBe('الخطوة 2 من 7');
    // Each entry works on the output so far: {a} gives two {b}, then b turns both into x. Reversed
    // entries would leave a {b} behind.
    expect(tf('{a} و {b}', new Map<string, string | null>([['a', '{b}'], ['b', 'x']]))).toBe('x و x');
    expect(tf('{a}{a} {z}', { a: '$&' })).toBe('$&$& {z}');
    expect(tf('[{a}]', { a: null })).toBe('[]');
  });

  it('gives every row of a text that stands in two groups the same English', () => {
    const seen = new Map<string, string>();
    for (const g of enGroups) {
      for (const [ar, en] of g) {
        const before = seen.get(ar);
        // The merged table keeps the last row of a repeated text, so differing English would
        // depend on group order.
        if (before !== undefined) expect(en).toBe(before);
        seen.set(ar, en);
      }
    }
    expect(enStrings().size).toBe(seen.size);
  });

  it('keeps the same placeholder names in every row', () => {
    const names = (s: string) => [...s.matchAll(/\{([A-Za-z]+)\}/g)].map((m) => m[1]).sort();
    for (const [ar, en] of enStrings()) {
      // Compared as sets, so one language may repeat a placeholder.
      expect(new Set(names(en)), ar).toEqual(new Set(names(ar)));
    }
  });
});

describe('resolveLang', () => {
  it.each([
    ['ar', ['fr-FR'], 'ar'],
    ['en', ['ar-OM'], 'en'],
    ['system', ['ar-OM'], 'ar'],
    ['system', ['ar'], 'ar'],
    ['system', ['fr-FR'], 'en'],
    ['', ['ar-SA'], 'ar'],
    [42, ['AR_EG'], 'ar'],
  ])('resolveLang(%j) on %j is %s', (setting, langs, want) => {
    // For 42 the setting is ignored, and AR_EG is cut at the underscore and lowercased to ar.
    vi.stubGlobal('navigator', { languages: langs, language: langs[0] });
    expect(resolveLang(setting)).toBe(want);
  });
});

describe('dayTitleOf', () => {
  it('writes the day, the date and the month, with the year on demand', () => {
    setLang('en');
    expect(dayTitleOf(new Date(2024, 4, 3))).toBe('Friday, 3 May');
    expect(dayTitleOf(new Date(2025, 11, 7), { withYear: true })).toBe('Sunday, 7 December 2025');
    setLang('ar');
    expect(dayTitleOf(new Date(2024, 4, 3))).toBe('الجمعة 3 مايو');
  });
});
