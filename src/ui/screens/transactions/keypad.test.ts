/*
 * Checks both halves of the keypad: which text a run of keys builds, starting from the empty text,
 * and which number a text reads as.
 */
import { keypadValue, pressKey, type KeypadKey } from './keypad';

const type = (keys: string): string => Array.from(keys).reduce((text, k) => pressKey(text, k as KeypadKey), '');

describe('the keypad', () => {
  it.each([
    ['005', '5'],
    ['.', '0.'],
    ['3.5.', '3.5'],
    ['0.⌫', '0'],
    ['⌫', ''],
    ['12.3456', '12.345'],
    ['12345678', '1234567'],
    ['123456.78', '123456.7'],
    ['1234567.', '1234567.'],
    ['1234567.1', '1234567.'],
    ['0.05', '0.05'],
    ['0.000', '0.000'],
    ['0.0001', '0.000'],
    ['12.345⌫6', '12.346'],
  ])('%j gives %j', (keys, text) => {
    // For 12.345⌫6 the 5 is removed, which frees the third decimal for the 6. In 123456.78 the 7
    // is the seventh digit, so the 8 is dropped.
    expect(type(keys)).toBe(text);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['0.', 0],
    ['0.000', 0],
    ['12.', 12],
    ['0.5', 0.5],
    ['1234567', 1234567],
    ['9.999', 9.999],
  ])('%j reads %d', (text, value) => {
    expect(keypadValue(text)).toBe(value);
  });
});
