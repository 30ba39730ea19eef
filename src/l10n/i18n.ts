// The interface language and its texts: `t` and `tf` look an Arabic text up in the English rows, and day names.
import type { EnRows } from './en/rows';

export type Lang = 'ar' | 'en';

/** The current interface language. Read it through `lang` (a live binding). */
export let lang: Lang = 'ar';

export function setLang(l: Lang): void {
  lang = l;
}

let table: Map<string, string> | null = null;
let loading: Promise<void> | null = null;

/** Takes the English rows, area by area in a fixed order, as the Arabic → English table. */
export function installEnglish(groups: readonly EnRows[]): void {
  const m = new Map<string, string>();
  for (const group of groups) {
    for (const [ar, en] of group) m.set(ar, en);
  }
  table = m;
}

/**
 * The English table loads on demand: a phone in Arabic never needs it, and one in English
 * awaits it before its first screen. Several calls share one load.
 */
export function loadEnglish(): Promise<void> {
  if (table !== null) return Promise.resolve();
  loading ??= import('./en/index').then((m) => {
    if (table === null) installEnglish(m.enGroups);
  });
  return loading;
}

export function englishLoaded(): boolean {
  return table !== null;
}

/** Arabic text → English text; empty until the English rows are loaded. */
export function enStrings(): ReadonlyMap<string, string> {
  return table ?? new Map<string, string>();
}

export function t(s: string): string {
  if (lang !== 'en') return s;
  return enStrings().get(s) ?? s;
}

export type TfValue = string | number | boolean | null | undefined;

function plain(v: TfValue): string {
  if (v === null || v === undefined) return '';
  return String(v);
}

/**
 * `t` of `s`, then every "{name}" of each entry replaced in the map's order.
 * split/join keeps `$&` and friends literal.
 */
export function tf(s: string, values: Record<string, TfValue> | ReadonlyMap<string, TfValue>): string {
  let out = t(s);
  const entries: Iterable<[string, TfValue]> =
    values instanceof Map ? values.entries() : Object.entries(values as Record<string, TfValue>);
  for (const [name, value] of entries) {
    out = out.split(`{${name}}`).join(plain(value));
  }
  return out;
}

const retired: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The phone's current locale: the browser's first preferred language. */
function _systemLocale(): string {
  if (typeof navigator === 'undefined') return 'en';
  const first = (navigator.languages as readonly string[] | undefined)?.[0];
  return first ?? (navigator.language || 'en');
}

export function resolveLang(setting: unknown): Lang {
  if (setting === 'ar' || setting === 'en') return setting;
  const code = (_systemLocale().split(/[-_]/)[0] ?? '').toLowerCase();
  const normal = retired[code] ?? code;
  return normal === 'ar' ? 'ar' : 'en';
}

const daysAr = ['الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'] as const;
const daysEn = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
const monthsAr = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'] as const;
const monthsEn = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

/** Weekday 1 (Monday) to 7 (Sunday). */
export function dayName(weekday: number): string {
  const names = lang === 'en' ? daysEn : daysAr;
  return names[weekday - 1] ?? '';
}

/** Month 1 (January) to 12. */
function monthName(month: number): string {
  const names = lang === 'en' ? monthsEn : monthsAr;
  return names[month - 1] ?? '';
}

/** ISO weekday of a local date: 1 = Monday … 7 = Sunday. */
export function isoWeekday(d: Date): number {
  const w = d.getDay();
  return w === 0 ? 7 : w;
}

export function dayTitleOf(d: Date, opts: { withYear?: boolean } = {}): string {
  const sep = lang === 'en' ? ', ' : ' ';
  const base = `${dayName(isoWeekday(d))}${sep}${d.getDate()} ${monthName(d.getMonth() + 1)}`;
  return opts.withYear === true ? `${base} ${String(d.getFullYear()).padStart(4, '0')}` : base;
}
