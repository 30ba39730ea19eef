// Set-up for the browser tests of the money lists: a seeded cycle, the SMS inbox, the pages
// reached from the settings tab, and axe with its colour-contrast findings kept apart.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { CLOCK, openApp, screenNamed, tab } from './frame-helpers';

export { CLOCK };

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A moment `days` days and `hours` hours before the pinned clock (10 March 2025, 09:00 in Muscat). */
export const ago = (days: number, hours = 0): number => CLOCK - days * DAY - hours * HOUR;

export interface MoneyDoc {
  language?: 'ar' | 'en';
  theme?: 'light' | 'dark';
  txs?: Record<string, unknown>[];
  envelopes?: Record<string, unknown>[];
  unread?: { date: number; body: string }[];
}

/**
 * An onboarded state paid 950 on the 25th: the cycle runs 25 February to 25 March, and the
 * plan gives food 95, transport 40, bills 51, personal 197 and a saving of 382.
 */
export function moneyDoc(o: MoneyDoc = {}): string {
  return JSON.stringify({
    v: 3,
    onboarded: true,
    answers: { salary: 950, payday: 25, rent: 180, telecom: 20, utilities: 25, subs: 6, transportCost: 40 },
    settings: { language: o.language ?? 'ar', theme: o.theme ?? 'light', guideSeen: true },
    fired: ['shares-v1'],
    txs: o.txs ?? [],
    envelopes: o.envelopes ?? [],
    unread: o.unread ?? [],
    offersAt: CLOCK,
  });
}

export interface InboxSms {
  readonly address: string;
  readonly body: string;
  readonly date: number;
}

/** Opens the app on `doc` with SMS reading allowed and `inbox` in the phone's inbox. */
export async function openMoney(page: Page, doc: string, inbox: readonly InboxSms[] = []): Promise<void> {
  await page.addInitScript((messages) => {
    localStorage.setItem('velora_dev_sms_granted', '1');
    if (messages.length > 0 && localStorage.getItem('velora_dev_sms_inbox') === null) {
      localStorage.setItem('velora_dev_sms_inbox', JSON.stringify(messages));
    }
  }, inbox);
  await openApp(page, doc);
}

export const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/** The settings tab's row `row` (its data key after "row:") opens one of the money pages. */
export async function fromSettings(page: Page, row: string, screen: string): Promise<void> {
  await tab(page, 'الإعدادات').click();
  await key(page, `row:${row}`).click();
  await expect(screenNamed(page, screen)).toBeVisible();
}

/** A value read off the page's store. */
export async function storeEval<T>(page: Page, read: string): Promise<T> {
  return page.evaluate<T>(`((store) => ${read})(window.velora.store)`);
}

const reported = new Set<string>();

/**
 * Runs axe on what is shown: no serious or critical finding; colour-contrast findings, which
 * the fixed colour sets impose, are written out with their ratios instead of failing the test.
 */
export async function checkAxe(page: Page, screen: string): Promise<void> {
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'));
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  const contrast = result.violations.find((v) => v.id === 'color-contrast');
  for (const n of contrast?.nodes ?? []) {
    const data = (n.any[0]?.data ?? {}) as { contrastRatio?: number; fgColor?: string; bgColor?: string };
    const line = `contrast ${screen}: ${n.target.join(' ')} ${data.fgColor ?? '?'} on ${data.bgColor ?? '?'} = ${data.contrastRatio ?? '?'}:1`;
    if (reported.has(line)) continue;
    reported.add(line);
    console.log(line);
  }
}
