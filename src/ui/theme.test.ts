/*
 * Checks the theme from single colours up to the appearance applied to the document. Pure helpers
 * are compared with literal `#RRGGBBAA` strings, and the generated CSS is searched as text. The
 * appearance cases go further: they write to the real document root and read back the attribute,
 * the `vx-theme` element and the computed variables. That document state is shared, so it is
 * removed after each test.
 */
import {
  Vx,
  applyAppearance,
  appearanceOf,
  argb,
  budgetTone,
  buildTheme,
  display,
  planTone,
  themeCss,
  toneDeep,
  toneOf,
  withOpacity,
} from './theme';

/**
 * Stands in for the phone's colour scheme: only queries that mention "dark" can match, and the
 * listeners do nothing because no test changes the scheme midway.
 */
function mockScheme(dark: boolean): void {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (q: string) => ({
      matches: q.includes('dark') ? dark : false,
      media: q,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }),
  });
}

// A leftover attribute would decide what `Vx.of()` returns in the next test, including the one
// that expects the light set with no appearance applied.
afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
  document.documentElement.removeAttribute('data-vx-appearance');
  document.getElementById('vx-theme')?.remove();
});

describe('colours', () => {
  // Alpha moves from the front of the number to the end of the string: 0x0a0f2a1e has alpha 0a and
  // colour 0F2A1E, giving #0F2A1E0A. Zero must still fill all eight digits.
  it.each([
    [0xfff1f5f2, '#F1F5F2FF'],
    [0x0a0f2a1e, '#0F2A1E0A'],
    [0x14ffffff, '#FFFFFF14'],
    [0x00000000, '#00000000'],
  ])('ARGB %s becomes %s', (v, css) => {
    expect(argb(v)).toBe(css);
  });

  it('scales alpha for opacity', () => {
    // An opaque colour takes the opacity times 255 as its alpha: 0.4 gives 102, hex 66, and 0.28
    // gives 71.4, rounded to 71, hex 47.
    expect(withOpacity('#65756EFF', 0.4)).toBe('#65756E66');
    expect(withOpacity('#178560FF', 0.28)).toBe('#17856047');
  });

  it('keeps both sets exactly', () => {
    expect(Vx.light.background).toBe('#F1F5F2FF');
    expect(Vx.dark.background).toBe('#000000FF');
    expect(Vx.dark.line).toBe('#FFFFFF14');
    expect(Vx.light.heroInkSoft).toBe('#0C1F17B3');
    expect(Vx.dark.cardShadow).toEqual([]);
    expect(Vx.light.cardShadow).toHaveLength(2);
  });
});

describe('tones', () => {
  it.each([
    ['food', '#F8D99BFF'],
    ['shopping', '#F6C4C1FF'],
    ['subs', '#CFC3F5FF'],
    ['cash', '#ECD9BAFF'],
    ['income', '#A8DCC3FF'],
    ['other', '#D7DDDAFF'],
  ])('category %s has %s', (id, tone) => {
    expect(toneOf(id)).toBe(tone);
  });

  it('gives user categories a tone by the sum of their code units', () => {
    // "u_" = 117 + 95 = 212; 212 mod 7 = 2 → pink.
    expect(toneOf('u_')).toBe('#F6C4C1FF');
    // "F" = 70, a multiple of 7 → the first entry (green).
    expect(toneOf('F')).toBe('#A8DCC3FF');
    expect(toneOf('u_1700000000000')).toBe(toneOf('u_1700000000000'));
  });

  it('maps budget lines and plan rows', () => {
    expect(budgetTone('personal')).toBe('#F6C4C1FF');
    // An id that names no particular budget line still gets a tone.
    expect(budgetTone('whatever')).toBe('#A7DED8FF');
    expect(planTone('family')).toBe('#A7DED8FF');
    expect(planTone('sink')).toBe('#D7DDDAFF');
    expect(planTone('saving')).toBe('#A8DCC3FF');
  });

  it.each([
    ['#F8D99BFF', '#EDB64EFF'],
    ['#a8dcc3ff', '#5FBE94FF'],
    ['#D7DDDAFF', '#A9B3AEFF'],
    ['#123456FF', '#A9B3AEFF'],
  ])('deep companion of %s is %s', (tone, deep) => {
    // The lower-case row shows that letter case doesn't matter, and #123456FF shows that an
    // unknown tone gets the same companion as the grey #D7DDDAFF.
    expect(toneDeep(tone)).toBe(deep);
  });
});

