// The sentence of a bank SMS that states its amount. Banks add lines under a payment
// (warnings, offers, statement figures) in the same words notices use, so rules that
// drop a message look only at the sentence the amount stands in.

/** What `\s` matches. */
function isSpaceCode(c: number): boolean {
  if (c <= 32) return c === 32 || (c >= 9 && c <= 13);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 ||
    c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}

function isLineBreak(c: number): boolean {
  return c === 10 || c === 13 || c === 0x2028 || c === 0x2029 || c === 11 || c === 12;
}

/**
 * The text with every run of whitespace as one character, as `foldSpaces` gives it,
 * but a run holding a line break kept as "\n": same length, same offsets.
 */
export function foldKeepingLines(s: string): string {
  let out = '';
  let from = 0;
  let i = 0;
  while (i < s.length) {
    if (!isSpaceCode(s.charCodeAt(i))) {
      i++;
      continue;
    }
    const runStart = i;
    let br = false;
    while (i < s.length && isSpaceCode(s.charCodeAt(i))) {
      if (isLineBreak(s.charCodeAt(i))) br = true;
      i++;
    }
    out += s.slice(from, runStart) + (br ? '\n' : ' ');
    from = i;
  }
  return out + s.slice(from);
}

// Words whose full stop ends no sentence («Ref. 123», «Min. due», «a/c.»).
const ABBREVIATIONS: ReadonlySet<string> = new Set([
  'no', 'ref', 'dr', 'cr', 'amt', 'bal', 'avl', 'avail', 'incl', 'txn', 'trx', 'mr', 'mrs', 'ms', 'co', 'st', 'rs',
  'a/c', 'ac', 'acc', 'acct', 'approx', 'dt', 'ltd', 'llc', 'inc', 'vs', 'min', 'max', 'tel', 'ph', 'po', 'pvt', 'int',
]);

function isSpace(c: string): boolean {
  return c === ' ' || c === '\n' || c === '\t' || c === '\u00a0';
}

function isLower(c: number): boolean {
  return c >= 97 && c <= 122;
}

function isUpper(c: number): boolean {
  return c >= 65 && c <= 90;
}

function isArabic(c: number): boolean {
  return c >= 0x0600 && c <= 0x06ff;
}

/** The word right before a full stop, in lower case, back to the previous space. */
function wordBefore(s: string, dot: number): string {
  let i = dot;
  while (i > 0 && dot - i < 12 && !isSpace(s.charAt(i - 1))) i--;
  return s.slice(i, dot).toLowerCase();
}

function endsSentence(s: string, i: number): boolean {
  const c = s.charAt(i);
  if (c === '\n') return opensSentence(s, i + 1) && s.charAt(i - 1) !== ':';
  if (c !== '.' && c !== '!' && c !== '?' && c !== '\u061f' && c !== ';') return false;
  const next = s.charAt(i + 1);
  if (next !== '' && !isSpace(next)) return false;
  if (c !== '.') return true;
  const word = wordBefore(s, i);
  // «R.O.», «ر.ع.», «P.O.»: a dotted abbreviation, not the end of a sentence.
  if (word.includes('.') || ABBREVIATIONS.has(word)) return false;
  return !isLower(s.charCodeAt(i + 2));
}

/**
 * A new line opens a sentence when it reads like one («Never share…», «لا تشارك…»), not
 * when it goes on with the one before (a figure, a lower-case word) or holds a field
 * («Amount: OMR 5.000», «المبلغ: 5.000 ر.ع»).
 */
function opensSentence(s: string, at: number): boolean {
  const c = s.charCodeAt(at);
  if (!(isArabic(c) || (isUpper(c) && isLower(s.charCodeAt(at + 1))))) return false;
  const line = s.slice(at, at + 25);
  const colon = line.indexOf(':');
  const nl = line.indexOf('\n');
  return colon < 0 || (nl >= 0 && nl < colon);
}

export interface Span {
  readonly start: number;
  readonly end: number;
}

/** The sentence holding position `at`; `lines` is the text with its line breaks kept. */
export function sentenceAt(lines: string, at: number): Span {
  let start = Math.min(Math.max(at, 0), lines.length);
  while (start > 0 && !endsSentence(lines, start - 1)) start--;
  let end = Math.max(start, at);
  while (end < lines.length && !endsSentence(lines, end)) end++;
  return { start, end: Math.min(end + 1, lines.length) };
}
