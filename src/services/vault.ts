// Encryption of the app's data: the device-local key and the "enc1:" documents it
// seals, the secrets kept in the secure store, and the cloud backup's passcode key
// and envelope. AES-256-GCM throughout: 12-byte nonce, 16-byte tag, no associated data.
import { nowMs } from '../lib/clock';
import { textOf } from '../lib/json-read';
import { secureStore, type SecureStore } from '../platform/secure-store';
import { concatBytes, fromBase64, fromUtf8, toBase64, utf8, type Bytes } from './bytes';
import { pbkdf2Sha256, type DeriveRequest } from './kdf';
import type { DeriveReply } from './kdf-worker';

/** Sealed data that is too short or fails authentication: the key is not the one it was sealed with. */
export class VaultWrongKey extends Error {
  constructor() {
    super('wrong key');
    this.name = 'VaultWrongKey';
  }
  override toString(): string {
    return 'wrong key';
  }
}

/** A downloaded envelope whose key-derivation parameters cannot be used. */
export class VaultDamaged extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VaultDamaged';
  }
}

export interface BackupKey {
  iter: number;
  key: Bytes;
  salt: Bytes;
}

export interface BackupEnvelope {
  v: 1;
  alg: 'AES-256-GCM';
  kdf: { name: 'PBKDF2-SHA256'; iter: number; salt: string };
  nonce: string;
  data: string;
  ver: number;
}

export const LOCAL_KEY_ENTRY = 'velora_local_key';
export const SESSION_ENTRY = 'velora_session';
/** The origin of the server that issued the session token; the token goes nowhere else. */
export const SESSION_SERVER_ENTRY = 'velora_session_server';
export const BACKUP_KEY_ENTRY = 'velora_backup_key';
const ENC_PREFIX = 'enc1:';

const KEY_LEN = 32;
const NONCE_LEN = 12;
const TAG_LEN = 16;
const MIN_SEALED = NONCE_LEN + TAG_LEN;

let cachedLocalKey: Bytes | null = null;
let creatingLocalKey: Promise<Bytes | null> | null = null;
const cachedKey = (): Bytes | null => cachedLocalKey;

// Imported keys by their Base64, so that one document's worth of calls imports once.
const imported = new Map<string, Promise<CryptoKey>>();

function aesKey(key: Uint8Array): Promise<CryptoKey> {
  // WebCrypto would also take a 16- or 24-byte key and quietly run AES-128/192.
  if (key.length !== KEY_LEN) return Promise.reject(new RangeError(`AES-256 key must be ${KEY_LEN} bytes, got ${key.length}`));
  const id = toBase64(key);
  let k = imported.get(id);
  if (k === undefined) {
    k = crypto.subtle.importKey('raw', new Uint8Array(key), 'AES-GCM', false, ['encrypt', 'decrypt']);
    if (imported.size >= 8) imported.clear();
    imported.set(id, k);
    k.catch(() => imported.delete(id));
  }
  return k;
}

async function gcmEncrypt(plain: Uint8Array, key: Uint8Array, nonce: Bytes): Promise<Bytes> {
  const k = await aesKey(key);
  const out = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce, tagLength: TAG_LEN * 8 }, k, new Uint8Array(plain));
  return new Uint8Array(out);
}

/** `body` is ciphertext followed by its tag. */
async function gcmDecrypt(body: Uint8Array, key: Uint8Array, nonce: Uint8Array): Promise<Bytes> {
  if (nonce.length !== NONCE_LEN) throw new RangeError(`nonce must be ${NONCE_LEN} bytes, got ${nonce.length}`);
  const k = await aesKey(key);
  try {
    const out = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(nonce), tagLength: TAG_LEN * 8 },
      k,
      new Uint8Array(body),
    );
    return new Uint8Array(out);
  } catch (e) {
    // WebCrypto reports a failed tag check as OperationError and nothing else as such.
    if (e !== null && typeof e === 'object' && (e as { name?: unknown }).name === 'OperationError') throw new VaultWrongKey();
    throw e;
  }
}

const CRC_TABLE = (() => {
  const t = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  return t;
})();

/** The CRC-32 running over `bytes`, from `c` (-1 to begin; the result is `(c ^ -1) >>> 0` at the end). */
function crcOver(c: number, bytes: Uint8Array): number {
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 255] ?? 0) ^ (c >>> 8);
  return c;
}

// gzip is needed only by backups, so it loads with the first one rather than with the app.
const loadFflate = () => import('fflate');

