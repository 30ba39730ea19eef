// Small pieces shared by the network clients.

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The body as strict UTF-8, parsed as JSON; throws on bad bytes or bad JSON. */
export function decodeJson(body: ArrayBuffer): unknown {
  return JSON.parse(strictUtf8.decode(body)) as unknown;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The map's own value under `key` (never one inherited from Object.prototype). */
export function field(m: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(m, key) ? m[key] : undefined;
}

/** Runs `work` with a signal that aborts after `ms`; the timer is always cleared. */
export async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController();
  const timer = setTimeout(() => {
    ctl.abort();
  }, ms);
  try {
    return await work(ctl.signal);
  } finally {
    clearTimeout(timer);
  }
}

export const jsonContentType = 'application/json; charset=utf-8';
