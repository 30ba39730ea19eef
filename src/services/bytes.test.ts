/*
 * Runs the platform and portable Base64 codecs through one table of expectations, so both must
 * accept and refuse the same texts, then checks the strict UTF-8 pair.
 */
import fc from 'fast-check';
import { fromBase64, fromBase64Js, fromUtf8, toBase64, toBase64Js, utf8 } from './bytes';

const codecs = [
  ['platform', toBase64, fromBase64],
  ['portable', toBase64Js, fromBase64Js],
] as const;

describe.each(codecs)('Base64 (%s codec)', (_name, encode, decode) => {
  it('agrees with Node in both directions', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
        const b64 = Buffer.from(bytes).toString('base64');
        expect(encode(bytes)).toBe(b64);
        expect(Buffer.from(decode(b64)).equals(Buffer.from(bytes))).toBe(true);
      }),
    );
  });

  // Covers wrong lengths, misplaced padding, foreign characters and stray bits: in "QR==" the R is
  // 17, and 17 & 15 leaves 1, so it isn't canonical.
  it.each(['A', 'AB', 'ABC', 'AB=C', 'A===', '====', 'AA==AA==', 'AB C', 'AB\nC', '-_AA', 'QUJD\n', 'ABCé', 'QUJD QUJD', 'QU==QUJD', 'QR==', 'QUJ='])(
    'rejects %j',
    (text) => {
      expect(() => decode(text)).toThrow();
    },
  );
});

describe('UTF-8', () => {
  it.each([[[0xc3]], [[0xed, 0xa0, 0x80]], [[0xff]], [[0xc0, 0xaf]]])('rejects malformed bytes %j', (bytes) => {
    expect(() => fromUtf8(new Uint8Array(bytes))).toThrow(TypeError);
  });

  it('keeps a leading BOM and Arabic text', () => {
    expect(fromUtf8(utf8('\uFEFFريال'))).toBe('\uFEFFريال');
  });
});
