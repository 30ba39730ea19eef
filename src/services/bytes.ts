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

export function toBase64Js(bytes: ArrayLike<number>): string {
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

/** The portable decoder, as strict as `fromBase64`. */
export function fromBase64Js(text: string): Bytes {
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
      if ((b & 15) !== 0) throw new Base64Error('stray bits in the last Base64 character');
      out[o] = (a << 2) | (b >> 4);
      break;
    }
    const c = valueAt(text, i + 2);
    if (last && pad === 1) {
      if ((c & 3) !== 0) throw new Base64Error('stray bits in the last Base64 character');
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

// The platform's own codec where there is one (Uint8Array.toBase64 in browsers, Buffer
// in Node): the sealed document is megabytes, and it is encoded on every save.
interface FastBase64 {
  encode(bytes: Uint8Array): string;
  decode(text: string): Uint8Array;
}

interface BufferLike {
  from(data: ArrayBufferLike, offset: number, length: number): { toString(enc: 'base64'): string };
  from(text: string, enc: 'base64'): Uint8Array;
}

function platformBase64(): FastBase64 | null {
  const proto = Uint8Array.prototype as unknown as { toBase64?: (this: Uint8Array) => string };
  const ctor = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array };
  const enc = proto.toBase64;
  const dec = ctor.fromBase64;
  if (typeof enc === 'function' && typeof dec === 'function') {
    return { encode: (b) => enc.call(b), decode: (t) => dec(t) };
  }
  const buffer = (globalThis as { Buffer?: BufferLike }).Buffer;
  if (buffer !== undefined) {
    return { encode: (b) => buffer.from(b.buffer, b.byteOffset, b.byteLength).toString('base64'), decode: (t) => buffer.from(t, 'base64') };
  }
  return null;
}

const fast = platformBase64();

export function toBase64(bytes: ArrayLike<number>): string {
  return fast !== null && ArrayBuffer.isView(bytes) ? fast.encode(bytes as Uint8Array) : toBase64Js(bytes);
}

/**
 * Decodes canonical padded Base64; anything else (other characters, white space, missing
 * or misplaced padding, stray bits in the last character) throws `Base64Error`.
 */
export function fromBase64(text: string): Bytes {
  if (fast === null) return fromBase64Js(text);
  if (text.length % 4 !== 0) throw new Base64Error('Base64 length is not a multiple of 4');
  // The platform decoders are lenient; a text is canonical exactly when it encodes back to itself.
  const out = fast.decode(text);
  if (fast.encode(out) !== text) throw new Base64Error('invalid Base64');
  return new Uint8Array(out);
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
