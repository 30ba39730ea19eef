// Money rounds half away from zero (Math.round rounds -2.5 to -2). The scaled value
// is nudged by a relative epsilon so that 1.0005 (stored as 1.000499999…) still
// rounds up, as a person reading the figure expects.
export function roundTo(x: number, digits = 0): number {
  if (!Number.isFinite(x)) return x;
  const f = 10 ** digits;
  const scaled = Math.abs(x) * f;
  // From 2^52 on a double holds no fraction to round (and the scaling may overflow);
  // below it the nudge stays under a step of the scaled value, so it never adds one.
  if (scaled >= 2 ** 52) return x;
  const r = Math.floor(scaled + 0.5 + Math.min(scaled * Number.EPSILON * 4, 1 / 16));
  const out = (Math.sign(x) * r) / f;
  return out === 0 ? 0 : out;
}

/** Whole-number rounding, half away from zero. */
export function roundHalf(x: number): number {
  return roundTo(x, 0);
}

export function round3(x: number): number {
  return roundTo(x, 3);
}
