// Preferences in IndexedDB: the state document grows past what localStorage holds
// (a few megabytes of bank SMS bodies after a year or two).
import { MemoryPreferences, type Preferences } from './preferences';
import { Connection, done, request } from './idb';

const STORE = 'prefs';

export class IdbPreferences implements Preferences {
  private readonly conn: Connection;

  constructor(name = 'velora', factory: IDBFactory = indexedDB) {
    this.conn = new Connection(name, [STORE], factory);
  }

  /** Opens the database now, so that a browser without storage fails here and not at the first save. */
  static async open(name = 'velora', factory: IDBFactory = indexedDB): Promise<IdbPreferences> {
    const p = new IdbPreferences(name, factory);
    await p.conn.get();
    return p;
  }

  async get(key: string): Promise<string | null> {
    const tx = await this.conn.transaction(STORE, 'readonly');
    const v: unknown = await request(tx.objectStore(STORE).get(key));
    return typeof v === 'string' ? v : null;
  }

  async set(key: string, value: string): Promise<void> {
    const tx = await this.conn.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    await done(tx);
  }

  async remove(key: string): Promise<void> {
    const tx = await this.conn.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    await done(tx);
  }

  /** One transaction: a write refused half-way (a full disk) leaves every entry as it was. */
  async setAll(entries: readonly (readonly [string, string | null])[]): Promise<void> {
    const tx = await this.conn.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    try {
      for (const [k, v] of entries) {
        if (v === null) store.delete(k);
        else store.put(v, k);
      }
    } catch (e) {
      tx.abort();
      throw e;
    }
    await done(tx);
  }

  async keys(): Promise<string[]> {
    const tx = await this.conn.transaction(STORE, 'readonly');
    const all = await request(tx.objectStore(STORE).getAllKeys());
    return all.filter((k): k is string => typeof k === 'string');
  }
}

/**
 * The factory main.tsx installs: one IndexedDB store for the process, or memory
 * where the browser offers no storage, so the app still runs.
 */
export function browserPreferencesFactory(name = 'velora'): () => Promise<Preferences> {
  let shared: Promise<Preferences> | null = null;
  return () => {
    shared ??= (typeof indexedDB === 'undefined' ? Promise.reject(new Error('no IndexedDB')) : IdbPreferences.open(name)).catch(
      // The app writes no log; without storage, data lives only until the page closes.
      () => new MemoryPreferences(true),
    );
    return shared;
  };
}
