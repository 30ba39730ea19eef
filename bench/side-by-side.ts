// Figures are judged beside their floor, measured in the same run: each figure and its
// floor are timed in turn, so a busy machine slows both alike, and the ratio of the
// medians is what counts. Printed as one table per benchmark file.

export interface Timed {
  /** Untimed preparation before each run (a fresh load, a reset). */
  readonly before?: () => unknown;
  readonly run: () => unknown;
}

export interface RunOpts {
  /** At most this many runs of each. */
  readonly runs?: number;
  /** Stop after this much time spent in the runs themselves (at least `minRuns` are made). */
  readonly maxMs?: number;
  readonly minRuns?: number;
  /** Runs that are made first and not counted. */
  readonly warmup?: number;
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  if (s.length === 0) return Number.NaN;
  return s.length % 2 === 1 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

async function once(t: Timed): Promise<number> {
  await t.before?.();
  const t0 = performance.now();
  await t.run();
  return performance.now() - t0;
}

/** Medians of the given measures, taken in turn run after run. */
export function alternate(measures: readonly Timed[], opts: RunOpts = {}): Promise<number[]> {
  return alternateFigures(
    measures.map((m) => () => once(m)),
    opts,
  );
}

/** Like `alternate`, for measures that report their own milliseconds (timed inside a page). */
export async function alternateFigures(measures: readonly (() => Promise<number>)[], opts: RunOpts = {}): Promise<number[]> {
  const runs = opts.runs ?? 9;
  const maxMs = opts.maxMs ?? 4_000;
  const minRuns = Math.min(runs, opts.minRuns ?? 3);
  for (let w = 0; w < (opts.warmup ?? 1); w++) for (const m of measures) await m();
  const times = measures.map((): number[] => []);
  let spent = 0;
  for (let i = 0; i < runs && (i < minRuns || spent < maxMs); i++) {
    for (const [k, m] of measures.entries()) {
      const ms = await m();
      spent += ms;
      times[k]?.push(ms);
    }
  }
  return times.map(median);
}

export interface Row {
  readonly name: string;
  readonly ms: number;
  /** The floor of the same work, when the figure is judged against one. */
  readonly floor?: number;
  /** The figure may take at most this many times its floor. */
  readonly ratio?: number;
  /** The figure must stay below this many milliseconds. */
  readonly budget?: number;
}

const fmt = (ms: number): string => (ms >= 100 ? ms.toFixed(0) : ms.toFixed(1));

/** One line per figure: its time, its floor and the ratio, and whether it keeps its limit. */
export function printRows(title: string, rows: readonly Row[]): void {
  const width = Math.max(...rows.map((r) => r.name.length));
  const lines = rows.map((r) => {
    const parts = [`${r.name.padEnd(width)}  ${fmt(r.ms).padStart(7)} ms`];
    if (r.floor !== undefined) {
      const x = r.ms / r.floor;
      parts.push(`floor ${fmt(r.floor).padStart(7)} ms`, `${x.toFixed(2)}×`);
      if (r.ratio !== undefined) parts.push(`(limit ${r.ratio}×: ${x <= r.ratio ? 'within' : 'OVER'})`);
    }
    if (r.budget !== undefined) parts.push(`(budget ${r.budget} ms: ${r.ms < r.budget ? 'within' : 'OVER'})`);
    return `  ${parts.join('  ')}`;
  });
  console.log(`${title}\n${lines.join('\n')}`);
}

/** How a figure grows with the size of the state, e.g. "12.0 → 95.1 → 480 ms (×7.9, ×5.0)". */
export function growth(label: string, sizes: readonly number[], ms: readonly number[]): string {
  const steps = ms.slice(1).map((m, i) => `×${(m / (ms[i] ?? 1)).toFixed(1)}`);
  return `  ${label}: ${sizes.map((n) => n.toLocaleString('en')).join(' → ')} transactions: ${ms.map(fmt).join(' → ')} ms (${steps.join(', ')})`;
}

/** Sizes of the state the growth figures are taken at; VELORA_BENCH_SIZES="1000,10000" narrows them. */
export function benchSizes(all: readonly number[] = [1_000, 10_000, 50_000]): number[] {
  const set = process.env.VELORA_BENCH_SIZES;
  if (set === undefined || set.trim() === '') return [...all];
  return set.split(',').map((x) => Number(x.trim())).filter((n) => Number.isInteger(n) && n > 0);
}