/** The most an export text may inflate to: well past years of transactions, far below what would freeze the phone. */
export const MAX_EXPORT_BYTES = 64 * 1024 * 1024;
/** Compressed bytes given to the inflater at a time: each inflates to at most about a thousand times as many. */
const INFLATE_STEP = 4096;
/** Inflated bytes after which the page gets its thread back for a moment. */
const INFLATE_SLICE = 2 * 1024 * 1024;

const nextTask = (): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, 0);
  });

/**
 * Inflates a gzip stream to the size its trailer states, never past it nor past
 * `MAX_EXPORT_BYTES`, giving the page its thread back between slices: a small stream
 * made to inflate to gigabytes must neither fill the memory nor freeze the screen.
 */
async function gunzipChecked(data: Uint8Array): Promise<Bytes> {
  if (data.length < 18) throw new Error('gzip data too short');
  const n = data.length;
  const trailer = (i: number): number => (data[n - 8 + i] ?? 0) | ((data[n - 7 + i] ?? 0) << 8) | ((data[n - 6 + i] ?? 0) << 16) | ((data[n - 5 + i] ?? 0) << 24);
  const size = trailer(4) >>> 0;
  if (size > MAX_EXPORT_BYTES) throw new RangeError(`backup inflates to ${size} bytes, more than ${MAX_EXPORT_BYTES}`);
  const { Gunzip } = await loadFflate();
  const out = new Uint8Array(size);
  let at = 0;
  let crc = -1;
  const stream = new Gunzip((chunk) => {
    // More than the trailer says: the stream is not what it claims, whatever follows.
    if (chunk.length > size - at) throw new Error('invalid gzip data');
    out.set(chunk, at);
    at += chunk.length;
    crc = crcOver(crc, chunk);
  });
  let sliceEnd = INFLATE_SLICE;
  for (let i = 0; i < n; i += INFLATE_STEP) {
    const end = Math.min(n, i + INFLATE_STEP);
    stream.push(data.subarray(i, end), end === n);
    if (at >= sliceEnd) {
      sliceEnd = at + INFLATE_SLICE;
      await nextTask();
    }
  }
  if (at !== size || (crc ^ -1) >>> 0 !== trailer(0) >>> 0) throw new Error('invalid gzip data');
  return out;
}

function kdfOf(envelope: unknown): Record<string, unknown> {
  if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope)) throw new VaultDamaged('backup is not an object');
  const kdf = (envelope as Record<string, unknown>).kdf;
  if (kdf === null || typeof kdf !== 'object' || Array.isArray(kdf)) throw new VaultDamaged('backup has no key parameters');
  return kdf as Record<string, unknown>;
}

function deriveOnWorker(req: DeriveRequest): Promise<Bytes> | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./kdf-worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  return new Promise<Bytes>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<DeriveReply>) => {
      worker.terminate();
      const reply = e.data;
      if ('key' in reply) resolve(new Uint8Array(reply.key));
      else reject(new Error(reply.error));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      worker.terminate();
      // A worker that cannot start (blocked script, old engine): WebCrypto's PBKDF2 is
      // asynchronous anyway, so deriving here keeps the app usable.
      pbkdf2Sha256(req.passcode, req.salt, req.iterations).then(resolve, reject);
    };
    worker.postMessage(req);
  });
}

/** The local key an entry holds; null when it does not decode to 32 bytes. */
function keyOf(entry: string): Bytes | null {
  try {
    const key = fromBase64(entry);
    return key.length === KEY_LEN ? key : null;
  } catch {
    return null;
  }
}

export class Vault {
  /**
   * Parameters of a new passcode key: the count recommended today for PBKDF2-SHA-256.
   * An envelope carries its own count, so backups made with 310,000 open as before.
   */
  static readonly backupIterations = 600_000;
  static readonly backupSaltLength = 16;
  /** Salt lengths a downloaded envelope may carry. */
  static readonly minSaltLength = 16;
  static readonly maxSaltLength = 64;
  /**
   * Iteration counts a downloaded envelope may ask for. Below, a server could make the
   * passcode cheap to guess; above, it could freeze the phone for minutes.
   */
  static readonly minIterations = 100_000;
  static readonly maxIterations = 10_000_000;

  static get storage(): SecureStore {
    return secureStore();
  }

  static randomBytes(n: number): Bytes {
    const out = new Uint8Array(n);
    // getRandomValues fills at most 65536 bytes a call.
    for (let i = 0; i < n; i += 65536) crypto.getRandomValues(out.subarray(i, Math.min(n, i + 65536)));
    return out;
  }

  // ---- at rest -------------------------------------------------------------

