// The optional account: Google sign-in to the app's server, sign-out and deletion,
// the refresh on every open, the backup passcode, cloud backups and the restore.
// Operations the account screen calls answer an error text ready to show, or null.
import { t } from '../l10n/i18n';
import { AccountApi, GoogleAuth, type ApiResult, type JsonObject } from '../services/account';
import { utf8 } from '../services/bytes';
import { MAX_EXPORT_BYTES, Vault, VaultWrongKey } from '../services/vault';
import { nowMs } from '../lib/clock';
import { Account, type ServerConfig } from '../records/feed';
import { isJsonMap, textOf } from '../lib/json-read';
import { BACKUP_HOLD } from './store-doc';

// Browser tests stand in for Google's sign-in through this module, so the account side stays one chunk.
export { GoogleAuth };

/** An automatic backup waits more than this since the last upload of the run (20 hours). */
const AUTO_SPACING_MS = 71_999_999;

export interface AccountHost {
  account: Account | null;
  server: ServerConfig;
  readonly v: number;
  lastBackupAt: number;
  lastBackupSig: string;
  localDataUnreadable: boolean;
  readonly fired: Set<string>;
  backupJson(): string;
  importJson(text: string, opts?: { fromCloud?: boolean }): Promise<boolean>;
  refreshOffers(opts?: { force?: boolean }): Promise<boolean>;
  _commit(): Promise<void>;
}

const signInFirst = (): string => t('سجّل دخولك أول');
const signInAgain = (): string => t('سجّل دخولك من جديد');
const damaged = (): string => t('النسخة خربانة أو مو من فيلورا');
const failed = (r: ApiResult): string => r.message ?? t('صار خطأ، جرّب مرة ثانية');

/** A 53-bit hash of the UTF-16 code units; only compared within one process. */
function hash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** What tells one export text from another: its length and a hash of it. */
export function exportSignature(text: string): string {
  return `${text.length}:${hash53(text)}`;
}

/** The origin of a server address, or null when it is none. */
function originOf(api: string): string | null {
  try {
    const u = new URL(api);
    return u.origin === 'null' ? null : u.origin;
  } catch {
    return null;
  }
}

/**
 * The session token, only while the server address is the one that issued it. A pasted
 * text backup or a feed can change the address; the token must not follow it there.
 */
async function tokenFor(h: AccountHost): Promise<string | null> {
  const token = await Vault.token();
  if (token === null) return null;
  const here = originOf(h.server.api);
  return here !== null && (await Vault.tokenServer()) === here ? token : null;
}


// Moves on at every sign-in, sign-out and restore, so an answer that was on its way
// before one of them never overwrites what came after.
const epochs = new WeakMap<AccountHost, number>();
const epochOf = (h: AccountHost): number => epochs.get(h) ?? 0;
function nextEpoch(h: AccountHost): void {
  epochs.set(h, epochOf(h) + 1);
}

/** Read after an await: a sign-out may have happened meanwhile. */
function stillSignedIn(h: AccountHost): boolean {
  return h.account !== null;
}

/** The account inside a server answer; null when the answer has none that reads. */
function accountIn(data: JsonObject | null): Account | null {
  const raw = data?.account;
  if (!isJsonMap(raw)) return null;
  try {
    return Account.fromServer(raw);
  } catch {
    return null;
  }
}

export async function signIn(h: AccountHost): Promise<string | null> {
  if (h.server.google === '' || h.server.api === '') await h.refreshOffers({ force: true });
  const { api, google } = h.server;
  if (google === '' || api === '') return t('الدخول بحساب Google مو مفعّل للحين');
  let idToken: string | null;
  try {
    idToken = await GoogleAuth.idToken(google);
  } catch {
    return t('ما قدرنا نكمل الدخول بحساب Google');
  }
  if (idToken === null) return null;
  const res = await AccountApi.login(api, idToken);
  if (!res.ok) return failed(res);
  const token = textOf(res.data?.token ?? '');
  // Nothing is kept unless the answer holds both a session and a readable account.
  const account = accountIn(res.data);
  if (token === '' || account === null) return t('صار خطأ، جرّب مرة ثانية');
  const origin = originOf(api);
  await Vault.setToken(token);
  if (origin === null || !(await Vault.setTokenServer(origin))) {
    await Vault.setToken(null);
    return t('صار خطأ، جرّب مرة ثانية');
  }
  nextEpoch(h);
  h.account = account;
  await h._commit();
  return null;
}

/** Signing out never depends on the server: a failed logout still signs out here. */
export async function signOut(h: AccountHost): Promise<void> {
  const token = await tokenFor(h);
  if (token !== null) await AccountApi.logout(h.server.api, token);
  await dropAccount(h);
}

export async function deleteAccount(h: AccountHost): Promise<string | null> {
  const token = await tokenFor(h);
  if (token === null) {
    // The server still holds the account: the user must sign in again to delete it.
    await dropAccount(h);
    return signInAgain();
  }
  const res = await AccountApi.delete(h.server.api, token);
  // A deletion answers with its status alone: a 2xx without a body has still deleted.
  if (res.ok || (res.status >= 200 && res.status <= 299)) {
    await dropAccount(h);
    return null;
  }
  if (res.status !== 401) return failed(res);
  await dropAccount(h);
  return signInAgain();
}

/**
 * The feed moved the account server to another host. The session belongs to the server
 * that issued it, so it is ended there first (whatever that answers), then forgotten.
 */
