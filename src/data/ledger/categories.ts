// The user's own categories, kept as stored maps; `customCats` is rebuilt from
// them after every change.
import { field, textOf, type JsonMap } from '../../lib/json-read';
import { countedId } from '../../lib/ids';
import { builtInCats, CashEntry, rebuildCustomCats, type CashEnvelope, type Tx } from '../../records/models';
import { userCatIcons } from '../../records/cat-icons';

export interface CatState {
  readonly userCats: JsonMap[];
  readonly txs: Tx[];
  readonly envelopes: CashEnvelope[];
  readonly merchantRules: Map<string, string>;
}

export function syncCats(s: Pick<CatState, 'userCats'>): void {
  rebuildCustomCats(s.userCats);
}

function mapId(m: JsonMap): string {
  return textOf(field(m, 'id') ?? '');
}

/** Adds a user category and returns its id. The icon is held to a whole index of the icon list. */
export function addCategory(s: CatState, label: string, icon: number, budget: string): string {
  const id = countedId('u_', s.userCats.length);
  const last = userCatIcons.length - 1;
  const index = Number.isFinite(icon) ? Math.min(last, Math.max(0, Math.trunc(icon))) : 0;
  s.userCats.push({ id, label: label.trim(), icon: index, budget });
  syncCats(s);
  return id;
}

/**
 * Removes a user category: its transactions and cash entries go to "other" and its
 * merchant rules are dropped. Only an id the user's list holds is accepted; a
 * stray user entry that reuses a built-in id is removed without touching the
 * built-in category's records.
 */
export function deleteCategory(s: CatState, id: string): boolean {
  if (!s.userCats.some((m) => mapId(m) === id)) return false;
  for (let i = s.userCats.length - 1; i >= 0; i--) {
    const m = s.userCats[i];
    if (m !== undefined && mapId(m) === id) s.userCats.splice(i, 1);
  }
  syncCats(s);
  if (builtInCats.some((c) => c.id === id)) return true;
  for (const tx of s.txs) if (tx.cat === id) tx.cat = 'other';
  for (const env of s.envelopes) {
    env.entries = env.entries.map((e) => (e.cat === id ? new CashEntry('other', e.amount, e.date) : e));
  }
  for (const [k, v] of [...s.merchantRules]) if (v === id) s.merchantRules.delete(k);
  return true;
}
