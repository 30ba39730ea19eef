/*
 * Tests the cycle report's figures with the clock pinned, because the figures read the current
 * time to choose the cycle and its pace. Small helpers build dates, transactions and a ledger
 * state, and the tests pass that state to the report functions. With payday on the 25th, the dates
 * used fall in the 28-day cycle from 25 February to 24 March, or just before it to prove that
 * older entries are left out. The transfer tests also hand in the SMS reader, which lets one of
 * them count how often a text is read.
 */
import { resetClock, setClock } from '../../lib/clock';
import { CashEntry, CashEnvelope, Tx } from '../../records/models';
import { SmsParser } from '../sms-parser';
import { cycleOf } from './cycle';
import { figureState } from '../../../test/figure-fixture';
import type { FigureState, PlanFigures } from './figures';
import { breakdown, comparisons, overPlanLines, projection, reportPace, transfersToPeople } from './report';

/**
 * Takes the month counted from 1, unlike Date. Midday is the default hour, well clear of the day
 * boundaries that decide the cycle.
 */
const at = (m: number, day: number, h = 12) => new Date(2025, m - 1, day, h);

/**
 * Runs on across the tests, so no two transactions share an id.
 */
let n = 0;
function tx(date: Date, amount: number, cat: string, raw: string | null = null): Tx {
  n++;
  return new Tx({ id: `t${n}`, date, amount, cat, raw, source: raw === null ? 'manual' : 'sms' });
}

function state(txs: Tx[], envelopes: CashEnvelope[] = [], p: Partial<PlanFigures> = {}): FigureState {
  return figureState(txs, envelopes, { jamiya: 20, ...p });
}

afterEach(() => {
  // The pinned time outlives a test unless it is put back.
  resetClock();
});

describe('pace and projection', () => {
  it('holds the first day of a 28-day cycle to a pace of 0.05, so spending so far counts ×20', () => {
    setClock(at(2, 25, 9));
    const c = cycleOf(at(2, 25, 9), 25);
    // The first day counts as 1 of 28, about 0.036, which the lower bound lifts to 0.05.
    expect(reportPace(c)).toBe(0.05);
    // 1000 − 10 × 20 − (100 + 20)
    expect(projection(state([tx(at(2, 25, 8), -10, 'food')]))).toBeCloseTo(680, 9);
  });

  it('reaches 1 on the cycle’s last day and counts cash entries, not the withdrawal', () => {
    setClock(at(3, 24, 9));
    const env = new CashEnvelope('env_1', at(3, 1), 100, { entries: [new CashEntry('food', 30, at(3, 2))] });
    const s = state([tx(at(3, 1), -100, 'cash'), tx(at(3, 3), -900, 'food')], [env]);
    expect(reportPace(cycleOf(at(3, 24, 9), 25))).toBe(1);
    // 900 on food and the 30 cash entry make 930; the 100 withdrawn is not added. The result is
    // −50, short of the planned saving.
    expect(projection(s)).toBeCloseTo(1000 - 930 - 120, 9);
  });
});

describe('budgets against the plan so far', () => {
  // 10 March: 14 of 28 days, pace 0.5; food's share so far is 50, transport's 20.
  beforeEach(() => {
    setClock(at(3, 10, 9));
  });

  it.each([
    ['exactly 0.5 ahead is on track', -50.5, []],
    ['0.6 ahead is over', -50.6, ['food']],
  ] as const)('%s', (_, food, over) => {
    const list = comparisons(state([tx(at(3, 5), food, 'food')]));
    // Food's excess is 0.5 for 50.5 spent, and the limit must be passed, not met; 50.6 gives 0.6.
    expect(overPlanLines(list).map((x) => x.key)).toEqual(over);
  });

  it('names the line furthest ahead first', () => {
    const list = comparisons(state([tx(at(3, 5), -55, 'food'), tx(at(3, 5), -30, 'transport'), tx(at(3, 5), -5, 'bills')]));
    // The comparisons keep the budget order, and only the over-plan list is sorted by excess.
    // Transport has 30 − 20 = 10 and food 55 − 50 = 5.
    expect(list.map((x) => [x.key, x.excess])).toEqual([
      ['food', 5],
      ['transport', 10],
      ['bills', -10],
      ['personal', -25],
    ]);
    expect(overPlanLines(list).map((x) => x.key)).toEqual(['transport', 'food']);
  });
});

