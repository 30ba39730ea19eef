// What the entry and correction screens need of the ledger: the manual transaction
// they build, the categories they offer, what a purchase got back from people, and
// how often the user's own categories are used.
import { microId } from '../../lib/ids';
import { catOf, spendCats, Tx, type Cat } from '../../records/models';
import { parsedSms } from '../parsed-sms';

export interface ManualTxInput {
  /** "m_" for the add sheet, "q_" for quick add. */
  readonly prefix: string;
  /** The positive amount typed. */
  readonly amount: number;
  readonly income: boolean;
  /** As typed; trimmed here. */
  readonly merchant: string;
  /** The chosen spending category (ignored for income). */
  readonly cat: string;
  readonly date: Date;
}

/**
 * A transaction entered by hand. Without a merchant it is named "دخل" or after its
 * category, in Arabic in both languages (lists show it through `t`).
 */
export function manualTx(input: ManualTxInput): Tx {
  const typed = input.merchant.trim();
  const merchant = typed !== '' ? typed : input.income ? 'دخل' : catOf(input.cat).label;
  return new Tx({
    id: microId(input.prefix),
    date: input.date,
    amount: input.income ? input.amount : -input.amount,
    merchant,
    cat: input.income ? 'income' : input.cat,
    source: 'manual',
    needsReview: false,
  });
}

/**
 * The categories the edit sheet offers: money in filed as income or savings chooses
 * between those two; anything else (money out, zero, a refund or a share) every
 * spending category, then savings and cash.
 */
export function editCats(tx: Tx): Cat[] {
  if (tx.amount > 0 && (tx.cat === 'income' || tx.cat === 'saving')) return [catOf('income'), catOf('saving')];
  return [...spendCats(), catOf('saving'), catOf('cash')];
}

/** The categories the review card offers; savings too when the SMS reads as a person-to-person transfer. */
export function reviewCats(tx: Tx): Cat[] {
  const cats = spendCats();
  if (tx.raw !== null && parsedSms(tx.raw)?.transfer === true) cats.push(catOf('saving'));
  return cats;
}

export interface ShareSummary {
  readonly count: number;
  /** What people paid back towards the purchase. */
  readonly back: number;
  /** The purchase less what came back; below zero when more came back than was paid. */
  readonly net: number;
}

export function shareSummary(purchase: Tx, shares: readonly Tx[]): ShareSummary {
  let back = 0;
  for (const s of shares) back += s.amount;
  return { count: shares.length, back, net: Math.abs(purchase.amount) - back };
}

/** How many stored transactions carry the category. */
export function catTxCount(txs: readonly Tx[], id: string): number {
  let n = 0;
  for (const tx of txs) if (tx.cat === id) n++;
  return n;
}
