/*
 * Covers the IndexedDB preferences: values seen through a second connection, recovery after a
 * forced close, and the fallback to memory. The first two cases each use their own in-memory
 * factory, while the last removes the global one.
 */
import { IDBFactory } from 'fake-indexeddb';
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

  it('reopens after the connection was closed under it', async () => {
    const factory = new IDBFactory();
    const p = new IdbPreferences('velora', factory);
    await p.set('k', 'v1');
    // Another tab asking for a newer schema closes this connection.
    await new Promise<void>((resolve, reject) => {
      // Opening at version 2 fires versionchange on p's connection, which closes itself and
      // forgets its cached database so the upgrade can go ahead.
      const req = factory.open('velora', 2);
      req.onsuccess = () => {
        req.result.close();
        resolve();
      };
      req.onerror = () => {
        reject(req.error ?? new Error('open'));
      };
    });
    // The reopening names no version, so it accepts 2; asking for 1 would fail with a
    // VersionError.
    await expect(p.get('k')).resolves.toBe('v1');
  });

  it('falls back to memory where there is no IndexedDB', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('indexedDB', undefined);
    const get = browserPreferencesFactory();
    const p = await get();
    expect(p).toBeInstanceOf(MemoryPreferences);
    // The fallback is shared too; separate memory stores would not see each other's writes.
    expect(await get()).toBe(p);
    vi.unstubAllGlobals();
    warn.mockRestore();
  });
});
