// Seeded states and small steps for the transactions area's browser tests.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, screenNamed, stateDoc, tab } from './frame-helpers';

export const TXS_TAB = 'الحركات';

/** Epoch ms of a day of March 2025 at a Muscat time (UTC+4). */
export const at = (day: number, h: number, min = 0): number => Date.UTC(2025, 2, day, h - 4, min);

export const cardSms = (amount: number, merchant: string): string =>
  `Your card XXXX1234 was used for OMR ${amount.toFixed(3)} at ${merchant}.`;
export const receivedSms = (amount: number, from: string): string =>
  `You have received OMR ${amount.toFixed(3)} from ${from} via mobile transfer to account XXXX1234.`;

export type TxJson = Record<string, unknown>;

export function tx(id: string, date: number, amount: number, merchant: string, cat: string, more: TxJson = {}): TxJson {
  return { id, date, amount, merchant, cat, source: 'sms', needsReview: false, raw: null, ...more };
}

/** A week of everyday transactions, newest first. */
export const everyday: readonly TxJson[] = [
  tx('t1', at(10, 8, 10), -4.5, 'Starbucks Al Mouj', 'dining', { raw: cardSms(4.5, 'Starbucks Al Mouj') }),
  tx('t2', at(10, 7, 30), -12, 'LULU HYPERMARKET', 'food', { raw: cardSms(12, 'LULU HYPERMARKET') }),
  tx('t3', at(9, 20, 0), -9, 'Shawarma House', 'dining', { raw: cardSms(9, 'Shawarma House') }),
  tx('t4', at(9, 21, 0), 3, 'AHMED SALIM', 'income', { raw: receivedSms(3, 'AHMED SALIM') }),
  // Added by hand without a merchant: stored under its category's Arabic label.
  tx('t5', at(8, 13, 5), -6.25, 'أكل وبقالة', 'food', { source: 'manual' }),
  tx('t6', at(7, 18, 45), -7.8, 'SHELL OMAN', 'transport', { raw: cardSms(7.8, 'SHELL OMAN') }),
  tx('t7', at(1, 9, 0), 450, 'دخل', 'income', { source: 'manual' }),
  tx('t8', at(3, 11, 0), -5.99, 'NETFLIX.COM', 'subs', { raw: cardSms(5.99, 'NETFLIX.COM') }),
].sort((a, b) => (b.date as number) - (a.date as number));

export interface TxDocOptions {
  language?: 'ar' | 'en';
  theme?: 'light' | 'dark';
  txs?: readonly TxJson[];
  unread?: readonly { date: number; body: string }[];
  userCats?: readonly TxJson[];
  merchantRules?: Record<string, string>;
  /** SMS reading allowed, so the open sequence reads the dev inbox. */
  extra?: TxJson;
}

export function txDoc(o: TxDocOptions = {}): string {
  const doc = JSON.parse(stateDoc({ language: o.language ?? 'ar', theme: o.theme ?? 'light', txs: [...(o.txs ?? everyday)] })) as TxJson;
  return JSON.stringify({
    ...doc,
    unread: o.unread ?? [],
    userCats: o.userCats ?? [],
    merchantRules: o.merchantRules ?? {},
    ...o.extra,
  });
}

/** Opens the app on the Transactions tab. */
export async function openTxs(page: Page, doc: string): Promise<Locator> {
  await openApp(page, doc);
  await expect(screenNamed(page, 'HomeScreen')).toBeVisible();
  await tab(page, TXS_TAB).click();
  const screen = screenNamed(page, 'TransactionsScreen');
  await expect(screen).toBeVisible();
  return screen;
}

export const byKey = (scope: Page | Locator, key: string): Locator => scope.locator(`[data-key="${key}"]`);

/** The sheet or dialog shown on top. */
export const topSheet = (page: Page): Locator => page.locator('[data-route="sheet"]:not([aria-hidden="true"]) .vx-sheet');

/** What the store holds, read from the page. */
export async function storedTxs(page: Page): Promise<{ id: string; amount: number; merchant: string; cat: string; link: string | null; needsReview: boolean }[]> {
  return page.evaluate(() => {
    const v = (window as unknown as { velora: { store: { txs: { id: string; amount: number; merchant: string; cat: string; link: string | null; needsReview: boolean }[] } } }).velora;
    return v.store.txs.map((x) => ({ id: x.id, amount: x.amount, merchant: x.merchant, cat: x.cat, link: x.link, needsReview: x.needsReview }));
  });
}

export async function setLanguage(page: Page, language: 'ar' | 'en'): Promise<void> {
  await page.evaluate((l) => {
    const v = (window as unknown as { velora: { store: { updateSettings: (f: (s: { language: string }) => void) => void } } }).velora;
    v.store.updateSettings((s) => {
      s.language = l;
    });
  }, language);
}

export interface ContrastFinding {
  readonly target: string;
  readonly ratio: string;
}

/**
 * axe on what is shown: no serious or critical finding. Colour contrast is returned, not
 * failed, since the fixed colour sets decide it; each finding carries its measured ratio.
 */
export async function axeCheck(page: Page): Promise<ContrastFinding[]> {
  // Colours are judged once the page, sheet and chip transitions have ended.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations.filter((v) => v.id !== 'color-contrast' && (v.impact === 'serious' || v.impact === 'critical'));
  expect(bad.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  const contrast = result.violations.find((v) => v.id === 'color-contrast');
  return (contrast?.nodes ?? []).map((n) => {
    const data = (n.any[0]?.data ?? {}) as { contrastRatio?: number; fgColor?: string; bgColor?: string };
    return { target: n.target.join(' '), ratio: `${data.contrastRatio ?? '?'} (${data.fgColor ?? '?'} on ${data.bgColor ?? '?'})` };
  });
}
