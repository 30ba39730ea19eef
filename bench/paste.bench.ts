// @vitest-environment node
// Pasting a text backup of one and four megabytes (Arabic and Latin on one line, as the
// copied backup is) into the settings' restore field in headless Chromium: from the paste
// to the next painted frame, beside the longest task on the page meanwhile.
import type { Browser } from '@playwright/test';
import type { PreviewServer } from 'vite';
import { afterAll, bench, describe } from 'vitest';
import { chromiumOnPath } from '../e2e/chromium';
import { CLOCK, idbPut, STATE_KEY, stateDoc } from '../e2e/frame-helpers';
import { benchPhone, launchBench, serveBuild } from './browser';

/**
 * Seeds a stored state, opens the app on it, walks to the restore field and pastes a generated
 * text with a real key press. Each size gets its own browser context, so storage and permissions
 * start anew. The paint time is taken in Node around the key press, while the longest task comes
 * from an observer in the page, kept on window between separate evaluate calls. Exceeding the
 * budget only changes the printed verdict.
 */
const longTaskBudgetMs = 200;
const sizes = [1_000_000, 4_000_000];

let server: PreviewServer | undefined;
let browser: Browser | undefined;

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function measure(base: string, size: number): Promise<{ paintMs: number; longestTaskMs: number; shown: number }> {
  if (browser === undefined) throw new Error('no browser');
  const context = await browser.newContext(benchPhone);
  // Permissions are granted per origin, so the path is cut from the base address. The clipboard
  // write below depends on this.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(base).origin });
  const page = await context.newPage();
  await page.addInitScript((clock) => {
    (window as unknown as { __veloraClock: number }).__veloraClock = clock;
  }, CLOCK);
  // IndexedDB belongs to an origin, so a page of that origin must be open before the state can be
  // put in. The icon gives one without starting the app. The base has to end in a slash, as the
  // name is appended directly.
  await page.goto(`${base}favicon.svg`);
  await idbPut(page, STATE_KEY, stateDoc());
  await page.goto(base);
  await page.locator('[data-key="tab:الإعدادات"]').click();
  await page.locator('[data-key="row:text-backup"]').click();
  const field = page.locator('[data-key="backup:text"]');
  // The function is sent to the page as text and cannot see Node's variables, so the size goes in
  // as an argument.
  await page.evaluate(async (n) => {
    const row = '{"id":"sms_1","merchant":"أكل وبقالة","raw":"Your account XXXX1234 was debited with OMR 5.250 at LULU HYPERMARKET"},';
    // The size counts characters, not bytes. A row has 116, so 1,000,000 gives 8,620 whole rows
    // and, with the wrapping, 999,932 characters. Each row ends in a comma, and the closing {}
    // keeps the array valid JSON.
    await navigator.clipboard.writeText(`{"txs":[${row.repeat(Math.floor(n / row.length))}{}]}`);
  }, size);
  await field.focus();
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __observer: PerformanceObserver };
    w.__longest = 0;
    w.__observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    });
    // Unbuffered, so long tasks from the start-up and from filling the clipboard stay out of the
    // figure.
    w.__observer.observe({ type: 'longtask', buffered: false });
  });
  const t0 = Date.now();
  await page.keyboard.press('ControlOrMeta+V');
  // A frame callback runs just before its frame is painted; the timeout set inside it fires
  // afterwards, so the wait ends past the paint.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const paintMs = Date.now() - t0;
  const longestTaskMs = await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __observer: PerformanceObserver };
    w.__observer.disconnect();
    return w.__longest;
  });
  // Read after both timings are taken, so that fetching a large value does not count towards them.
  const shown = (await field.inputValue()).length;
  await context.close();
  return { paintMs, longestTaskMs, shown };
}

describe('pasting a large text backup in headless Chromium', () => {
  bench(
    'paste of 1 and 4 MB into the restore field, to the next frame',
    async () => {
      const exe = chromiumOnPath();
      if (exe === '') {
        console.log('paste bench: SKIPPED (no chromium on PATH)');
        return;
      }
      const served = await serveBuild('paste');
      server = served.server;
      const base = served.base;
      browser = await launchBench(exe);
      for (const size of sizes) {
        const f = await measure(base, size);
        const verdict = f.longestTaskMs > longTaskBudgetMs ? 'OVER' : 'ok';
        console.log(
          `paste of ${(size / 1e6).toFixed(0)} MB: ${f.paintMs} ms to the next frame; longest task ${f.longestTaskMs.toFixed(0)} ms (budget ${longTaskBudgetMs}, ${verdict}); the field shows ${f.shown} characters`,
        );
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
