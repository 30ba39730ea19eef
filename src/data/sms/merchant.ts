// Merchant names in bank SMS: where the name stands, how a Latin candidate is cleaned,
// and the subscription brands a name or a message belongs to.
import {
  AR_LETTER,
  acronyms,
  arabicNameEnders,
  arabicStopWords,
  bodyBrandKeys,
  brands,
  countryCodes,
  currencies,
  noiseWords,
  placeWords,
} from './tables';

const ARABIC = /[\u0600-\u06FF]/;
// A preposition may stand as a label on its own line («لدى: NAHDI PHARMACY», «إلى: ناصر علي»);
// an Arabic name stays on its line.
const LATIN_AFTER_AR =
  /(?:^|\s)(?:لدى|عند|من|إلى|الى|في|لصالح|للمستفيد|لـ)(?:\s?:)?\s+([A-Za-z#*][A-Za-z0-9#&.\-'*/ ]{1,60})/g;
// Four words are looked at, so a name after «حساب» keeps its three («إلى حساب سالم خلفان البلوشي»).
const MERCHANT_AR =
  /(?:^|\s)(?:لدى|عند|في|إلى|الى|من|لصالح|للمستفيد)(?:\s?:)?\s+([^\s,.،:0-9A-Za-z]{2,}(?: [^\s,.،:0-9A-Za-z]{2,}){0,3})/g;
const AR_NAME_WORDS = 3;
// A word of an Arabic name holds a letter: «****» after «من حسابك» is the account's mask.
const AR_WORD = new RegExp(AR_LETTER);
// Besides the words and marks that end a name, the verbs and prepositions that follow
// one in English SMS ("at LULU HYPERMARKET with your card", "to AHMED from your a/c").
const MERCHANT_EN =
  /(?:\bat\b|@|(?<!\bdue\s)\bto\b|\bfrom\b|\bmerchant:?)\s+([A-Za-z0-9&.\-'*# ]{2,40}?)(?=\s+(?:on\b|dated\b|for\b|ref|using\b|via\b|(?:with|has|have|is|was|were|by|at|from|credited|debited|completed|reversed|refunded|failed|declined|approved|paid|done|successful(?:ly)?)\b|(?:to|in)\s+(?:your|card|a\/c|account)\b|\d)|\s*[,.;\\\n]|$)/gi;
// The same enders cut a Latin name found after an Arabic preposition, whose character
// class also takes dates and times.
const LATIN_TAIL =
  /\s(?:on|dated|for|ref|using|via|with|has|have|is|was|were|by|at|from|credited|debited|reversed|refunded|failed|declined|approved|paid|done|successful(?:ly)?)\b/i;
// Tried only at the first capital of each run of name characters (see upperRuns).
const UPPER_RUN_AT = /\b[A-Z][A-Z&.\-'*]{1,}(?:\s+[A-Z0-9&.\-'*]{2,}){1,5}\b/y;
const NAME_CHARS = /[A-Z&.\-'*]+/g;
const EN_SKIP_LEAD = /^(your|a\/c|ac|acc|acct|account|card|omr|ro|usd)\b/;
const EN_SKIP_MASK = /^[x*\d# ]+$/;
const HASH_RUNS = /#+(?:\s*#+)*/g;
const SPACES = /\s+/g;
const MASKED_WORD = /^[0-9X*]{4,}$/i;
const NUMBER_WORD = /^[\d.,:/]+$/;
const NON_ASCII_LETTER = /[^A-Za-z]/g;
const ELLIPSIS = '\u2026';
// «at AMAZON USD 10.00», «at LULU RO 5.000»: the name ends before the currency.
const CURRENCY_WORDS: ReadonlySet<string> = new Set([...currencies.map((c) => c.code), 'RO', 'R.O']);
// «at SHARAF DG MUSCAT card XXXX1234»: the card and its mask end the name («GREETING
// CARD» is a name).
const CARD_MASK = /\bcard\s+(?:no\.?\s*)?[0-9]*[X*]{2,}/i;
const TRAILING_MASK = /^[0-9]*[X*]{2,}[0-9]*$/i;
// An Arabic candidate that starts by naming the card («بطاقتك الائتمانية») is no name.
const AR_CARD_WORDS: ReadonlySet<string> = new Set(['بطاقة', 'بطاقتك', 'البطاقة']);
// The prepositions that open an Arabic name.
const AR_PREPOSITIONS: ReadonlySet<string> = new Set(['لدى', 'عند', 'في', 'إلى', 'الى', 'من', 'لصالح', 'للمستفيد']);

interface BrandRx {
  readonly key: string;
  readonly display: string;
  readonly displayLower: string;
  readonly rx: RegExp;
}

function escapeRx(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\/-]/g, (c) => `\\${c}`);
}

const brandRx: readonly BrandRx[] = brands.map((b) => ({
  key: b.key,
  display: b.display,
  displayLower: b.display.toLowerCase(),
  rx: new RegExp(`(?<![a-z0-9])${escapeRx(b.key)}(?![a-z0-9])`),
}));
const bodyBrandRx = brandRx.filter((b) => bodyBrandKeys.has(b.key));

function isTrailChar(c: string): boolean {
  return c === '.' || c === '-' || c === '/' || c === ',';
}

/** Cuts trailing ".", "-", "/" and ","; a loop, since a run inside a long name would make a `+$` pattern quadratic. */
function trimTrail(s: string): string {
  let end = s.length;
  while (end > 0 && isTrailChar(s.charAt(end - 1))) end--;
  return s.slice(0, end).trim();
}

// Tails of an address or a terminal: «PO BOX 89», «P.O.Box 89», «PC 112».
const ADDRESS = /\b(?:P\.?\s?O\.?\s?BOX|POB(?=\s*\d))\b|\bP\.?C\.?(?=\s*\d|\s*$)/i;
// «OM000000000000», «TID12345678»: a terminal or merchant code, no word of the name.
const TERMINAL_CODE = /^[A-Z]{0,4}[:#]?\d{6,}$/i;
// «181621-KFC»: the store number before the name.
const STORE_NUMBER = /^\d{3,}[-#*/.]+(?=[A-Za-z])/;
const DANGLING_ARTICLE: ReadonlySet<string> = new Set(['AL', 'EL']);
// What dropping a place leaves dangling: «H&M MALL OF OMAN», «SHAKE SHACK - SEEB».
const DANGLING_JOINER: ReadonlySet<string> = new Set(['OF', 'AT', 'IN', 'THE', 'AND', '&']);
const MARKS_ONLY = /^[-.,/|:\u2013\u2014]+$/;
const DASH = /^[-\u2013\u2014]$/;
const LEADING_DASH = /^[-\u2013\u2014]+(?=[A-Za-z])/;
// «STARBUCKS MALL OF OMAN»: the mall, once its place is dropped, is where too.
const VENUE_WORDS: ReadonlySet<string> = new Set(['MALL', 'CITY', 'CENTRE', 'CENTER']);
// Where the branch is named, the name stands before it: «LULU BRANCH SOHAR».
const BRANCH_WORDS: ReadonlySet<string> = new Set(['BRANCH', 'BR.']);

function isPlace(upper: string): boolean {
  return placeWords.has(upper) || countryCodes.has(upper);
}

/** «LULU HYPERMARKET\MUSCAT\OM»: processors split their fields with backslashes; the name is the first. */
function firstField(candidate: string): string {
  if (!candidate.includes('\\')) return candidate;
  return candidate.split('\\').find((f) => f.trim() !== '') ?? '';
}

/** Title case for one word of a Latin merchant name. */
export function titleWord(word: string): string {
  if (word.includes(ELLIPSIS) || word.includes('*') || /\d/.test(word)) return word;
  const upper = word.toUpperCase();
  if (acronyms.has(upper)) return upper;
  const lower = word.toLowerCase();
  if (word === upper || word === lower) return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
  return word;
}

/** The ASCII letters of the words but the last `skip`. */
function letters(words: readonly string[], skip: number): number {
  return words.slice(0, words.length - skip).join('').replace(NON_ASCII_LETTER, '').length;
}

/**
 * «MCDONALDS - QURUM CITY CENTRE», «AL MAHA - ALKHOUD»: a lone dash before words that hold a
 * place parts the name from where it is («SPINNEYS - THE DUNES» keeps its words).
 */
function cutAtPlaceAfterDash(words: string[]): void {
  for (let i = 1; i < words.length - 1; i++) {
    if (!DASH.test(words[i] ?? '')) continue;
    const after = words.slice(i + 1).map((w) => trimTrail(w).toUpperCase());
    if (after.some((w, j) => isPlace(w) || placeWords.has(`${w} ${after[j + 1] ?? ''}`))) {
      words.length = i;
      return;
    }
  }
}

/** A Latin candidate made presentable, or null when no merchant is left in it. */
export function cleanLatin(candidate: string): string | null {
  const name = firstField(candidate);
  const card = CARD_MASK.exec(name);
  let s = card === null ? name : name.slice(0, card.index);
  const address = ADDRESS.exec(s);
  if (address !== null) s = s.slice(0, address.index);
  s = s.replace(HASH_RUNS, ELLIPSIS).replace(SPACES, ' ').trim();
  s = trimTrail(s);
  const words: string[] = [];
  let dashed = false;
  for (const [i, raw] of s.split(' ').entries()) {
    let w = i === 0 ? raw.replace(STORE_NUMBER, '') : raw;
    // «AL KHUWAIR -MUSCAT»: a dash against the next word stands apart from it.
    if (i > 0 && LEADING_DASH.test(w)) {
      words.push('-');
      w = w.replace(LEADING_DASH, '');
    }
    if (w === '' || MASKED_WORD.test(w) || NUMBER_WORD.test(w) || TERMINAL_CODE.test(w)) continue;
    if (DASH.test(w)) dashed = true;
    words.push(w);
  }
  if (dashed) cutAtPlaceAfterDash(words);
  let placeDropped = false;
  while (words.length >= 2) {
    const word = words[words.length - 1] ?? '';
    const last = word.toUpperCase();
    if (countryCodes.has(last) || placeWords.has(last)) {
      words.pop();
      placeDropped = true;
      continue;
    }
    if (
      CURRENCY_WORDS.has(last) ||
      TRAILING_MASK.test(last) ||
      BRANCH_WORDS.has(last) ||
      MARKS_ONLY.test(last) ||
      DANGLING_JOINER.has(last)
    ) {
      words.pop();
      const venue = (words[words.length - 1] ?? '').toUpperCase();
      // …unless what is left is too short a name («H&M MALL OF OMAN» stays «H&M Mall»).
      if (last === 'OF' && placeDropped && words.length >= 2 && VENUE_WORDS.has(venue) && letters(words, 1) >= 3) {
        words.pop();
      }
      continue;
    }
    // «ALKHOUD.», «DAYS..»: marks left at the end once what followed was dropped.
    const bare = trimTrail(word);
    if (bare !== word) {
      if (bare === '') words.pop();
      else words[words.length - 1] = bare;
      continue;
    }
    if (words.length >= 3) {
      const lastTwo = `${(words[words.length - 2] ?? '').toUpperCase()} ${last}`;
      if (placeWords.has(lastTwo)) {
        words.length -= 2;
        continue;
      }
    }
    break;
  }
  // «KFC AL KHUWAIR» loses its place word by word: the article left behind is no name.
  if (words.length >= 2 && DANGLING_ARTICLE.has((words[words.length - 1] ?? '').toUpperCase())) words.pop();
  if (words.length === 0) return null;
  // A place alone («SEEB») is where, not who.
  if (words.length === 1 && isPlace((words[0] ?? '').toUpperCase())) return null;
  if (words.join(' ').replace(NON_ASCII_LETTER, '').length < 3) return null;
  if (words.every((w) => noiseWords.has(w.toUpperCase()))) return null;
  const out = words.map(titleWord).join(' ');
  return out.length <= 40 ? out : `${out.slice(0, 39)}${ELLIPSIS}`;
}

function isCapital(c: number): boolean {
  return c >= 65 && c <= 90;
}

/** `\w` without the `u` flag; NaN (before the text) is no word character. */
function isWordChar(c: number): boolean {
  return (c >= 48 && c <= 57) || isCapital(c) || (c >= 97 && c <= 122) || c === 95;
}

/**
 * Every match of the capitalised-words run, left to right, as ordinary global matching
 * would give them. Within one run of name characters only its first possible start (a
 * capital at a word boundary) can succeed, since later starts share its end and are
 * shorter; trying them all would be quadratic in a long run such as "A.A.A.A…".
 */
function* upperRuns(text: string): Generator<string> {
  const runs = new RegExp(NAME_CHARS.source, 'g');
  let m: RegExpExecArray | null;
  while ((m = runs.exec(text)) !== null) {
    const runEnd = m.index + m[0].length;
    for (let q = m.index; q < runEnd; q++) {
      if (!isCapital(text.charCodeAt(q)) || isWordChar(text.charCodeAt(q - 1))) continue;
      UPPER_RUN_AT.lastIndex = q;
      const hit = UPPER_RUN_AT.exec(text);
      if (hit !== null) {
        yield hit[0];
        runs.lastIndex = hit.index + hit[0].length;
      }
      break;
    }
  }
}

type Clean = (candidate: string) => string | null;

/**
 * `cleanLatin` remembering its answers for one message: a long message repeating the
 * same few candidates thousands of times then cleans each only once.
 */
function cleaner(): Clean {
  const seen = new Map<string, string | null>();
  return (candidate) => {
    let name = seen.get(candidate);
    if (name === undefined) {
      name = cleanLatin(candidate);
      seen.set(candidate, name);
    }
    return name;
  };
}

function fromLatinAfterArabic(text: string, clean: Clean): string | null {
  for (const m of text.matchAll(LATIN_AFTER_AR)) {
    let cand = m[1] ?? '';
    const tail = LATIN_TAIL.exec(cand);
    if (tail !== null) cand = cand.slice(0, tail.index);
    const name = clean(cand);
    if (name !== null) return name;
  }
  return null;
}

function fromArabic(text: string): string | null {
  const rx = MERCHANT_AR;
  rx.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = rx.exec(text)) !== null) {
    const group = m[1] ?? '';
    // The words of the group stand one whitespace apart.
    let at = m.index + m[0].length - group.length;
    let restart = -1;
    const kept: string[] = [];
    const words = group.split(SPACES);
    const card = AR_CARD_WORDS.has(words[0] ?? '');
    for (const w of words) {
      if (arabicNameEnders.has(w)) {
        // «إلى بطاقتك من نون»: the name can follow the word that ended this one.
        if (AR_PREPOSITIONS.has(w)) restart = at - 1;
        break;
      }
      if (w !== '' && !card && !arabicStopWords.has(w) && AR_WORD.test(w)) kept.push(w);
      if (kept.length === AR_NAME_WORDS) break;
      at += w.length + 1;
    }
    if (kept.length > 0) return kept.join(' ');
    if (restart > m.index) rx.lastIndex = restart;
  }
  return null;
}

// «SUPERMARKET P.O.BOX 123»: the full stop after the P ended the name, not the address.
const P_BEFORE_BOX = /\sP$/i;
const REST_OF_PO_BOX = /^\.\s?O\.?\s?BOX\b/i;

// A merchant tag ("Card **2231 Amt:OMR 4.750 Mer:SHELL SEEB Dt:12/01") ends at the next tag.
const MERCHANT_TAG = /\bmer(?:chant)?\s?:\s?([A-Za-z0-9&.\-'*# ]{2,40}?)(?=\s[A-Za-z]{2,10}\s?:|\s*[,.;\\\n]|\s\d|$)/gi;
const TAG_HINT = /mer(?:chant)?\s?:/i;

function fromTag(text: string, clean: Clean): string | null {
  if (!TAG_HINT.test(text)) return null;
  for (const m of text.matchAll(MERCHANT_TAG)) {
    const name = clean(m[1] ?? '');
    if (name !== null) return name;
  }
  return null;
}

function fromEnglish(text: string, clean: Clean): string | null {
  for (const m of text.matchAll(MERCHANT_EN)) {
    let cand = (m[1] ?? '').trim();
    const end = m.index + m[0].length;
    if (P_BEFORE_BOX.test(cand) && REST_OF_PO_BOX.test(text.slice(end, end + 10))) cand = cand.slice(0, -2);
    if (cand.length < 2) continue;
    const lower = cand.toLowerCase();
    if (EN_SKIP_LEAD.test(lower) || EN_SKIP_MASK.test(lower)) continue;
    const name = clean(cand);
    if (name !== null) return name;
  }
  return fromTag(text, clean);
}

// A biller named without a preposition: «تم دفع فاتورة أوريدو», «لدفع فاتورة Omantel», «شحن رصيد
// عمانتل», "Your Omantel bill", "payment … towards du", "for ROP traffic fine payment", "for NAMA
// electricity bill".
const BILLER_AR = /(?:^|\s)(?:(?:ل?(?:دفع|سداد)\s+|عن\s+|ل)?فاتورة|(?:شحن|تعبئة)\s+رصيد)\s+(?:([A-Za-z][A-Za-z0-9&.\-' ]{1,40})|([^\s,.،:0-9A-Za-z()]{2,}(?: [^\s,.،:0-9A-Za-z()]{2,})?))/g;
const BILLER_EN =
  /\byour\s+([A-Za-z][A-Za-z0-9&.\-']*(?: [A-Za-z][A-Za-z0-9&.\-']*){0,2}?)\s+bill\b|\btowards\s+([A-Za-z][A-Za-z0-9&.\-']*(?: [A-Za-z][A-Za-z0-9&.\-']*){0,3}?)(?=\s+(?:has|have|was|is|on|for|ref|via|using|bill|account)\b|\s*[,.;]|$)|\bfor\s+([A-Za-z][A-Za-z0-9&.\-']*(?: [A-Za-z][A-Za-z0-9&.\-']*){0,3}?)\s+(?:bill|payment)\b/gi;
// Words that say what was paid, not to whom ("for your bill payment", "towards your card").
const BILL_SKIP_LEAD =
  /^(?:your|my|our|this|that|the|a|an|bill|utility|loan|card|credit|online|mobile|monthly|annual|a\/c|ac|acc|account|water|electricity|electric|internet|phone|telephone|landline|gas|sms)\b/i;
const TWO_LETTERS = /^[A-Za-z]{2}$/;
const HAS_LETTER = /[A-Za-z]/;

/** The biller's name; a short brand ("du") is kept when it stands right after "towards". */
function billerName(cand: string, towards: boolean, clean: Clean): string | null {
  const name = cand.trim();
  if (name === '' || BILL_SKIP_LEAD.test(name)) return null;
  const cleaned = clean(name);
  if (cleaned !== null) return cleaned;
  return towards && TWO_LETTERS.test(name) ? titleWord(name) : null;
}

function fromBiller(text: string, clean: Clean): string | null {
  if (ARABIC.test(text)) {
    for (const m of text.matchAll(BILLER_AR)) {
      const latin = m[1];
      if (latin !== undefined) {
        const tail = LATIN_TAIL.exec(latin);
        const name = clean(tail === null ? latin : latin.slice(0, tail.index));
        if (name !== null) return name;
        continue;
      }
      const kept: string[] = [];
      for (const w of (m[2] ?? '').split(' ')) {
        if (arabicNameEnders.has(w) || arabicStopWords.has(w) || !AR_WORD.test(w)) break;
        kept.push(w);
      }
      if (kept.length > 0) return kept.join(' ');
    }
  }
  if (!HAS_LETTER.test(text)) return null;
  for (const m of text.matchAll(BILLER_EN)) {
    const name = billerName(m[1] ?? m[2] ?? m[3] ?? '', m[2] !== undefined, clean);
    if (name !== null) return name;
  }
  return null;
}

// A run of capitals often starts with what is no name: «OMR 3.000 POS TXN CARREFOUR».
function withoutLeadingNoise(run: string): string {
  const words = run.split(SPACES);
  let i = 0;
  while (i < words.length - 1) {
    const w = words[i] ?? '';
    if (!noiseWords.has(w.toUpperCase()) && !NUMBER_WORD.test(w) && !MASKED_WORD.test(w)) break;
    i++;
  }
  return words.slice(i).join(' ');
}

function fromUpperRun(text: string, clean: Clean): string | null {
  for (const run of upperRuns(text)) {
    const name = clean(withoutLeadingNoise(run));
    if (name !== null) return name;
  }
  return null;
}

/** The merchant a message names, or null. */
export function merchantIn(text: string): string | null {
  const clean = cleaner();
  if (ARABIC.test(text)) {
    return (
      fromLatinAfterArabic(text, clean) ??
      fromBiller(text, clean) ??
      fromArabic(text) ??
      fromEnglish(text, clean) ??
      fromUpperRun(text, clean)
    );
  }
  return fromEnglish(text, clean) ?? fromLatinAfterArabic(text, clean) ?? fromBiller(text, clean) ?? fromUpperRun(text, clean);
}

/** The brand a merchant name belongs to, as its display name. A key can only match where it occurs, so `includes` spares most pattern runs. */
export function brandOf(name: string): string | null {
  const n = name.toLowerCase().trim();
  for (const b of brandRx) if (b.displayLower === n) return b.display;
  for (const b of brandRx) if (n.includes(b.key) && b.rx.test(n)) return b.display;
  return null;
}

/** A well-known subscription brand named anywhere in the message. */
export function brandInBody(text: string): string | null {
  const lower = text.toLowerCase();
  for (const b of bodyBrandRx) if (lower.includes(b.key) && b.rx.test(lower)) return b.display;
  return null;
}
