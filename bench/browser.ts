// The headless Chromium the browser benchmarks drive, and the phone it stands in for.
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';

/**
 * Other hosts are refused by name: a request interceptor would hold up every load of a
 * start (the page, its script, styles and fonts) in a round trip to the harness.
 */
export function launchBench(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
}

/** A 390 × 844 phone at twice the pixels, in Arabic, in Muscat. */
export const benchPhone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ar-OM',
  timezoneId: 'Asia/Muscat',
};

/** The app built into a folder of its own (named by `tag`) and served on a free loopback port. */
export async function serveBuild(tag: string): Promise<{ server: PreviewServer; base: string }> {
  const outDir = join(tmpdir(), `velora-bench-${tag}-${process.pid}`);
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('vite build failed');
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  return { server, base: server.resolvedUrls?.local[0] ?? '' };
}
