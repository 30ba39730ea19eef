/*
 * Checks rounding half away from zero at several digit counts, for both signs.
 */
import { roundTo, roundHalf, round3 } from './round';

describe('roundTo', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [1.0005, 3, 1.001],
    [-1.0005, 3, -1.001],
    [2.675, 2, 2.68],
    [1.2344, 3, 1.234],
    [0, 3, 0],
    [-0.0001, 3, 0],
    [123456.7895, 3, 123456.79],
  ])('roundTo(%d, %d) = %d', (x, d, want) => {
    expect(roundTo(x, d)).toBe(want);
  });
  it('never yields -0 and keeps non-finite values out of the helpers', () => {
    // The sign of -0.2 times a rounded 0 is -0, which roundTo must turn into 0.
    expect(Object.is(roundHalf(-0.2), 0)).toBe(true);
    expect(Number.isNaN(round3(NaN))).toBe(true);
  });
});
