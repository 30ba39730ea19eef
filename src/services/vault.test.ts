/*
 * Checks Vault's sealing, key storage, passcode derivation and backup envelopes against an
 * in-memory secure store. Text and bytes go through a sealing method and back through the matching
 * opening one, while Node's own crypto and zlib act as a second implementation, so a mistake made
 * the same way on both sides of Vault still shows. The store is replaced and Vault's key cache
 * emptied before each test; tests that need a failing or slow store install their own over it. The
 * error cases keep a failed authentication (VaultWrongKey), unusable key parameters (VaultDamaged)
 * and format errors apart, because callers can tell them apart by class.
 */
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import { gunzipSync, gzipSync } from 'node:zlib';
import { MemorySecureStore, setSecureStore, type SecureStore } from '../platform/secure-store';
import { fromBase64, toBase64 } from './bytes';
import { BACKUP_KEY_ENTRY, LOCAL_KEY_ENTRY, MAX_EXPORT_BYTES, SESSION_ENTRY, Vault, VaultDamaged, VaultWrongKey } from './vault';

const hex = (b: Uint8Array): string => Buffer.from(b).toString('hex');
const key32 = (fill: number): Uint8Array => new Uint8Array(32).fill(fill);

let store: MemorySecureStore;
// A new store alone would not separate the tests: localKey answers from a module-level cache
// before it reads storage, so a key made by one test would leak into the next without the reset.
beforeEach(() => {
  store = new MemorySecureStore();
  setSecureStore(store);
  Vault._resetForTests();
});

describe('at-rest sealing', () => {
  const key = key32(7);

  it.each(['', 'hello', '{"txs":[{"merchant":"لولو هايبرماركت","amount":-12.345}]}', '\uFEFFbom kept', 'ر.ع \u20C4 \u2066x\u2069'])(
    'round-trips %j with a fresh nonce each time',
    async (text) => {
      const a = await Vault.encryptLocal(text, key);
      const b = await Vault.encryptLocal(text, key);
      expect(a.startsWith('enc1:')).toBe(true);
      // Same text and same key must still give different output, since _seal draws a new nonce per
      // call; reusing a nonce under one key breaks AES-GCM.
      expect(a).not.toBe(b);
      expect(await Vault.decryptLocal(a, key)).toBe(text);
      expect(await Vault.decryptLocal(b, key)).toBe(text);
    },
  );

  it('lays out nonce, ciphertext and tag as standard AES-256-GCM', async () => {
    // slice(5) drops "enc1:". GCM ciphertext is as long as its plaintext, so "abc" gives 12 + 3 +
    // 16 = 31 bytes and the tag starts at offset 15.
    const sealed = fromBase64((await Vault.encryptLocal('abc', key)).slice(5));
    expect(sealed.length).toBe(12 + 3 + 16);
    const d = createDecipheriv('aes-256-gcm', key, sealed.subarray(0, 12));
    d.setAuthTag(sealed.subarray(15));
    expect(Buffer.concat([d.update(sealed.subarray(12, 15)), d.final()]).toString()).toBe('abc');
  });

  it('seals the empty text to 28 bytes, 40 Base64 characters', async () => {
    const text = await Vault.encryptLocal('', key);
    // 28 bytes make ten Base64 groups of three, the last one padded, hence 40 characters after the
    // five of the prefix.
    expect(text.length).toBe(5 + 40);
    const sealed = fromBase64(text.slice(5));
    expect(sealed.length).toBe(28);
    expect((await Vault._open(sealed, key)).length).toBe(0);
    // Too short an input and a failed tag check both raise VaultWrongKey, so the error alone does
    // not tell which happened. The spy shows that 27 bytes, one under the minimum, are refused by
    // the length check before WebCrypto is called.
    const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
    try {
      await expect(Vault._open(sealed.subarray(0, 27), key)).rejects.toBeInstanceOf(VaultWrongKey);
      expect(decrypt).not.toHaveBeenCalled();
    } finally {
      // Restored in finally so that a failed expectation does not leave the spy on crypto.subtle
      // for later tests.
      decrypt.mockRestore();
    }
  });

  it('raises VaultWrongKey for another key and for any flipped bit', async () => {
    const sealed = fromBase64((await Vault.encryptLocal('salary 850.000', key)).slice(5));
    await expect(Vault._open(sealed, key32(8))).rejects.toBeInstanceOf(VaultWrongKey);
    // These are the edges of the three regions: first and last nonce byte, first and last
    // ciphertext byte, first and last tag byte. The 14-byte text seals to 42 bytes, so the offsets
    // are 0, 11, 12, 25, 26 and 41.
    for (const i of [0, 11, 12, sealed.length - 17, sealed.length - 16, sealed.length - 1]) {
      const bad = new Uint8Array(sealed);
      bad[i] = (bad[i] ?? 0) ^ 1;
      await expect(Vault._open(bad, key)).rejects.toBeInstanceOf(VaultWrongKey);
    }
  });

  it('says "wrong key"', () => {
    expect(String(new VaultWrongKey())).toBe('wrong key');
  });

  it('refuses a key that is not 32 bytes instead of running AES-128/192', async () => {
    await expect(Vault.encryptLocal('x', new Uint8Array(16))).rejects.toBeInstanceOf(RangeError);
    // Sealed properly with a 32-byte key first, because _open checks the data's length before the
    // key's: shorter data would raise VaultWrongKey and the key check would not be reached.
    const sealed = await Vault._seal(new Uint8Array(4), key);
    await expect(Vault._open(sealed, new Uint8Array(24))).rejects.toBeInstanceOf(RangeError);
  });

  // "abc" seals to 31 bytes, one more than a multiple of three, so its Base64 ends in padding that
  // the third case can strip. The line-break case gives up its last character to keep the total
  // length unchanged.
  it.each([
    ['bad Base64 characters', (s: string) => s.slice(0, 9) + '*' + s.slice(10)],
    ['a line break', (s: string) => s.slice(0, 9) + '\n' + s.slice(9, -1)],
    ['missing padding', (s: string) => s.replace(/=+$/, '')],
  ])('passes a format error for %s, not VaultWrongKey', async (_name, spoil) => {
    const text = await Vault.encryptLocal('abc', key);
    // The rejection is turned into a value so that its class can be tested twice. Had decryption
    // succeeded, err would be a string and fail the first check.
    const err = await Vault.decryptLocal(spoil(text), key).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(VaultWrongKey);
  });

  it('rejects plaintext that is not UTF-8 with a format error', async () => {
    // 0xc3 opens a two-byte UTF-8 sequence that ends there. The bytes are sealed correctly, so
    // authentication passes and the failure comes from decoding the text.
    const sealed = await Vault._seal(new Uint8Array([0x61, 0xc3]), key);
    const err = await Vault.decryptLocal('enc1:' + toBase64(sealed), key).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TypeError);
  });
});

