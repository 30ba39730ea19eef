// The transactions list as the tab shows it: the category chips that occur, the
// search over merchant and category in both languages, and the day groups with
// their nets.
import { lang, t } from '../../l10n/i18n';
import { fmt3 } from '../../l10n/format';
import { allCats, catOf, type Tx } from '../../records/models';
import { dayKey } from './cycle';
import { dayLabel } from './day-label';

/** "all", then the ids of the categories (in catalogue order) that some stored transaction carries. */
export function txChips(txs: readonly Tx[]): string[] {
  const used = new Set<string>();
  for (const tx of txs) used.add(tx.cat);
  return ['all', ...allCats().filter((c) => used.has(c.id)).map((c) => c.id)];
}

/**
 * What a search reads of one transaction, lower-cased: the merchant and the Arabic
 * category label, and in English their English words too.
 */
function searchLine(tx: Tx, en = lang === 'en'): string {
  const label = catOf(tx.cat).label;
  const line = en ? `${tx.merchant} ${label} ${t(tx.merchant)} ${t(label)}` : `${tx.merchant} ${label}`;
  return line.toLowerCase();
}

/** The transactions of the chip ("all" or a category id) whose search line holds the trimmed query. */
export function filterTxs(txs: readonly Tx[], chip: string, query: string): Tx[] {
  const q = query.trim().toLowerCase();
  const en = lang === 'en';
  return txs.filter((tx) => (chip === 'all' || tx.cat === chip) && (q === '' || searchLine(tx, en).includes(q)));
}

export interface DayNet {
  /** Money in that is not a share paying back a purchase. */
  readonly income: number;
  /** Money out, transfers to savings and cash withdrawals left out. */
  readonly spending: number;
}

function dayNet(txs: readonly Tx[]): DayNet {
  let income = 0;
  let spending = 0;
  for (const tx of txs) {
    if (tx.amount > 0 && tx.link === null) income += tx.amount;
    else if (tx.amount < 0 && tx.cat !== 'saving' && tx.cat !== 'cash') spending -= tx.amount;
  }
  return { income, spending };
}

/** "+12.000  -3.500", either part only when above zero; empty for a day with neither. */
export function dayNetText(txs: readonly Tx[]): string {
  const { income, spending } = dayNet(txs);
  const parts: string[] = [];
  if (income > 0) parts.push(`+${fmt3(income)}`);
  if (spending > 0) parts.push(`-${fmt3(spending)}`);
  return parts.join('  ');
}

export interface TxDay {
  /** The calendar day, year-month-day. */
  readonly key: string;
  readonly label: string;
  readonly net: string;
  /** In stored order (newest first). */
  readonly txs: readonly Tx[];
}

/**
 * The transactions in groups of one calendar day, in order of their newest
 * transaction; each group keeps the order it is given.
 */
export function txDays(txs: readonly Tx[], today: Date): TxDay[] {
  const byKey = new Map<string, Tx[]>();
  for (const tx of txs) {
    const key = dayKey(tx.date);
    const list = byKey.get(key);
    if (list === undefined) byKey.set(key, [tx]);
    else list.push(tx);
  }
  const out: TxDay[] = [];
  for (const [key, list] of byKey) {
    const date = (list[0] as Tx).date;
    out.push({ key, label: dayLabel(date, today, { withYear: true }), net: dayNetText(list), txs: list });
  }
  return out;
}
