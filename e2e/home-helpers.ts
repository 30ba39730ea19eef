// Seeded states for the home tab's browser tests: a cycle with spending, balances, cash,
// offers and feed cards, on the pinned clock of the frame helpers (Monday 10 March 2025, 09:00).
import type { Page } from '@playwright/test';
import { CLOCK, openApp, screenNamed } from './frame-helpers';

const at = (day: number, hour: number, minute = 0): number => new Date(2025, 2, day, hour, minute).getTime();

export interface HomeDocOptions {
  language?: 'ar' | 'en';
  theme?: 'light' | 'dark';
  guideSeen?: boolean;
  sections?: Record<string, boolean>;
  /** No transactions, balances or cash at all. */
  empty?: boolean;
  notice?: Record<string, unknown>;
  appUpdate?: Record<string, unknown>;
}

let n = 0;
function tx(amount: number, cat: string, merchant: string, date: number, source = 'sms', extra: Record<string, unknown> = {}): Record<string, unknown> {
  n++;
  return { id: `sms_${date}_${n}`, date, amount, merchant, cat, source, needsReview: false, raw: null, ...extra };
}

export function homeDoc(o: HomeDocOptions = {}): string {
  const txs = o.empty === true
    ? []
    : [
        tx(-4.5, 'food', 'LULU HYPERMARKET', at(10, 8, 30)),
        tx(-12.75, 'dining', 'TALABAT', at(9, 20, 10)),
        tx(-6.2, 'transport', 'SHELL OMAN', at(8, 17, 0), 'manual'),
        tx(-35, 'food', 'LULU HYPERMARKET', at(6, 18, 45), 'sms', { needsReview: true }),
        tx(-9.9, 'dining', 'STARBUCKS', at(4, 9, 0)),
        tx(950, 'income', 'SALARY', at(25 - 28, 7, 0)),
      ];
  return JSON.stringify({
    v: 3,
    onboarded: true,
    answers: { salary: 950, payday: 25, rent: 180, telecom: 20, utilities: 25, subs: 6, transportCost: 40, saved: 400 },
    txs,
    envelopes: o.empty === true ? [] : [{ id: 'env_1', date: at(7, 12), amount: 20, entries: [{ cat: 'food', amount: 5, date: at(7, 13) }] }],
    settings: {
      language: o.language ?? 'ar',
      theme: o.theme ?? 'light',
      guideSeen: o.guideSeen ?? true,
      ...(o.sections === undefined ? {} : { homeSections: o.sections }),
    },
    fired: ['shares-v1'],
    balances: o.empty === true ? {} : { '\u20264821': 420.5 },
    balanceAt: o.empty === true ? {} : { '\u20264821': at(9, 9, 5) },
    offers: [
      { id: 'o1', store: 'LULU', desc: 'خصم 10% على البقالة', code: 'VEL10', expires: '2025-12-31' },
      { id: 'o2', store: 'Max', desc: 'خصم 5 ر.ع', expires: '2025-12-31' },
    ],
    offersAt: CLOCK,
    ...(o.notice === undefined ? {} : { notice: o.notice }),
    ...(o.appUpdate === undefined ? {} : { appUpdate: o.appUpdate }),
  });
}

/** Opens the app on the seeded home tab and waits for its lower sections. */
export async function openHome(page: Page, o: HomeDocOptions = {}): Promise<void> {
  await openApp(page, homeDoc(o));
  await screenNamed(page, 'HomeScreen').waitFor();
  await page.locator('[data-section="recent"], [data-section="budgets"]').first().waitFor();
}

/** Reads a figure of the store's home group in the page. */
export function homeFigure(page: Page, name: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = (window as unknown as { velora: { store: { home: Record<string, unknown> } } }).velora;
    return v.store.home[k];
  }, name);
}
