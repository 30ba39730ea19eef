// The colour sets of the light and dark themes, their CSS variables, shadows and the display font's style.
import type { CSSProperties } from 'react';
import { useSyncExternalStore } from 'react';

/** CSS colour text `#RRGGBBAA` of a 32-bit ARGB value. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = v & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The same colour with its alpha multiplied by `opacity` (0..1). */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/.exec(color);
  if (m === null) return color;
  const alpha = m[2] === undefined ? 255 : parseInt(m[2], 16);
  const a = Math.round(alpha * Math.min(1, Math.max(0, opacity)));
  return `#${(m[1] ?? '000000').toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

export interface Shadow {
  readonly color: string;
  readonly x: number;
  readonly y: number;
  readonly blur: number;
}

/** One of the app's two colour sets. */
export interface Vx {
  readonly dark: boolean;
  readonly background: string;
  readonly surface: string;
  readonly line: string;
  readonly cardBorder: string;
  readonly track: string;
  readonly ink: string;
  readonly muted: string;
  readonly primary: string;
  readonly positive: string;
  readonly positiveSoft: string;
  readonly onPrimary: string;
  readonly gold: string;
  readonly goldDeep: string;
  readonly goldSoft: string;
  readonly danger: string;
  readonly dangerSoft: string;
  /** Top right to bottom left. */
  readonly goodGradient: readonly string[];
  /** Top right to bottom left. */
  readonly badGradient: readonly string[];
  /** Top to bottom. */
  readonly buttonGradient: readonly string[];
  readonly heroInk: string;
  readonly heroInkSoft: string;
  readonly navBg: string;
  readonly navSel: string;
  readonly navSelInk: string;
  readonly neutralSoft: string;
  readonly cardShadow: readonly Shadow[];
  readonly heroShadow: readonly Shadow[];
  readonly buttonShadow: readonly Shadow[];
}

const shadow = (color: number, x: number, y: number, blur: number): Shadow => ({ color: argb(color), x, y, blur });

const vxLight: Vx = {
  dark: false,
  background: argb(0xfff1f5f2),
  surface: argb(0xffffffff),
  line: argb(0xffe2e9e5),
  cardBorder: argb(0x0a0f2a1e),
  track: argb(0xffe6ede9),
  ink: argb(0xff0e1a15),
  muted: argb(0xff65756e),
  primary: argb(0xff178560),
  positive: argb(0xff1f9a6f),
  positiveSoft: argb(0xffddf2e8),
  onPrimary: argb(0xffffffff),
  gold: argb(0xfff2c46a),
  goldDeep: argb(0xff8a5b06),
  goldSoft: argb(0xfffcf0d5),
  danger: argb(0xffcf4338),
  dangerSoft: argb(0xfffde7e3),
  goodGradient: [argb(0xffd3f0e1), argb(0xffb2e0c9), argb(0xff9bd5ba)],
  badGradient: [argb(0xfffbddd9), argb(0xfff5c1bb), argb(0xffefaaa3)],
  buttonGradient: [argb(0xff1c946a), argb(0xff157e5a)],
  heroInk: argb(0xff0c1f17),
  heroInkSoft: argb(0xb30c1f17),
  navBg: argb(0xffffffff),
  navSel: argb(0xff178560),
  navSelInk: argb(0xffffffff),
  neutralSoft: argb(0xfff3f7f4),
  cardShadow: [shadow(0x080f2a1e, 0, 1, 2), shadow(0x0f0f2a1e, 0, 8, 24)],
  heroShadow: [shadow(0x2e3e9b74, 0, 14, 34)],
  buttonShadow: [shadow(0x40178560, 0, 7, 18)],
};

const vxDark: Vx = {
  dark: true,
  background: argb(0xff000000),
  surface: argb(0xff19191b),
  line: argb(0x14ffffff),
  cardBorder: argb(0x0dffffff),
  track: argb(0xff2b2b2e),
  ink: argb(0xfff4f4f1),
  muted: argb(0xff9c9ca1),
  primary: argb(0xff93d8b8),
  positive: argb(0xff7fcda9),
  positiveSoft: argb(0x2693d8b8),
  onPrimary: argb(0xff0b1f17),
  gold: argb(0xfff7d58c),
  goldDeep: argb(0xfff7d58c),
  goldSoft: argb(0x24f7d58c),
  danger: argb(0xfff98b83),
  dangerSoft: argb(0x24f98b83),
  goodGradient: [argb(0xffc4e9d7), argb(0xffa5d8c0), argb(0xff86c7aa)],
  badGradient: [argb(0xfff9d6d2), argb(0xfff3b9b3), argb(0xffea9f98)],
  buttonGradient: [argb(0xffa6e0c5), argb(0xff88cfae)],
  heroInk: argb(0xff0c1f17),
  heroInkSoft: argb(0xb30c1f17),
  navBg: argb(0xff232325),
  navSel: argb(0xfff4f4f1),
  navSelInk: argb(0xff0b0b0c),
  neutralSoft: argb(0xff232325),
  cardShadow: [],
  heroShadow: [],
  buttonShadow: [],
};

export type Appearance = 'light' | 'dark' | 'system';

const rootAttr = 'data-vx-appearance';

function systemDark(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-color-scheme: dark)').matches;
}

function currentAppearance(): Appearance {
  if (typeof document === 'undefined') return 'light';
  const a = document.documentElement.getAttribute(rootAttr);
  return a === 'dark' || a === 'system' ? a : 'light';
}

/** The colour set an appearance shows right now ("system" follows the phone). */
function setFor(appearance: Appearance): Vx {
  if (appearance === 'dark') return vxDark;
  if (appearance === 'system' && systemDark()) return vxDark;
  return vxLight;
}

// The two sets, and `Vx.of()`: the set on screen.
export const Vx = {
  light: vxLight,
  dark: vxDark,
  of: (): Vx => setFor(currentAppearance()),
} as const;

/** CSS `box-shadow` text of a shadow list ("none" when empty). */
export function boxShadow(list: readonly Shadow[]): string {
  if (list.length === 0) return 'none';
  return list.map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.color}`).join(', ');
}

