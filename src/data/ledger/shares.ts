// Money a friend sends back for a shared meal or taxi is linked to that purchase:
// it then carries the purchase's category, so the purchase counts only for the
// payer's own part. A purchase stores nothing about its shares; they point at it.
import { catOf, type Tx } from '../../records/models';
import { parsedSms } from '../parsed-sms';
import { linkTo, sharesOfId, txById, txsDated } from './tx-index';
import { t, tf } from '../../l10n/i18n';

export interface ShareState {
  readonly txs: Tx[];
  readonly fired: Set<string>;
  readonly plan: { readonly base: number };
}

const EPS = 1e-9;
/** A repayment may arrive up to 30 minutes before the purchase is booked … */
export const SHARE_BEFORE_MS = 30 * 60_000;
/** … and up to 48 hours after it. */
export const SHARE_AFTER_MS = 48 * 3_600_000;
const NEAR_MS = 10_800_000;
const NEAR_HAND_MS = 73 * 3_600_000;
const linkable = new Set(['food', 'dining', 'shopping', 'other', 'transport', 'health']);
const notPurchase = new Set(['cash', 'saving', 'income']);

export function noShareMark(txId: string): string {
  return `noshare:${txId}`;
}

/** The cap on one repayment: 30 % of the plan's base income, or of 500 without one. */
function shareCap(s: ShareState): number {
  const base = s.plan.base > 0 ? s.plan.base : 500;
  return 0.3 * base;
}

/** Whether an incoming transaction looks like a friend paying back part of a purchase. */
export function personTransfer(s: ShareState, tx: Tx): boolean {
  if (!(tx.amount > 0) || tx.cat !== 'income' || tx.link !== null || tx.raw === null) return false;
  if (s.fired.has(noShareMark(tx.id))) return false;
  if (tx.amount > shareCap(s) + EPS) return false;
  return parsedSms(tx.raw)?.transfer === true;
}

export function sharesFor(s: { readonly txs: readonly Tx[] }, purchaseId: string): Tx[] {
  return sharesOfId(s.txs, purchaseId);
}

export function sharesOf(s: { readonly txs: readonly Tx[] }, purchaseId: string): number {
  let sum = 0;
  for (const tx of sharesOfId(s.txs, purchaseId)) sum += tx.amount;
  return sum;
}

export function applyShare(s: { readonly txs: readonly Tx[] }, share: Tx, purchase: Tx): void {
  linkTo(s.txs, share, purchase.id);
  share.cat = purchase.cat;
  share.needsReview = false;
  share.note = tf('حصة من {merchant}', { merchant: t(purchase.merchant) });
}

function autoLinkable(cat: string): boolean {
  return linkable.has(cat) || catOf(cat).custom;
}

function scoreOf(share: Tx, p: Tx, shares: readonly Tx[], delta: number): number {
  const total = -p.amount;
  for (let k = 2; k <= 12; k++) {
    if (Math.abs(share.amount - total / k) <= 0.011 + EPS) return 3;
  }
  if (shares.some((x) => Math.abs(x.amount - share.amount) <= 0.001 + EPS)) return 3;
  if (delta <= NEAR_MS && share.amount < total - 0.001) return 1;
  return 0;
}

/** Links a transfer to the purchase it most likely repays. Never commits. */
export function autoLinkShare(s: ShareState, share: Tx): boolean {
  if (!personTransfer(s, share)) return false;
  const at = share.date.getTime();
  let best: Tx | null = null;
  let bestScore = 0;
  let bestDist = Infinity;
  // Stored order within the window, so a full tie still goes to the newer purchase.
  for (const p of txsDated(s.txs, at - SHARE_AFTER_MS, at + SHARE_BEFORE_MS)) {
    if (!(p.amount < 0) || !autoLinkable(p.cat)) continue;
    const delta = at - p.date.getTime();
    if (delta < -SHARE_BEFORE_MS || delta > SHARE_AFTER_MS) continue;
    const shares = sharesFor(s, p.id);
    let taken = 0;
    for (const x of shares) taken += x.amount;
    if (share.amount > -p.amount - taken + 0.001 + EPS) continue;
    const score = scoreOf(share, p, shares, delta);
    if (score === 0) continue;
    const dist = Math.abs(delta);
    if (score > bestScore || (score === bestScore && dist < bestDist)) {
      best = p;
      bestScore = score;
      bestDist = dist;
    }
  }
  if (!best) return false;
  applyShare(s, share, best);
  return true;
}

/** Candidates for a link by hand: purchases within 72 whole hours of the transfer. */
export function purchasesNear(s: ShareState, transfer: Tx): Tx[] {
  const at = transfer.date.getTime();
  const out: Tx[] = [];
  // Within 72 whole hours: less than 73 hours either way.
  for (const p of txsDated(s.txs, at - NEAR_HAND_MS + 1, at + NEAR_HAND_MS - 1)) {
    if (out.length >= 8) break;
    if (!(p.amount < 0) || notPurchase.has(p.cat)) continue;
    if (Math.trunc(Math.abs(at - p.date.getTime()) / 3_600_000) <= 72) out.push(p);
  }
  return out;
}

/** The user's own choice of purchase; clears a former "never link" mark. */
export function linkByHand(s: ShareState, transferId: string, purchaseId: string): boolean {
  const share = txById(s.txs, transferId);
  const purchase = txById(s.txs, purchaseId);
  if (!share || !purchase || share === purchase) return false;
  s.fired.delete(noShareMark(transferId));
  applyShare(s, share, purchase);
  return true;
}

/** Turns a share back into plain income for good: it is never linked automatically again. */
export function unlinkByHand(s: ShareState, transferId: string): boolean {
  const share = txById(s.txs, transferId);
  if (!share) return false;
  share.link = null;
  share.note = null;
  share.cat = 'income';
  s.fired.add(noShareMark(transferId));
  return true;
}

/** The shares of a purchase that is gone or no longer money out become plain income. */
export function releaseShares(s: { readonly txs: readonly Tx[] }, purchaseId: string): void {
  for (const tx of sharesOfId(s.txs, purchaseId)) {
    tx.link = null;
    tx.cat = 'income';
    tx.note = null;
  }
}

/**
 * Shares count against the budget line of their purchase, so they follow it when it
 * is re-filed; a purchase that stopped being spending releases them.
 */
export function followPurchase(s: { readonly txs: readonly Tx[] }, purchase: Tx): void {
  if (!(purchase.amount < 0) || purchase.cat === 'income') {
    releaseShares(s, purchase.id);
    return;
  }
  for (const tx of sharesOfId(s.txs, purchase.id)) tx.cat = purchase.cat;
}
