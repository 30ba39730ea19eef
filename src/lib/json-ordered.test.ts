/*
 * Checks that decoding and encoding JSON keeps map keys in text order, including integer-like keys
 * that a plain object would list first. Fixed cases cover escapes, repeated keys and "__proto__";
 * generated inputs compare the results with JSON.parse and JSON.stringify and test the round trip.
 */
import fc from 'fast-check';
import { decodeJson, encodeJson, orderedEntries } from './json-ordered';
import { isJsonMap } from './json-read';

/**
 * The order is recorded against the decoded object itself, so orderedEntries must get that same
 * object, not a copy. A missing or non-object value gives an empty list.
 */
const keysOf = (text: string, key: string): string[] => {
  const top = decodeJson(text) as Record<string, unknown>;
  const sub = top[key];
  return isJsonMap(sub) ? orderedEntries(sub).map(([k]) => k) : [];
};

describe('ordered JSON', () => {
  it.each([
    ['integer-like keys after text keys', '{"m":{"b":1,"10":2,"a":3,"2":4}}', ['b', '10', 'a', '2']],
    ['keys after a string holding an escaped quote and brace', '{"s":"x\\"}{","t":["\\\\"],"m":{"z":1,"1":2}}', ['z', '1']],
    ['a repeated key keeps its first place and last value', '{"m":{"a":1,"5":2,"a":3}}', ['a', '5']],
    ['"__proto__" as data', '{"m":{"9":1,"__proto__":2}}', ['9', '__proto__']],
    ['a key with escapes', '{"m":{"3":1,"\\u0041\\"":2}}', ['3', 'A"']],
  ])('keeps %s', (_name, text, want) => {
    expect(keysOf(text, 'm')).toEqual(want);
  });

  it('gives JSON.parse values everywhere', () => {
    const text = '{"a":[1,{"x":"y"}],"m":{"2":true,"1":null},"n":-1.5e3,"s":"\\u00e9\\n"}';
    const v = decodeJson(text) as Record<string, unknown>;
    expect(v).toEqual(JSON.parse(text));
    // toEqual ignores prototypes, so this separately checks that the re-read "m" is still an
    // ordinary object.
    expect(Object.getPrototypeOf(v.m)).toBe(Object.prototype);
  });

  it('writes Maps and re-read objects in their order, and the text round-trips', () => {
    const text = '{"m":{"b":1,"10":2},"l":[{"x":1}],"s":{"k":{"c":1,"7":0}}}';
    expect(encodeJson(decodeJson(text))).toBe(text);
    expect(encodeJson(new Map<string, unknown>([['z', 1], ['3', new Map([['__proto__', 'x']])]]))).toBe('{"z":1,"3":{"__proto__":"x"}}');
  });

  it('agrees with JSON.stringify on plain values', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const v: unknown = JSON.parse(text);
        expect(encodeJson(v)).toBe(JSON.stringify(v));
        expect(decodeJson(text)).toEqual(v);
      }),
    );
  });

  it('finds the maps after any other top-level value', () => {
    fc.assert(
      fc.property(fc.json(), fc.json(), (a, b) => {
        // The text holds three backslashes and a quote: an escaped backslash, then an escaped
        // quote. The "[{" after them is still inside the string and must not count as nesting when
        // "x" is skipped.
        const text = `{"a":${a},"x":[${b}," \\\\\\"[{"],"m":{"b":2,"1":1}}`;
        expect(keysOf(text, 'm')).toEqual(['b', '1']);
        expect(decodeJson(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('round-trips objects with integer-like keys byte for byte', () => {
    // Small numbers as text make integer-like keys frequent, which random strings alone would
    // rarely give.
    const key = fc.oneof(fc.string(), fc.nat({ max: 999 }).map(String));
    fc.assert(
      fc.property(fc.array(fc.tuple(key, fc.integer()), { maxLength: 8 }), (entries) => {
        const m = new Map(entries);
        const text = `{"m":${encodeJson(m)}}`;
        expect(encodeJson(decodeJson(text))).toBe(text);
      }),
    );
  });
});
