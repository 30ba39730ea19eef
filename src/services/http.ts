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
