// Small pieces shared by the network clients.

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

export interface BodyLimits {
  /** The body fails when no byte arrives for this long. */
  idleMs?: number;
  /** The body fails past this many bytes (also when its length header says more). */
  maxBytes?: number;
  /** Called once when the body fails, before the error is thrown (to end the request). */
  onFail?: () => void;
}

/** The whole body within `limits`; a body over them throws and is cancelled. */
export async function readBody(res: Response, limits: BodyLimits = {}): Promise<ArrayBuffer> {
  const { idleMs, maxBytes = Infinity } = limits;
  const fail = (e: Error): never => {
    limits.onFail?.();
    res.body?.cancel().catch(() => undefined);
    throw e;
  };
  if (Number(res.headers.get('content-length') ?? 0) > maxBytes) fail(new RangeError('the answer is too large'));
  const reader = res.body?.getReader();
  if (reader === undefined) return res.arrayBuffer();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_, reject) => {
      if (idleMs !== undefined) {
        timer = setTimeout(() => {
          reject(new Error('the answer stopped arriving'));
        }, idleMs);
      }
    });
    let part: ReadableStreamReadResult<Uint8Array>;
    try {
      part = await Promise.race([reader.read(), stalled]);
    } catch (e) {
      reader.cancel().catch(() => undefined);
      return fail(e instanceof Error ? e : new Error(String(e)));
    } finally {
      clearTimeout(timer);
    }
    if (part.done) break;
    size += part.value.length;
    if (size > maxBytes) {
      reader.cancel().catch(() => undefined);
      return fail(new RangeError('the answer is too large'));
    }
    chunks.push(part.value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out.buffer;
}
