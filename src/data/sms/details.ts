// The smaller readings of a bank SMS: the masked account, a written date, whether a
// sender is a bank, and a first guess of the spending category.
import { foldSpaces, westernDigits } from './amounts';
import { brandOf } from './merchant';
import { categoryKeywords, monthAbbr } from './tables';

// A digit run before the mask is only tried where the mask does not continue to the
// left, so a long run of X is scanned once rather than once per X. A mask may be
// written in up to four groups with spaces or dashes («**** **** 1234», «XXXX-1234»).
const ACCOUNT = /(\d{2,6})?(?<![X*x#])[X*x#]{3,}(?:[\s-][X*x#]{2,}){0,3}[\s-]?(\d{3,6})/;
// «card ending with 1083», «البطاقة المنتهية بـ 1083».
const ACCOUNT_ENDING =
  /\b(?:ending|ends)\s*(?:with|in)?\s*(?:no\.?|number)?\s*[:#-]?\s*(\d{3,6})(?![0-9]|[-/.][0-9])|(?:المنتهي(?:ة)?|تنتهي|ينتهي)\s*(?:ب(?:ـ|ال(?:رقم|أرقام|ارقام))?|في)?\s*[:#-]?\s*(\d{3,6})(?![0-9]|[-/.][0-9])/i;
const NOT_SENDER_CHAR = /[^a-z0-9\u0600-\u06FF ]/g;

const DATE_PATTERNS: readonly { readonly rx: RegExp; readonly order: 'ymd' | 'dmy' | 'dMy' }[] = [
  { rx: /(?<![0-9.])(20\d{2})[-/.](\d{1,2})[-/.](\d{1,2})(?![0-9])/g, order: 'ymd' },
  { rx: /(?<![0-9.])(\d{1,2})[-/.](\d{1,2})[-/.](20\d{2})(?![0-9])/g, order: 'dmy' },
  { rx: /(?<![0-9.])(\d{1,2})[-/](\d{1,2})[-/](\d{2})(?![0-9.])/g, order: 'dmy' },
  { rx: /(?<![0-9.])(20\d{2})(\d{2})(\d{2})(?![0-9])/g, order: 'ymd' },
  {
    rx: /(?<![0-9])(\d{1,2})[- ]?(JAN|FEB|MAR|APR|MAY|JUN|JUL|AUG|SEP|OCT|NOV|DEC)[A-Z]*[- ]?(20\d{2}|\d{2})(?![0-9])/gi,
    order: 'dMy',
  },
];
const TIME = /(?<![0-9.:])([01]?\d|2[0-3]):([0-5]\d)(?::[0-5]\d)?(?![0-9])/;
// What may follow the time: «02:32 PM», «2:32pm», «02:32 p.m.», «02:32 م» (evening), «09:15 ص» (morning).
const HALF_DAY = /^ ?(?:([ap])\.?m\.?(?![A-Za-z])|(م|ص)(?![\u0600-\u06FF]))/i;
const DAY_MS = 86_400_000;

/** The masked account as its leading digits, "…" and its trailing digits. */
export function accountIn(body: string): string | null {
  const s = westernDigits(body);
  const m = ACCOUNT.exec(s);
  const e = ACCOUNT_ENDING.exec(s);
  if (e !== null && (m === null || e.index < m.index)) return `\u2026${e[1] ?? e[2] ?? ''}`;
  if (m === null) return null;
  return `${m[1] ?? ''}\u2026${m[2] ?? ''}`;
}

function normalSender(s: string): string {
  return s.toLowerCase().replace(NOT_SENDER_CHAR, '');
}

/** Whether an SMS sender is one of the configured bank senders. */
export function isBankSender(sender: string, keywords: readonly string[]): boolean {
  const who = normalSender(sender);
  if (who === '') return false;
  return keywords.some((k) => {
    // A keyword of symbols only («-», «+») is left empty and would match every sender.
    const key = normalSender(k);
    return key !== '' && who.includes(key);
  });
}

/** A first category for a merchant (and the message it came in). */
export function guessCategory(merchant: string, body?: string | null): string | null {
  if (brandOf(merchant) !== null) return 'subs';
  const text = `${merchant.toLowerCase()} ${(body ?? '').toLowerCase()}`;
  for (const [cat, words] of categoryKeywords) {
    if (words.some((w) => text.includes(w))) return cat;
  }
  return null;
}

function calendarDay(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
}

function dateOf(year: number, month: number, day: number): Date | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const d = new Date(year, month - 1, day);
  return d.getMonth() === month - 1 ? d : null;
}

/** The hour of a 12-hour clock time on the 24-hour clock, from what follows the time. */
function clockHour(hour: number, after: string): number {
  const m = HALF_DAY.exec(after);
  if (m === null) return hour;
  const pm = (m[1] ?? '').toLowerCase() === 'p' || m[2] === 'م';
  if (pm && hour >= 1 && hour <= 11) return hour + 12;
  if (!pm && hour === 12) return 0;
  return hour;
}

/**
 * A date written in the text that a message received at `received` can mean: not after
 * the day it came and at most 370 days before it. Earlier patterns win over earlier
 * positions; the first time of day anywhere in the text gives the hour and minute.
 */
export function dateIn(body: string, received: Date): Date | null {
  const today = calendarDay(received);
  if (!Number.isFinite(today)) return null;
  const s = foldSpaces(westernDigits(body));
  let found: Date | null = null;
  search: for (const { rx, order } of DATE_PATTERNS) {
    for (const m of s.matchAll(rx)) {
      const a = m[1] ?? '';
      const b = m[2] ?? '';
      const c = m[3] ?? '';
      let year: number;
      let month: number;
      let day: number;
      if (order === 'ymd') {
        year = Number(a);
        month = Number(b);
        day = Number(c);
      } else {
        day = Number(a);
        month = order === 'dMy' ? (monthAbbr.get(b.toUpperCase()) ?? 0) : Number(b);
        year = c.length === 2 ? 2000 + Number(c) : Number(c);
      }
      const d = dateOf(year, month, day);
      if (d === null) continue;
      const back = today - calendarDay(d);
      if (back >= 0 && back <= 370) {
        found = d;
        break search;
      }
    }
  }
  if (found === null) return null;
  const t = TIME.exec(s);
  if (t !== null) {
    const after = t.index + t[0].length;
    found.setHours(clockHour(Number(t[1]), s.slice(after, after + 8)), Number(t[2]), 0, 0);
  }
  return found;
}
