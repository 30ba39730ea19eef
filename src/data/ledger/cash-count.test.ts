/*
 * Checks how a counted amount is judged against an envelope's remainder and how its spent share is
 * worked out, with a new 10-unit envelope built for each call.
 */
import { CashEntry, CashEnvelope } from '../../records/models';
import { checkCount, spentShare } from './cash-count';

// 10 taken out, 1.9 + 0.2 spent: 7.9 left, held as 7.8999999… by the entries' sum.
const env = () => new CashEnvelope('env_1', new Date(2025, 2, 1), 10, { entries: [new CashEntry('food', 1.9, new Date()), new CashEntry('food', 0.2, new Date())] });

describe('a counted amount', () => {
  it.each([
    [0, 'ok'],
    [5, 'ok'],
    [7.899, 'ok'],
    [7.9, 'same'],
    [7.9004, 'same'],
    [8, 'above'],
    [-1, 'invalid'],
    [Number.NaN, 'invalid'],
    [Number.POSITIVE_INFINITY, 'invalid'],
  ] as const)('%s against 7.9 left is %s', (counted, want) => {
    // The gap is rounded before its sign is read, so 7.9004 still matches 7.9, while 7.899 leaves
    // a shortfall of 0.001.
    expect(checkCount(env(), counted)).toBe(want);
  });

  it('measures the spent share of the envelope', () => {
    expect(spentShare(env())).toBeCloseTo(0.21, 9);
    expect(spentShare(new CashEnvelope('e', new Date(), 0))).toBe(0);
  });
});
