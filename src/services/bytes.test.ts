import fc from 'fast-check';
import { fromBase64, fromUtf8, toBase64, utf8 } from './bytes';

describe('Base64', () => {
  it('agrees with Node in both directions', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70 }), (bytes) => {
        const b64 = Buffer.from(bytes).toString('base64');
        expect(toBase64(bytes)).toBe(b64);
        expect(Buffer.from(fromBase64(b64)).equals(Buffer.from(bytes))).toBe(true);
      }),
    );
  });

  it.each(['A', 'AB', 'ABC', 'AB=C', 'A===', '====', 'AA==AA==', 'AB C', 'AB\nC', '-_AA', 'QUJD\n', 'ABCé'])('rejects %j', (text) => {
    expect(() => fromBase64(text)).toThrow();
  });
});

describe('UTF-8', () => {
  it.each([[[0xc3]], [[0xed, 0xa0, 0x80]], [[0xff]], [[0xc0, 0xaf]]])('rejects malformed bytes %j', (bytes) => {
    expect(() => fromUtf8(new Uint8Array(bytes))).toThrow(TypeError);
  });

  it('keeps a leading BOM and Arabic text', () => {
    expect(fromUtf8(utf8('\uFEFFريال'))).toBe('\uFEFFريال');
  });
});
