// Booking a new transaction, the one road of every source (bank SMS, pasted SMS, quick
// add, the add sheet), and the corrections beside it: delete, flip, re-file. Each step
// is a plain function of its own area, called here in the order it runs.
import type { Tx } from '../records/models';
import { evaluateAlerts, type AlertOutbox, type AlertState } from './alerts';
import { autoCheck, type ChecklistState } from './ledger/checklist';
import { autoLinkShare, personTransfer, type ShareState } from './ledger/shares';
import { flipSign, insertTx, removeTx, setCategory, transfersAround, type TxState } from './ledger/transactions';
import { offerHint, type OfferHintState } from './offers-store';
import { salaryHint, type SalaryState } from './salary-hint';
import { SmsParser } from './sms-parser';

/** What booking reads and changes on the store, and the store's commit step. */
export type BookingHost = TxState &
  ChecklistState &
  OfferHintState &
  SalaryState &
  ShareState &
  AlertState &
  AlertOutbox & {
    /** Rebuild the plan, notify, push the widget, save. */
    _commit(): Promise<void>;
    /** The commit step without its save, for batches that save once at their end. */
    _changed(): void;
  };

/**
 * Books a new transaction; one whose id is already stored changes nothing. Without
 * `evaluate` the alert rules wait for the caller (a sync runs them once for its batch);
 * without `save` it stops short of the save: a sync saves in its closing commit.
 */
export async function addTx(s: BookingHost, tx: Tx, evaluate = true, save = true): Promise<void> {
  if (!insertTx(s, tx)) return;
  autoCheck(s, tx);
  offerHint(s, tx);
  salaryHint(s, tx);
  const linked = autoLinkShare(s, tx);
  if (!linked && tx.amount < 0) {
    // Repayments that arrived before the purchase was recorded.
    for (const share of transfersAround(s, tx, (x) => personTransfer(s, x))) autoLinkShare(s, share);
  }
  if (evaluate) evaluateAlerts(s);
  if (save) await s._commit();
  else s._changed();
}

/** Removes the one transaction with that id; no alert rules run. */
export async function deleteTx(s: BookingHost, id: string): Promise<void> {
  removeTx(s, id);
  await s._commit();
}

/** Turns money in into money out or back; money out takes the rule, else the guess for its merchant. */
export async function flipTx(
  s: BookingHost,
  id: string,
  guess: (merchant: string) => string | null = (merchant) => SmsParser.guessCategory(merchant),
): Promise<void> {
  flipSign(s, id, guess);
  evaluateAlerts(s);
  await s._commit();
}

/** Files a transaction under a category and, with `remember`, every expense of its merchant. */
export async function setTxCategory(s: BookingHost, id: string, cat: string, remember = false): Promise<void> {
  const tx = setCategory(s, id, cat, remember);
  autoCheck(s, tx);
  evaluateAlerts(s);
  await s._commit();
}