/** The custom property name of a colour-set field: `positiveSoft` → `--vx-positive-soft`. */
function cssVarName(field: string): string {
  return `--vx-${field.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

const colourFields = [
  'background', 'surface', 'line', 'cardBorder', 'track', 'ink', 'muted', 'primary', 'positive',
  'positiveSoft', 'onPrimary', 'gold', 'goldDeep', 'goldSoft', 'danger', 'dangerSoft', 'heroInk',
  'heroInkSoft', 'navBg', 'navSel', 'navSelInk', 'neutralSoft',
] as const satisfies readonly (keyof Vx)[];

/**
 * The theme of one colour set, as CSS custom properties: every colour of the set, its
 * gradients and shadows, and the looks of the standard controls that depend on the set.
 */
export function buildTheme(v: Vx): Readonly<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const f of colourFields) out[cssVarName(f)] = v[f];
  out['--vx-good-gradient'] = `linear-gradient(to bottom left, ${v.goodGradient.join(', ')})`;
  out['--vx-bad-gradient'] = `linear-gradient(to bottom left, ${v.badGradient.join(', ')})`;
  out['--vx-button-gradient'] = `linear-gradient(to bottom, ${v.buttonGradient.join(', ')})`;
  out['--vx-card-shadow'] = boxShadow(v.cardShadow);
  out['--vx-hero-shadow'] = boxShadow(v.heroShadow);
  out['--vx-button-shadow'] = boxShadow(v.buttonShadow);
  // Looks of the standard controls.
  out['--vx-field-fill'] = v.dark ? v.surface : argb(0xffffffff);
  out['--vx-sheet-bg'] = v.dark ? argb(0xff111113) : v.background;
  out['--vx-sheet-handle'] = withOpacity(v.muted, 0.4);
  out['--vx-snack-bg'] = v.dark ? argb(0xff2c2c2f) : v.ink;
  out['--vx-snack-ink'] = v.dark ? v.ink : argb(0xffffffff);
  out['--vx-seg-track'] = v.dark ? v.surface : v.track;
  out['--vx-seg-thumb'] = v.dark ? argb(0xfff4f4f1) : v.ink;
  out['--vx-seg-on'] = v.dark ? argb(0xff0b0b0c) : argb(0xffffffff);
  out['--vx-secondary-border'] = v.dark ? v.line : withOpacity(v.primary, 0.28);
  out['--vx-nav-shadow'] = v.dark
    ? boxShadow([shadow(0x99000000, 0, 8, 24)])
    : boxShadow([shadow(0x1a0f2a1e, 0, 10, 30)]);
  out['--vx-scrim'] = argb(0x8a000000);
  out['color-scheme'] = v.dark ? 'dark' : 'light';
  return out;
}

function block(selector: string, props: Readonly<Record<string, string>>): string {
  const body = Object.entries(props)
    .map(([k, val]) => `  ${k}: ${val};`)
    .join('\n');
  return `${selector} {\n${body}\n}`;
}

/**
 * The style sheet of both themes: the light set on the root by default, the dark set
 * under `data-vx-appearance="dark"`, and "system" following prefers-color-scheme.
 * Colours are registered so that a change of appearance blends over 200 ms.
 */
export function themeCss(light: Vx = vxLight, dark: Vx = vxDark): string {
  const l = buildTheme(light);
  const d = buildTheme(dark);
  const registered = colourFields
    .map((f) => `@property ${cssVarName(f)} { syntax: '<color>'; inherits: true; initial-value: ${light[f]}; }`)
    .join('\n');
  const transition = colourFields.map((f) => `${cssVarName(f)} 200ms ease`).join(', ');
  return [
    registered,
    block(':root', l),
    block(`:root[${rootAttr}="dark"]`, d),
    `@media (prefers-color-scheme: dark) {\n${block(`:root[${rootAttr}="system"]`, d)}\n}`,
    `:root { transition: ${transition}; }`,
  ].join('\n');
}

const listeners = new Set<() => void>();
let mediaHooked = false;

function notify(): void {
  for (const l of [...listeners]) l();
}

function hookMedia(): void {
  if (mediaHooked || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
  mediaHooked = true;
  window.matchMedia('(prefers-color-scheme: dark)').addEventListener('change', notify);
}

/** Installs the theme style sheet once and shows the given appearance. */
export function applyAppearance(appearance: Appearance, root: HTMLElement = document.documentElement): void {
  const doc = root.ownerDocument;
  if (doc.getElementById('vx-theme') === null) {
    const style = doc.createElement('style');
    style.id = 'vx-theme';
    style.textContent = themeCss();
    doc.head.appendChild(style);
  }
  hookMedia();
  if (root.getAttribute(rootAttr) !== appearance) {
    root.setAttribute(rootAttr, appearance);
    notify();
  }
}

/** Maps the settings' theme text to an appearance: "light", "dark", else "system". */
export function appearanceOf(setting: unknown): Appearance {
  return setting === 'light' || setting === 'dark' ? setting : 'system';
}

function subscribe(l: () => void): () => void {
  hookMedia();
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** The colour set on screen; re-renders when the appearance or the phone's scheme changes. */
export function useVx(): Vx {
  return useSyncExternalStore(subscribe, Vx.of, () => vxLight);
}

export interface DisplayOptions {
  readonly color?: string;
  readonly height?: number;
  readonly weight?: number;
}

/**
 * The display text style: "Readex" with the "wght" axis at `weight`, marked bold
 * from 600 up and normal below.
 */
export function display(size: number, opts: DisplayOptions = {}): CSSProperties {
  const weight = opts.weight ?? 700;
  const style: CSSProperties = {
    fontFamily: "'Readex', 'Rial', sans-serif",
    fontSize: size,
    fontVariationSettings: `"wght" ${weight}`,
    fontWeight: weight >= 600 ? 700 : 400,
  };
  if (opts.color !== undefined) style.color = opts.color;
  if (opts.height !== undefined) style.lineHeight = opts.height;
  return style;
}

const yellow = argb(0xfff8d99b);
const blue = argb(0xffbcdaf6);
const lilac = argb(0xffcfc3f5);
const pink = argb(0xfff6c4c1);
const green = argb(0xffa8dcc3);
const teal = argb(0xffa7ded8);
const sand = argb(0xffecd9ba);
const grey = argb(0xffd7ddda);

/** Dark ink drawn on the pastel tones. */
export const toneInk = argb(0xff13201b);

const catTones: ReadonlyMap<string, string> = new Map([
  ['food', yellow],
  ['dining', pink],
  ['shopping', pink],
  ['transport', blue],
  ['bills', lilac],
  ['subs', lilac],
  ['debt', lilac],
  ['housing', sand],
  ['family', sand],
  ['cash', sand],
  ['health', teal],
  ['saving', green],
  ['income', green],
  ['other', grey],
]);

const userTones = [green, yellow, pink, lilac, blue, teal, sand] as const;

/** The tone of a category id; the user's own ids get one by the sum of their UTF-16 code units. */
export function toneOf(id: string): string {
  const known = catTones.get(id);
  if (known !== undefined) return known;
  let sum = 0;
  for (let i = 0; i < id.length; i++) sum += id.charCodeAt(i);
  return userTones[sum % 7] ?? green;
}

const budgetTones: ReadonlyMap<string, string> = new Map([
  ['food', yellow],
  ['transport', blue],
  ['bills', lilac],
  ['personal', pink],
  ['housing', sand],
]);

export function budgetTone(key: string): string {
  return budgetTones.get(key) ?? teal;
}

const planTones: ReadonlyMap<string, string> = new Map([
  ['housing', sand],
  ['bills', lilac],
  ['debt', lilac],
  ['family', teal],
  ['food', yellow],
  ['transport', blue],
  ['sink', grey],
  ['personal', pink],
]);

export function planTone(key: string): string {
  return planTones.get(key) ?? green;
}

const deepTones: ReadonlyMap<string, string> = new Map([
  [yellow, argb(0xffedb64e)],
  [blue, argb(0xff7db0e6)],
  [lilac, argb(0xffa690ec)],
  [pink, argb(0xffec958e)],
  [green, argb(0xff5fbe94)],
  [teal, argb(0xff5dc2b8)],
  [sand, argb(0xffd5b27a)],
]);

/** The deep companion of a pastel tone; any other colour gets the deep grey. */
export function toneDeep(tone: string): string {
  return deepTones.get(tone.toUpperCase()) ?? argb(0xffa9b3ae);
}

/** Every page route opens and closes over this many milliseconds. */
export const pageTransitionMs = 340;

/** The platform's reduced-motion preference. */
export function reducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
