/*
 * Checks the bills line beside the subscriptions list and the count of charges since a given
 * start. Both work on a state built from signed transactions; the clock is fixed on 10 March so
 * that the spending of 1 March falls inside the default cycle.
 */
import { resetClock, setClock } from '../../lib/clock';
import { Tx } from '../../records/models';
import { figureState } from '../../../test/figure-fixture';
import type { FigureState } from './figures';
import { subscriptions } from './subscriptions';
import { billsLine, chargesSince } from './subs-summary';

const at = (m: number, day: number) => new Date(2025, m - 1, day, 12);
let n = 0;
const tx = (date: Date, amount: number, cat: string, merchant = 'x') => new Tx({ id: `t${++n}`, date, amount, cat, merchant });
const state = (txs: Tx[], bills: number): FigureState => figureState(txs, [], { bills });

beforeEach(() => {
  setClock(at(3, 10));
});
afterEach(() => {
  resetClock();
});

describe('bills line of the subscriptions page', () => {
  it.each([
    ['no plan amount and no spending: no line', 0, [], null],
    ['under the alert percentage', 30, [-15], [0.5, false]],
    ['at the alert percentage', 30, [-24], [0.8, true]],
    ['no plan amount but some spending: full and alarming', 0, [-5], [1.5, true]],
  ] as const)('%s', (_, bills, amounts, want) => {
    // Charges filed as subs count against the bills line. 24 / 30 is exactly 80 percent and
    // already alarms, since the threshold is inclusive; 15 / 30 stays below it.
    const line = billsLine(state(amounts.map((a) => tx(at(3, 1), a, 'subs')), bills), 80);
    expect(line === null ? null : [line.fill, line.alarm]).toEqual(want);
  });
});

it('counts the charges of a subscription made since the cycle began', () => {
  // The charges of 5 March and 26 February count, while that of 20 February precedes the start.
  const s = state([tx(at(3, 5), -3, 'subs', 'Netflix'), tx(at(2, 26), -3, 'subs', 'Netflix'), tx(at(2, 20), -3, 'subs', 'Netflix')], 30);
  const [sub] = subscriptions(s);
  expect(sub!.multiple).toBe(true);
  expect(chargesSince(sub!, at(2, 25))).toBe(2);
});
