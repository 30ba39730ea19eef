/*
 * Runs the secure store against an in-memory IndexedDB, one new factory per test, so no state
 * leaks between cases. Two helpers go around the store to inspect or damage its raw records. A new
 * store instance on the same factory plays the part of a later page: it shares the database but
 * not the cached key.
 */
import { IDBFactory } from 'fake-indexeddb';
import { BrowserSecureStore } from './browser-secure-store';

/**
 * Returns the records still sealed. Call it after a store has used the database: opening a missing
 * one here would create it without object stores, and the transaction would throw.
 */
async function rawEntries(factory: IDBFactory): Promise<Map<string, { iv: Uint8Array; data: Uint8Array }>> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = factory.open('velora-secure', 1);
    req.onsuccess = () => {
      resolve(req.result);
    };
  });
  const store = db.transaction('entries', 'readonly').objectStore('entries');
  // Both requests are issued before the first await, while the transaction is still active. Both
  // results come in key order, so index i pairs a key with its record.
  const [keys, values] = await Promise.all([
    new Promise<IDBValidKey[]>((r) => {
      const q = store.getAllKeys();
      q.onsuccess = () => {
        r(q.result);
      };
    }),
    new Promise<{ iv: Uint8Array; data: Uint8Array }[]>((r) => {
      const q = store.getAll();
      q.onsuccess = () => {
        r(q.result as { iv: Uint8Array; data: Uint8Array }[]);
      };
    }),
  ]);
  db.close();
  return new Map(keys.map((k, i) => [k as string, values[i]!]));
}

async function putRaw(factory: IDBFactory, store: string, key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = factory.open('velora-secure', 1);
    req.onsuccess = () => {
      resolve(req.result);
    };
  });
  await new Promise<void>((resolve) => {
    const tx = db.transaction(store, 'readwrite');
    // An undefined value means delete, which is how the lost-key case removes the wrapping key.
    if (value === undefined) tx.objectStore(store).delete(key);
    else tx.objectStore(store).put(value, key);
    // Waiting for the commit ensures that the store opened next sees the change.
    tx.oncomplete = () => {
      resolve();
    };
  });
  db.close();
}

describe('BrowserSecureStore', () => {
  it('keeps entries sealed, readable by a later page under the stored key', async () => {
    const factory = new IDBFactory();
    const a = new BrowserSecureStore('velora-secure', factory);
    expect(await a.read('velora_session')).toBeNull();
    await a.write('velora_session', 'token-123');
    await a.write('velora_local_key', 'AAAA');
    const raw = await rawEntries(factory);
    expect(Buffer.from(raw.get('velora_session')!.data).includes(Buffer.from('token-123'))).toBe(false);
    const b = new BrowserSecureStore('velora-secure', factory);
    expect(await b.read('velora_session')).toBe('token-123');
    await b.delete('velora_session');
    expect(await a.read('velora_session')).toBeNull();
    expect(await a.read('velora_local_key')).toBe('AAAA');
  });

  it.each([
    ['a tampered value', async (f: IDBFactory) => {
      const e = (await rawEntries(f)).get('velora_session')!;
      const data = new Uint8Array(e.data);
      // One flipped bit is enough for the AES-GCM tag check to fail.
      data[0] = (data[0] ?? 0) ^ 1;
      await putRaw(f, 'entries', 'velora_session', { iv: e.iv, data });
    }],
    ['a value moved from another entry', async (f: IDBFactory) => {
      // This record is intact and sealed under the right key. It fails only because the name bound
      // in was "other", while the read supplies "velora_session".
      await putRaw(f, 'entries', 'velora_session', (await rawEntries(f)).get('other'));
    }],
    ['a lost key', async (f: IDBFactory) => {
      // The next store finds no key and generates a new one, which cannot open the old entry.
      await putRaw(f, 'keys', 'wrap', undefined);
    }],
    ['a malformed record', async (f: IDBFactory) => {
      await putRaw(f, 'entries', 'velora_session', 'plain text');
    }],
  ])('resets an entry that no longer opens: %s', async (_name, spoil) => {
    const factory = new IDBFactory();
    const a = new BrowserSecureStore('velora-secure', factory);
    await a.write('velora_session', 'token-123');
    await a.write('other', 'x');
    await spoil(factory);
    // Reusing the first instance would hide the lost key, since it still holds the key in memory.
    const b = new BrowserSecureStore('velora-secure', factory);
    expect(await b.read('velora_session')).toBeNull();
    // The read awaits the deletion before it returns null, so the record is already gone here.
    expect((await rawEntries(factory)).has('velora_session')).toBe(false);
    await b.write('velora_session', 'fresh');
    expect(await b.read('velora_session')).toBe('fresh');
  });

  it('gives two stores opened at once one key', async () => {
    const factory = new IDBFactory();
    const a = new BrowserSecureStore('velora-secure', factory);
    const b = new BrowserSecureStore('velora-secure', factory);
    // Both stores may find no key and generate their own; the later readwrite transaction then
    // adopts the one already stored. If each kept its own, one of the reads below would give null.
    await Promise.all([a.write('one', '1'), b.write('two', '2')]);
    const c = new BrowserSecureStore('velora-secure', factory);
    expect([await c.read('one'), await c.read('two')]).toEqual(['1', '2']);
  });
});
