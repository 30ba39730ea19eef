// The headless Chromium the browser benchmarks drive, and the phone it stands in for.
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';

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