describe('local key', () => {
  it('creates, stores and caches one key', async () => {
    const k = await Vault.localKey();
    expect(k?.length).toBe(32);
    expect(store.data.get(LOCAL_KEY_ENTRY)).toBe(toBase64(k!));
    // With the entry gone, a call that went to the store would make a new key; getting the
    // identical object back proves that the cache answered.
    store.data.delete(LOCAL_KEY_ENTRY);
    expect(await Vault.localKey()).toBe(k);
  });

  it('without create, on a fresh install, returns null and writes nothing', async () => {
    expect(await Vault.localKey({ create: false })).toBeNull();
    expect(store.data.size).toBe(0);
  });

  it('reads a stored key as it is, and replaces one of another length or that does not decode, so saves are sealed again', async () => {
    store.data.set(LOCAL_KEY_ENTRY, toBase64(new Uint8Array(32).fill(3)));
    expect(hex((await Vault.localKey({ create: false }))!)).toBe('03'.repeat(32));
    // Two keys of the wrong length, one short and one a single byte long, and one entry that does
    // not decode.
    for (const damaged of [toBase64(new Uint8Array(16).fill(3)), toBase64(new Uint8Array(33)), 'not base64!']) {
      // Without this the key cached by the previous round would be returned and the damaged entry
      // not read.
      Vault._resetForTests();
      store.data.set(LOCAL_KEY_ENTRY, damaged);
      // Reading alone changes nothing: the state sealed under it is set aside by the store.
      expect(await Vault.localKey({ create: false })).toBeNull();
      expect(store.data.get(LOCAL_KEY_ENTRY)).toBe(damaged);
      const fresh = await Vault.localKey();
      expect(fresh?.length).toBe(32);
      expect(store.data.get(LOCAL_KEY_ENTRY)).toBe(toBase64(fresh!));
      // Emptying the cache and asking without create forces a read, which shows that the
      // replacement really reached the store.
      Vault._resetForTests();
      expect(await Vault.localKey({ create: false })).toEqual(fresh);
    }
  });

  // The cases fail at different steps. "read fails" stops before a key is made; "read-back
  // differs" answers null until the entry is written, so creation starts and then fails its
  // comparison; "damaged entry" also goes on to creation, but its read-back still returns the
  // damaged text.
  it.each([
    ['read fails', { read: () => Promise.reject(new Error('keystore')) }],
    ['read-back differs', { read: (k: string) => Promise.resolve(k === LOCAL_KEY_ENTRY && store.data.has(k) ? 'other' : null) }],
    ['write fails', { write: () => Promise.reject(new Error('full')) }],
    ['damaged entry', { read: () => Promise.resolve('not base64!') }],
  ] as [string, Partial<SecureStore>][])('returns null and caches nothing when %s', async (_name, over) => {
    const s: SecureStore = {
      read: (k) => store.read(k),
      write: (k, v) => store.write(k, v),
      delete: (k) => store.delete(k),
      ...over,
    };
    setSecureStore(s);
    expect(await Vault.localKey()).toBeNull();
    setSecureStore(store);
    // Some cases do write a key into the underlying store before failing, so it is cleared for a
    // fresh start. The next call would still give null if the failed creation promise had been
    // kept.
    store.data.clear();
    expect((await Vault.localKey())?.length).toBe(32);
  });

  it('gives overlapping first calls one key', async () => {
    let writes = 0;
    const slow: SecureStore = {
      read: async (k) => {
        await new Promise((r) => setTimeout(r, 5));
        return store.data.get(k) ?? null;
      },
      write: async (k, v) => {
        writes++;
        await new Promise((r) => setTimeout(r, 5));
        store.data.set(k, v);
      },
      delete: (k) => store.delete(k),
    };
    setSecureStore(slow);
    // The four calls start reading before a key exists. The first to resume begins the creation
    // and the others join its promise. The create: false call gets the key because it stands after
    // a creating call; placed first, it would find no creation under way and return null.
    const keys = await Promise.all([Vault.localKey(), Vault.localKey(), Vault.localKey({ create: false }), Vault.localKey()]);
    expect(writes).toBe(1);
    const stored = store.data.get(LOCAL_KEY_ENTRY);
    for (const k of keys) expect(toBase64(k!)).toBe(stored);
  });
});