  /**
   * The device-local key: from the cache, else from the secure store, else (with
   * `create`) a new one, also in place of a damaged one. Null when the secure store
   * fails or cannot keep a new key.
   */
  static async localKey({ create = true }: { create?: boolean } = {}): Promise<Bytes | null> {
    if (cachedLocalKey !== null) return cachedLocalKey;
    // A key being made right now is the key: a second maker would overwrite it, and a
    // document sealed under the losing key would not open at the next start.
    if (creatingLocalKey !== null) return creatingLocalKey;
    let stored: string | null;
    try {
      stored = await Vault.storage.read(LOCAL_KEY_ENTRY);
    } catch {
      return null;
    }
    // Another call may have finished while this one read.
    const meanwhile = cachedKey();
    if (meanwhile !== null) return meanwhile;
    if (stored !== null) {
      const key = keyOf(stored);
      if (key !== null) {
        cachedLocalKey = key;
        return cachedLocalKey;
      }
      // An entry that does not decode to a key of 32 bytes can neither open nor seal
      // anything: it is damaged, and a new key takes its place, so the next save is
      // sealed again (what it could not open was set aside at start-up).
    }
    if (!create) return creatingLocalKey;
    creatingLocalKey ??= Vault.createLocalKey().finally(() => {
      creatingLocalKey = null;
    });
    return creatingLocalKey;
  }

  private static async createLocalKey(): Promise<Bytes | null> {
    try {
      const key = Vault.randomBytes(KEY_LEN);
      const text = toBase64(key);
      await Vault.storage.write(LOCAL_KEY_ENTRY, text);
      if ((await Vault.storage.read(LOCAL_KEY_ENTRY)) !== text) return null;
      cachedLocalKey = key;
      return key;
    } catch {
      return null;
    }
  }

  /** Forgets the cached local key, as a new process would. For tests. */
  static _resetForTests(): void {
    cachedLocalKey = null;
    creatingLocalKey = null;
    imported.clear();
  }

  static async _seal(plain: Uint8Array, key: Uint8Array): Promise<Bytes> {
    const nonce = Vault.randomBytes(NONCE_LEN);
    return concatBytes(nonce, await gcmEncrypt(plain, key, nonce));
  }

  static async _open(sealed: Uint8Array, key: Uint8Array): Promise<Bytes> {
    if (sealed.length < MIN_SEALED) throw new VaultWrongKey();
    return gcmDecrypt(sealed.subarray(NONCE_LEN), key, sealed.subarray(0, NONCE_LEN));
  }

  static async encryptLocal(text: string, key: Uint8Array): Promise<string> {
    return ENC_PREFIX + toBase64(await Vault._seal(utf8(text), key));
  }

  /** The caller has checked the "enc1:" prefix. Bad Base64 or UTF-8 throw their own errors, not `VaultWrongKey`. */
  static async decryptLocal(text: string, key: Uint8Array): Promise<string> {
    return fromUtf8(await Vault._open(fromBase64(text.slice(ENC_PREFIX.length)), key));
  }

  // ---- secure entries ------------------------------------------------------

  static async token(): Promise<string | null> {
    try {
      return await Vault.storage.read(SESSION_ENTRY);
    } catch {
      return null;
    }
  }

  static async setToken(token: string | null): Promise<void> {
    try {
      if (token === null) {
        await Vault.storage.delete(SESSION_ENTRY);
        await Vault.storage.delete(SESSION_SERVER_ENTRY);
      } else await Vault.storage.write(SESSION_ENTRY, token);
    } catch {
      // Signing in or out goes on; the worst case is a stale token that the server refuses.
    }
  }

  static async tokenServer(): Promise<string | null> {
    try {
      return await Vault.storage.read(SESSION_SERVER_ENTRY);
    } catch {
      return null;
    }
  }

  /** False when it could not be stored: the token is then of no use. */
  static async setTokenServer(origin: string): Promise<boolean> {
    try {
      await Vault.storage.write(SESSION_SERVER_ENTRY, origin);
      return true;
    } catch {
      return false;
    }
  }

  static async backupKey(): Promise<BackupKey | null> {
    try {
      const value = await Vault.storage.read(BACKUP_KEY_ENTRY);
      if (value === null) return null;
      const parts = value.split('|');
      if (parts.length !== 3) return null;
      const [k, s, i] = parts as [string, string, string];
      if (!/^[+-]?\d+$/.test(i)) return null;
      const iter = Number(i);
      if (!Number.isSafeInteger(iter)) return null;
      const key = fromBase64(k);
      // A key of another length could only fail inside a backup; none lets the screen ask for the passcode.
      if (key.length !== KEY_LEN) return null;
      return { key, salt: fromBase64(s), iter };
    } catch {
      return null;
    }
  }

