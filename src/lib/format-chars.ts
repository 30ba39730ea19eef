// Characters that are never seen but change how a text reads or shows: zero-width
// spaces and joiners, the soft hyphen, the byte-order mark, and the controls of
// writing direction (marks, embeddings, overrides, isolates).

const FORMAT = /\p{Cf}/u;
const FORMAT_ALL = /\p{Cf}/gu;
const BIDI = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
const BIDI_ALL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

/**
 * The text without its format characters: what a reader sees of it. A zero-width space
 * inside "5\u200B00.250" must not cut the figure that is shown whole.
 */
export function withoutFormatChars(text: string): string {
  return FORMAT.test(text) ? text.replace(FORMAT_ALL, '') : text;
}

/** The text without controls of writing direction, so it cannot turn the text shown after it around. */
export function withoutBidiControls(text: string): string {
  return BIDI.test(text) ? text.replace(BIDI_ALL, '') : text;
}
