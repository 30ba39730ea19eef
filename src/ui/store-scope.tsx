import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppStore } from '../data/store';

const StoreContext = createContext<AppStore | null>(null);

function useScopedStore(): AppStore {
  const store = useContext(StoreContext);
  if (store === null) throw new Error('StoreScope is missing above this component');
  return store;
}

/** The store, re-rendering the caller on every change (subscribes to the change counter, never to a getter). */
function useStoreOf(): AppStore {
  const store = useScopedStore();
  useSyncExternalStore(store.subscribe, () => store.version);
  return store;
}

/** The store without a subscription, for callbacks and start-up work. */
function useStoreRead(): AppStore {
  return useScopedStore();
}

function StoreScopeProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export const StoreScope = Object.assign(StoreScopeProvider, { of: useStoreOf, read: useStoreRead });
