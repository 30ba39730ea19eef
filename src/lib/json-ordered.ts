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

/**
 * JSON.parse, plus the text's key order for objects with integer-like keys. The object
 * values of a top-level object (and everything inside them) are re-read for their order,
 * which is where the document's maps live; records inside top-level lists keep the order
 * JSON.parse gives, which skips re-reading the long transaction list.
 */
export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  if (isJsonMap(value) && Object.values(value).some(holdsIndexKeys)) reorderTop(text, value);
  return value;
}

/** An object (at any depth below) with an integer-like key; lists are not looked into. */
function holdsIndexKeys(v: unknown): boolean {
  if (!isJsonMap(v)) return false;
  for (const k in v) {
    if (isIndexKey(k) || holdsIndexKeys(v[k])) return true;
  }
  return false;
}

/** Walks the top-level object's text and re-reads each object value in text order. */
function reorderTop(text: string, top: JsonMap): void {
  const p = new OrderedParser(text);
  p.ws();
  p.expect('{');
  p.ws();
  if (p.peek() === '}') return;
  const seen = new Set<string>();
  for (;;) {
    p.ws();
    const k = p.string();
    p.ws();
    p.expect(':');
    p.ws();
    if (p.peek() === '{') {
      const sub = p.object();
      // JSON.parse keeps the last of repeated keys; so does this.
      put(top, k, sub);
      seen.add(k);
    } else {
      p.skip();
      // A later non-object value for a repeated key wins over an earlier object.
      if (seen.has(k)) put(top, k, (JSON.parse(text) as JsonMap)[k]);
    }
    p.ws();
    const c = p.next();
    if (c === '}') break;
    if (c !== ',') throw new SyntaxError('bad object');
  }
}

// Text up to the next bracket outside a string (strings unrolled: no backtracking).
const betweenBrackets = /[^"[\]{}]*(?:"[^"\\]*(?:\\.[^"\\]*)*"[^"[\]{}]*)*/y;

function put(o: JsonMap, k: string, v: unknown): void {
  if (k === '__proto__') Object.defineProperty(o, k, { value: v, writable: true, enumerable: true, configurable: true });
  else o[k] = v;
}

// Only reached for texts that JSON.parse already accepted, so it needs no error reporting
// beyond a throw for safety.
class OrderedParser {
  private i = 0;
  constructor(private readonly s: string) {}

  peek(): string | undefined {
    return this.s[this.i];
  }

  next(): string | undefined {
    return this.s[this.i++];
  }

  expect(c: string): void {
    if (this.s[this.i++] !== c) throw new SyntaxError(`expected ${c}`);
  }

  ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      this.i++;
    }
  }

  /** Moves past one value without building it. */
  skip(): void {
    const s = this.s;
    const c = s[this.i];
    if (c === '"') {
      this.skipString();
      return;
    }
    if (c !== '[' && c !== '{') {
      while (this.i < s.length && !',}] \n\r\t'.includes(s[this.i] ?? '')) this.i++;
      return;
    }
    // Between brackets, one sticky match runs over everything else, strings included.
    let depth = 0;
    for (;;) {
      const b = s[this.i];
      if (b === '[' || b === '{') depth++;
      else if (b === ']' || b === '}') depth--;
      else throw new SyntaxError('bad value');
      this.i++;
      if (depth === 0) return;
      betweenBrackets.lastIndex = this.i;
      betweenBrackets.exec(s);
      this.i = betweenBrackets.lastIndex;
    }
  }

  private skipString(): void {
    const s = this.s;
    let j = this.i + 1;
    for (;;) {
      const q = s.indexOf('"', j);
      if (q < 0) throw new SyntaxError('open string');
      let b = q - 1;
      while (s.charCodeAt(b) === 0x5c) b--;
      if ((q - 1 - b) % 2 === 0) {
        this.i = q + 1;
        return;
      }
      j = q + 1;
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

  object(): JsonMap {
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

  string(): string {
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
 * objects with integer-like keys keep their text order. Lists without either go through
 * JSON.stringify in one piece (the document's long lists of records).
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