export async function serverMoved(h: AccountHost, from: ServerConfig): Promise<void> {
  const issuer = originOf(from.api);
  if (issuer === null || issuer === originOf(h.server.api)) return;
  const token = await Vault.token();
  if (token === null || (await Vault.tokenServer()) !== issuer) return;
  const epoch = epochOf(h);
  await AccountApi.logout(from.api, token);
  // A sign-in or sign-out meanwhile has settled the account already: leave its session be.
  if (epoch !== epochOf(h) || (await Vault.token()) !== token) return;
  await dropAccount(h);
}

/** Back to signed out; the local key and the state document stay. */
export async function dropAccount(h: AccountHost): Promise<void> {
  nextEpoch(h);
  h.account = null;
  await Vault.setToken(null);
  await Vault.forgetBackupKey();
  try {
    await GoogleAuth.signOut();
  } catch {
    // Google's own session never keeps the user signed in to the app.
  }
  await h._commit();
}

/** Run on every open: takes the server's view of the account, and signs out on a refused session. */
export async function refreshAccount(h: AccountHost): Promise<void> {
  if (h.account === null) return;
  const epoch = epochOf(h);
  const token = await tokenFor(h);
  if (token === null) {
    await dropAccount(h);
    return;
  }
  const res = await AccountApi.me(h.server.api, token);
  // A sign-out, another sign-in or a restore while the answer was on its way wins.
  if (epoch !== epochOf(h)) return;
  if (res.status === 401) {
    await dropAccount(h);
    return;
  }
  const account = res.ok ? accountIn(res.data) : null;
  if (account === null || !stillSignedIn(h)) return;
  h.account = account;
  await h._commit();
}

export async function hasBackupKey(): Promise<boolean> {
  return (await Vault.backupKey()) !== null;
}

/** Derives and remembers a new passcode key, then seals a fresh backup with it at once. */
export async function setBackupPasscode(h: AccountHost, passcode: string): Promise<string | null> {
  if (h.account === null) return signInFirst();
  const salt = Vault.randomBytes(Vault.backupSaltLength);
  const key = await Vault.deriveKey(passcode, salt, Vault.backupIterations);
  await Vault.rememberBackupKey(key, salt, Vault.backupIterations);
  return backupNow(h, false);
}

export async function backupNow(h: AccountHost, auto = false): Promise<string | null> {
  if (h.account === null) return signInFirst();
  const key = await Vault.backupKey();
  if (key === null) return t('حط رمز النسخة الاحتياطية أول');
  const token = await tokenFor(h);
  if (token === null) {
    await dropAccount(h);
    return signInAgain();
  }
  const text = h.backupJson();
  const sig = exportSignature(text);
  if (auto && sig === h.lastBackupSig) return null;
  // A restore refuses to inflate past this size, so a larger upload could never be opened again.
  if (text.length * 3 > MAX_EXPORT_BYTES && utf8(text).length > MAX_EXPORT_BYTES) return t('بياناتك أكبر من إنها تنحفظ في نسخة سحابية');
  const epoch = epochOf(h);
  const envelope = await Vault.sealBackup(text, key.iter, key.key, key.salt, h.v);
  const res = await AccountApi.backupPut(h.server.api, token, { ...envelope });
  // Signed out, signed in anew or restored meanwhile: this answer speaks of a state that is gone.
  if (epoch !== epochOf(h)) return res.ok ? null : failed(res);
  if (res.status === 401) {
    await dropAccount(h);
    return signInAgain();
  }
  if (!res.ok) return failed(res);
  h.lastBackupSig = sig;
  h.lastBackupAt = nowMs();
  // A backup the user asked for is their word that this phone's data is the one to keep.
  if (!auto) h.fired.delete(BACKUP_HOLD);
  const account = accountIn(res.data);
  if (account !== null && stillSignedIn(h)) h.account = account;
  await h._commit();
  return null;
}

/** On open: the first call of a run uploads, later ones only after 20 hours and a change. */
export async function autoBackup(h: AccountHost): Promise<void> {
  if (h.account === null || h.fired.has(BACKUP_HOLD) || !(nowMs() - h.lastBackupAt > AUTO_SPACING_MS)) return;
  if (!(await hasBackupKey())) return;
  await backupNow(h, true);
}

export async function restoreFromCloud(h: AccountHost, passcode: string): Promise<string | null> {
  if (h.account === null) return signInFirst();
  const token = await tokenFor(h);
  if (token === null) return signInAgain();
  const res = await AccountApi.backupGet(h.server.api, token);
  if (!res.ok) return failed(res);
  const envelope = res.data?.backup;
  let salt: Uint8Array;
  let count: number;
  try {
    if (!isJsonMap(envelope)) return damaged();
    // Refuses what this app never writes before spending seconds on a key, and counts
    // outside the sane range, so a server cannot make the passcode cheap to guess.
    ({ salt, iter: count } = Vault.backupParams(envelope));
  } catch {
    return damaged();
  }
  const key = await Vault.deriveKey(passcode, salt, count);
  let text: string;
  try {
    text = await Vault.openBackup(envelope, key);
  } catch (e) {
    return e instanceof VaultWrongKey ? t('الرمز غلط') : damaged();
  }
  // Deriving the key takes seconds: a sign-out meanwhile must not be undone, and the
  // key must never stay behind on a signed-out phone.
  const sameSession = async (): Promise<boolean> => stillSignedIn(h) && (await tokenFor(h)) === token;
  if (!(await sameSession())) return signInAgain();
  const kept = h.account;
  if (!(await h.importJson(text, { fromCloud: true }))) return damaged();
  h.localDataUnreadable = false;
  h.fired.delete(BACKUP_HOLD);
  nextEpoch(h);
  if (await sameSession()) {
    h.account = kept;
    await Vault.rememberBackupKey(key, salt, count);
  }
  await h._commit();
  return null;
}