describe('display', () => {
  it('marks 600 bold and keeps the axis', () => {
    // The two weights differ on purpose: `fontWeight` becomes 700 or 400, while the variable
    // font's axis keeps the exact number asked for.
    expect(display(21, { weight: 600 })).toMatchObject({ fontWeight: 700, fontVariationSettings: '"wght" 600' });
  });
  it('marks 500 normal while its axis stays 500', () => {
    expect(display(14, { weight: 500 })).toMatchObject({ fontWeight: 400, fontVariationSettings: '"wght" 500' });
  });
  it('defaults to 700 in Readex with the rial fallback', () => {
    const s = display(22, { color: '#000000FF', height: 1.2 });
    expect(s).toMatchObject({ fontSize: 22, fontWeight: 700, color: '#000000FF', lineHeight: 1.2 });
    expect(s.fontFamily).toContain('Rial');
  });
});

describe('buildTheme', () => {
  it('derives the control looks from the set', () => {
    const l = buildTheme(Vx.light);
    const d = buildTheme(Vx.dark);
    expect(l['--vx-primary']).toBe('#178560FF');
    expect(d['--vx-primary']).toBe('#93D8B8FF');
    expect(l['--vx-field-fill']).toBe('#FFFFFFFF');
    // The dark field reuses the set's surface colour, while the light one is plain white.
    expect(d['--vx-field-fill']).toBe(Vx.dark.surface);
    expect(l['--vx-sheet-bg']).toBe(Vx.light.background);
    expect(d['--vx-sheet-bg']).toBe('#111113FF');
    expect(l['--vx-snack-bg']).toBe(Vx.light.ink);
    // The dark set's shadow list is empty, and CSS needs the word `none` there rather than an
    // empty value.
    expect(d['--vx-card-shadow']).toBe('none');
    expect(l['--vx-card-shadow']).toBe('0px 1px 2px #0F2A1E08, 0px 8px 24px #0F2A1E0F');
    expect(l['--vx-button-gradient']).toBe('linear-gradient(to bottom, #1C946AFF, #157E5AFF)');
  });

  it('puts the dark set under the dark attribute and under system only for a dark scheme', () => {
    const css = themeCss();
    // Captures the declarations up to the first closing brace; if the rule is absent the fallback
    // is an empty string and the next check fails.
    const dark = /:root\[data-vx-appearance="dark"\] \{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(dark).toContain('--vx-background: #000000FF;');
    // The pattern needs the system rule directly inside the media query, so a dark rule placed
    // elsewhere doesn't count.
    const media = /@media \(prefers-color-scheme: dark\) \{\n:root\[data-vx-appearance="system"\] \{([^}]*)\}/.exec(css)?.[1] ?? '';
    expect(media).toContain('--vx-background: #000000FF;');
  });
});

describe('appearance', () => {
  it.each([
    ['light', false, '#F1F5F2FF'],
    ['dark', false, '#000000FF'],
    ['system', false, '#F1F5F2FF'],
    ['system', true, '#000000FF'],
    ['light', true, '#F1F5F2FF'],
  ] as const)('%s with a dark phone %s shows background %s', (appearance, phoneDark, bg) => {
    // The scheme must be in place before the appearance is applied and read, since `system`
    // depends on it.
    mockScheme(phoneDark);
    applyAppearance(appearance);
    expect(document.documentElement.getAttribute('data-vx-appearance')).toBe(appearance);
    expect(Vx.of().background).toBe(bg);
    expect(document.querySelectorAll('#vx-theme')).toHaveLength(1);
  });

  it('resolves the light and dark variables on the root', () => {
    applyAppearance('dark');
    expect(getComputedStyle(document.documentElement).getPropertyValue('--vx-ink').trim()).toBe('#F4F4F1FF');
    // Applied over the dark appearance without a cleanup between, so this also proves that
    // switching replaces the earlier values.
    applyAppearance('light');
    expect(getComputedStyle(document.documentElement).getPropertyValue('--vx-ink').trim()).toBe('#0E1A15FF');
  });

  it('gives the light set without an appearance', () => {
    // Compares identity, so an equal copy of the light set would fail.
    expect(Vx.of()).toBe(Vx.light);
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['', 'system'],
    [undefined, 'system'],
  ])('setting %s is appearance %s', (s, a) => {
    // A missing setting follows the phone, just as an explicit `system` does.
    expect(appearanceOf(s)).toBe(a);
  });
});
