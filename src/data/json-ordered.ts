// JSON with text-keyed maps whose key order survives a round trip. A plain object
// lists integer-like keys ("42") first whatever their place in the text, so the
// document's maps live as Maps in memory; reading recovers the text's order and
// writing emits Maps entry by entry.
import { type JsonMap, isJsonMap } from './json-read';

/** Key order, as written in the text, of parsed objects that hold integer-like keys. */
const keyOrder = new WeakMap<object, string[]>();

const indexLike = /^(?:0|[1-9]\d*)$/;

function isIndexKey(k: string): boolean {
  return indexLike.test(k) && Number(k) < 4294967295;
}

/** The entries of a parsed object in the order its text had them. */
export function orderedEntries(obj: JsonMap): [string, unknown][] {
  const keys = keyOrder.get(obj) ?? Object.keys(obj);
  return keys.map((k) => [k, obj[k]]);
}

// A key that is an array index, with both quotes real (not escaped) and a colon after.
const indexKeyInText = /(?<!\\)"(?:0|[1-9]\d*)"\s*:/;

/** JSON.parse, plus the text's key order for objects with integer-like keys. */
export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (!indexKeyInText.test(text)) return value;
  return new OrderedParser(text).parseAll();
}

function put(o: JsonMap, k: string, v: unknown): void {
  if (k === '__proto__') Object.defineProperty(o, k, { value: v, writable: true, enumerable: true, configurable: true });
  else o[k] = v;
}

// Only reached for texts that JSON.parse already accepted, so it needs no error reporting
// beyond a throw for safety.
class OrderedParser {
  private i = 0;
  constructor(private readonly s: string) {}

  parseAll(): unknown {
    const v = this.value();
    this.ws();
    if (this.i !== this.s.length) throw new SyntaxError('trailing text');
    return v;
  }

  private ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.i++;
    }
  }

  private value(): unknown {
    this.ws();
    const c = this.s[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    return this.scalar();
  }

  private object(): JsonMap {
    this.i++;
    const o: JsonMap = {};
    const order: string[] = [];
    let indexKeys = false;
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return o;
    }
    for (;;) {
      this.ws();
      const k = this.string();
      this.ws();
      this.i++; // ':'
      const v = this.value();
      if (!Object.hasOwn(o, k)) {
        order.push(k);
        if (isIndexKey(k)) indexKeys = true;
      }
      put(o, k, v);
      this.ws();
      const c = this.s[this.i++];
      if (c === '}') break;
      if (c !== ',') throw new SyntaxError('bad object');
    }
    if (indexKeys) keyOrder.set(o, order);
    return o;
  }

  private array(): unknown[] {
    this.i++;
    const a: unknown[] = [];
    this.ws();
    if (this.s[this.i] === ']') {
      this.i++;
      return a;
    }
    for (;;) {
      a.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === ']') break;
      if (c !== ',') throw new SyntaxError('bad array');
    }
    return a;
  }

  private string(): string {
    const s = this.s;
    const start = this.i;
    let j = start + 1;
    let escaped = false;
    for (;;) {
      const c = s.charCodeAt(j);
      if (Number.isNaN(c)) throw new SyntaxError('open string');
      if (c === 0x5c) {
        escaped = true;
        j += 2;
        continue;
      }
      if (c === 0x22) break;
      j++;
    }
    this.i = j + 1;
    const body = s.slice(start, j + 1);
    return escaped ? (JSON.parse(body) as string) : body.slice(1, -1);
  }

  private scalar(): unknown {
    const s = this.s;
    const start = this.i;
    while (this.i < s.length && !',]}: \n\r\t'.includes(s[this.i] ?? '')) this.i++;
    return JSON.parse(s.slice(start, this.i));
  }
}

/** Keeps the text order of a parsed object's entries as a Map. */
export function toOrderedMap<V>(obj: JsonMap, read: (v: unknown, key: string) => V): Map<string, V> {
  const out = new Map<string, V>();
  for (const [k, v] of orderedEntries(obj)) out.set(k, read(v, k));
  return out;
}

function plainLeaf(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return true;
  if (v instanceof Map || keyOrder.has(v)) return false;
  if (Array.isArray(v)) return v.every(plainLeaf);
  for (const k in v) {
    const x = (v as JsonMap)[k];
    if (typeof x === 'object' && x !== null && !plainLeaf(x)) return false;
  }
  return true;
}

/**
 * JSON.stringify, except that Maps are written entry by entry in their order, and parsed
 * objects with integer-like keys keep their text order. Subtrees without either go through
 * JSON.stringify in one piece.
 */
export function encodeJson(v: unknown): string {
  if (v instanceof Map) {
    const parts: string[] = [];
    for (const [k, x] of v as Map<unknown, unknown>) {
      if (x === undefined || typeof x === 'function') continue;
      parts.push(`${JSON.stringify(String(k))}:${encodeJson(x)}`);
    }
    return `{${parts.join(',')}}`;
  }
  if (Array.isArray(v)) {
    if (plainLeaf(v)) return JSON.stringify(v);
    return `[${v.map((x: unknown) => (x === undefined || typeof x === 'function' ? 'null' : encodeJson(x))).join(',')}]`;
  }
  if (isJsonMap(v)) {
    if (plainLeaf(v)) return JSON.stringify(v);
    const parts: string[] = [];
    for (const [k, x] of orderedEntries(v)) {
      if (x === undefined || typeof x === 'function') continue;
      parts.push(`${JSON.stringify(k)}:${encodeJson(x)}`);
    }
    return `{${parts.join(',')}}`;
  }
  const out = JSON.stringify(v) as string | undefined;
  return out ?? 'null';
}
