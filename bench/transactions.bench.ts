// @vitest-environment node
// The transactions tab with 10,000 transactions, in headless Chromium on production React:
// its first render, a search keystroke to the updated list, the rows it keeps in the page,
// and a scroll from top to bottom of the app's own tab (frame rate and long tasks).
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { AppStore } from '../src/data/store';
import { MemoryPreferences, setPreferencesFactory } from '../src/platform/preferences';
import { MemorySecureStore, setSecureStore } from '../src/platform/secure-store';
import { chromiumOnPath } from '../e2e/chromium';
import { benchPhone, launchBench } from './browser';
import { idbPut, STATE_KEY } from '../e2e/frame-helpers';
import { fillState } from './gen-state';
import { median } from './side-by-side';

const END = new Date(2025, 2, 26, 20, 0);
/**
 * One hour after END, so 20:00 gives 21:00. The harness page computes the same pair for itself;
 * change both together, or the two pages run at different times.
 */
const CLOCK = END.getTime() + 3_600_000;
/**
 * Used for the printed report alone: going over a budget prints but does not fail the run.
 */
const budgets = { firstRenderMs: 100, keystrokeMs: 50, rows: 150, longTaskMs: 50, fps: 60 };

/**
 * Mirrors the object the harness page puts on `window.txBench`. The casts below take this shape on
 * trust, so a change there must be made here by hand.
 */
interface TxBench {
  count: number;
  firstRender(): Promise<{ rendered: number; painted: number; rows: number }>;
  unmount(): void;
  keystroke(text: string): Promise<{ updated: number; painted: number; rows: number }>;
}

/**
 * The app builds from the working directory with its default config; any other root is pointed at
 * the same config file. The output lies outside the project root, where Vite empties a folder only
 * when told to by `--emptyOutDir`. A process that could not start has a null status and so throws
 * as well.
 */
function build(root: string, outDir: string): void {
  // Vitest runs with NODE_ENV "test", which would make the build bundle React's development code.
  const args = ['vite', 'build', ...(root === '.' ? [] : [root, '--config', 'vite.config.ts']), '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'];
  const built = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (built.status !== 0) throw new Error('vite build failed');
}

async function serve(outDir: string): Promise<{ server: PreviewServer; base: string }> {
  // Port 0 lets the system pick a free port, so both previews can run at once. The real address is
  // then read back, less its trailing slash, because callers add their own.
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  return { server, base: server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '' };
}

/**
 * Fills a store in this process and returns its exported JSON for the app's IndexedDB. The
 * `shares-v1` mark keeps the app from saving as soon as it loads, and an offers time equal to the
 * pinned clock gives it no reason to fetch the feed while a scroll is measured.
 */
function stateText(): string {
  setPreferencesFactory(() => Promise.resolve(new MemoryPreferences()));
  setSecureStore(new MemorySecureStore());
  const s = new AppStore();
  fillState(s, { txs: 10_000, end: END });
  s.fired.add('shares-v1');
  s.offersAt = CLOCK;
  return s.exportJson();
}


const exe = chromiumOnPath();
const servers: PreviewServer[] = [];
/**
 * These stay null or empty when no Chromium is found; the benchmarks and `afterAll` check for
 * that.
 */
let browser: Browser | null = null;
let context: BrowserContext | null = null;
let appBase = '';
let harness: Page | null = null;

/**
 * Every call of a benchmark function adds to these lists, warm-up calls included, so the count
 * printed beside a median is the list's length, not the `iterations` option.
 */
const renders: { rendered: number; painted: number; rows: number }[] = [];
const keys: { updated: number; painted: number; rows: number }[] = [];
interface Scroll {
  pace: string;
  fps: number;
  p95: number;
  worstFrame: number;
  dropped: number;
  frames: number;
  longest: number;
  longTasks: number;
  maxRows: number;
  px: number;
  seconds: number;
}
const scrolls: Scroll[] = [];

// The fastest fling Android allows (8,000 dp/s, a CSS pixel being a dp), held from top to bottom;
// and, as a stress beside it, a screen and a half every frame.
const paces = [
  { name: 'at the fastest fling (8,000 px/s)', pxPerSecond: 8000, screensPerFrame: 0 },
  { name: 'at a screen and a half per frame', pxPerSecond: 0, screensPerFrame: 1.5 },
] as const;

