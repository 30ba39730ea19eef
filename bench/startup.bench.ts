// @vitest-environment node
// Start-up in headless Chromium with a sealed state of 10,000 transactions: from the
// navigation to the first screen painted (first contentful paint; nothing paints before
// the first screen), and the gzipped size of the JavaScript the first load needs.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { AppStore } from '../src/data/store';
import { MemoryPreferences, setPreferencesFactory } from '../src/platform/preferences';
import { MemorySecureStore, setSecureStore } from '../src/platform/secure-store';
import { fillState } from './gen-state';
import { chromiumOnPath } from '../e2e/chromium';
import { idbPut, STATE_KEY } from '../e2e/frame-helpers';

const END = new Date(2025, 2, 26, 20, 0);
/**
 * One hour after the newest transaction. The same value becomes the page's clock and the time of
 * the offers feed, so the feed counts as just fetched.
 */
const CLOCK = END.getTime() + 3_600_000;
/**
 * Both budgets only decide the word printed in the summary; exceeding them does not fail the run.
 */
const paintBudgetMs = 400;
const jsBudgetKb = 150;

/** Gzipped bytes of the entry script and every module it preloads (fonts are not scripts). */
function initialJsBytes(outDir: string): { bytes: number; files: string[] } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // The patterns expect `type` before `src` and `rel` before `href` within a tag; a script tag
  // written the other way round would not be counted.
  const files = [
    ...[...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1] ?? ''),
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1] ?? ''),
  ].filter((f) => f.endsWith('.js'));
  // Each file is compressed by itself, since each is a separate download.
  const bytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f.replace(/^\//, ''))), { level: 9 }).length, 0);
  return { bytes, files };
}

/**
 * Returns the state as plain text; sealing happens later, inside the browser.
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


const firstPaint = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // `buffered` also delivers a paint that happened before this observer was attached.
        // `startTime` counts milliseconds from the start of the navigation, so the delay in asking
        // does not affect the figure.
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );

const exe = chromiumOnPath();
/**
 * Paint times are gathered separately because the benchmark's own timing also includes opening the
 * page, waiting for the home screen and closing.
 */
const paints: number[] = [];
let js: { bytes: number; files: string[] } | null = null;
let server: PreviewServer | null = null;
let browser: Browser | null = null;
let context: BrowserContext | null = null;
let base = '';

if (exe === '') {
  console.log('start-up benchmark: SKIPPED (no chromium on PATH)');
} else {
  // The process id keeps runs side by side from overwriting each other's build.
  const outDir = join(tmpdir(), `velora-bench-dist-${process.pid}`);
  // Vitest runs with NODE_ENV "test", which would make the build bundle React's development code.
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  // Also catches a null status, which `spawnSync` gives when the process could not start or was
  // killed by a signal.
  if (built.status !== 0) throw new Error('vite build failed');
  js = initialJsBytes(outDir);
  // Port 0 takes any free port, so the address has to be read back from the server.
  server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  // Every page below shares this one context and so its IndexedDB: the state sealed once here is
  // what each measured load reads.
  context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar-OM', timezoneId: 'Asia/Muscat' });
  // Runs before the page's own scripts on every navigation. The function executes in the browser
  // and cannot see this module's variables, so the clock is passed as an argument.
  await context.addInitScript((clock) => {
    const w = window as unknown as { __veloraClock: number; __veloraTest: boolean };
    w.__veloraClock = clock;
    w.__veloraTest = true;
  }, CLOCK);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.abort());
  // Seal the state the way the app does: load it plain once, then save.
  const page = await context.newPage();
  // An image on the same origin opens the same IndexedDB without starting the app, so the state is
  // in place before the app first reads it.
  await page.goto(`${base}/favicon.svg`);
  await idbPut(page, STATE_KEY, stateText());
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-screen="Shell"]');
  await page.evaluate(() => (window as unknown as { velora: { store: { _save: () => Promise<void> } } }).velora.store._save());
  // Proves that the app took in the whole state; otherwise the loads below could be timing a
  // nearly empty start.
  const sealed = await page.evaluate(() => (window as unknown as { velora: { store: { txs: unknown[] } } }).velora.store.txs.length);
  if (sealed !== 10_000) throw new Error(`expected 10,000 transactions, the app holds ${sealed}`);
  await page.close();
}

/**
 * Averages the two middle values for an even count: 300, 320, 340, 400 gives 330. An empty list
 * gives 0, so the caller checks the length first.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};

afterAll(async () => {
  if (js !== null) {
    const kb = js.bytes / 1024;
    console.log(`initial JavaScript, gzipped: ${kb.toFixed(1)} KB in ${js.files.length} file(s) (budget ${jsBudgetKb} KB: ${kb < jsBudgetKb ? 'within' : 'OVER'})`);
  }
  // Warm-up loads count too, since every run of the benchmark function adds its paint time. The
  // list stays empty when the benchmark is skipped.
  if (paints.length > 0) {
    const m = median(paints);
    console.log(
      `start-up to first screen painted, sealed state of 10,000 transactions: median ${m.toFixed(0)} ms over ${paints.length} loads (budget ${paintBudgetMs} ms: ${m < paintBudgetMs ? 'within' : 'OVER'})`,
    );
  }
  // The browser goes first because closing an HTTP server waits for its open connections to end.
  // When the benchmark was skipped, all three are null and this finishes at once.
  await context?.close();
  await browser?.close();
  await new Promise<void>((resolve) => {
    if (server === null) resolve();
    else server.httpServer.close(() => { resolve(); });
  });
});

describe('start-up in headless Chromium', () => {
  bench.skipIf(exe === '')(
    'navigation to the first screen painted, sealed state of 10,000 transactions',
    async () => {
      if (context === null) return;
      const page = await context.newPage();
      await page.goto(`${base}/`);
      paints.push(await firstPaint(page));
      // Confirms that the load ended on the home screen. The paint time is already recorded, so
      // this wait does not add to it.
      await page.waitForSelector('[data-screen="HomeScreen"]');
      await page.close();
    },
    { iterations: 15, warmupIterations: 2, time: 0 },
  );
});
