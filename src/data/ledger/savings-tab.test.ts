// @vitest-environment node
import { Answers } from '../../engine/plan-engine';
import { Offer } from '../../records/feed';
import { Tx } from '../../records/models';
import { freshPhone } from '../../../test/phone';
import { AppStore } from '../store';
import { savingsTab } from './savings-tab';

/**
 * The id doubles as the store name, and the extra fields are spread last, so a test can override
 * the store, as the AppStore case below does.
 */
const offer = (id: string, fields: Record<string, unknown> = {}): Offer => Offer.fromJson({ id, store: id, ...fields });
/**
 * Leaves out the active offers on purpose, so a test that spreads it must supply its own.
 */
const none = { forYou: [], missed: 0, missedCount: 0 };

describe('savingsTab', () => {
  it('offers chips from two distinct trimmed categories up, in text order', () => {
    // The padded and unpadded spellings trim to one category, and the offer without a category
    // adds none. The single category is still returned, because savingsTab does not apply the
    // two-chip threshold itself.
    const one = savingsTab({ ...none, active: [offer('a', { category: 'بقالة' }), offer('b', { category: ' بقالة ' }), offer('c')] }, '');
    expect(one.categories).toEqual(['بقالة']);
    // The blank category trims to an empty string and is dropped. Travel comes first in the input,
    // so the expected order proves the sort.
    const two = savingsTab({ ...none, active: [offer('a', { category: 'Travel' }), offer('b', { category: 'Food' }), offer('c', { category: '  ' })] }, '');
    expect(two.categories).toEqual(['Food', 'Travel']);
  });

  it('under All takes the for-you offers out of the list; under a category lists all of that category', () => {
    const lulu = offer('lulu', { category: 'food' });
    const kfc = offer('kfc', { category: 'food' });
    const noon = offer('noon', { category: 'shop' });
    const input = { active: [lulu, kfc, noon], forYou: [{ offer: lulu, spent: 30, times: 2 }], missed: 0, missedCount: 0 };
    const all = savingsTab(input, '');
    expect(all.forYouShown).toBe(true);
    expect(all.shown.map((o) => o.id)).toEqual(['kfc', 'noon']);
    // With a category chosen the for-you section is hidden, so lulu has to return to the list or
    // it would appear nowhere.
    const food = savingsTab(input, 'food');
    expect(food.forYouShown).toBe(false);
    expect(food.shown.map((o) => o.id)).toEqual(['lulu', 'kfc']);
  });

  it('falls back to All when the chosen category is gone', () => {
    const v = savingsTab({ ...none, active: [offer('a', { category: 'x' }), offer('b', { category: 'y' })] }, 'gone');
    expect(v.filter).toBe('');
    expect(v.shown).toHaveLength(2);
  });

  // Missed savings are rounded before they meet the 0.1 threshold, so a sum just under 0.1 still
  // leads while 0.09 does not. NaN counts as 0 and leaves the lead to the offers.
  it.each([
    // [missed, offers live, hero]
    [1.5, 0, 'missed'],
    [0.1, 3, 'missed'],
    [0.07 + 0.03 - 1e-12, 3, 'missed'],
    [0.09, 3, 'offers'],
    [0.09, 0, null],
    [0, 0, null],
    [Number.NaN, 2, 'offers'],
  ] as const)('missed %d with %d offers leads with %s', (missed, live, hero) => {
    const active = Array.from({ length: live }, (_, i) => offer(`o${i}`));
    expect(savingsTab({ active, forYou: [], missed, missedCount: 1 }, '').hero).toBe(hero);
  });
});

describe('AppStore.savingsTab', () => {
  it('reads live offers, recent spending and this cycle’s missed savings', async () => {
    freshPhone(new Date(2025, 2, 5, 10));
    const s = new AppStore();
    await s.load();
    s.answers = new Answers({ salary: 1000, payday: 25 });
    // Stored order puts lulu before noon, so the expected result shows the featured offer moving
    // up. The offer that expired in January drops out.
    s.offers = [
      offer('lulu', { store: 'Lulu Hypermarket', category: 'food', expires: '2025-12-31' }),
      offer('old', { store: 'Old Shop', category: 'shop', expires: '2025-01-31' }),
      offer('noon', { store: 'Noon', category: 'shop', featured: true }),
    ];
    s.txs = [new Tx({ id: 't1', date: new Date(2025, 2, 4), amount: -12.5, merchant: 'LULU HYPERMARKET', cat: 'food', source: 'sms' })];
    // One entry this cycle (from 25 Feb), one before it.
    s.missed = [
      { o: 'lulu', s: 'Lulu', a: 12.5, v: 1.25, t: new Date(2025, 2, 4).getTime(), tx: 't1' },
      { o: 'lulu', s: 'Lulu', a: 10, v: 1, t: new Date(2025, 1, 20).getTime(), tx: 't0' },
    ];
    const v = s.savingsTab('');
    expect(v.active.map((o) => o.id)).toEqual(['noon', 'lulu']);
    expect(v.forYou.map((r) => [r.offer.id, r.spent, r.times])).toEqual([['lulu', 12.5, 1]]);
    expect(v.shown.map((o) => o.id)).toEqual(['noon']);
    expect(v.categories).toEqual(['food', 'shop']);
    // The entry of 20 February falls before the cycle; counting it would give 2.25 and 2.
    expect([v.missed, v.missedCount, v.hero]).toEqual([1.25, 1, 'missed']);
  });
});
