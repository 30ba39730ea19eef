// One window of the app writes at a time: it holds a Web Lock for as long as it lives.
// A second window opens without writing and may take over; the writer then finishes
// the saves it started, stops writing and hands the lock over. Without Web Locks (an
// old engine, tests) every window writes, as before.

/** "writing": this window holds the lock. "elsewhere": another held it when this one opened. "taken": another took it over. */
export type WriterState = 'writing' | 'elsewhere' | 'taken';

const WRITER_LOCK = 'velora-writer';
const CHANNEL = 'velora-writer';
/** Set across the reload of a window that takes over. */
const TAKE_OVER_FLAG = 'velora_take_over';
/** How long a writer may take to finish its saves before its lock is taken from it. */
const HANDOVER_MS = 5_000;
/** How long a window that finds the lock held waits for it: a reloaded window's old page may still hold it. */
const OPENING_WAIT_MS = 1_500;

/** What the lock needs of the browser; tests hand in their own. */
export interface LockHost {
  readonly locks?: LockManager;
  /** A getter: reading it throws where storage is blocked. */
  readonly sessionStorage?: Storage;
  readonly location?: { reload(): void };
  readonly BroadcastChannel?: typeof BroadcastChannel;
}

function browserHost(): LockHost {
  const g = globalThis as {
    navigator?: { locks?: LockManager };
    location?: { reload(): void };
    BroadcastChannel?: typeof BroadcastChannel;
  };
  return {
    locks: g.navigator?.locks,
    location: g.location,
    BroadcastChannel: g.BroadcastChannel,
    get sessionStorage() {
      return globalThis.sessionStorage;
    },
  };
}

export interface WriterOptions {
  /** Ends this window's own writing before the lock goes: resolves once its saves are done. */
  readonly finish: () => Promise<void>;
}

export class WriterLock {
  private listeners = new Set<() => void>();
  private channel: BroadcastChannel | null = null;
  private release: (() => void) | null = null;

  private constructor(
    private _state: WriterState,
    private readonly host: LockHost,
    private readonly opts: WriterOptions,
  ) {}

  get state(): WriterState {
    return this._state;
  }

  get writing(): boolean {
    return this._state === 'writing';
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  private set(state: WriterState): void {
    if (this._state === state) return;
    this._state = state;
    for (const l of [...this.listeners]) l();
  }

  /** A window that writes whatever else is open (no Web Locks here). */
  static alone(): WriterLock {
    return new WriterLock('writing', {}, { finish: () => Promise.resolve() });
  }

  /**
   * Takes the lock when it is free, or, when this window was reloaded to take over,
   * asks the writer to hand it over (and takes it after a while if no answer comes).
   */
  static async open(opts: WriterOptions, host: LockHost = browserHost()): Promise<WriterLock> {
    const locks = host.locks;
    if (locks === undefined) return WriterLock.alone();
    const w = new WriterLock('elsewhere', host, opts);
    const got = w.takeOverAsked()
      ? await w.handover(locks)
      : (await w.request(locks, { ifAvailable: true })) || (await w.requestWithin(locks, OPENING_WAIT_MS));
    if (got) w.becomeWriter();
    return w;
  }

  /** Reloads this window as the writer: the one writing now finishes and hands over. */
  takeOver(): void {
    try {
      this.host.sessionStorage?.setItem(TAKE_OVER_FLAG, '1');
    } catch {
      // Without session storage the reloaded window only takes a lock that is free.
    }
    this.host.location?.reload();
  }

  private takeOverAsked(): boolean {
    try {
      const store = this.host.sessionStorage;
      const asked = store?.getItem(TAKE_OVER_FLAG) === '1';
      store?.removeItem(TAKE_OVER_FLAG);
      return asked;
    } catch {
      return false;
    }
  }

  /** Resolves true once the lock is this window's, false when `ifAvailable` found it taken. */
  private request(locks: LockManager, options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      locks
        .request(WRITER_LOCK, options, (lock) => {
          if (lock === null) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          // Held until handed over, or until the window closes.
          return new Promise<void>((done) => {
            this.release = done;
          });
        })
        .catch((e: unknown) => {
          // Taken from this window by force (the other window waited too long), or never granted.
          if (this._state === 'writing') this.set('taken');
          reject(e instanceof Error ? e : new Error(String(e)));
        });
    }).catch(() => false);
  }

  /** Waits for the lock at most `ms`; false when it stayed held. */
  private async requestWithin(locks: LockManager, ms: number): Promise<boolean> {
    const waited = new AbortController();
    const timer = setTimeout(() => {
      waited.abort();
    }, ms);
    try {
      return await this.request(locks, { signal: waited.signal });
    } finally {
      clearTimeout(timer);
    }
  }

  private async handover(locks: LockManager): Promise<boolean> {
    this.openChannel()?.postMessage('hand-over');
    if (await this.requestWithin(locks, HANDOVER_MS)) return true;
    return this.request(locks, { steal: true });
  }

  private openChannel(): BroadcastChannel | null {
    if (this.channel !== null) return this.channel;
    const Channel = this.host.BroadcastChannel;
    if (Channel === undefined) return null;
    this.channel = new Channel(CHANNEL);
    return this.channel;
  }

  private becomeWriter(): void {
    this.set('writing');
    const channel = this.openChannel();
    if (channel === null) return;
    channel.onmessage = (e: MessageEvent) => {
      if (e.data !== 'hand-over' || this._state !== 'writing') return;
      this.set('taken');
      void this.opts
        .finish()
        .catch(() => undefined)
        .then(() => {
          this.release?.();
          this.release = null;
        });
    };
  }
}
