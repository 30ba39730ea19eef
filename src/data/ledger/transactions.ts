// The list of transactions and what changes it: inserting, correcting and removing one,
// and the merchant rules that remember a category per merchant. The list stays sorted
// newest first. Booking a new transaction, with all that follows from it, is ../booking.ts.
import type { Tx } from '../../records/models';
import { isMerchantLabel } from '../sms/tables';
import { followPurchase, noShareMark, releaseShares, SHARE_AFTER_MS, SHARE_BEFORE_MS, sharesFor } from './shares';
import { insertByDate, sortByDate, txById, txsDated } from './tx-index';

export interface TxState {
  readonly txs: Tx[];
  readonly merchantRules: Map<string, string>;
  readonly fired: Set<string>;
}

/** Merchant rules are keyed by the trimmed, lower-cased merchant text. */
function ruleKey(merchant: string): string {
  return merchant.trim().toLowerCase();
}

/**
 * The category the user chose for this merchant. A fixed label («مصروف بنكي», «تحويل صادر», …)
 * stands for every merchant of its kind, so it never has a rule: one stored by an older
 * version is passed over.
 */
export function ruleFor(rules: ReadonlyMap<string, string>, merchant: string): string | undefined {
  return isMerchantLabel(merchant) ? undefined : rules.get(ruleKey(merchant));
}

export function sortTxs(txs: Tx[]): void {
  sortByDate(txs);
}

/** The stored transaction with that id; an unknown id is the caller's error. */
function findTx(s: { readonly txs: readonly Tx[] }, id: string): Tx {
  const tx = txById(s.txs, id);
  if (!tx) throw new Error(`no transaction ${id}`);
  return tx;
}

export function hasTx(s: { readonly txs: readonly Tx[] }, id: string): boolean {
  return txById(s.txs, id) !== undefined;
}

/**
 * Stores a new transaction; false (nothing changes) when its id is already stored, or
 * when its amount or date is not a finite number: JSON would write null there, and the
 * stored document would stop reading at that record on the next start.
 */
export function insertTx(s: TxState, tx: Tx): boolean {
  if (!Number.isFinite(tx.amount) || !Number.isFinite(tx.date.getTime())) return false;
  if (hasTx(s, tx.id)) return false;
  insertByDate(s.txs, tx);
  return true;
}

/** Incoming transfers around a new purchase that may pay part of it back, oldest first. */
export function transfersAround(s: TxState, purchase: Tx, isTransfer: (tx: Tx) => boolean): Tx[] {
  const at = purchase.date.getTime();
  const lo = at - SHARE_BEFORE_MS;
  const hi = at + SHARE_AFTER_MS;
  return txsDated(s.txs, lo, hi)
    .filter((x) => {
      const ms = x.date.getTime();
      return ms > lo && ms < hi && isTransfer(x);
    })
    .reverse()
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** Removes the one transaction with that id; shares that pointed at it become plain income again. */
export function removeTx(s: TxState, id: string): void {
  const shares = sharesFor(s, id);
  const tx = txById(s.txs, id);
  if (tx !== undefined) s.txs.splice(s.txs.indexOf(tx), 1);
  for (const tx of shares) {
    tx.link = null;
    tx.cat = 'income';
    tx.note = null;
  }
}

/**
 * Turns money in into money out or back. Money out takes the merchant's rule, else
 * the guess for the merchant name, else "other", which then asks for review.
 */
export function flipSign(s: TxState, id: string, guess: (merchant: string) => string | null): Tx {
  const tx = findTx(s, id);
  tx.amount = -tx.amount;
  tx.link = null;
  // A purchase turned into money in no longer has shares to carry.
  releaseShares(s, tx.id);
  if (tx.amount > 0) {
    tx.cat = 'income';
    tx.needsReview = false;
  } else {
    const found = ruleFor(s.merchantRules, tx.merchant) ?? guess(tx.merchant);
    tx.cat = found ?? 'other';
    tx.needsReview = found === null;
  }
  return tx;
}

/**
 * Files a transaction under a category. With `remember`, the merchant's rule is
 * stored and every expense of that merchant follows it; money in keeps its own. A fixed
 * label is no merchant: only this transaction is filed.
 */
export function setCategory(s: TxState, id: string, cat: string, remember: boolean): Tx {
  const tx = findTx(s, id);
  tx.cat = cat;
  tx.needsReview = false;
  if (cat === 'income' && tx.link !== null) {
    tx.link = null;
    tx.note = null;
    s.fired.add(noShareMark(tx.id));
  }
  const key = ruleKey(tx.merchant);
  if (remember && key !== '' && !isMerchantLabel(tx.merchant)) {
    s.merchantRules.set(key, cat);
    for (const x of s.txs) {
      if (x.amount < 0 && ruleKey(x.merchant) === key) {
        x.cat = cat;
        x.needsReview = false;
        followPurchase(s, x);
      }
    }
  }
  // Shares count against their purchase's budget line, so they move with it.
  followPurchase(s, tx);
  return tx;
}

export function firstToReview(s: { readonly txs: readonly Tx[] }): Tx | null {
  let best: Tx | null = null;
  for (const tx of s.txs) {
    if (tx.needsReview && (best === null || tx.date.getTime() > best.date.getTime())) best = tx;
  }
  return best;
}
