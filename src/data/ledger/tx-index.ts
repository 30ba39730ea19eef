// A sync adds hundreds of transactions to a list of ten thousand, and each one asks
// whether its id is stored, where it goes by date, which transactions lie near it in
// time and which shares a purchase already has. Beside each list, so that none of this
// walks the whole list, an index keeps: the transactions by id, the shares by the
// purchase they repay, and whether the list is in date order (newest first), so a date
// window is two binary searches away. The operations of the ledger keep it up to date;
// a list changed in any other way (a new array, or one of another length) is indexed
// afresh when next asked. Links are made only by `linkTo`.
import type { Tx } from '../../records/models';

interface TxIndex {
  /** The list's length when it was last indexed or changed here. */
  length: number;
  /** Each id's first transaction in stored order. */
  readonly byId: Map<string, Tx>;
  /** Every transaction that was linked to the purchase; read through `sharesOfId`, which drops the ones no longer linked. */
  readonly byLink: Map<string, Tx[]>;
  /** Newest first by date, as the list is stored. */
  sorted: boolean;
}

const indexes = new WeakMap<readonly Tx[], TxIndex>();

function addLink(byLink: Map<string, Tx[]>, purchaseId: string, tx: Tx): void {
  const list = byLink.get(purchaseId);
  if (list === undefined) byLink.set(purchaseId, [tx]);
  else if (!list.includes(tx)) list.push(tx);
}

function build(txs: readonly Tx[]): TxIndex {
  const byId = new Map<string, Tx>();
  const byLink = new Map<string, Tx[]>();
  let sorted = true;
  let prev = Infinity;
  for (const tx of txs) {
    if (!byId.has(tx.id)) byId.set(tx.id, tx);
    if (tx.link !== null) addLink(byLink, tx.link, tx);
    const ms = tx.date.getTime();
    // A date that is no number breaks the order too.
    if (!(ms <= prev)) sorted = false;
    prev = ms;
  }
  return { length: txs.length, byId, byLink, sorted };
}

function indexOf(txs: readonly Tx[]): TxIndex {
  let ix = indexes.get(txs);
  if (ix === undefined || ix.length !== txs.length) {
    ix = build(txs);
    indexes.set(txs, ix);
  }
  return ix;
}

/** The first stored transaction with that id. */
export function txById(txs: readonly Tx[], id: string): Tx | undefined {
  return indexOf(txs).byId.get(id);
}

/** The count of the leading transactions (newest first) for which `before` holds. */
function leading(txs: readonly Tx[], before: (ms: number) => boolean): number {
  let lo = 0;
  let hi = txs.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (before(txs[mid]?.date.getTime() ?? Number.NaN)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Stores a transaction whose id is not stored yet, where a stable sort by date (newest
 * first) of the list with it appended would put it: after every one of the same time.
 */
export function insertByDate(txs: Tx[], tx: Tx): void {
  const ix = indexOf(txs);
  if (ix.sorted) {
    const ms = tx.date.getTime();
    txs.splice(
      leading(txs, (at) => at >= ms),
      0,
      tx,
    );
  } else {
    txs.push(tx);
    sortByDate(txs);
    ix.sorted = true;
  }
  if (!ix.byId.has(tx.id)) ix.byId.set(tx.id, tx);
  if (tx.link !== null) addLink(ix.byLink, tx.link, tx);
  ix.length = txs.length;
}

/** Newest first; a stable sort, so transactions of one time keep their order. */
export function sortByDate(txs: Tx[]): void {
  txs.sort((a, b) => b.date.getTime() - a.date.getTime());
  // The order of repeated ids may have changed: index afresh when next asked.
  indexes.delete(txs);
}

/** The stored transactions dated from `fromMs` to `toMs`, both included, in stored order. */
export function txsDated(txs: readonly Tx[], fromMs: number, toMs: number): Tx[] {
  if (!indexOf(txs).sorted) {
    return txs.filter((tx) => {
      const ms = tx.date.getTime();
      return ms >= fromMs && ms <= toMs;
    });
  }
  return txs.slice(
    leading(txs, (ms) => ms > toMs),
    leading(txs, (ms) => ms >= fromMs),
  );
}

/** Links a share to the purchase it repays. */
export function linkTo(txs: readonly Tx[], share: Tx, purchaseId: string): void {
  share.link = purchaseId;
  addLink(indexOf(txs).byLink, purchaseId, share);
}

/** The stored transactions linked to the purchase, in stored order. */
export function sharesOfId(txs: readonly Tx[], purchaseId: string): Tx[] {
  const ix = indexOf(txs);
  // Out of date order, stored order is only the list's own.
  if (!ix.sorted) return txs.filter((tx) => tx.link === purchaseId);
  const seen = ix.byLink.get(purchaseId);
  if (seen === undefined) return [];
  const live = seen.filter((tx) => tx.link === purchaseId);
  if (live.length === 0) ix.byLink.delete(purchaseId);
  else if (live.length < seen.length) ix.byLink.set(purchaseId, live);
  if (live.length < 2) return live;
  // Stored order is newest first; shares of one time keep their places in the list.
  const tied = new Set(live.map((tx) => tx.date.getTime())).size < live.length;
  const place = tied ? new Map(live.map((tx) => [tx, txs.indexOf(tx)])) : null;
  return [...live].sort((a, b) => b.date.getTime() - a.date.getTime() || (place === null ? 0 : (place.get(a) ?? 0) - (place.get(b) ?? 0)));
}
