// Amounts, currencies and balance phrases in bank SMS.
import { currencies, currencyHints, RIAL_ABBR, type Currency } from './tables';

/** One amount found in a text. */
export interface Amt {
  /** Index of the number's first digit. */
  readonly pos: number;
  readonly value: number;
  readonly currency: Currency;
  /** The number as written, grouping commas included. */
  readonly raw: string;
  /** Span of the whole match, currency word included. */
  readonly start: number;
  readonly end: number;
}

// «.350 OMR» is 0.350: a number may start with its decimal point where no letter or
// digit stands before it.
const NUMBER = '([0-9][0-9,]*(?:\\.[0-9]+)?|(?<![0-9A-Za-z])\\.[0-9]{1,3}(?![0-9]))';
// «OMR. 6.500»: a full stop may follow the currency when an amount with decimals follows.
const AFTER_CURRENCY = '(?:\\.\\s?(?=[0-9][0-9,]*\\.[0-9])|\\s*)';

interface CurRx {
  readonly currency: Currency;
  readonly rx: RegExp;
  /** Null: always searched. */
  readonly hints: readonly string[] | null;
}

const curFirst: readonly CurRx[] = currencies.map((c) => ({
  currency: c,
  rx: new RegExp(`(?:${c.pattern})${AFTER_CURRENCY}${NUMBER}`, 'gi'),
  hints: currencyHints.get(c.code) ?? null,
}));

// A number never starts inside a run of digits and commas: a match from there would
// also have been found from the run's first digit, and retrying every digit of a
// long run made the search quadratic. «2.750- ر.ع.»: a trailing minus marks a debit.
const numFirst: readonly CurRx[] = currencies.map((c) => ({
  currency: c,
  rx: new RegExp(`(?<![0-9],*)${NUMBER}(?:\\s?-)?\\s*(?:${c.pattern})`, 'gi'),
  hints: currencyHints.get(c.code) ?? null,
}));