if (exe === '') {
  console.log('transactions benchmark: SKIPPED (no chromium on PATH)');
} else {
  // The process id keeps two runs on one machine from emptying each other's builds.
  const harnessDir = join(tmpdir(), `velora-bench-txh-${process.pid}`);
  const appDir = join(tmpdir(), `velora-bench-txa-${process.pid}`);
  build('bench/transactions-harness', harnessDir);
  build('.', appDir);
  const h = await serve(harnessDir);
  const a = await serve(appDir);
  servers.push(h.server, a.server);
  appBase = a.base;
  browser = await launchBench(exe);
  context = await browser.newContext(benchPhone);
  // Set on the context, so it runs in each page opened later, before that page's own scripts read
  // the clock.
  await context.addInitScript((clock) => {
    const w = window as unknown as { __veloraClock: number; __veloraTest: boolean };
    w.__veloraClock = clock;
    w.__veloraTest = true;
  }, CLOCK);
  harness = await context.newPage();
  await harness.goto(`${h.base}/`);
  // The harness sets this mark as its last step, after `txBench` exists, so the calls below can't
  // come too early.
  await harness.waitForSelector('body[data-ready="yes"]');
  const count = await harness.evaluate(() => (window as unknown as { txBench: TxBench }).txBench.count);
  if (count !== 10_000) throw new Error(`expected 10,000 transactions, the harness holds ${count}`);

  const page = await context.newPage();
  // An image on the app's own origin gives access to the app's IndexedDB without starting the app,
  // which could otherwise write its own state first. Pages opened later in this context share that
  // database.
  await page.goto(`${appBase}/favicon.svg`);
  await idbPut(page, STATE_KEY, stateText());
  await page.close();
}

afterAll(async () => {
  // The comparison is strict when `below` is true: exactly 100 ms against a budget of 100 is
  // reported as OVER.
  const line = (name: string, value: number, budget: number, unit: string, below = true): string =>
    `${name}: ${value.toFixed(1)} ${unit} (budget ${below ? '<' : '≥'} ${budget} ${unit}: ${(below ? value < budget : value >= budget) ? 'within' : 'OVER'})`;
  if (renders.length > 0) {
    console.log(line(`transactions tab first render, 10,000 transactions, median over ${renders.length}`, median(renders.map((r) => r.painted)), budgets.firstRenderMs, 'ms'));
    console.log(`  of which render and commit: median ${median(renders.map((r) => r.rendered)).toFixed(1)} ms; rows in the page: ${Math.max(...renders.map((r) => r.rows))}`);
  }
  if (keys.length > 0) {
    console.log(line(`search keystroke to the updated list painted, median over ${keys.length}`, median(keys.map((k) => k.painted)), budgets.keystrokeMs, 'ms'));
    console.log(`  of which event to list updated: median ${median(keys.map((k) => k.updated)).toFixed(1)} ms`);
  }
  for (const s of scrolls) {
    console.log(
      `scroll top to bottom ${s.pace} (${(s.px / 1000).toFixed(0)}k px in ${s.seconds.toFixed(1)} s): ${s.fps.toFixed(1)} frames/s (budget ${budgets.fps}), ` +
        `${s.dropped} of ${s.frames} frames over 25 ms, p95 frame ${s.p95.toFixed(1)} ms, worst ${s.worstFrame.toFixed(1)} ms; ` +
        `long tasks ${s.longTasks}, longest ${s.longest.toFixed(0)} ms (budget ≤ ${budgets.longTaskMs}); most rows in the page ${s.maxRows} (budget < ${budgets.rows})`,
    );
  }
  // The browser goes first, because a server's `close` calls back only once its open connections
  // have ended.
  await context?.close();
  await browser?.close();
  for (const server of servers) {
    await new Promise<void>((resolve) => {
      server.httpServer.close(() => {
        resolve();
      });
    });
  }
});

// Search words as a user types them: each keystroke adds a letter, the last clears the field.
const words = ['l', 'lu', 'lul', 'lulu', 's', 'sh', 'she', 'shell', 'أ', 'أك', 'أكل', ''];

