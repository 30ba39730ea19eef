// Shared set-up for the browser tests: a pinned clock, no outside network, and a state
// document written into the app's own IndexedDB before the app loads.
import type { Page } from '@playwright/test';

/** 2025-03-10 09:00 in Muscat. */
export const CLOCK = Date.UTC(2025, 2, 10, 5, 0);

export const STATE_KEY = 'velora_state_v1';

/**
 * Where a screenshot spec writes its pictures: `<SHOTS_DIR>/<area>-shots`, with SHOTS_DIR /tmp
 * unless set, so a set taken before a change and one taken after can lie side by side.
 */
export function shotsDir(area: string): string {
  return `${process.env.SHOTS_DIR ?? '/tmp'}/${area}-shots`;
}

/** Waits until the fonts are in and every entrance, sheet and page animation has ended. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}

export interface DocOptions {
  onboarded?: boolean;
  language?: string;
  theme?: string;
  /** Leave out the share-linking mark, so loading saves (and seals) at once. */
  unmarked?: boolean;
  txs?: Record<string, unknown>[];
}

export function stateDoc(o: DocOptions = {}): string {
  return JSON.stringify({
    v: 3,
    onboarded: o.onboarded ?? true,
    settings: { language: o.language ?? 'ar', theme: o.theme ?? 'light' },
    fired: o.unmarked === true ? [] : ['shares-v1'],
    txs: o.txs ?? [],
    offers: [
      { id: 'o1', store: 'Lulu', expires: '2025-12-31' },
      { id: 'gone', store: 'Old', expires: '2025-01-31' },
    ],
    // A feed fetched just now: the open sequence has no reason to go out.
    offersAt: CLOCK,
  });
}

export async function idbPut(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ([k, v]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('velora');
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains('prefs')) req.result.createObjectStore('prefs');
        };
        req.onsuccess = () => {
          resolve(req.result);
        };
        req.onerror = () => {
          reject(req.error ?? new Error('open failed'));
        };
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('prefs', 'readwrite');
        tx.objectStore('prefs').put(v, k);
        tx.oncomplete = () => {
          resolve();
        };
        tx.onerror = () => {
          reject(tx.error ?? new Error('write failed'));
        };
      });
      db.close();
    },
    [key, value] as const,
  );
}

/** The stored text under `key`, read as the app's preferences read it. */
export async function idbGet(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (k) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('velora');
      req.onsuccess = () => {
        resolve(req.result);
      };
      req.onerror = () => {
        reject(req.error ?? new Error('open failed'));
      };
    });
    if (!db.objectStoreNames.contains('prefs')) return null;
    const v = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('prefs', 'readonly').objectStore('prefs').get(k);
      req.onsuccess = () => {
        resolve(req.result);
      };
      req.onerror = () => {
        reject(req.error ?? new Error('read failed'));
      };
    });
    db.close();
    return typeof v === 'string' ? v : null;
  }, key);
}

/**
 * Pins the clock, cuts the outside network, writes `doc` (when given) through a page of
 * the same origin that is not the app, then opens the app at `path`.
 */
export async function openApp(page: Page, doc?: string, path = '/'): Promise<void> {
  await page.addInitScript((clock) => {
    const w = window as unknown as { __veloraClock: number; __veloraTest: boolean };
    w.__veloraClock = clock;
    w.__veloraTest = true;
  }, CLOCK);
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.abort());
  if (doc !== undefined) {
    await page.goto('/favicon.svg');
    await idbPut(page, STATE_KEY, doc);
  }
  await page.goto(path);
}

/** Hands an action string to the app as a tap on a notification does. */
export async function deliver(page: Page, action: string): Promise<void> {
  await page.evaluate(async (a) => {
    const v = (window as unknown as { velora: { action: (t: string) => Promise<unknown> } }).velora;
    await v.action(a);
  }, action);
}

/** Opens a bottom sheet over whatever is shown. */
export async function openTestSheet(page: Page): Promise<void> {
  await page.evaluate(() => {
    const v = (window as unknown as { velora: { nav: { showSheet: (r: () => string, o: object) => Promise<unknown> } } }).velora;
    void v.nav.showSheet(() => 'a test sheet', { label: 'test sheet' });
  });
}

export const tab = (page: Page, arabicLabel: string) => page.locator(`[data-key="tab:${arabicLabel}"]`);
export const screenNamed = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
