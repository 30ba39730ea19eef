import { Tx } from '../records/models';
import { addTx, deleteTx, flipTx, setTxCategory, type BookingHost } from './booking';

// The steps other areas own are recorded, in the order booking runs them.
const { log } = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('./ledger/checklist', async (original) => ({
  ...(await original<typeof import('./ledger/checklist')>()),
  autoCheck: (_s: unknown, tx: Tx) => {
    log.push(`check ${tx.id}`);
    return false;
  },
}));
vi.mock('./offers-store', async (original) => ({
  ...(await original<typeof import('./offers-store')>()),
  offerHint: (_s: unknown, tx: Tx) => log.push(`offer ${tx.id}`),
}));
vi.mock('./salary-hint', () => ({ salaryHint: (_s: unknown, tx: Tx) => log.push(`salary ${tx.id}`) }));
vi.mock('./ledger/shares', async (original) => ({
  ...(await original<typeof import('./ledger/shares')>()),
  personTransfer: (_s: unknown, tx: Tx) => tx.amount > 0 && tx.cat === 'income' && tx.link === null,
  autoLinkShare: (_s: unknown, tx: Tx) => {
    log.push(`link ${tx.id}`);
    return false;
  },
}));
vi.mock('./alerts', async (original) => ({
  ...(await original<typeof import('./alerts')>()),
  evaluateAlerts: () => log.push('alerts'),
}));

const d = (day: number, h = 12, min = 0) => new Date(2025, 2, day, h, min);

/** A store of transactions alone: every other step is one of the stand-ins above. */
function host(txs: Tx[] = []) {
  log.length = 0;
  const h = {
    txs,
    merchantRules: new Map<string, string>(),
    fired: new Set<string>(),
    log,
    _commit: () => {
      log.push('commit');
      return Promise.resolve();
    },
    _changed: () => log.push('changed'),
  };
  return h as unknown as BookingHost & typeof h;
}

const tx = (id: string, date: Date, amount: number, init: Partial<Tx> = {}) =>
  new Tx({ id, date, amount, merchant: 'Shop', cat: amount > 0 ? 'income' : 'food', ...init });

describe('adding a transaction', () => {
  it('keeps the list newest first and runs every step before one commit', async () => {
    const h = host([tx('b', d(5), -2), tx('a', d(1), -1)]);
    await addTx(h, tx('n', d(3), 4));
    expect(h.txs.map((x) => x.id)).toEqual(['b', 'n', 'a']);
    expect(h.log).toEqual(['check n', 'offer n', 'salary n', 'link n', 'alerts', 'commit']);
  });

  it('ignores an id already stored, without a commit', async () => {
    const h = host([tx('a', d(1), -1)]);
    await addTx(h, tx('a', d(2), -9));
    expect(h.txs.map((x) => x.amount)).toEqual([-1]);
    expect(h.log).toEqual([]);
  });

  it('links repayments around a new purchase, oldest first, and skips alerts for a batch', async () => {
    const h = host([
      tx('late', d(7, 12), 5), // 48 hours after: outside
      tx('t2', d(6, 11), 3),
      tx('t1', d(5, 11, 40), 6), // 20 minutes before the purchase
      tx('early', d(5, 11, 29), 2), // 31 minutes before
    ]);
    await addTx(h, tx('p', d(5, 12), -12, { cat: 'dining' }), false);
    expect(h.log).toEqual(['check p', 'offer p', 'salary p', 'link p', 'link t1', 'link t2', 'commit']);
  });
});

