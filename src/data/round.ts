// Money rounds half away from zero (Math.round rounds -2.5 to -2). The scaled value
// is nudged by a relative epsilon so that 1.0005 (stored as 1.000499999…) still
// rounds up, as a person reading the figure expects.
export function roundTo(x: number, digits = 0): number {
  if (!Number.isFinite(x)) return x;
  const f = 10 ** digits;
  const scaled = Math.abs(x) * f;
  const r = Math.floor(scaled + 0.5 + scaled * Number.EPSILON * 4);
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

/** A finite number, or the fallback. */
export function finiteOr(x: unknown, fallback: number): number {
  return typeof x === 'number' && Number.isFinite(x) ? x : fallback;
}
