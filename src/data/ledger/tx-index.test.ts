/*
 * Applies random changes to a list and, after each one, compares the index's id lookups, share
 * lookups and date windows with plain searches of the same list. Two further tests cover placement
 * by date: random inserts against a stable sort, and an insert into a list that is out of order.
 */
import fc from 'fast-check';
import { Tx } from '../../records/models';
import { insertTx, removeTx, sortTxs } from './transactions';
import { insertByDate, linkTo, sharesOfId, txById, txsDated } from './tx-index';

// The index must answer exactly as walking the list would, however the list was changed:
// by the ledger's own operations, by a push from outside, or by a new array.

const HOUR = 3_600_000;
/**
 * Hours count from midnight on 1 March and carry into later days from 24 on. A linked transaction
 * is money in, any other is money out.
 */
const tx = (id: string, hour: number, link: string | null = null) =>
  new Tx({ id, date: new Date(2025, 2, 1 + Math.floor(hour / 24), hour % 24), amount: link === null ? -5 : 2, link });

type Op =
  | { kind: 'insert'; id: number; hour: number }
  | { kind: 'remove'; id: number }
  | { kind: 'link'; share: number; purchase: number }
  | { kind: 'unlink'; share: number }
  | { kind: 'push'; id: number; hour: number }
  | { kind: 'copy' }
  | { kind: 'sort' };

/**
 * Ids run from 0 to 30 and hours from 0 to 12, narrow enough that repeated ids, equal dates and
 * links to real purchases come up often.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('insert' as const), id: fc.nat(30), hour: fc.nat(12) }),
  fc.record({ kind: fc.constant('remove' as const), id: fc.nat(30) }),
  fc.record({ kind: fc.constant('link' as const), share: fc.nat(30), purchase: fc.nat(30) }),
  fc.record({ kind: fc.constant('unlink' as const), share: fc.nat(30) }),
  fc.record({ kind: fc.constant('push' as const), id: fc.nat(30), hour: fc.nat(12) }),
  fc.constant({ kind: 'copy' as const }),
  fc.constant({ kind: 'sort' as const }),
);

/** What a walk of the list gives. */
const walked = {
  // `find` gives the first match, which is what the index must keep when an id is stored twice.
  byId: (txs: readonly Tx[], id: string) => txs.find((x) => x.id === id),
  dated: (txs: readonly Tx[], from: number, to: number) => txs.filter((x) => x.date.getTime() >= from && x.date.getTime() <= to),
  shares: (txs: readonly Tx[], id: string) => txs.filter((x) => x.link === id),
};

describe('the transaction index', () => {
  it('puts a new transaction where appending and a stable sort by date would', () => {
    // Only seven different hours for up to 40 items, so ties are frequent and the order among
    // equal dates is put to the test.
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(6), fc.boolean()), { maxLength: 40 }), (items) => {
        const s = { txs: [] as Tx[], merchantRules: new Map<string, string>(), fired: new Set<string>() };
        const ref: Tx[] = [];
        items.forEach(([hour], i) => {
          const t = tx(`t${i}`, hour);
          expect(insertTx(s, t)).toBe(true);
          ref.push(t);
          ref.sort((a, b) => b.date.getTime() - a.date.getTime());
        });
        expect(s.txs).toEqual(ref);
        // `toEqual` would accept equal copies; this demands the very same objects.
        expect(s.txs.every((t, i) => t === ref[i])).toBe(true);
      }),
    );
  });

  it('sorts a list that came out of order before placing into it, as a full sort would', () => {
    const a = tx('a', 1);
    const b = tx('b', 5);
    const c = tx('c', 3);
    // Hours 1 then 5 are oldest first, so a binary search would not be valid here. The insert has
    // to append and sort instead, giving 5, 3, 1.
    const txs = [a, b];
    insertByDate(txs, c);
    expect(txs.map((t) => t.id)).toEqual(['b', 'c', 'a']);
  });

  it('answers as a walk of the list does, whatever changed it', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 60 }), fc.nat(14), fc.nat(14), (ops, from, to) => {
        const s = { txs: [] as Tx[], merchantRules: new Map<string, string>(), fired: new Set<string>() };
        for (const o of ops) {
          switch (o.kind) {
            case 'insert':
              // An id already stored is refused and the list stays as it was.
              insertTx(s, tx(`t${o.id}`, o.hour));
              break;
            case 'remove':
              removeTx(s, `t${o.id}`);
              break;
            case 'link': {
              const share = txById(s.txs, `t${o.share}`);
              // The purchase need not be stored, and may even be the share itself; the lookup goes
              // by the link text alone.
              if (share) linkTo(s.txs, share, `t${o.purchase}`);
              break;
            }
            case 'unlink': {
              const share = txById(s.txs, `t${o.share}`);
              // Clears the link without telling the index, so `sharesOfId` has to drop the stale
              // entry when read.
              if (share) share.link = null;
              break;
            }
            // Skips the duplicate check and date placement of `insertTx`, so this step can bring
            // in repeated ids and break the date order.
            case 'push':
              // From outside the ledger: a list of another length is indexed afresh.
              s.txs.push(tx(`t${o.id}`, o.hour, o.id % 3 === 0 ? 't1' : null));
              break;
            case 'copy':
              // The index belongs to the array object, so a copy with the same transactions starts
              // without one.
              (s as { txs: Tx[] }).txs = [...s.txs];
              break;
            case 'sort':
              // Sorting can change which of two repeated ids comes first while the length stays
              // the same, so a length check alone would miss it.
              sortTxs(s.txs);
              break;
          }
          // Covers every id the steps can use, stored or not.
          for (let id = 0; id <= 30; id++) {
            expect(txById(s.txs, `t${id}`)).toBe(walked.byId(s.txs, `t${id}`));
            const shares = sharesOfId(s.txs, `t${id}`);
            const ref = walked.shares(s.txs, `t${id}`);
            expect(shares.length).toBe(ref.length);
            expect(shares.every((x, i) => x === ref[i])).toBe(true);
          }
          const lo = new Date(2025, 2, 1, Math.min(from, to)).getTime();
          // Reaches the last millisecond of the later hour. Hours go up to 14 here but only to 12
          // in the steps, so some windows lie past every transaction.
          const hi = new Date(2025, 2, 1, Math.max(from, to)).getTime() + HOUR - 1;
          const dated = txsDated(s.txs, lo, hi);
          const ref = walked.dated(s.txs, lo, hi);
          expect(dated.length).toBe(ref.length);
          expect(dated.every((x, i) => x === ref[i])).toBe(true);
        }
      }),
    );
  });
});
