// The quick-add keypad's text: digits with at most one point, seven digits in all and
// three after the point, and no leading zero before another digit.

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '⌫';

export const keypadRows: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', '⌫'],
];

const maxDigits = 7;
const maxDecimals = 3;

/** The keypad text after one key. */
export function pressKey(text: string, key: KeypadKey): string {
  if (key === '⌫') return text.slice(0, -1);
  const point = text.indexOf('.');
  if (key === '.') {
    if (point >= 0) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (point >= 0 && text.length - point - 1 >= maxDecimals) return text;
  if (text.replace('.', '').length >= maxDigits) return text;
  return text === '0' ? key : text + key;
}

/** The typed amount; 0 for the empty text, and "12." reads 12. */
export function keypadValue(text: string): number {
  if (!/[0-9]/.test(text)) return 0;
  const v = Number(text.endsWith('.') ? text.slice(0, -1) : text);
  return Number.isFinite(v) ? v : 0;
}
