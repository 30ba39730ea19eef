// @vitest-environment node
// Start-up in headless Chromium, from the navigation to the first screen painted: the
// fresh app (welcome screen), an onboarded state without transactions, and sealed states
// of 1,000, 10,000 and 50,000 transactions (Home). Beside each stored state, its floor
// in the same browser: reading the sealed text from IndexedDB, opening it (Base64,
// AES-GCM, UTF-8) and parsing it. Also the gzipped size of the JavaScript the first
// load needs.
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
import { fillState } from './gen-state';
import { chromiumOnPath } from '../e2e/chromium';
import { benchPhone, launchBench } from './browser';
import { idbPut, STATE_KEY } from '../e2e/frame-helpers';
import { alternateFigures, benchSizes, growth, median, printRows, type Row } from './side-by-side';

const END = new Date(2025, 2, 26, 20, 0);
const CLOCK = END.getTime() + 3_600_000;
const emptyBudgetMs = 300;
const sealedBudgetMs = 600;
/** The time a state adds to the empty start, against its floor. */
const addedRatio = 1.5;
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

/** The text backup of an onboarded state with `txs` transactions. */
function stateText(txs: number): string {
  setPreferencesFactory(() => Promise.resolve(new MemoryPreferences()));
  setSecureStore(new MemorySecureStore());
  const s = new AppStore();
  fillState(s, { txs, end: END });
  s.fired.add('shares-v1');
  s.offersAt = CLOCK;
  return s.exportJson();
}

interface Painted {
  __veloraPainted?: number;
}

/**
 * Installed before the app runs: records the time of the first frame painted after the
 * first screen came into the document (the task after that frame's callback) and says so on
 * the console. The harness waits for that line rather than evaluating anything in the page
 * while it starts: an evaluation would inject the driver's own script into the start.
 */
function watchFirstScreen(): void {
  const w = window as unknown as Painted;
  const shown = (): boolean => document.querySelector('[data-screen="HomeScreen"],[data-screen="WelcomeScreen"]') !== null;
  const obs = new MutationObserver(() => {
    if (!shown()) return;
    obs.disconnect();
    requestAnimationFrame(() => {
      setTimeout(() => {
        w.__veloraPainted = performance.now();
        console.log('velora:painted');
      }, 0);
    });
  });
  obs.observe(document, { childList: true, subtree: true });
}

/** In the page: read, open and parse the sealed text stored under "floor"; the milliseconds taken. */
async function floorInPage(): Promise<number> {
  const t0 = performance.now();
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('velora-floor');
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('open failed'));
    };
  });
  const rec = await new Promise<{ text: string; key: CryptoKey }>((resolve, reject) => {
    const req = db.transaction('floor', 'readonly').objectStore('floor').get('floor');
    req.onsuccess = () => {
      resolve(req.result as { text: string; key: CryptoKey });
    };
    req.onerror = () => {
      reject(req.error ?? new Error('read failed'));
    };
  });
  const b64 = rec.text.slice('enc1:'.length);
  const from = (Uint8Array as unknown as { fromBase64?: (t: string) => Uint8Array<ArrayBuffer> }).fromBase64;
  const all = from !== undefined ? from(b64) : Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: all.subarray(0, 12) }, rec.key, all.subarray(12));
  const doc = JSON.parse(new TextDecoder().decode(plain)) as { txs: unknown[] };
  if (!Array.isArray(doc.txs)) throw new Error('floor document not read');
  db.close();
  return performance.now() - t0;
}

/** In the page (untimed): seals the text under a fresh key and stores both under "floor". */
async function storeFloor(text: string): Promise<void> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const body = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
  const all = new Uint8Array(12 + body.length);
  all.set(iv);
  all.set(body, 12);
  const to = (all as unknown as { toBase64?: () => string }).toBase64;
  let b64: string;
  if (to !== undefined) b64 = to.call(all);
  else {
    let bin = '';
    for (let i = 0; i < all.length; i += 0x8000) bin += String.fromCharCode(...all.subarray(i, i + 0x8000));
    b64 = btoa(bin);
  }
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('velora-floor', 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore('floor');
    };
    req.onsuccess = () => {
      resolve(req.result);
    };
    req.onerror = () => {
      reject(req.error ?? new Error('open failed'));
    };
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('floor', 'readwrite');
    tx.objectStore('floor').put({ text: `enc1:${b64}`, key }, 'floor');
    tx.oncomplete = () => {
      resolve();
    };
    tx.onerror = () => {
      reject(tx.error ?? new Error('write failed'));
    };
  });
  db.close();
}

