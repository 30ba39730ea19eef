/*
 * Checks how a friend's repayment finds its purchase, automatically and by hand. Small builders
 * make an incoming transfer with an SMS body and a purchase, and a state holds them newest first.
 * Linking changes the share object in place, so the tests read the link and category from the same
 * object they passed in. The cases vary the amount, the time between the two, the SMS text and the
 * purchase's category.
 */
import { setLang } from '../../l10n/i18n';
import { Tx } from '../../records/models';
import { autoLinkShare, linkByHand, personTransfer, purchasesNear, type ShareState } from './shares';

const at = (day: number, h: number, min = 0) => new Date(2025, 2, day, h, min);
const received = (amount: number, from = 'AHMED SALIM') =>
  `You have received OMR ${amount.toFixed(3)} from ${from} via mobile transfer to account XXXX1234.`;

let n = 0;
/**
 * An explicit null for raw stays null, since the default body replaces only undefined; one case
 * below relies on that.
 */
function transfer(amount: number, date: Date, raw: string | null = received(amount)): Tx {
  n++;
  return new Tx({ id: `t${n}`, date, amount, merchant: 'Ahmed', cat: 'income', source: 'sms', raw });
}
function purchase(amount: number, date: Date, cat = 'dining', merchant = 'Shawarma House'): Tx {
  n++;
  return new Tx({ id: `p${n}`, date, amount: -amount, merchant, cat, source: 'sms' });
}

function state(txs: Tx[], base = 1000): ShareState {
  // The copy is sorted newest first because ties between candidates depend on stored order. A base
  // of 1000 caps a repayment at 300.
  return { txs: [...txs].sort((a, b) => b.date.getTime() - a.date.getTime()), fired: new Set(), plan: { base } };
}

beforeEach(() => {
  setLang('ar');
});

describe('automatic linking of a repayment', () => {
  // 9 / 3 = 3 is an even split, which links anywhere in the window, both ends included. 4 is no
  // even part of 10, so it links only within three hours of the purchase.
  it.each([
    ['an even split in three, two hours on', 9, at(1, 15), 'linked'],
    ['no even split, two hours on', 10, at(1, 15), 'linked'],
    ['no even split, four hours on', 10, at(1, 17), 'free'],
    ['an even split 48 hours on', 9, at(3, 13), 'linked'],
    ['an even split 30 minutes before', 9, at(1, 12, 30), 'linked'],
    ['an even split 31 minutes before', 9, at(1, 12, 29), 'free'],
  ])('%s', (_name, paid, when, want) => {
    const p = purchase(paid, at(1, 13));
    const share = transfer(paid === 9 ? 3 : 4, when);
    const s = state([p, share]);
    expect(autoLinkShare(s, share)).toBe(want === 'linked');
    expect([share.link, share.cat]).toEqual(want === 'linked' ? [p.id, 'dining'] : [null, 'income']);
    if (want === 'linked') {
      expect([share.needsReview, share.note]).toEqual([false, 'حصة من Shawarma House']);
    }
  });

  it('chooses the nearer of two purchases that both split evenly', () => {
    // The farther one is newer, so it is met first in stored order.
    const far = purchase(9, at(1, 14, 25));
    // 6 / 2 and 9 / 3 both give 3, so the scores tie and distance decides: 10 minutes beats 25.
    const near = purchase(6, at(1, 13, 50));
    const share = transfer(3, at(1, 14));
    const s = state([far, near, share]);
    expect(autoLinkShare(s, share)).toBe(true);
    expect(share.link).toBe(near.id);
  });

  it.each([
    ['above 30 % of the base income', transfer(300.001, at(1, 14), received(300.001)), 1000],
    ['without an SMS body', transfer(3, at(1, 14), null), 1000],
    ['a salary credit', transfer(3, at(1, 14), 'Your account XXXX1234 has been credited with OMR 3.000 SALARY.'), 1000],
  ])('never links a credit %s', (_name, share, base) => {
    const s = state([purchase(9, at(1, 13)), share], base);
    // Asserted separately because 300.001 could not fit a purchase of 9 anyway; this shows that
    // the cap of 300 rejects it.
    expect(personTransfer(s, share)).toBe(false);
    expect(autoLinkShare(s, share)).toBe(false);
    expect(share.link).toBeNull();
  });

  it.each(['bills', 'housing', 'saving'])('never chooses a purchase filed as %s, which can still be picked by hand', (cat) => {
    const p = purchase(9, at(1, 13), cat);
    const share = transfer(3, at(1, 15));
    const s = state([p, share]);
    expect(autoLinkShare(s, share)).toBe(false);
    // The list for picking by hand leaves out savings, yet linkByHand checks only that both
    // transactions exist and differ, so the link below succeeds for all three categories.
    expect(purchasesNear(s, share).includes(p)).toBe(cat !== 'saving');
    expect(linkByHand(s, share.id, p.id)).toBe(true);
    expect([share.link, share.cat]).toEqual([p.id, cat]);
  });
});