// A fee named after the balance («Minimum balance charges», «Balance enquiry fee») is no balance phrase.
const BALANCE = new RegExp(
  '(?:(?:رصيدك|الرصيد)\\s*(?:الحالي|المتاح|المتوفر|المتبقي|هو)|(?:avail(?:able)?|avl|current|curr|ledger)\\.?\\s*bal(?:ance)?|\\bbal(?:ance)?\\b(?!\\s*transfer)(?!\\.?\\s*(?:charges?|fees?|enquiry|inquiry)\\b))' +
    `(?:[^0-9.]|\\.(?![0-9])){0,28}(?:[0-9][0-9,]*(?:\\.[0-9]+)?|\\.[0-9]+)(?:\\s*(?:OMR|RO\\b|${RIAL_ABBR}))?`,
  'gi',
);
// The credit still open on a card, with its figure ("Avl limit", "Available credit", «الحد
// المتاح»): cut out like a balance, but no balance.
const LIMIT = new RegExp(
  '(?:(?:avail(?:able)?|avl)\\.?\\s*(?:credit\\s*)?(?:limit|lmt)|(?:avail(?:able)?|avl)\\.?\\s*(?:credit|cr)\\b\\.?|الحد\\s*(?:الائتماني\\s*)?المتاح|الرصيد\\s*الائتماني\\s*المتاح)' +
    // The figure stands in the same sentence: «limit is low. Spent OMR 45.000» holds none.
    `(?:[^0-9.!?;]|\\.(?!\\s+[A-Za-z\\u0600-\\u06FF]{2})){0,28}[0-9][0-9,]*(?:\\.[0-9]+)?(?:\\s*(?:OMR|RO\\b|${RIAL_ABBR}))?`,
  'gi',
);
// «Available balance in a/c XXXX1234 is OMR 55.000»: the figure right after the
// wording is the account, and the balance is the next figure.
const ACCOUNT_BEFORE =
  /(?:(?:\ba\/c|\bac|\bacc(?:oun)?t|\bcard|حساب\S*|رقم)\.?\s*(?:no\.?|number)?\s*[:#]?\s*(?:(?:ending|ends)(?:\s+(?:with|in))?\s*)?[X*x#]*|(?<![A-Za-z])[X*x#]{3,})$/i;
// Between the account and its balance stand only «is», a colon and the currency: a
// figure further on («… after debit of OMR 5.000») is another amount.
const BALANCE_AFTER_ACCOUNT = new RegExp(
  `\\s*(?:is\\b|was\\b|هو|هي)?\\s*[:=]?\\s*(?:(?:OMR|RO(?:\\b|(?=[0-9]))|${RIAL_ABBR})\\s*[:=]?\\s*)?` +
    `([0-9][0-9,]*(?:\\.[0-9]+)?)(?:\\s*(?:OMR|RO\\b|${RIAL_ABBR}))?`,
  'iy',
);
// «… الرصيد 310.200 ر.ع», «الرصيد: 95.700»: the bare word with the figure that ends the
// message is a balance («تم شحن الرصيد 3.000 ر.ع» is a top-up).
const BARE_BALANCE_WORD = 'الرصيد';
const BARE_BALANCE = new RegExp(
  `${BARE_BALANCE_WORD}(?<![\\u0600-\\u06FF]${BARE_BALANCE_WORD})(?<!(?:شحن|تعبئة|لتعبئة|لشحن)\\s${BARE_BALANCE_WORD})` +
    `\\s?:?\\s?(?:(?:OMR|RO|${RIAL_ABBR})\\s?)?([0-9][0-9,]*(?:\\.[0-9]+)?)(?:\\s?(?:OMR|RO\\b|${RIAL_ABBR}))?\\s?[.!]?\\s?$`,
  'iy',
);
const NUMBERS = /[0-9][0-9,]*(?:\.[0-9]+)?|\.[0-9]+/g;
// What follows a number that is part of a date or a time, not an amount:
// «5.000 OMR 12/05/2024», «OMR 2024-05-12», «OMR 14:32», «OMR 12MAY24».
const DATE_AFTER = /^(?:[/\-.:][0-9]|-?(?:JAN|FEB|MAR|APR|MAY|JUN|JUL|AUG|SEP|OCT|NOV|DEC))/i;
// A fee, charge or tax standing right before an amount, in the same sentence.
// «incl. VAT», «including fee», «شامل الضريبة»: the amount holds the fee, it is no fee.
const FEE_BEFORE =
  /(?<!(?:\bincl(?:\.|uding|usive(?:\s+of)?)?|\bno|\bfree\s+of|\bwithout|\bzero|شامل(?:ة|اً)?|بدون|بلا)[\s-]*)(?:\b(?:fees?|charges?|commission|vat)\b|رسوم|عمولة|ضريبة)(?:[^0-9.;!?]|\.(?!\s)){0,16}$/i;
// A run of whitespace, leaving alone the single spaces most texts hold only.
const SPACES = /\s{2,}|[^\S ]/g;
const COMMAS = /,/g;
const EASTERN_DIGITS = /[\u0660-\u0669\u066B\u066C\u06F0-\u06F9]/g;

/** A number as written, grouping commas dropped; null when it is no finite number. */
function numberOf(raw: string): number | null {
  const v = Number(raw.includes(',') ? raw.replace(COMMAS, '') : raw);
  return Number.isFinite(v) ? v : null;
}

/** Which characters earlier matches used; a list of spans would make many amounts quadratic. */
class Taken {
  private used: Uint8Array | null = null;

  constructor(private readonly size: number) {}

  overlaps(start: number, end: number): boolean {
    const used = this.used;
    if (used === null) return false;
    for (let i = start; i < end; i++) if (used[i] === 1) return true;
    return false;
  }

  take(start: number, end: number): void {
    this.used ??= new Uint8Array(this.size);
    this.used.fill(1, start, end);
  }
}

/**
 * Every amount of the text, sorted by position. A number belongs to the first currency
 * (in table order) written before it; only numbers with no currency before them can
 * take one written after them. A currency match, word and number, is used once.
 */
export function amountsIn(text: string): Amt[] {
  const taken = new Taken(text.length);
  const out: Amt[] = [];
  const lower = text.toLowerCase();
  const present = (hints: readonly string[] | null): boolean => hints === null || hints.some((h) => lower.includes(h));
  const pass = (list: readonly CurRx[], numberFirst: boolean): void => {
    for (const { currency, rx, hints } of list) {
      if (!present(hints)) continue;
      rx.lastIndex = 0;
      let m: RegExpExecArray | null;
      while ((m = rx.exec(text)) !== null) {
        const raw = m[1] ?? '';
        const start = m.index;
        const end = start + m[0].length;
        // Only a number written after its currency can run on into a date; dropped, it
        // leaves the currency word to the amount written before it.
        if (!numberFirst && DATE_AFTER.test(text.slice(end, end + 4))) continue;
        if (taken.overlaps(start, end)) continue;
        const value = numberOf(raw);
        if (value === null || value <= 0) continue;
        taken.take(start, end);
        out.push({ pos: numberFirst ? start : end - raw.length, value, currency, raw, start, end });
      }
    }
  };
  pass(curFirst, false);
  pass(numFirst, true);
  return out.sort((a, b) => a.pos - b.pos);
}

/** True when a fee word stands right before the amount. */
// «Fee incl. VAT OMR 0.525»: a fee that includes its tax is still a fee.
const FEE_INCL = /\b(?:fees?|charges?|commission)\s+incl(?:\.|uding|usive(?:\s+of)?)?\s*(?:vat|tax)?\s*:?\s*$/i;

// «رسوم سحب من صراف بنك آخر بمبلغ 0.250 ر.ع»: the fee heads the words naming what it is for.
const FEE_HEAD =
  /(?<!(?:بدون|بلا)\s)(?:رسوم|عمولة)(?:\s(?!(?:تم|تمت|مجان|بدون)[\u0600-\u06FF]*\s)[^\s0-9.,;:!?،؛]+){1,6}\s(?:(?:بمبلغ|بقيمة|مبلغ)\s?:?\s?)?$/;
// «0.250 ر.ع رسوم سحب …», "OMR 0.500 charges": the fee named right after its amount. A fee
// word with a figure of its own («100.000 ر.ع رسوم التحويل 0.500 ر.ع», "OMR 100.000 fee OMR
// 0.500") names the fee charged on that amount, not the amount.
const FEE_AFTER = new RegExp(
  '^\\s?(?:رسوم|عمولة|(?:fees?|charges?|commission)\\b)' +
    `(?![\\s:]+(?:[A-Za-z\\u0600-\\u06FF]+[\\s:]+){0,4}(?:(?:OMR|RO|${RIAL_ABBR})\\s?)?[0-9])`,
  'i',
);

function feeHeads(text: string, a: Amt): boolean {
  const before = text.slice(Math.max(0, a.start - 70), a.start);
  return (before.includes('رسوم') || before.includes('عمولة')) && FEE_HEAD.test(before);
}

export function isFee(text: string, a: Amt): boolean {
  const before = text.slice(Math.max(0, a.start - 40), a.start);
  return FEE_BEFORE.test(before) || FEE_INCL.test(before) || feeHeads(text, a) || FEE_AFTER.test(text.slice(a.end, a.end + 60));
}

export interface BalanceSpan {
  readonly start: number;
  readonly end: number;
  /** The balance figure, or null when the phrase holds no finite one. */
  readonly value: number | null;
}

/** Every balance phrase with its figure, left to right. */
export function balanceSpans(s: string): BalanceSpan[] {
  const out: BalanceSpan[] = [];
  BALANCE.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = BALANCE.exec(s)) !== null) {
    const phrase = m[0];
    let last: RegExpExecArray | null = null;
    NUMBERS.lastIndex = 0;
    for (let n = NUMBERS.exec(phrase); n !== null; n = NUMBERS.exec(phrase)) last = n;
    let end = m.index + phrase.length;
    let figure = last?.[0] ?? null;
    // A figure with decimals or a currency after it is money, whatever stands before it.
    const money = last !== null && (last[0].includes('.') || last.index + last[0].length < phrase.length);
    if (last !== null && !money && ACCOUNT_BEFORE.test(phrase.slice(0, last.index))) {
      BALANCE_AFTER_ACCOUNT.lastIndex = m.index + last.index + last[0].length;
      const next = BALANCE_AFTER_ACCOUNT.exec(s);
      figure = next?.[1] ?? null;
      if (next !== null) end = next.index + next[0].length;
    }
    out.push({ start: m.index, end, value: figure === null ? null : numberOf(figure) });
    BALANCE.lastIndex = end;
  }
  const bare = bareBalanceAtEnd(s);
  if (bare !== null && !out.some((b) => b.start < bare.end && bare.start < b.end)) out.push(bare);
  return out;
}

