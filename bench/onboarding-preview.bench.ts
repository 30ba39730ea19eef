// @vitest-environment node
// The questionnaire's live preview in headless Chromium: from one answer typed into a number
// field to the page showing its new preview (both plans built, React's render and commit, and
// the layout that follows), measured inside the page on the production build.
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { chromiumOnPath } from '../e2e/chromium';
import { benchPhone, launchBench } from './browser';
import { CLOCK, idbPut, STATE_KEY } from '../e2e/frame-helpers';

const budgetMs = 16;
const exe = chromiumOnPath();
const samples = new Map<string, number[]>();
let server: PreviewServer | null = null;
let browser: Browser | null = null;
let page: Page | null = null;

const firstRun = JSON.stringify({ v: 3, onboarded: false, settings: { language: 'ar', theme: 'light' }, fired: ['shares-v1'], offersAt: CLOCK });

if (exe === '') {
  console.log('questionnaire preview benchmark: SKIPPED (no chromium on PATH)');
} else {
  const outDir = join(tmpdir(), `velora-bench-onboarding-${process.pid}`);
  // Vitest runs with NODE_ENV "test", which would make the build bundle React's development code.
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error('vite build failed');
  server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  browser = await launchBench(exe);
  const context = await browser.newContext(benchPhone);
  await context.addInitScript((clock) => {
    (window as unknown as { __veloraClock: number }).__veloraClock = clock;
  }, CLOCK);
  page = await context.newPage();
  await page.goto(`${base}/favicon.svg`);
  await idbPut(page, STATE_KEY, firstRun);
  await page.goto(`${base}/`);
  await page.click('[data-key="welcome:start"]');
  await page.waitForSelector('[data-screen="OnboardingScreen"][data-step="1"]');
}

/** Types `count` answers into the field, one by one, timing each until its preview is on the page. */
async function typeAnswers(p: Page, field: string, values: readonly string[], count: number): Promise<number[]> {
  return p.evaluate(
    async ([key, vals, n]) => {
      const input = document.querySelector<HTMLInputElement>(`[data-key="${key}"]`);
      const line = document.querySelector('[data-key="preview:line"]');
      if (input === null || line === null) throw new Error(`no field ${key}`);
      // The native setter, so that React sees the input as typed.
      const proto = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const before = line.textContent;
        const t0 = performance.now();
        proto?.set?.call(input, vals[i % vals.length]);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // React flushes a typed change in the microtask queued during the event.
        await Promise.resolve();
        if (line.textContent === before) throw new Error('the preview did not change');
        // The layout the new text needs is part of the update.
        if (document.body.offsetHeight + line.getBoundingClientRect().width < 0) throw new Error('no layout');
        out.push(performance.now() - t0);
        // Let the frame go by, as between two keystrokes.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      return out;
    },
    [field, values, count] as const,
  );
}

const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
};

function record(name: string, xs: readonly number[]): void {
  samples.set(name, [...(samples.get(name) ?? []), ...xs]);
}

afterAll(async () => {
  for (const [name, xs] of samples) {
    const m = median(xs);
    const p95 = [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;
    console.log(`${name}: median ${m.toFixed(2)} ms, 95th percentile ${p95.toFixed(2)} ms over ${xs.length} answers (budget ${budgetMs} ms median: ${m < budgetMs ? 'within' : 'OVER'})`);
  }
  await browser?.close();
  await new Promise<void>((resolve) => {
    if (server === null) resolve();
    else server.httpServer.close(() => { resolve(); });
  });
});

describe('questionnaire preview in headless Chromium', () => {
  bench.skipIf(exe === '')(
    'one answer to its preview: the salary on step 2',
    async () => {
      if (page === null) return;
      if ((await page.getAttribute('[data-screen="OnboardingScreen"]', 'data-step')) === '1') {
        await page.click('[data-key="onb:next"]');
        await page.waitForSelector('[data-screen="OnboardingScreen"][data-step="2"]');
      }
      record('preview update, salary (step 2)', await typeAnswers(page, 'num:salary', ['850', '1200', '640.5', '2300'], 40));
    },
    { iterations: 5, warmupIterations: 1, time: 0 },
  );
  bench.skipIf(exe === '')(
    'one answer to its preview: the rent on step 3',
    async () => {
      if (page === null) return;
      if ((await page.getAttribute('[data-screen="OnboardingScreen"]', 'data-step')) === '2') {
        await page.click('[data-key="onb:next"]');
        await page.waitForSelector('[data-screen="OnboardingScreen"][data-step="3"]');
      }
      record('preview update, rent (step 3)', await typeAnswers(page, 'num:rent', ['150', '220', '95.25', '400'], 40));
    },
    { iterations: 5, warmupIterations: 1, time: 0 },
  );
});