describe('transactions tab in headless Chromium, 10,000 transactions', () => {
  bench.skipIf(exe === '')(
    'first render of the tab',
    async () => {
      const page = harness;
      if (page === null) return;
      renders.push(await page.evaluate(() => (window as unknown as { txBench: TxBench }).txBench.firstRender()));
      // Unmounting leaves the host empty, so the next call creates a new root and times a first
      // render again.
      await page.evaluate(() => {
        (window as unknown as { txBench: TxBench }).txBench.unmount();
      });
    },
    { iterations: 15, warmupIterations: 2, time: 0 },
  );

  bench.skipIf(exe === '')(
    'search keystroke to the updated list',
    async () => {
      const page = harness;
      if (page === null) return;
      // Mounts the tab so the search field exists; this render is not recorded. The words then go
      // in one at a time, each waiting for its painted frame, which gives 12 figures per pass.
      await page.evaluate(() => (window as unknown as { txBench: TxBench }).txBench.firstRender());
      for (const w of words) keys.push(await page.evaluate((text) => (window as unknown as { txBench: TxBench }).txBench.keystroke(text), w));
      await page.evaluate(() => {
        (window as unknown as { txBench: TxBench }).txBench.unmount();
      });
    },
    { iterations: 3, warmupIterations: 1, time: 0 },
  );

  for (const pace of paces) {
    bench.skipIf(exe === '')(
      `scroll of the app's tab from top to bottom, ${pace.name}`,
      async () => {
        if (context === null) return;
        // A new page starts the app afresh from the stored state, with the list at the top for
        // each pace.
        const page = await context.newPage();
        await page.goto(`${appBase}/`);
        await page.waitForSelector('[data-screen="HomeScreen"]');
        await page.locator('[data-key="tab:الحركات"]').click();
        // Waits for a real row; with the list still empty, the tab could count as scrolled to its
        // end on the first frame.
        await page.waitForSelector('[data-screen="TransactionsScreen"] [data-key^="tx:"]');
        // This function runs inside the page and can't see this module's variables, so the pace is
        // passed as an argument and the figures come back as plain data.
        const figures = await page.evaluate(
          ({ pxPerSecond, screensPerFrame }) =>
            new Promise<Omit<Scroll, 'pace'>>((done) => {
              const el = document.querySelector<HTMLElement>('[data-tab="1"]');
              if (el === null) throw new Error('no tab page');
              const long: number[] = [];
              // The browser reports only tasks longer than 50 ms, so an empty list means none
              // passed the budget, and `longest` is then 0.
              const obs = new PerformanceObserver((list) => {
                for (const e of list.getEntries()) long.push(e.duration);
              });
              obs.observe({ type: 'longtask' });
              const frames: number[] = [];
              let maxRows = 0;
              let last = 0;
              let first = 0;
              const tick = (t: number): void => {
                // Zero means not set yet. The first tick only starts the clock, so n ticks give n
                // − 1 frame times.
                if (first === 0) first = t;
                if (last > 0) frames.push(t - last);
                last = t;
                // Counts day headings along with transactions, taken before this tick moves the
                // list.
                maxRows = Math.max(maxRows, el.querySelectorAll('[data-key^="tx:"], .vx-txs-day').length);
                // `scrollTop` can be fractional while the two heights are rounded, so one pixel of
                // slack lets the end be reached: with a height of 10,000 and a view of 800, it
                // stops from 9,199.
                if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
                  obs.disconnect();
                  const sorted = [...frames].sort((x, y) => x - y);
                  // Runs from the first tick to this one, the same span the frame times add up to:
                  // 120 frames in 2,000 ms give 60 frames/s.
                  const ms = t - first;
                  done({
                    fps: frames.length / (ms / 1000),
                    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
                    worstFrame: sorted[sorted.length - 1] ?? 0,
                    // A frame that took longer than one and a half refreshes dropped at least one.
                    dropped: frames.filter((f) => f > 25).length,
                    frames: frames.length,
                    longest: Math.max(0, ...long),
                    longTasks: long.length,
                    maxRows,
                    px: el.scrollTop,
                    seconds: ms / 1000,
                  });
                  return;
                }
                // The pace is kept by the clock, so a slow frame jumps further instead of slowing the scroll.
                el.scrollTop = pxPerSecond > 0 ? ((t - first) / 1000) * pxPerSecond : el.scrollTop + el.clientHeight * screensPerFrame;
                requestAnimationFrame(tick);
              };
              requestAnimationFrame(tick);
            }),
          pace,
        );
        scrolls.push({ pace: pace.name, ...figures });
        await page.close();
      },
      { iterations: 1, warmupIterations: 0, warmupTime: 0, time: 0 },
    );
  }
});