describe('secure entries', () => {
  it('stores and deletes the session token', async () => {
    expect(await Vault.token()).toBeNull();
    await Vault.setToken('tok-1');
    expect(store.data.get(SESSION_ENTRY)).toBe('tok-1');
    expect(await Vault.token()).toBe('tok-1');
    await Vault.setToken(null);
    expect(store.data.has(SESSION_ENTRY)).toBe(false);
  });

  it('swallows secure-store failures for the token and forgetting the backup key', async () => {
    const broken: SecureStore = {
      read: () => Promise.reject(new Error('x')),
      write: () => Promise.reject(new Error('x')),
      delete: () => Promise.reject(new Error('x')),
    };
    setSecureStore(broken);
    expect(await Vault.token()).toBeNull();
    // No expectation is needed here or on the next call: a rejection would fail the test.
    await Vault.setToken('t');
    await Vault.forgetBackupKey();
    expect(await Vault.backupKey()).toBeNull();
    // Remembering the key differs from the calls above: its write error must reach the caller, who
    // would otherwise believe the key was kept.
    await expect(Vault.rememberBackupKey(key32(1), new Uint8Array(16), 310000)).rejects.toThrow('x');
  });

  it('remembers the backup key as key|salt|count', async () => {
    const key = key32(5);
    const salt = new Uint8Array(16).fill(9);
    await Vault.rememberBackupKey(key, salt, 310000);
    // Base64 contains no "|", so splitting the entry gives back exactly these three fields.
    expect(store.data.get(BACKUP_KEY_ENTRY)).toBe(`${toBase64(key)}|${toBase64(salt)}|310000`);
    const got = await Vault.backupKey();
    expect(got?.iter).toBe(310000);
    expect(hex(got!.key)).toBe(hex(key));
    expect(hex(got!.salt)).toBe(hex(salt));
    await Vault.forgetBackupKey();
    expect(await Vault.backupKey()).toBeNull();
  });

  const k32 = toBase64(key32(1));
  // Wrong field counts, an undecodable key, malformed counts and keys of the wrong length.
  // Number() would accept "31e4" as 310000 and "3.5" as a fraction, so the count is checked as
  // plain digits before it is converted.
  it.each([
    `${k32}|AAAA`,
    `${k32}|AAAA|1|2`,
    'AA*A|AAAA|310000',
    `${k32}|AAAA|31e4`,
    `${k32}|AAAA|`,
    `${k32}|AAAA|3.5`,
    `${toBase64(new Uint8Array(16))}|AAAA|600000`,
    `${toBase64(new Uint8Array(33))}|AAAA|600000`,
  ])(
    'reads %j as no backup key',
    async (value) => {
      store.data.set(BACKUP_KEY_ENTRY, value);
      expect(await Vault.backupKey()).toBeNull();
    },
  );
});

