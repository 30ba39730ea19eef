/*
 * Adds and deletes user categories on a small state, then checks the stored list, the shared
 * `customCats` and the records that pointed at a deleted id. Because `customCats` is module-wide,
 * it is emptied after each test.
 */
import { CashEntry, CashEnvelope, catOf, customCats, Tx } from '../../records/models';
import { addCategory, deleteCategory, syncCats, type CatState } from './categories';

const at = new Date(2025, 2, 5, 12);

/**
 * Holds one transaction, one cash entry and one merchant rule, all on the built-in food category,
 * so a deletion that reaches too far shows up in any of the three.
 */
function state(): CatState {
  return {
    userCats: [],
    txs: [new Tx({ id: 'a', date: at, amount: -3, cat: 'food', needsReview: true })],
    envelopes: [new CashEnvelope('env_1', at, 20, { entries: [new CashEntry('food', 4, at)] })],
    merchantRules: new Map([['shop', 'food']]),
  };
}

afterEach(() => {
  syncCats({ userCats: [] });
});

describe('user categories', () => {
  it('adds a category with a trimmed label and a unique id', () => {
    const s = state();
    const a = addCategory(s, '  Gym ', 2, 'personal');
    const b = addCategory(s, 'Pets', 99, 'sink');
    // The id ends in the list's length before the push, hence 0 and then 1. Icon 99 is clamped to
    // the last index, 19.
    expect(a).toMatch(/^u_\d+_0$/);
    expect(b).toMatch(/^u_\d+_1$/);
    expect(s.userCats).toEqual([
      { id: a, label: 'Gym', icon: 2, budget: 'personal' },
      { id: b, label: 'Pets', icon: 19, budget: 'sink' },
    ]);
    expect(customCats.map((c) => c.id)).toEqual([a, b]);
  });

  it('files the records of a deleted category under "other" and drops its rules', () => {
    const s = state();
    const id = addCategory(s, 'Gym', 2, 'personal');
    s.txs.push(new Tx({ id: 'g', date: at, amount: -5, cat: id, needsReview: true }));
    s.envelopes[0]?.entries.push(new CashEntry(id, 6, at));
    s.merchantRules.set('gym co', id);
    expect(deleteCategory(s, id)).toBe(true);
    expect(catOf(id).id).toBe('other');
    // Re-filing changes the category and leaves the review flag as it was.
    expect(s.txs.map((x) => [x.cat, x.needsReview])).toEqual([
      ['food', true],
      ['other', true],
    ]);
    // Cash entries are replaced by new ones rather than edited, so amount and date have to be
    // carried over.
    expect(s.envelopes[0]?.entries.map((e) => [e.cat, e.amount, e.date])).toEqual([
      ['food', 4, at],
      ['other', 6, at],
    ]);
    expect(s.merchantRules).toEqual(new Map([['shop', 'food']]));
  });

  it.each(['food', 'other', 'u_missing', ''])('refuses the id %j that is not a user category', (id) => {
    const s = state();
    expect(deleteCategory(s, id)).toBe(false);
    expect(s.txs[0]?.cat).toBe('food');
    expect(s.merchantRules.size).toBe(1);
  });

  it('drops a stray user entry reusing a built-in id without re-filing that built-in', () => {
    const s = state();
    // Pushed straight into the list, because `addCategory` makes its own ids. Deletion removes the
    // stray entry, then returns before re-filing since food is built in.
    s.userCats.push({ id: 'food', label: 'X', icon: 0, budget: 'personal' });
    expect(deleteCategory(s, 'food')).toBe(true);
    expect(s.userCats).toEqual([]);
    expect(s.txs[0]?.cat).toBe('food');
    expect(s.envelopes[0]?.entries[0]?.cat).toBe('food');
  });
});
