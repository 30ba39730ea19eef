// A change notifier: listeners are called synchronously, in the order they were
// added. `version` counts notifications, so a view can subscribe to it without
// snapshotting any getter.
export type Listener = () => void;

export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(l: Listener): void {
    this._listeners.add(l);
  }

  removeListener(l: Listener): void {
    this._listeners.delete(l);
  }

  /** Subscribes and returns the unsubscribe function (the shape React's useSyncExternalStore wants). */
  subscribe = (l: Listener): (() => void) => {
    this._listeners.add(l);
    return () => {
      this._listeners.delete(l);
    };
  };

  /** A listener that throws does not keep the others, or the commit, from running; its error is rethrown apart. */
  notifyListeners(): void {
    this._version++;
    for (const l of [...this._listeners]) {
      try {
        l();
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }
}
