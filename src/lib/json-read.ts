// Strict readers for JSON records. A required key must be present with its type; an
// optional key falls back to its default when missing or null, but a present value of
// the wrong type is still an error — a damaged record must not read as a valid one.

export type JsonMap = Record<string, unknown>;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** A body as strict UTF-8, parsed as JSON; throws on bad bytes or bad JSON. */
export function decodeJsonBytes(body: ArrayBuffer): unknown {
  return JSON.parse(strictUtf8.decode(body)) as unknown;
}

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** The largest |ms| a Date can hold. */
const maxDateMs = 8.64e15;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Map);
}

/** Own keys only: "constructor" or "toString" in a map are data, not inherited members. */
export function field(m: JsonMap, key: string): unknown {
  return Object.hasOwn(m, key) ? m[key] : undefined;
}

function missing(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

function fail(key: string, want: string): never {
  throw new JsonReadError(`"${key}" is not ${want}`);
}

export function reqStr(m: JsonMap, key: string): string {
  const v = field(m, key);
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

export function optStr(m: JsonMap, key: string, def: string): string {
  const v = field(m, key);
  if (missing(v)) return def;
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

export function nullableStr(m: JsonMap, key: string): string | null {
  const v = field(m, key);
  if (missing(v)) return null;
  if (typeof v !== 'string') fail(key, 'a text');
  return v;
}

export function optBool(m: JsonMap, key: string, def: boolean): boolean {
  const v = field(m, key);
  if (missing(v)) return def;
  if (typeof v !== 'boolean') fail(key, 'a boolean');
  return v;
}

export function reqNum(m: JsonMap, key: string): number {
  const v = field(m, key);
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number');
  return v;
}

export function optNum(m: JsonMap, key: string, def: number): number {
  const v = field(m, key);
  if (missing(v)) return def;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number');
  return v;
}

export function optInt(m: JsonMap, key: string, def: number): number {
  const v = field(m, key);
  if (missing(v)) return def;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer');
  return v;
}

/** A number truncated to an integer (the document's "v", "offersAt" and similar). */
export function optTrunc(m: JsonMap, key: string, def: number): number {
  const v = field(m, key);
  if (missing(v)) return def;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number');
  return Math.trunc(v);
}

/** A date stored as integer epoch milliseconds, read back as a local Date. */
export function dateOf(v: unknown, key: string): Date {
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'a date');
  if (Math.abs(v) > maxDateMs) fail(key, 'a date in range');
  return new Date(v);
}

export function reqDate(m: JsonMap, key: string): Date {
  return dateOf(field(m, key), key);
}

export function optList(m: JsonMap, key: string): unknown[] | null {
  const v = field(m, key);
  if (missing(v)) return null;
  if (!Array.isArray(v)) fail(key, 'a list');
  return v as unknown[];
}

export function optMap(m: JsonMap, key: string): JsonMap | null {
  const v = field(m, key);
  if (missing(v)) return null;
  if (!isJsonMap(v)) fail(key, 'an object');
  return v;
}

export function asMap(v: unknown, key: string): JsonMap {
  if (!isJsonMap(v)) fail(key, 'an object');
  return v;
}

/**
 * A JSON value as text, the way string interpolation prints it: a text as it is, 12 as "12",
 * a missing value or null as "null", a list or map as JSON. A reader that wants "" for a
 * missing value says so where it reads: `textOf(v ?? '')`.
 */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** Epoch ms of a Date, floored to whole milliseconds. */
export function msOf(d: Date): number {
  return Math.floor(d.getTime());
}