interface Case {
  readonly name: string;
  /** Transactions in the stored state; null for a fresh app with nothing stored. */
  readonly txs: number | null;
  context?: BrowserContext;
}

const exe = chromiumOnPath();
const sizes = benchSizes();
const cases: Case[] = [
  { name: 'fresh app, welcome screen', txs: null },
  { name: 'onboarded, no transactions', txs: 0 },
  ...sizes.map((n) => ({ name: `sealed, ${n.toLocaleString('en')} transactions`, txs: n })),
];
let js: { bytes: number; files: string[] } | null = null;
let server: PreviewServer | null = null;
let browser: Browser | null = null;
let base = '';

async function newContext(): Promise<BrowserContext> {
  if (browser === null) throw new Error('no browser');
  const context = await browser.newContext(benchPhone);
  await context.addInitScript((clock) => {
    const w = window as unknown as { __veloraClock: number; __veloraTest: boolean };
    w.__veloraClock = clock;
    w.__veloraTest = true;
  }, CLOCK);
  await context.addInitScript(watchFirstScreen);
  return context;
}

/** Stores the state the way the app does (loaded plain once, then saved sealed) and its floor. */
async function seed(c: Case): Promise<void> {
  const context = await newContext();
  c.context = context;
  if (c.txs === null) return;
  const text = stateText(c.txs);
  const page = await context.newPage();
  await page.goto(`${base}/favicon.svg`);
  await idbPut(page, STATE_KEY, text);
  await page.evaluate(storeFloor, text);
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-screen="HomeScreen"]');
  await page.evaluate(() => (window as unknown as { velora: { store: { _save: () => Promise<void> } } }).velora.store._save());
  const held = await page.evaluate(() => (window as unknown as { velora: { store: { txs: unknown[] } } }).velora.store.txs.length);
  if (held !== c.txs) throw new Error(`expected ${c.txs} transactions, the app holds ${held}`);
  await page.close();
}

/** Milestones of each start, by case: the script has run, the store is loaded, the first contentful paint. */
const milestones = new Map<Case, { script: number[]; loaded: number[]; fcp: number[] }>();

async function startOnce(c: Case): Promise<number> {
  if (c.context === undefined) throw new Error('not seeded');
  const page = await c.context.newPage();
  const painted = page.waitForEvent('console', { predicate: (m) => m.text() === 'velora:painted', timeout: 30_000 });
  await page.goto(`${base}/`);
  await painted;
  const ms = await page.evaluate(() => (window as unknown as Painted).__veloraPainted ?? Number.NaN);
  const at = await page.evaluate(async () => {
    const mark = (name: string): number => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
    // Text paints once its fonts are in (or their short block period is over), which can be after the frame above.
    const fcp = await new Promise<number>((resolve) => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
      }).observe({ type: 'paint', buffered: true });
      setTimeout(() => {
        resolve(Number.NaN);
      }, 5_000);
    });
    return { script: mark('velora:script'), loaded: mark('velora:loaded'), fcp };
  });
  const seen = milestones.get(c) ?? { script: [], loaded: [], fcp: [] };
  seen.script.push(at.script);
  seen.loaded.push(at.loaded);
  seen.fcp.push(at.fcp);
  milestones.set(c, seen);
  await page.close();
  if (c.txs === null) {
    // A fresh start writes a new state: the next load must be fresh again.
    await c.context.clearCookies();
    const blank = await c.context.newPage();
    await blank.goto(`${base}/favicon.svg`);
    await blank.evaluate(async () => {
      for (const db of await indexedDB.databases()) if (db.name !== undefined) indexedDB.deleteDatabase(db.name);
    });
    await blank.close();
  }
  return ms;
}

