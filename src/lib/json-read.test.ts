/*
 * Checks how values turn into text: strings stay bare, null and undefined both give "null", and
 * lists and maps come out as JSON.
 */
import { describe, expect, it } from 'vitest';
import { textOf } from './json-read';

describe('textOf', () => {
  it.each([
    ['a text', 'Lulu', 'Lulu'],
    ['an integer', 12, '12'],
    ['a double', 2.5, '2.5'],
    ['a boolean', false, 'false'],
    ['null', null, 'null'],
    ['a missing value', undefined, 'null'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['a map', { a: null }, '{"a":null}'],
  ])('writes %s as interpolation prints it', (_name, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