describe('merchant rules', () => {
  it('re-files every expense of the merchant in any case and spacing, but not money in', async () => {
    const h = host([
      tx('e1', d(5), -4, { merchant: '  Lulu ', needsReview: true }),
      tx('e2', d(4), -7, { merchant: 'LULU' }),
      tx('r1', d(3), 2, { merchant: 'lulu', cat: 'food' }),
      tx('o1', d(2), -3, { merchant: 'Lulu Express' }),
    ]);
    await setTxCategory(h, 'e1', 'shopping', true);
    expect(h.merchantRules).toEqual(new Map([['lulu', 'shopping']]));
    expect(h.txs.map((x) => [x.id, x.cat, x.needsReview])).toEqual([
      ['e1', 'shopping', false],
      ['e2', 'shopping', false],
      ['r1', 'food', false],
      ['o1', 'food', false],
    ]);
    expect(h.log).toEqual(['check e1', 'alerts', 'commit']);
  });

  it('stores no rule for a blank merchant', async () => {
    const h = host([tx('e1', d(5), -4, { merchant: '   ' })]);
    await setTxCategory(h, 'e1', 'bills', true);
    expect(h.merchantRules.size).toBe(0);
  });

  it.each(['مصروف بنكي', 'تحويل صادر', 'تحويل وارد', 'إيداع', 'سحب من الصراف', 'راتب', 'استرداد'])(
    'stores no rule for the fixed label %s and re-files no other transaction of it',
    async (label) => {
      const h = host([
        tx('e1', d(5), -1.05, { merchant: label, cat: 'other', needsReview: true }),
        tx('e2', d(4), -9.3, { merchant: label, cat: 'bills' }),
        tx('e3', d(3), -2, { merchant: ` ${label} `, cat: 'other', needsReview: true }),
      ]);
      await setTxCategory(h, 'e1', 'family', true);
      expect(h.merchantRules.size).toBe(0);
      expect(h.txs.map((x) => [x.id, x.cat, x.needsReview])).toEqual([
        ['e1', 'family', false],
        ['e2', 'bills', false],
        ['e3', 'other', true],
      ]);
    },
  );

  it('ignores a rule stored earlier for a fixed label when an expense is flipped back', async () => {
    const h = host([tx('c', d(5), 1.05, { merchant: 'مصروف بنكي', cat: 'income' })]);
    h.merchantRules.set('مصروف بنكي', 'family');
    await flipTx(h, 'c', () => null);
    expect(h.txs[0]).toMatchObject({ amount: -1.05, cat: 'other', needsReview: true });
    // The rule stays in the document as it was.
    expect(h.merchantRules.get('مصروف بنكي')).toBe('family');
  });

  it('unlinks a share set to income for good', async () => {
    const h = host([tx('s', d(5), 3, { cat: 'dining', link: 'p', note: 'Share of X' })]);
    await setTxCategory(h, 's', 'income');
    expect(h.txs[0]).toMatchObject({ cat: 'income', link: null, note: null });
    expect(h.fired.has('noshare:s')).toBe(true);
  });

  it('fails on an unknown id before changing anything', async () => {
    const h = host([tx('a', d(1), -1)]);
    await expect(setTxCategory(h, 'zz', 'food')).rejects.toThrow();
    await expect(flipTx(h, 'zz', () => null)).rejects.toThrow();
    expect(h.log).toEqual([]);
  });
});

describe('flipping and deleting', () => {
  it('turns an expense into income and back, re-deriving the category', async () => {
    const h = host([tx('a', d(5), -3, { merchant: ' Cafe ', cat: 'dining' })]);
    const guess = (m: string) => (m.includes('Cafe') ? 'dining' : null);
    await flipTx(h, 'a', guess);
    expect(h.txs[0]).toMatchObject({ amount: 3, cat: 'income', needsReview: false });
    h.merchantRules.set('cafe', 'food');
    await flipTx(h, 'a', guess);
    expect(h.txs[0]).toMatchObject({ amount: -3, cat: 'food', needsReview: false });
    h.merchantRules.clear();
    await flipTx(h, 'a', guess);
    await flipTx(h, 'a', () => null);
    expect(h.txs[0]).toMatchObject({ amount: -3, cat: 'other', needsReview: true });
  });

  it('makes a flipped share an expense without a link, keeping its note', async () => {
    const h = host([tx('s', d(5), 3, { cat: 'dining', link: 'p', note: 'Share of X' })]);
    await flipTx(h, 's', () => 'dining');
    expect(h.txs[0]).toMatchObject({ amount: -3, link: null, note: 'Share of X' });
  });

  it('turns the shares of a deleted purchase back into income, without alerts', async () => {
    const h = host([tx('s', d(6), 3, { cat: 'dining', link: 'p', note: 'Share of X' }), tx('p', d(5), -9, { cat: 'dining' })]);
    await deleteTx(h, 'p');
    expect(h.txs.map((x) => [x.id, x.cat, x.link, x.note])).toEqual([['s', 'income', null, null]]);
    expect(h.log).toEqual(['commit']);
  });
});
