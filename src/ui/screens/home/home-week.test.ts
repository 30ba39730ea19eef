import { barLabel } from './home-week';

describe("a past day's figure", () => {
  it.each([
    // [the fill's height in this frame, the figure's bottom, inside the fill]
    [0, 3, false],
    [50, 53, false],
    // 100 + 18 reaches the track's top (118) but does not pass it: still above.
    [100, 103, false],
    [100.5, 82.5, true],
    [118, 100, true],
  ])('over a fill %s high sits at %s (inside: %s)', (a, bottom, inside) => {
    expect(barLabel(a)).toEqual({ bottom, inside });
  });
});