describe('spending by category', () => {
  beforeEach(() => {
    setClock(at(3, 10, 9));
  });

  it('adds expenses, subtracts refunds, counts cash entries and leaves out what is not spending', () => {
    const lulu = tx(at(3, 9), -20, 'food');
    const refund = tx(at(3, 8), 5, 'food');
    const cafe = tx(at(3, 7), -10, 'dining');
    // The refund outweighs the purchase, 30 − 40 = −10, so shopping disappears from the result
    // instead of lowering the sum.
    const shoesBack = tx(at(3, 6), 40, 'shopping');
    const shoes = tx(at(3, 5), -30, 'shopping');
    const env = new CashEnvelope('env_1', at(3, 1), 50, {
      entries: [new CashEntry('dining', 6, at(3, 2)), new CashEntry('health', 4, at(3, 3)), new CashEntry('food', 9, at(2, 20))],
    });
    const s = state(
      [lulu, refund, cafe, shoesBack, shoes, tx(at(3, 1), -50, 'cash'), tx(at(3, 1), -60, 'saving'), tx(at(2, 25), 950, 'income'), tx(at(2, 20), -99, 'food')],
      [env],
    );
    const b = breakdown(s);
    // Dining is 10 by transaction plus 6 in cash. Food is 20 − 5, its cash entry of 20 February
    // being outside the cycle. Health has cash only, hence a total without transactions.
    expect(b.cats.map((c) => [c.cat, c.total, c.txs.length])).toEqual([
      ['dining', 16, 1],
      ['food', 15, 2],
      ['health', 4, 0],
    ]);
    expect(b.sum).toBe(35);
    expect(b.cats[0]!.share).toBeCloseTo(16 / 35, 9);
    expect(b.cats[1]!.txs).toEqual([lulu, refund]);
  });

  it('is empty without spending', () => {
    expect(breakdown(state([tx(at(3, 1), 950, 'income')]))).toEqual({ cats: [], sum: 0 });
  });
});

describe('transfers to people', () => {
  beforeEach(() => {
    setClock(at(3, 10, 9));
  });

  const sent = 'OMR 35.000 transferred to MOHAMMED ALI from your a/c XXXX1234';
  const wallet = 'أرسلت 20.000 ر.ع إلى علي الشكيلي عبر المحفظة';
  const shop = 'Purchase of OMR 4.000 at BACK TO BASICS CAFE on 12/05';

  it('lists the cycle’s money out that its SMS calls a transfer, newest first, unless filed as saving', () => {
    const a = tx(at(3, 9), -35, 'other', sent);
    const b = tx(at(3, 4), -20, 'family', wallet);
    // Beyond the first two, the rows fail one condition apiece: not a transfer, filed as saving,
    // no text, blank text, money in, or an earlier cycle.
    const s = state([
      a,
      b,
      tx(at(3, 8), -4, 'dining', shop),
      tx(at(3, 7), -35, 'saving', sent),
      tx(at(3, 6), -35, 'other'),
      tx(at(3, 5), -35, 'other', '  '),
      tx(at(3, 3), 100, 'income', 'OMR 100.000 has been transferred to your account XXXX1234 from AHMED ALI'),
      tx(at(2, 20), -35, 'other', sent),
    ]);
    const out = transfersToPeople(s, (body) => SmsParser.parse(body));
    expect(out.txs).toEqual([a, b]);
    expect(out.total).toBe(55);
  });

  it('reads each message text once across rebuilds, and still follows a change of category', () => {
    const read: string[] = [];
    // Verdicts are remembered per reader function, so this new one starts with none and its calls
    // can be counted.
    const reader = (body: string) => {
      read.push(body);
      return SmsParser.parse(body);
    };
    const a = tx(at(3, 9), -35, 'other', sent);
    const s = state([a, tx(at(3, 8), -35, 'family', sent), tx(at(3, 7), -4, 'dining', shop)]);
    expect(transfersToPeople(s, reader).total).toBe(70);
    // Changed in place on the object the state already holds. The category is checked before the
    // remembered verdict, so 70 falls to 35 without another read.
    a.cat = 'saving';
    expect(transfersToPeople(s, reader).total).toBe(35);
    // Two transactions share the first text, yet it is read once over both calls.
    expect(read).toEqual([sent, shop]);
  });
});
