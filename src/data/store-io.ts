// Reading and writing the two stored documents: the state (sealed with the local key
// whenever one can be had) and the signed-in account beside it.
import type { Preferences } from '../platform/preferences';
import type { Bytes } from '../services/bytes';
import { Vault } from '../services/vault';
import { nowMs } from '../lib/clock';
import { decodeJson } from '../lib/json-ordered';
import { type JsonMap, isJsonMap } from '../lib/json-read';
import { Account } from '../records/feed';
import { ACCOUNT_KEY, BACKUP_HOLD, type DocState, encodeDoc, LOCKED_INFIX, readDocInto, type Salvage, STATE_KEY } from './store-doc';

const ENC = 'enc1:';

export interface StoredState extends DocState {
  account: Account | null;
  localDataUnreadable: boolean;
}

/** A JSON object decoded from text, or null when the text is no JSON object. */
export function decodeJsonDoc(text: string): JsonMap | null {
  let v: unknown;
  try {
    v = decodeJson(text);
  } catch {
    return null;
  }
  return isJsonMap(v) ? v : null;
}

/** Sets a stored text aside, exactly as it was stored, under a key the app never reads. */
async function setAside(prefs: Preferences, stored: string): Promise<void> {
  try {
    await prefs.set(`${STATE_KEY}${LOCKED_INFIX}${nowMs()}`, stored);
  } catch {
    // A full disk must not keep the app from starting.
  }
}

async function openLocal(stored: string, keyRead: Promise<Bytes | null>): Promise<string | null> {
  const key = await keyRead;
  if (key === null) return null;
  try {
    return await Vault.decryptLocal(stored, key);
  } catch {
    return null;
  }
}

/**
 * Reads the state and account documents into `s`. An unreadable sealed state is set
 * aside and flagged. A state with damage is read around it and set aside too (without
 * the flag): the next save replaces it, and the damaged parts would be gone.
 */
export async function loadState(s: StoredState, prefs: Preferences, mayWrite: () => boolean = () => true): Promise<void> {
  // The local key (read once, for both documents) and the account are read beside the state.
  const keyRead = Vault.localKey({ create: false }).catch(() => null);
  const account = readAccount(prefs, keyRead);
  const stored = await prefs.get(STATE_KEY);
  let text: string | null = stored;
  // A window that does not write leaves the copy to the one that does.
  const aside = (t: string): Promise<void> => (mayWrite() ? setAside(prefs, t) : Promise.resolve());
  if (stored?.startsWith(ENC) === true) {
    text = await openLocal(stored, keyRead);
    if (text === null) {
      await aside(stored);
      s.localDataUnreadable = true;
      s.fired.add(BACKUP_HOLD);
    }
  }
  if (stored !== null && stored !== '' && text !== null && !readState(s, text)) await aside(stored);
  s.account = await account;
}

/** Reads everything the document holds that is sound; true when nothing was damaged. */
function readState(s: DocState, text: string): boolean {
  const m = decodeJsonDoc(text);
  if (m === null) return false;
  const salvage: Salvage = { damaged: false };
  readDocInto(s, m, salvage);
  return !salvage.damaged;
}

async function readAccount(prefs: Preferences, keyRead: Promise<Bytes | null>): Promise<Account | null> {
  try {
    let text = await prefs.get(ACCOUNT_KEY);
    if (text?.startsWith(ENC) === true) text = (await openLocal(text, keyRead)) ?? '';
    if (text === null || text === '') return null;
    const m = decodeJsonDoc(text);
    return m === null ? null : Account.fromJson(m);
  } catch {
    return null;
  }
}

/**
 * Writes the snapshot of this moment: one encode and one seal per document, both
 * written together or not at all, so a refused write never leaves a state beside an
 * account (or an import half on disk). False when no local key could be had, so the
 * documents went down as plain JSON.
 */
export async function saveState(s: StoredState, prefs: Preferences): Promise<boolean> {
  const text = encodeDoc(s);
  const account = s.account === null ? null : JSON.stringify(s.account.toJson());
  const key = await Vault.localKey({ create: true });
  const seal = (plain: string): Promise<string> => (key === null ? Promise.resolve(plain) : Vault.encryptLocal(plain, key));
  const state = await seal(text);
  await prefs.setAll([
    [STATE_KEY, state],
    [ACCOUNT_KEY, account === null ? null : await seal(account)],
  ]);
  return key !== null;
}
