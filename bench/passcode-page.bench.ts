// @vitest-environment node
// Setting a backup passcode in headless Chromium: the key is derived at the app's
// iteration count in a worker, and the page's own thread must stay free meanwhile (no
// long task over 50 ms), so the busy indicator keeps turning.
import type { Browser } from '@playwright/test';
import type { PreviewServer } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { chromiumOnPath } from '../e2e/chromium';
import { launchBench, serveBuild } from './browser';

/**
 * Loads the served app in a new page for each round and calls its store directly, without going
 * through a form. Inside the page, a long-task observer and a self-renewing frame callback run
 * beside the awaited call, and their tallies return to Node as plain numbers. The budget only
 * picks the word printed on the line; going over it does not fail the bench. Server and browser
 * sit in module variables so that the closing hook can reach them.
 */
const longTaskBudgetMs = 50;
const runs = 3;

interface PageHooks {
  velora: { store: { account: unknown; setBackupPasscode(p: string): Promise<unknown> } };
}

let server: PreviewServer | undefined;
let browser: Browser | undefined;

// Both are still undefined after a skipped run, hence the optional calls.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function measure(base: string): Promise<{ deriveMs: number; longestTaskMs: number; frames: number }> {
  if (browser === undefined) throw new Error('no browser');
  const page = await browser.newPage();
  // An init script runs before the page's own scripts, so the flag is already set when the app
  // starts.
  await page.addInitScript(() => {
    (window as unknown as { __veloraTest: boolean }).__veloraTest = true;
  });
  await page.goto(base);
  await page.waitForFunction(() => 'velora' in window && 'store' in (window as unknown as PageHooks).velora);
  const figures = await page.evaluate(async () => {
    const longest = { ms: 0 };
    const observer = new PerformanceObserver((list) => {
      // Browsers report a task here only from 50 ms up, so a result of 0 means that none was that
      // long, not that the thread was idle.
      for (const e of list.getEntries()) longest.ms = Math.max(longest.ms, e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let frames = 0;
    let on = true;
    // Frame callbacks need the page's thread, so the count stands still while something blocks it.
    const tick = (): void => {
      frames += 1;
      if (on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const store = (window as unknown as PageHooks).velora.store;
    // Signed in as far as the derivation cares; the upload after it fails without a session.
    store.account = { email: 'bench@example.com', backupExists: false, backupAt: null, backupSize: 0 };
    const t0 = performance.now();
    // This must resolve even when the upload fails: a rejection would reject the whole evaluate
    // and no figures would come back.
    await store.setBackupPasscode('bench-passcode-42');
    const deriveMs = performance.now() - t0;
    on = false;
    observer.disconnect();
    return { deriveMs, longestTaskMs: longest.ms, frames };
  });
  await page.close();
  return figures;
}

describe('setting a backup passcode in headless Chromium', () => {
  bench(
    'derivation at the app’s iteration count, beside the longest task on the page',
    async () => {
      const exe = chromiumOnPath();
      if (exe === '') {
        console.log('passcode bench: SKIPPED (no chromium on PATH)');
        return;
      }
      // Each pass of this callback starts its own server and browser and overwrites the variables
      // that afterAll closes, so the repeats are made by the loop below and not by bench
      // iterations.
      const served = await serveBuild('kdf');
      server = served.server;
      const base = served.base;
      browser = await launchBench(exe);
      for (let i = 0; i < runs; i++) {
        const f = await measure(base);
        const verdict = f.longestTaskMs > longTaskBudgetMs ? 'OVER' : 'ok';
        console.log(
          `passcode key: ${f.deriveMs.toFixed(0)} ms to derive and try the upload; longest task on the page ${f.longestTaskMs.toFixed(0)} ms (budget ${longTaskBudgetMs}, ${verdict}); ${f.frames} frames painted meanwhile`,
        );
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
