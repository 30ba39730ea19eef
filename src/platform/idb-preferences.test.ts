/*
 * Exercises the IndexedDB preference store against an in-memory fake: persistence, all-or-nothing
 * writes, recovery from a closed connection and the memory fallback. Tests that need a database
 * make their own IDBFactory, so no data passes between them. A second store opened on the same
 * factory sees only what the first one committed.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { browserPreferencesFactory, IdbPreferences } from './idb-preferences';
import { MemoryPreferences } from './preferences';

describe('IdbPreferences', () => {
  it('keeps string values across connections', async () => {
    const factory = new IDBFactory();
    const a = await IdbPreferences.open('velora', factory);
    const big = 'enc1:' + 'A'.repeat(6_000_000);
    await a.set('velora_state_v1', big);
    await a.set('velora_account_v1', '{"email":"a@b.om"}');
    await a.set('velora_state_v1_locked_1700000000000', 'old');
    await a.remove('velora_account_v1');
    const b = await IdbPreferences.open('velora', factory);
    expect((await b.get('velora_state_v1'))?.length).toBe(big.length);
    expect(await b.get('velora_account_v1')).toBeNull();
    expect((await b.keys()).sort()).toEqual(['velora_state_v1', 'velora_state_v1_locked_1700000000000']);
  });

  it('writes a set of entries together or not at all', async () => {
    const factory = new IDBFactory();
    const p = await IdbPreferences.open('velora', factory);
    await p.setAll([
      ['state', 'old state'],
      ['account', 'old account'],
    ]);
    await p.setAll([
      ['state', 'new state'],
      ['account', null],
    ]);
    expect([await p.get('state'), await p.get('account')]).toEqual(['new state', null]);
    // The real put is taken before the spy replaces it on the prototype; looking it up inside the
    // mock would find the mock again and recurse without end.
    const { put } = Object.getOwnPropertyDescriptors(IDBObjectStore.prototype);
    const refusing = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, v, k) {
      if (k === 'account') throw new DOMException('quota', 'QuotaExceededError');
      return (put.value as IDBObjectStore['put']).call(this, v, k);
    });
    // The put for 'state' goes through and the one for 'account' throws, so setAll must abort for
    // 'new state' to survive.
    await expect(
      p.setAll([
        ['state', 'newer state'],
        ['account', 'newer account'],
      ]),
    ).rejects.toThrow('quota');
    refusing.mockRestore();
    const q = await IdbPreferences.open('velora', factory);
    expect([await q.get('state'), await q.get('account')]).toEqual(['new state', null]);
  });

  it('reopens after the connection was closed under it', async () => {
    const factory = new IDBFactory();
    const p = new IdbPreferences('velora', factory);
    await p.set('k', 'v1');
    // Another tab asking for a newer schema closes this connection.
    await new Promise<void>((resolve, reject) => {
      // The store was created at version 1, so opening at 2 sends versionchange to p's connection,
      // which closes itself; if it stayed open, this request would be blocked.
      const req = factory.open('velora', 2);
      req.onsuccess = () => {
        req.result.close();
        resolve();
      };
      req.onerror = () => {
        reject(req.error ?? new Error('open'));
      };
    });
    await expect(p.get('k')).resolves.toBe('v1');
  });

  it('falls back to memory where there is no IndexedDB', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('indexedDB', undefined);
    const get = browserPreferencesFactory();
    const p = await get();
    expect(p).toBeInstanceOf(MemoryPreferences);
    // The same instance must come back, since separate memory stores would not see each other's
    // writes.
    expect(await get()).toBe(p);
    vi.unstubAllGlobals();
    warn.mockRestore();
  });
});
