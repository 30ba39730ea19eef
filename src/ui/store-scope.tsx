// How screens reach the one store: the scope that provides it, the hooks that read it, and the gate that holds a hidden tab still.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppStore } from '../data/store';

const StoreContext = createContext<AppStore | null>(null);

/**
 * The store as seen by a part of the page that may be hidden (a tab of the shell): it hears
 * the store only while shown, and catches up once when shown again.
 */
export class StoreGate {
  private _shown = true;
  private _frozen: number;
  private _off: (() => void) | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _shownListeners = new Set<() => void>();

  constructor(private readonly _store: AppStore) {
    this._frozen = _store.version;
  }

  get shown(): boolean {
    return this._shown;
  }

  setShown(shown: boolean): void {
    if (shown === this._shown) return;
    this._shown = shown;
    if (shown) {
      this._attach();
      for (const l of [...this._listeners]) l();
      for (const l of [...this._shownListeners]) l();
    } else {
      this._frozen = this._store.version;
      this._detach();
    }
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    if (this._shown) this._attach();
    return () => {
      this._listeners.delete(l);
      if (this._listeners.size === 0) this._detach();
    };
  };

  readonly snapshot = (): number => (this._shown ? this._store.version : this._frozen);

  onShown(l: () => void): () => void {
    this._shownListeners.add(l);
    return () => {
      this._shownListeners.delete(l);
    };
  }

  private _attach(): void {
    if (this._off !== null || this._listeners.size === 0) return;
    this._off = this._store.subscribe(() => {
      if (!this._shown) return;
      for (const l of [...this._listeners]) l();
    });
  }

  private _detach(): void {
    this._off?.();
    this._off = null;
  }
}

const GateContext = createContext<StoreGate | null>(null);

function useScopedStore(): AppStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('StoreScope is missing above this component');
  return store;
}

/** The store, re-rendering the caller on every change (subscribes to the change counter, never to a getter). */
export function useStoreOf(): AppStore {
  const store = useScopedStore();
  const gate = useContext(GateContext);
  useSyncExternalStore(gate?.subscribe ?? store.subscribe, gate?.snapshot ?? (() => store.version));
  return store;
}

/** The store without a subscription, for callbacks and start-up work. */
export function useStoreRead(): AppStore {
  return useScopedStore();
}

function StoreScopeProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** Holds what is below it to the store's state of the moment it was hidden, until it is shown again. */
export function StoreShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const store = useContext(StoreContext);
  const [gate] = useState(() => (store === null ? null : new StoreGate(store)));
  // Before paint, so a tab that comes back never shows a stale frame.
  useLayoutEffect(() => {
    gate?.setShown(shown);
  }, [gate, shown]);
  return <GateContext.Provider value={gate}>{children}</GateContext.Provider>;
}

/** Runs `effect` once, the first time the part of the page it stands in is shown. */
export function useFirstShown(effect: () => void): void {
  const gate = useContext(GateContext);
  const ran = useRef(false);
  const run = useRef(effect);
  useLayoutEffect(() => {
    run.current = effect;
  });
  useEffect(() => {
    const fire = (): void => {
      if (ran.current) return;
      ran.current = true;
      run.current();
    };
    if (gate === null || gate.shown) {
      fire();
      return;
    }
    return gate.onShown(fire);
  }, [gate]);
}

/**
 * The provider, with the two hooks under the names the screens are described by:
 * `StoreScope.of` is `useStoreOf`, `StoreScope.read` is `useStoreRead`. Code calls the
 * `use` names, so the hooks linter checks where they are called.
 */
export const StoreScope = Object.assign(StoreScopeProvider, { of: useStoreOf, read: useStoreRead });
