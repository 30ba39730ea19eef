// The browser's stand-in for the phone's secure key store: every entry is sealed with
// AES-GCM under a non-extractable WebCrypto key that lives in IndexedDB (script can use
// it but never read it out). An entry that no longer opens is reset: deleted and read
// as absent, as the phone's store does after its keystore key changed.
import type { SecureStore } from './secure-store';
import { Connection, done, request } from './idb';

const KEYS = 'keys';
const ENTRIES = 'entries';
const WRAP = 'wrap';

interface SealedEntry {
  iv: Uint8Array;
  data: Uint8Array;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function isSealed(v: unknown): v is SealedEntry {
  if (v === null || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return ArrayBuffer.isView(e.iv) && ArrayBuffer.isView(e.data);
}

function isKey(v: unknown): v is CryptoKey {
  return v !== null && typeof v === 'object' && 'algorithm' in v && 'usages' in v && 'type' in v;
}

export class BrowserSecureStore implements SecureStore {
  private readonly conn: Connection;
  private key: Promise<CryptoKey> | null = null;

  constructor(name = 'velora-secure', factory: IDBFactory = indexedDB) {
    this.conn = new Connection(name, [KEYS, ENTRIES], factory);
  }

  private wrapKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrMakeKey().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const existing: unknown = await request((await this.conn.transaction(KEYS, 'readonly')).objectStore(KEYS).get(WRAP));
    if (isKey(existing)) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have made one meanwhile: keep whichever is stored first.
    const tx = await this.conn.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    const raced: unknown = await request(store.get(WRAP));
    const key = isKey(raced) ? raced : fresh;
    if (key === fresh) store.put(fresh, WRAP);
    await done(tx);
    return key;
  }

  async read(name: string): Promise<string | null> {
    const key = await this.wrapKey();
    const stored: unknown = await request((await this.conn.transaction(ENTRIES, 'readonly')).objectStore(ENTRIES).get(name));
    if (stored === undefined) return null;
    try {
      if (!isSealed(stored)) throw new Error('malformed entry');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(stored.iv), additionalData: encoder.encode(name) },
        key,
        new Uint8Array(stored.data),
      );
      return decoder.decode(plain);
    } catch {
      await this.delete(name);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.wrapKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is bound in, so one entry's sealed value cannot be moved under another name.
    const data = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, key, encoder.encode(value)),
    );
    const tx = await this.conn.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, name);
    await done(tx);
  }

  async delete(name: string): Promise<void> {
    const tx = await this.conn.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).delete(name);
    await done(tx);
  }
}
