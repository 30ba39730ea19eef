// @vitest-environment node
// The home tab in headless Chromium with a sealed state of 10,000 transactions: from the
// navigation to the frame that paints the whole page (its first screen and the lower part it
// loads beside the start), and the gzipped JavaScript of the first load, Home included.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from '@playwright/test';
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
 * One hour after the end of the generated state, so all its transactions lie in the page's past.
 */
const CLOCK = END.getTime() + 3_600_000;
const paintBudgetMs = 600;
const jsBudgetKb = 150;

interface HomePainted {
  __homePainted?: { first: number; whole: number };
}

/**
 * Installed before the app runs: the time of the frame painted once Home's last section is
 * in the document, said on the console; the harness evaluates nothing in the page before
 * then, as that would inject the driver's own script into the start.
 */
function watchHome(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module at run time. HomePainted is only a type and vanishes on compilation.
  const w = window as unknown as HomePainted;
  const report = (t: { first: number; whole: number }): void => {
    w.__homePainted = t;
    console.log('velora:home-painted');
  };
  // Holds 0 until the hero is found, -1 while its frame is pending, then the time of that frame.
  // The -1 keeps later mutations from scheduling the measurement again.
  let first = 0;
  // An animation frame callback runs before the paint, so the timeout set inside it moves the
  // reading to after that frame. performance.now() counts from the start of the navigation, so the
  // value needs no subtraction.
  const frame = (then: (t: number) => void): void => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        then(performance.now());
      }, 0);
    });
  };
  const obs = new MutationObserver(() => {
    if (first === 0 && document.querySelector('[data-screen="HomeScreen"] [data-key="hero"]') !== null) {
      first = -1;
      frame((t) => {
        first = t;
      });
    }
    if (document.querySelector('[data-screen="HomeScreen"] [data-section="recent"]') === null) return;
    // Disconnecting first means the report is sent once, however much the page changes afterwards.
    obs.disconnect();
    frame((whole) => {
      // With the hero's frame at 310 ms and the last section's at 480 ms this reports 310 and 480.
      // If the hero's time is not in yet, the whole page's time stands for both.
      report({ first: first > 0 ? first : whole, whole });
    });
  });
  // Observes the document itself, because the script runs before the page has a body.
  obs.observe(document, { childList: true, subtree: true });
}

const exe = chromiumOnPath();
const firsts: number[] = [];
const wholes: number[] = [];
let jsKb = 0;
/**
 * These stay null when no Chromium is found; the benchmark is then skipped and afterAll has
 * nothing to print or close.
 */
let server: PreviewServer | null = null;
let browser: Browser | null = null;
let context: BrowserContext | null = null;
let base = '';

if (exe === '') {
  console.log('home benchmark: SKIPPED (no chromium on PATH)');
} else {
  const outDir = join(tmpdir(), `velora-home-bench-${process.pid}`);
  // Vitest runs with NODE_ENV "test", which would bundle React's development code.
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (built.status !== 0) throw new Error('vite build failed');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Collects the entry script and the chunks preloaded by the HTML. Just one of the two groups
  // matches each time, hence the fallback. Chunks that are imported later and not preloaded are
  // not counted.
  const files = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"|<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1] ?? m[2] ?? '').filter((f) => f.endsWith('.js'));
  // The leading slash is cut to make the path relative to the build folder. Each file is
  // compressed by itself, as it would be sent, and a KB here is 1024 bytes.
  jsKb = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, f.replace(/^\//, ''))), { level: 9 }).length, 0) / 1024;

  setPreferencesFactory(() => Promise.resolve(new MemoryPreferences()));
  setSecureStore(new MemorySecureStore());
  const s = new AppStore();
  fillState(s, { txs: 10_000, end: END });
  s.fired.add('shares-v1');
  s.settings.guideSeen = true;
  s.offersAt = CLOCK;

  // Port 0 asks the system for a free port, so the real address has to be read back from
  // resolvedUrls.
  server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  browser = await launchBench(exe);
  context = await browser.newContext(benchPhone);
  // The clock is passed as an argument because the page cannot see this module's constants.
  await context.addInitScript((clock) => {
    const w = window as unknown as { __veloraClock: number; __veloraTest: boolean };
    w.__veloraClock = clock;
    w.__veloraTest = true;
  }, CLOCK);
  await context.addInitScript(watchHome);
  // Sealed the way the app does it: loaded plain once, then saved.
  const page = await context.newPage();
  // An image on the app's origin gives access to the same IndexedDB without starting the app,
  // which could otherwise read or write its state before the generated one is in place.
  await page.goto(`${base}/favicon.svg`);
  await idbPut(page, STATE_KEY, s.exportJson());
  await page.goto(`${base}/`);
  // Saving waits until the page shows the loaded state. The saved document stays in the context,
  // so the pages opened by the benchmark find it.
  await page.waitForSelector('[data-section="recent"]');
  await page.evaluate(() => (window as unknown as { velora: { store: { _save: () => Promise<void> } } }).velora.store._save());
  await page.close();
}

afterAll(async () => {
  if (jsKb > 0) console.log(`initial JavaScript with Home, gzipped: ${jsKb.toFixed(1)} KB (budget ${jsBudgetKb} KB: ${jsKb < jsBudgetKb ? 'within' : 'OVER'})`);
  if (wholes.length > 0) {
    const f = median(firsts);
    const w = median(wholes);
    console.log(`navigation to Home painted, sealed 10,000 transactions, median of ${wholes.length}: its first screen ${f.toFixed(0)} ms, the whole page ${w.toFixed(0)} ms (budget ${paintBudgetMs} ms: ${w < paintBudgetMs ? 'within' : 'OVER'})`);
  }
  // The browser goes before the server: close() on the server calls back only once its open
  // connections have ended.
  await context?.close();
  await browser?.close();
  await new Promise<void>((resolve) => {
    if (server === null) resolve();
    else server.httpServer.close(() => {
      resolve();
    });
  });
});

describe('home tab in headless Chromium', () => {
  bench.skipIf(exe === '')(
    'navigation to Home painted, sealed state of 10,000 transactions',
    async () => {
      if (context === null) return;
      const page = await context.newPage();
      // The wait is set up before the navigation, so that the message cannot be missed. It fails
      // after 30 seconds.
      const painted = page.waitForEvent('console', { predicate: (m) => m.text() === 'velora:home-painted', timeout: 30_000 });
      await page.goto(`${base}/`);
      await painted;
      // The summary uses these in-page times. The benchmark's own figure also includes opening and
      // closing the page.
      const t = await page.evaluate(() => (window as unknown as HomePainted).__homePainted ?? { first: Number.NaN, whole: Number.NaN });
      firsts.push(t.first);
      wholes.push(t.whole);
      await page.close();
    },
    { iterations: 15, warmupIterations: 2, time: 0 },
  );
});