describe('backup key derivation', () => {
  const salt = new Uint8Array(16).map((_, i) => i);

  it('matches standard PBKDF2-HMAC-SHA-256 and keeps the passcode as typed', async () => {
    // The trailing space is part of the passcode: trimming it would derive another key, and
    // backups sealed under the old one would no longer open.
    const k = await Vault.deriveKey('1234 ', salt, 310000);
    expect(hex(k)).toBe(pbkdf2Sync('1234 ', salt, 310000, 32, 'sha256').toString('hex'));
    expect(hex(await Vault.deriveKey('1234', salt, 310000))).not.toBe(hex(k));
    // Calls _derive directly, so no worker is involved. The count of 1000 is below what an
    // envelope may state, but that bound is applied by iterOf, not by the derivation. The Arabic
    // passcode checks that it is encoded as UTF-8.
    expect(hex(await Vault._derive('كلمة', salt, 1000))).toBe(pbkdf2Sync('كلمة', salt, 1000, 32, 'sha256').toString('hex'));
  });
});

describe('backup envelope', () => {
  const text = JSON.stringify({ v: 3, txs: [{ merchant: 'مطعم الشاطئ', amount: -4.5, raw: 'تم خصم 4.500 ر.ع' }] });
  const salt = Uint8Array.from(randomBytes(16));
  // Derived with Node, so the sealing tests below do not depend on Vault's own derivation. 100000
  // is the lowest count iterOf accepts.
  const key = Uint8Array.from(pbkdf2Sync('pass', salt, 100000, 32, 'sha256'));

  it('writes the keys in order and opens back byte for byte', async () => {
    const env = await Vault.sealBackup(text, 100000, key, salt, 3);
    expect(Object.keys(env)).toEqual(['v', 'alg', 'kdf', 'nonce', 'data', 'ver']);
    expect(env.kdf).toEqual({ name: 'PBKDF2-SHA256', iter: 100000, salt: toBase64(salt) });
    expect(env.ver).toBe(3);
    // The trip through JSON shows that the envelope survives being stored or sent as text.
    expect(await Vault.openBackup(JSON.parse(JSON.stringify(env)), key)).toBe(text);
  });

  it('opens with standard tools (gzip, AES-256-GCM)', async () => {
    const env = await Vault.sealBackup(text, 100000, key, salt, 3);
    const body = Buffer.from(env.data, 'base64');
    const d = createDecipheriv('aes-256-gcm', key, Buffer.from(env.nonce, 'base64'));
    // WebCrypto appends the tag to the ciphertext, while Node takes it separately, so the last 16
    // bytes are split off.
    d.setAuthTag(body.subarray(body.length - 16));
    const packed = Buffer.concat([d.update(body.subarray(0, body.length - 16)), d.final()]);
    expect(packed[0]).toBe(0x1f);
    expect(packed[1]).toBe(0x8b);
    expect(gunzipSync(packed).toString('utf8')).toBe(text);
  });

  it('opens an envelope made elsewhere with standard tools', async () => {
    const nonce = randomBytes(12);
    const kdfKey = pbkdf2Sync('pass', Buffer.from(toBase64(salt), 'base64'), 100000, 32, 'sha256');
    const c = createCipheriv('aes-256-gcm', kdfKey, nonce);
    // The order matters: getAuthTag works only after final(), and openBackup expects the tag at
    // the end.
    const ct = Buffer.concat([c.update(gzipSync(Buffer.from(text, 'utf8'), { level: 6 })), c.final(), c.getAuthTag()]);
    const env = {
      v: 1,
      alg: 'AES-256-GCM',
      kdf: { name: 'PBKDF2-SHA256', iter: 100000, salt: toBase64(salt) },
      nonce: nonce.toString('base64'),
      data: ct.toString('base64'),
      ver: 3,
    };
    const k = await Vault.deriveKey('pass', Vault.saltOf(env), Vault.iterOf(env));
    expect(await Vault.openBackup(env, k)).toBe(text);
  });

  it('opens whatever "v" and "alg" say', async () => {
    // openBackup reads just "data" and "nonce". Refusing unknown formats is the job of
    // backupParams, which has to be called before deriving a key.
    const env = { ...(await Vault.sealBackup(text, 100000, key, salt, 3)), v: 9, alg: 'ROT13' };
    expect(await Vault.openBackup(env, key)).toBe(text);
  });

  it.each([
    ['another key', async () => [await Vault.sealBackup(text, 100000, key, salt, 3), key32(1)] as const],
    ['no "data"', async () => [{ ...(await Vault.sealBackup(text, 100000, key, salt, 3)), data: undefined }, key] as const],
    ['"data" under 16 bytes', async () => [{ ...(await Vault.sealBackup(text, 100000, key, salt, 3)), data: 'AAAAAAAAAAAAAAAAAAAA' }, key] as const],
  ])('raises VaultWrongKey for %s', async (_name, make) => {
    const [env, k] = await make();
    await expect(Vault.openBackup(env, k)).rejects.toBeInstanceOf(VaultWrongKey);
  });

  // An envelope sealed with standard tools around any plaintext (gzip or not).
  const envelopeAround = (plain: Buffer, nonce: Buffer = randomBytes(12)) => {
    const c = createCipheriv('aes-256-gcm', key, nonce);
    const data = Buffer.concat([c.update(plain), c.final(), c.getAuthTag()]).toString('base64');
    return { kdf: { iter: 100000, salt: toBase64(salt) }, nonce: nonce.toString('base64'), data };
  };
  const badCrc = (): Buffer => {
    const g = gzipSync(Buffer.from(text));
    // A gzip stream ends with its CRC-32 and then its size, four bytes each, so this flips a bit
    // of the checksum and leaves the size correct.
    g[g.length - 8] = (g[g.length - 8] ?? 0) ^ 1;
    return g;
  };

  // These envelopes authenticate or are refused for their nonce length, so the key is not to
  // blame. The plain text is 26 bytes, enough to pass the minimum length; its last four, "text",
  // read as a size of 1,954,047,348 bytes, past the bound, so it is refused before inflating.
  it.each([
    ['a nonce of the wrong length', () => ({ ...envelopeAround(Buffer.from('x'), randomBytes(16)) })],
    ['a stream that is not gzip', () => envelopeAround(Buffer.from('not gzip at all, just text'))],
    ['gzip whose content is not UTF-8', () => envelopeAround(gzipSync(Buffer.from([0x61, 0xff, 0x62])))],
    ['gzip with a wrong checksum', () => envelopeAround(badCrc())],
  ])('passes other errors on for %s', async (_name, make) => {
    const err = await Vault.openBackup(make(), key).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(VaultWrongKey);
  });

  /** A gzip stream of `plain` whose trailer states another size. */
  const claiming = (plain: Buffer, size: number): Buffer => {
    const g = gzipSync(plain);
    // The size is the last four bytes, little-endian. The shift by zero keeps the number unsigned,
    // as writeUInt32LE throws on a negative one.
    g.writeUInt32LE(size >>> 0, g.length - 4);
    return g;
  };

  // The first stream honestly states 67,108,865 bytes, one over the bound, and is refused before
  // the output is allocated. The second states 100, which passes the bound, and is stopped by the
  // first chunk that would overrun the 100-byte buffer.
  it.each([
    ['an export past the bound', () => envelopeAround(gzipSync(Buffer.alloc(MAX_EXPORT_BYTES + 1, 0x20)))],
    ['a stream inflating past the size it states', () => envelopeAround(claiming(Buffer.alloc(8 * 1024 * 1024, 0x20), 100))],
  ])('refuses %s, not VaultWrongKey', async (_name, make) => {
    const err = await Vault.openBackup(make(), key).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(VaultWrongKey);
  });

  it('gives the page its thread back while a large backup inflates', async () => {
    // About 8.6 MB of text, several times the 2 MiB after which gunzipChecked yields, so a number
    // of pauses must occur.
    const big = JSON.stringify({ txs: Array.from({ length: 120_000 }, (_, i) => ({ id: `sms_${i}`, amount: -1.25, raw: 'Purchase of OMR 1.250 at LULU' })) });
    const env = await Vault.sealBackup(big, 100000, key, salt, 3);
    // Timers that fire while it opens: a thread held by one long inflation runs none of them.
    let ticks = 0;
    let opened = false;
    const tick = (): void => {
      ticks++;
      // Re-arms itself until the backup is open, so the timer chain ends with the test.
      if (!opened) setTimeout(tick, 0);
    };
    const opening = Vault.openBackup(env, key).then((t) => {
      opened = true;
      return t;
    });
    // Once the body is decrypted, inflating is all that is left.
    await new Promise<void>((resolve) => {
      void opening.then(() => {
        resolve();
      });
      setTimeout(tick, 0);
    });
    expect(await opening).toBe(big);
    expect(ticks).toBeGreaterThan(2);
  });

  it('reads the iteration count and salt back', () => {
    expect(Vault.iterOf({ kdf: { iter: 310000.0 } })).toBe(310000);
    // The fraction is cut off before the bounds are compared: 99999.9 becomes 99999 and is
    // refused, while 10000000.9 becomes 10000000 and passes.
    expect(Vault.iterOf({ kdf: { iter: 310000.9 } })).toBe(310000);
    expect(hex(Vault.saltOf({ kdf: { salt: toBase64(salt) } }))).toBe(hex(salt));
  });

  // The counts lie one step outside either bound, and a count given as text is refused rather than
  // converted. Arrays and null have typeof "object", so they need their own checks. The short salt
  // plays no part, as iterOf does not read it.
  it.each([
    ['too few iterations', { kdf: { iter: 99999, salt: 'AAAA' } }],
    ['too many iterations', { kdf: { iter: 10_000_001, salt: 'AAAA' } }],
    ['a text count', { kdf: { iter: '310000', salt: 'AAAA' } }],
    ['no kdf object', { kdf: [310000] }],
    ['no envelope', null],
  ])('treats %s as damaged', (_name, env) => {
    expect(() => Vault.iterOf(env)).toThrow(VaultDamaged);
  });

  it('accepts the bounds themselves', () => {
    expect(Vault.iterOf({ kdf: { iter: 100000 } })).toBe(100000);
    expect(Vault.iterOf({ kdf: { iter: 10_000_000 } })).toBe(10_000_000);
  });

  // The first fails because kdf is not an object, the second in Base64 decoding, whose error
  // saltOf replaces with VaultDamaged.
  it.each([[{ kdf: 'x' }], [{ kdf: { salt: 'A*==' } }]])('reads a damaged salt as damaged: %j', (env) => {
    expect(() => Vault.saltOf(env)).toThrow(VaultDamaged);
  });

  // An envelope header that passes the checks; the cases below spoil one field at a time, so a
  // throw can be traced to that field. Salts of 15 and 65 bytes sit just outside the accepted 16
  // to 64.
  const sound = { v: 1, alg: 'AES-256-GCM', kdf: { name: 'PBKDF2-SHA256', iter: 310000, salt: toBase64(new Uint8Array(16)) } };
  it.each([
    ['another format', { ...sound, v: 2 }],
    ['no format', { alg: sound.alg, kdf: sound.kdf }],
    ['another cipher', { ...sound, alg: 'AES-128-CBC' }],
    ['another derivation', { ...sound, kdf: { ...sound.kdf, name: 'PBKDF2-SHA1' } }],
    ['a salt of 15 bytes', { ...sound, kdf: { ...sound.kdf, salt: toBase64(new Uint8Array(15)) } }],
    ['a salt of 65 bytes', { ...sound, kdf: { ...sound.kdf, salt: toBase64(new Uint8Array(65)) } }],
    ['an empty salt', { ...sound, kdf: { ...sound.kdf, salt: '' } }],
  ])('refuses the key parameters of an envelope with %s', (_name, env) => {
    expect(() => Vault.backupParams(env)).toThrow(VaultDamaged);
  });

  // Both ends of the salt range are accepted, so the comparison must stay inclusive.
  it.each([16, 64])('takes the key parameters of an envelope with a salt of %d bytes', (n) => {
    const env = { ...sound, kdf: { ...sound.kdf, salt: toBase64(new Uint8Array(n).fill(3)) } };
    const { salt: got, iter } = Vault.backupParams(env);
    expect([got.length, iter]).toEqual([n, 310000]);
  });
});