  /** Errors of the write reach the caller. */
  static async rememberBackupKey(key: Uint8Array, salt: Uint8Array, iterations: number): Promise<void> {
    if (!Number.isSafeInteger(iterations)) throw new RangeError('iteration count must be an integer');
    await Vault.storage.write(BACKUP_KEY_ENTRY, `${toBase64(key)}|${toBase64(salt)}|${iterations}`);
  }

  static async forgetBackupKey(): Promise<void> {
    try {
      await Vault.storage.delete(BACKUP_KEY_ENTRY);
    } catch {
      // Nothing to do: the entry is unreadable to everyone else as well.
    }
  }

  // ---- cloud backup --------------------------------------------------------

  /** The passcode key, derived on a background worker where there is one. */
  static async deriveKey(passcode: string, salt: Uint8Array, iterations: number): Promise<Bytes> {
    const req: DeriveRequest = { passcode, salt: new Uint8Array(salt), iterations };
    return (await deriveOnWorker(req)) ?? Vault._derive(passcode, salt, iterations);
  }

  static _derive(passcode: string, salt: Uint8Array, iterations: number): Promise<Bytes> {
    return pbkdf2Sha256(passcode, salt, iterations);
  }

  static async sealBackup(
    exportText: string,
    iterations: number,
    key: Uint8Array,
    salt: Uint8Array,
    version: number,
  ): Promise<BackupEnvelope> {
    const nonce = Vault.randomBytes(NONCE_LEN);
    const { gzipSync } = await loadFflate();
    const packed = gzipSync(utf8(exportText), { level: 6, mtime: nowMs() });
    const body = await gcmEncrypt(packed, key, nonce);
    return {
      v: 1,
      alg: 'AES-256-GCM',
      kdf: { name: 'PBKDF2-SHA256', iter: iterations, salt: toBase64(salt) },
      nonce: toBase64(nonce),
      data: toBase64(body),
      ver: version,
    };
  }

  /** The export text inside an envelope. `VaultWrongKey` for another key or damaged data; other errors pass on. */
  static async openBackup(envelope: unknown, key: Uint8Array): Promise<string> {
    const env = envelope !== null && typeof envelope === 'object' ? (envelope as Record<string, unknown>) : {};
    const body = fromBase64(textOf(env.data));
    if (body.length < TAG_LEN) throw new VaultWrongKey();
    const nonce = fromBase64(textOf(env.nonce));
    return fromUtf8(await gunzipChecked(await gcmDecrypt(body, key, nonce)));
  }

  /** The envelope's iteration count; `VaultDamaged` when missing or outside the bounds a sane backup uses. */
  static iterOf(envelope: unknown): number {
    const iter = kdfOf(envelope).iter;
    if (typeof iter !== 'number' || !Number.isFinite(iter)) throw new VaultDamaged('backup has no iteration count');
    const n = Math.trunc(iter);
    if (n < Vault.minIterations || n > Vault.maxIterations) throw new VaultDamaged(`backup iteration count ${n} is out of bounds`);
    return n;
  }

  /** The envelope's salt; `VaultDamaged` when it is not Base64 or of a length no sane backup uses. */
  static saltOf(envelope: unknown): Bytes {
    const kdf = kdfOf(envelope);
    let salt: Bytes;
    try {
      salt = fromBase64(textOf(kdf.salt));
    } catch {
      throw new VaultDamaged('backup salt is not Base64');
    }
    if (salt.length < Vault.minSaltLength || salt.length > Vault.maxSaltLength) {
      throw new VaultDamaged(`backup salt of ${salt.length} bytes`);
    }
    return salt;
  }

  /**
   * The key parameters of a downloaded envelope, checked before any derivation: the
   * format, cipher and derivation it names must be the ones this app writes.
   */
  static backupParams(envelope: unknown): { salt: Bytes; iter: number } {
    const kdf = kdfOf(envelope);
    const env = envelope as Record<string, unknown>;
    if (env.v !== 1) throw new VaultDamaged('backup format is not 1');
    if (env.alg !== 'AES-256-GCM') throw new VaultDamaged('backup cipher is not AES-256-GCM');
    if (kdf.name !== 'PBKDF2-SHA256') throw new VaultDamaged('backup key derivation is not PBKDF2-SHA256');
    return { salt: Vault.saltOf(envelope), iter: Vault.iterOf(envelope) };
  }
}