async function floorOnce(c: Case): Promise<number> {
  if (c.context === undefined || c.txs === null) return 0;
  const page = await c.context.newPage();
  await page.goto(`${base}/favicon.svg`);
  const ms = await page.evaluate(floorInPage);
  await page.close();
  return ms;
}

/** Medians of the start, of its difference from the empty start in the same round, and of the floor. */
async function pairedFigures(
  empty: () => Promise<number>,
  start: () => Promise<number>,
  floor: () => Promise<number>,
  runs: number,
): Promise<[number, number, number]> {
  await empty();
  await start();
  await floor();
  const starts: number[] = [];
  const added: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < runs; i++) {
    const e = await empty();
    const ms = await start();
    starts.push(ms);
    added.push(ms - e);
    floors.push(await floor());
  }
  return [median(starts), median(added), median(floors)];
}

if (exe === '') {
  console.log('start-up benchmark: SKIPPED (no chromium on PATH)');
} else {
  const outDir = join(tmpdir(), `velora-bench-dist-${process.pid}`);
  // Vitest runs with NODE_ENV "test", which would make the build bundle React's development code.
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error('vite build failed');
  js = initialJsBytes(outDir);
  server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  browser = await launchBench(exe);
  for (const c of cases) await seed(c);

  const rows: Row[] = [];
  const grown = new Map<string, number[]>();
  const emptyCase = cases.find((x) => x.txs === 0);
  for (const c of cases) {
    const big = (c.txs ?? 0) > 20_000;
    if (c.txs === null || c.txs === 0 || emptyCase === undefined) {
      const [ms = 0] = await alternateFigures([() => startOnce(c)], { runs: 15, maxMs: 1e9 });
      rows.push({ name: c.name, ms, budget: c.txs === 0 ? emptyBudgetMs : undefined });
      continue;
    }
    // The empty start, this one and its floor in turn, round after round: a change in the
    // machine's load falls on all three alike, and the time the state adds is the median of
    // each round's own difference.
    const [ms, added, floor] = await pairedFigures(() => startOnce(emptyCase), () => startOnce(c), () => floorOnce(c), big ? 5 : 15);
    rows.push(
      { name: c.name, ms, budget: c.txs === 10_000 ? sealedBudgetMs : undefined },
      { name: `  added to the empty start`, ms: added, floor, ratio: c.txs === 10_000 ? addedRatio : undefined },
    );
    grown.set('start', [...(grown.get('start') ?? []), ms]);
    grown.set('added', [...(grown.get('added') ?? []), added]);
    grown.set('floor', [...(grown.get('floor') ?? []), floor]);
  }
  printRows('start-up to the first screen painted (medians; floor = reading, opening and parsing the stored text in the page)', rows);
  console.log(
    [
      'milestones (medians, ms from the navigation): script run, store loaded, first contentful paint',
      ...cases.map((c) => {
        const m = milestones.get(c);
        return m === undefined ? '' : `  ${c.name}: ${median(m.script).toFixed(0)}, ${median(m.loaded).toFixed(0)}, ${median(m.fcp).toFixed(0)}`;
      }),
    ].join('\n'),
  );
  console.log(['growth:', ...[...grown].map(([k, v]) => growth(k, sizes, v))].join('\n'));
}

afterAll(async () => {
  if (js !== null) {
    const kb = js.bytes / 1024;
    console.log(`initial JavaScript, gzipped: ${kb.toFixed(1)} KB in ${js.files.length} file(s) (budget ${jsBudgetKb} KB: ${kb < jsBudgetKb ? 'within' : 'OVER'})`);
  }
  for (const c of cases) await c.context?.close();
  await browser?.close();
  await new Promise<void>((resolve) => {
    if (server === null) resolve();
    else server.httpServer.close(() => { resolve(); });
  });
});

describe('start-up in headless Chromium', () => {
  bench.skipIf(exe === '')(
    'navigation to Home painted, sealed state of 10,000 transactions',
    async () => {
      const c = cases.find((x) => x.txs === 10_000);
      if (c !== undefined) await startOnce(c);
    },
    { iterations: 5, warmupIterations: 1, time: 0 },
  );
});