/** The bare balance that ends the message; the text is folded, so one space stands between words. */
function bareBalanceAtEnd(s: string): BalanceSpan | null {
  const at = s.lastIndexOf(BARE_BALANCE_WORD);
  if (at < 0) return null;
  BARE_BALANCE.lastIndex = at;
  const m = BARE_BALANCE.exec(s);
  return m === null ? null : { start: at, end: s.length, value: numberOf(m[1] ?? '') };
}

interface Span {
  readonly start: number;
  readonly end: number;
}

// Most messages name no limit: one quick look spares the full pattern.
const LIMIT_HINT = /limit|lmt|الحد|الائتماني|(?:avail(?:able)?|avl)\.?\s*cr/i;

function limitSpans(s: string): Span[] {
  const out: Span[] = [];
  if (!LIMIT_HINT.test(s)) return out;
  for (const m of s.matchAll(LIMIT)) out.push({ start: m.index, end: m.index + m[0].length });
  return out;
}

/** The text with every balance and available-limit phrase replaced by one space. */
export function withoutBalances(s: string, balances: readonly Span[] = balanceSpans(s)): string {
  const limits = limitSpans(s);
  const spans = limits.length === 0 ? balances : [...balances, ...limits].sort((x, y) => x.start - y.start);
  if (spans.length === 0) return s;
  let out = '';
  let at = 0;
  for (const sp of spans) {
    // A limit phrase can overlap a balance phrase: only what is left of it is cut.
    if (sp.end <= at) continue;
    out += `${s.slice(at, Math.max(at, sp.start))} `;
    at = sp.end;
  }
  return out + s.slice(at);
}

export function foldSpaces(s: string): string {
  return s.replace(SPACES, ' ');
}

/** Arabic-Indic and Persian digits, decimal point and group separator as ASCII. */
export function westernDigits(s: string): string {
  return s.replace(EASTERN_DIGITS, (c) => {
    const code = c.charCodeAt(0);
    if (code === 0x066b) return '.';
    if (code === 0x066c) return ',';
    return String.fromCharCode(48 + (code >= 0x06f0 ? code - 0x06f0 : code - 0x0660));
  });
}

/** The balance the message states. */
export function balanceIn(body: string): number | null {
  return balanceSpans(foldSpaces(westernDigits(body)))[0]?.value ?? null;
}
