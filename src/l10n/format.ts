// Number texts shared by every screen. Rounding is half away from zero throughout;
// a rounded zero is always written without a sign.
import { roundHalf, roundTo } from '../lib/round';

/** The Omani rial sign (U+20C4), drawn by the app's own rial face. */
export const RIAL = '\u20C4';
// A left-to-right isolate and the mark that closes it; always written as a pair, through `ltr`.
const LRI = '\u2066';
const PDI = '\u2069';

/** The text in a left-to-right isolate, so a number, handle or time reads right inside Arabic. */
export function ltr(text: string): string {
  return `${LRI}${text}${PDI}`;
}

/** Rounded to a whole number: "3" for 2.5, "-3" for -2.5. */
export function fmt0(x: number): string {
  return String(roundHalf(x) + 0);
}

/** One decimal, or none when the rounded value is whole: "12.3", "13", "0". */
export function fmt1(x: number): string {
  // Rounded at one decimal without scaling first: x * 10 overflows for the largest doubles.
  const v = roundTo(x, 1) + 0;
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

/** The absolute value with exactly three decimals. */
export function fmt3(x: number): string {
  return (roundTo(Math.abs(x), 3) + 0).toFixed(3);
}

/** Signed amount in a left-to-right isolate, so it reads right inside Arabic text. The sign is that of the figure shown, so a rounded zero reads "+0.000". */
export function money(x: number): string {
  return ltr(`${roundTo(x, 3) < 0 ? '-' : '+'}${fmt3(x)}`);
}

/** Swaps the rial abbreviation for the currency sign. */
export function rialize(text: string): string {
  return text.split('ر.ع').join(RIAL);
}
