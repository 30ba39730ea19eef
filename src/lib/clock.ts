// The app's one view of the current time. Tests (and the browser tests, through
// `window.__veloraClock`) pin it; everything else calls `now()` / `nowMs()`.
let fixed: number | null = null;
let offset = 0;

export function nowMs(): number {
  return fixed ?? Date.now() + offset;
}

export function now(): Date {
  return new Date(nowMs());
}

/** Pins the clock to one instant (a Date, epoch ms or an ISO text). */
export function setClock(at: Date | number | string): void {
  const ms = at instanceof Date ? at.getTime() : typeof at === 'number' ? at : new Date(at).getTime();
  if (!Number.isFinite(ms)) throw new RangeError('invalid clock time');
  fixed = ms;
}

export function advanceClock(ms: number): void {
  if (fixed !== null) fixed += ms;
  else offset += ms;
}

export function resetClock(): void {
  fixed = null;
  offset = 0;
}
