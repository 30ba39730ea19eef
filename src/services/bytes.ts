// Byte helpers shared by the sealing code: strict Base64 (standard alphabet, "="
// padding, no line breaks) and strict UTF-8.
//
// The arrays built here always own a plain ArrayBuffer, which is what WebCrypto
// wants; callers never rely on `instanceof Uint8Array` (test windows bring their own realm).

export type Bytes = Uint8Array<ArrayBuffer>;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUE[ALPHABET.charCodeAt(i)] = i;

export class Base64Error extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64Error';
  }
}

const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const asciiDecoder = new TextDecoder();

export function toBase64(bytes: ArrayLike<number>): string {
  const n = bytes.length;
  // Characters are written as ASCII bytes and decoded once: far faster than growing a string.
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const w = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out[o] = CODES[w >> 18] ?? 0;
    out[o + 1] = CODES[(w >> 12) & 63] ?? 0;
    out[o + 2] = CODES[(w >> 6) & 63] ?? 0;
    out[o + 3] = CODES[w & 63] ?? 0;
    o += 4;
  }
  if (i < n) {
    const two = i + 1 < n;
    const w = ((bytes[i] ?? 0) << 16) | (two ? (bytes[i + 1] ?? 0) << 8 : 0);
    out[o] = CODES[w >> 18] ?? 0;
    out[o + 1] = CODES[(w >> 12) & 63] ?? 0;
    out[o + 2] = two ? (CODES[(w >> 6) & 63] ?? 0) : 61;
    out[o + 3] = 61;
  }
  return asciiDecoder.decode(out);
}

function valueAt(text: string, i: number): number {
  const code = text.charCodeAt(i);
  const v = code < 128 ? (VALUE[code] ?? -1) : -1;
  if (v < 0) throw new Base64Error(`invalid Base64 character at ${i}`);
  return v;
}

/** Decodes standard padded Base64; anything else (other characters, missing or misplaced padding) throws `Base64Error`. */
export function fromBase64(text: string): Bytes {
  const len = text.length;
  if (len % 4 !== 0) throw new Base64Error('Base64 length is not a multiple of 4');
  let pad = 0;
  if (len > 0 && text.charCodeAt(len - 1) === 61) pad = text.charCodeAt(len - 2) === 61 ? 2 : 1;
  const out = new Uint8Array((len / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < len; i += 4) {
    const last = i + 4 === len;
    const a = valueAt(text, i);
    const b = valueAt(text, i + 1);
    if (last && pad === 2) {
      out[o] = (a << 2) | (b >> 4);
      break;
    }
    const c = valueAt(text, i + 2);
    if (last && pad === 1) {
      const w = (a << 12) | (b << 6) | c;
      out[o] = (w >> 10) & 255;
      out[o + 1] = (w >> 2) & 255;
      break;
    }
    const w = (a << 18) | (b << 12) | (c << 6) | valueAt(text, i + 3);
    out[o++] = (w >> 16) & 255;
    out[o++] = (w >> 8) & 255;
    out[o++] = w & 255;
  }
  return out;
}

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function utf8(text: string): Bytes {
  // Copied into a buffer of this realm: WebCrypto and fflate then get one kind of array.
  return new Uint8Array(encoder.encode(text));
}

/** Strict UTF-8: malformed bytes throw a TypeError instead of turning into U+FFFD; a leading BOM is kept. */
export function fromUtf8(bytes: Uint8Array): string {
  return strictDecoder.decode(bytes);
}

export function concatBytes(...parts: Uint8Array[]): Bytes {
  let n = 0;
  for (const p of parts) n += p.length;
  const out = new Uint8Array(n);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}
