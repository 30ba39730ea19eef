// The app's return to the foreground: the page becoming visible again after it was hidden.
export type Unsubscribe = () => void;

export interface Lifecycle {
  onResumed(callback: () => void): Unsubscribe;
}

export class BrowserLifecycle implements Lifecycle {
  constructor(private readonly doc: Document = document) {}

  onResumed(callback: () => void): Unsubscribe {
    // Seeded from the current state, so a page that is already hidden when the caller subscribes
    // still reports its first return.
    let hidden = this.doc.visibilityState === 'hidden';
    const listener = (): void => {
      if (this.doc.visibilityState === 'hidden') {
        hidden = true;
      } else if (hidden) {
        // Cleared before the callback runs, so a repeated visible event cannot report the same
        // hidden phase twice, even if the callback throws.
        hidden = false;
        callback();
      }
    };
    this.doc.addEventListener('visibilitychange', listener);
    return () => {
      this.doc.removeEventListener('visibilitychange', listener);
    };
  }
}

export class MemoryLifecycle implements Lifecycle {
  private readonly callbacks = new Set<() => void>();
  onResumed(callback: () => void): Unsubscribe {
    // A fresh wrapper per subscription gives a function registered twice two Set entries, so each
    // unsubscribe removes just its own.
    const cb = (): void => {
      callback();
    };
    this.callbacks.add(cb);
    return () => {
      this.callbacks.delete(cb);
    };
  }
  /** Brings the app back to the foreground. */
  resume(): void {
    // Loops over a copy, so callbacks that subscribe or unsubscribe meanwhile do not change who is
    // called this time.
    for (const cb of [...this.callbacks]) cb();
  }
}

let current: Lifecycle = new MemoryLifecycle();

export function lifecycle(): Lifecycle {
  return current;
}

export function setLifecycle(l: Lifecycle): void {
  current = l;
}
