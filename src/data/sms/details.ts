// The smaller readings of a bank SMS: the masked account, a written date, whether a
// sender is a bank, and a first guess of the spending category.
import { balanceSpans, foldSpaces, westernDigits } from './amounts';
import { brandOf } from './merchant';
import { categoryKeywords, monthAbbr } from './tables';

// A digit run before the mask is only tried where the mask does not continue to the
// left, so a long run of X is scanned once rather than once per X. A mask may be
// written in up to four groups with spaces or dashes («**** **** 1234», «XXXX-1234»).
const ACCOUNT = /(\d{2,6})?(?<![X*x#])[X*x#]{3,}(?:[\s-][X*x#]{2,}){0,3}[\s-]?(\d{3,6})/g;
// «card ending with 1083», «البطاقة المنتهية بـ 1083».
const ACCOUNT_ENDING =
  /\b(?:ending|ends)\s*(?:with|in)?\s*(?:no\.?|number)?\s*[:#-]?\s*(\d{3,6})(?![0-9]|[-/.][0-9])|(?:المنتهي(?:ة)?|تنتهي|ينتهي)\s*(?:ب(?:ـ|ال(?:رقم|أرقام|ارقام))?|في)?\s*[:#-]?\s*(\d{3,6})(?![0-9]|[-/.][0-9])/gi;
// Shorter masks: «xx0617», «**6614», «*3381», «...3391», «…1201», «card x4410»; the last four digits of
// a card («Debit card 3390», «بطاقة 3390»); digits under a label («إلى: 3381»); and a mask
// inside the digits («3146*700», named by its trailing digits).
const SHORT_ACCOUNT = new RegExp(
  '(?<![0-9A-Za-z*#.\\u2026])(?:[X*x]{2}(\\d{3,6})|\\*(\\d{4,6})|(?:\\.{2,4}|\\u2026)(\\d{3,6}))(?![0-9*#]|[-/.:,][0-9])' +
    '|\\bcard\\s+(?:no\\.?\\s*)?(\\d{4})(?![0-9]|[-/.:,][0-9])|(?<![\\u0600-\\u06FF])(?:ال)?بطاقة(?:ك)?\\s+(?:رقم\\s+)?(\\d{4})(?![0-9]|[-/.:,][0-9])' +
    '|(?:^|\\s)(?:إلى|الى|من)\\s?:\\s?(\\d{3,6})(?![0-9]|[-/.:,][0-9])' +
    '|(?<![0-9A-Za-z*])\\d{2,6}\\*{1,2}(\\d{3,6})(?![0-9*])' +
    // One x names an account only right after the word for one: «Card x4410», «a/c X1234».
    '|[Xx](?<=(?:\\b(?:card|a\\/c|ac|acct|account)|(?:حساب|بطاق)[\\u0600-\\u06FF]{0,3})\\s?(?:no\\.?\\s?)?[:#]?\\s?[Xx])(\\d{4,6})(?![0-9*#]|[-/.:,][0-9])',
  'gi',
);
// A masked phone number is no account: «for mobile 9XXXX123», «للرقم 9XXXX123».
const PHONE_BEFORE =
  /(?:\b(?:mobile|mob|phone|tel|gsm|msisdn)\b\.?\s*(?:no\.?|number)?\s*[:#]?|(?:للرقم|لرقم|الهاتف|هاتف|لهاتف|جوال|الجوال|للجوال))\s*$/i;
// The account money left: «debited from a/c», «from your card», «من حسابك».
const SOURCE_BEFORE =
  /(?:\bdebited\s+from\s+(?:your\s+)?|\bfrom\s+your\s+)(?:(?:savings\s+|current\s+|loan\s+)?(?:a\/c|ac|acc(?:oun)?t|account)|(?:debit\s+|credit\s+)?card)?\.?\s*(?:no\.?\s*)?[:#]?\s*$|من\s+(?:حسابك|بطاقتك|حساب)\s*(?:رقم)?\s*:?\s*$/i;
// The user's account money reached: «credited to your a/c», «to your card», «إلى حسابك».
const DEST_BEFORE =
  /(?:\bcredited\s+(?:to|in(?:to)?)\s+(?:your\s+)?|\b(?:to|in(?:to)?)\s+your\s+)(?:(?:savings\s+|current\s+)?(?:a\/c|ac|acc(?:oun)?t|account)|(?:debit\s+|credit\s+)?card)\.?\s*(?:no\.?\s*)?[:#]?\s*$|(?:(?:إلى|الى|في)\s+(?:حسابك|بطاقتك)|لحسابك|لبطاقتك)\s*(?:رقم)?\s*:?\s*$/i;
// Someone else's account money went to: "to A/C XXXX9999", «إلى حساب ***».
const PAYEE_BEFORE =
  /(?:\bto\s+(?:a\/c|ac|acc(?:oun)?t|account|card|beneficiary)|(?:إلى|الى)\s*(?:حساب(?:\s+رقم)?)?)\.?\s*(?:no\.?\s*)?[:#]?\s*$/i;
// A card named by its digits alone ("Card x4410", "card ending 4410", «بطاقة 3390»), not by a full mask.
const CARD_BEFORE = /(?:\bcard|بطاق[\u0600-\u06FF]{0,3})\s*(?:no\.?|number|رقم)?\s*[:#]?\s*$/i;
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

/** The account a message names, and whether only a card's digits name it. */
export interface AccountReading {
  readonly key: string;
  /** "Card x4410", "card ending 4410": a card draws on an account that may be known by its own mask. */
  readonly card: boolean;
}

interface Named extends AccountReading {
  readonly start: number;
  readonly end: number;
  /** A short mask, card digits or a label: read only where no full mask is named. */
  readonly short: boolean;
}

function namedAccounts(s: string): Named[] {
  const out: Named[] = [];
  for (const m of s.matchAll(ACCOUNT)) {
    const key = `${m[1] ?? ''}\u2026${m[2] ?? ''}`;
    out.push({ start: m.index, end: m.index + m[0].length, key, short: false, card: false });
  }
  for (const m of s.matchAll(ACCOUNT_ENDING)) {
    const card = before(s, m.index, CARD_BEFORE);
    out.push({ start: m.index, end: m.index + m[0].length, key: `\u2026${m[1] ?? m[2] ?? ''}`, short: false, card });
  }
  for (const m of s.matchAll(SHORT_ACCOUNT)) {
    let at = 1;
    while (at < m.length && (m[at] ?? '') === '') at++;
    // Groups 4 and 5 are the card's own words: «Debit card 3390», «بطاقة 3390».
    const card = at === 4 || at === 5 || before(s, m.index, CARD_BEFORE);
    out.push({ start: m.index, end: m.index + m[0].length, key: `\u2026${m[at] ?? ''}`, short: true, card });
  }
  // A short reading inside a full mask («XX» of «XXXX1234») is that mask.
  const full = new Uint8Array(s.length);
  for (const n of out) if (!n.short) full.fill(1, n.start, n.end);
  return out
    .filter((n) => !n.short || full.subarray(n.start, n.end).every((c) => c === 0))
    .sort((a, b) => a.start - b.start);
}

function before(s: string, at: number, rx: RegExp): boolean {
  return rx.test(s.slice(Math.max(0, at - 40), at));
}

function chosenAccount(body: string): Named | null {
  const s = westernDigits(body);
  const named = namedAccounts(s).filter((n) => !before(s, n.start, PHONE_BEFORE));
  if (named.length <= 1) return named[0] ?? null;
  const source = named.find((n) => before(s, n.start, SOURCE_BEFORE));
  if (source !== undefined) return source;
  const dest = named.find((n) => before(s, n.start, DEST_BEFORE));
  if (dest !== undefined) return dest;
  const own = named.filter((n) => !before(s, n.start, PAYEE_BEFORE));
  const pool = own.length > 0 ? own : named;
  const balance = balanceSpans(s)[0];
  if (balance !== undefined) {
    const gap = (n: Named): number =>
      n.end <= balance.start ? balance.start - n.end : n.start >= balance.end ? n.start - balance.end : 0;
    let best = pool[0];
    for (const n of pool) if (best === undefined || gap(n) < gap(best)) best = n;
    if (best !== undefined) return best;
  }
  return pool.find((n) => !n.short) ?? pool[0] ?? null;
}

/**
 * The account the message's money left or reached: the one after «debited from», «from
 * your a/c» or «من حسابك»; else the user's account money reached; else, beside a balance,
 * the one nearest to it; else the first full mask, the first shorter one, and last an
 * account money was sent to.
 */
export function accountReading(body: string): AccountReading | null {
  const n = chosenAccount(body);
  return n === null ? null : { key: n.key, card: n.card };
}

/** The account of `accountReading`, as its leading digits, "…" and its trailing digits. */
export function accountIn(body: string): string | null {
  return chosenAccount(body)?.key ?? null;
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
