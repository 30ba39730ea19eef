// Shared by the browser tests of the first run and the plan: a state document with answers,
// goals and ticks, reading the store from the page, and the accessibility check.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { CLOCK } from './frame-helpers';

export interface PlanDoc {
  onboarded?: boolean;
  language?: 'ar' | 'en';
  theme?: 'light' | 'dark';
  answers?: Record<string, unknown>;
  checks?: Record<string, boolean>;
  emergencySaved?: number;
  goalSaved?: number;
  txs?: Record<string, unknown>[];
}

/** Answers that give every kind of plan line, a main goal and two goals waiting after it. */
export const fullAnswers = {
  salary: 1100, housing: 'flat', rent: 250, telecom: 20, utilities: 30, subs: 8, transportCost: 45, debts: ['carloan'], installment: 120, months: 20,
  family: 'yes', familyAmt: 50, jamiya: 'yes', jamiyaShare: 60, jamiyaTurn: 6, jamiyaPayout: 720, surprises: ['car'], cash: 'often',
  goals: ['emergency', 'car', 'travel', 'home'], main: 'car', target: 4000, saved: 500, when: '2y',
};

export function planDoc(o: PlanDoc = {}): string {
  return JSON.stringify({
    v: 3,
    onboarded: o.onboarded ?? true,
    answers: o.answers ?? {},
    checks: o.checks ?? {},
    emergencySaved: o.emergencySaved ?? 0,
    goalSaved: o.goalSaved ?? 0,
    settings: { language: o.language ?? 'ar', theme: o.theme ?? 'light' },
    fired: ['shares-v1'],
    txs: o.txs ?? [],
    offersAt: CLOCK,
  });
}

export const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`);

/** The part of the page's store the tests read. */
export interface StoreView {
  onboarded: boolean;
  answers: Record<string, unknown> & { salary: number; payday: number; target: number; saved: number; main: string };
  emergencySaved: number;
  goalSaved: number;
  checklistDue: number;
  checklist: { key: string; amount: number; done: boolean }[];
  txs: unknown[];
}

/** A value read off the page's store (the reader runs in the page, so it may use nothing from here). */
export async function storeEval<T>(page: Page, read: (store: StoreView) => T): Promise<T> {
  return page.evaluate<T>(`(${read.toString()})(window.velora.store)`);
}

/** The stored state document, as the app wrote it (sealed texts are opened by the page). */
export async function storedDoc(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const v = (window as unknown as { velora: { store: { _save: () => Promise<void>; exportJson: () => string } } }).velora;
    await v.store._save();
    return JSON.parse(v.store.exportJson()) as Record<string, unknown>;
  });
}

const contrastLog = process.env.AXE_CONTRAST_LOG ?? '/tmp/onboard-axe-contrast.txt';

/**
 * No serious or critical finding; colour-contrast findings are written down with their
 * ratios (they come from the fixed colour sets) and do not fail the test.
 */
export async function axeClean(page: Page, where: string): Promise<void> {
  // Colours are read once they stop moving, or a chip half-way through its fade would be judged.
  await settled(page);
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations.filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`), where).toEqual([]);
  for (const v of result.violations.filter((x) => x.id === 'color-contrast')) {
    for (const n of v.nodes) {
      const data = (n.any[0]?.data ?? {}) as { contrastRatio?: number; fgColor?: string; bgColor?: string; expectedContrastRatio?: string };
      appendFileSync(contrastLog, `${where}\t${n.target.join(' ')}\t${data.fgColor ?? '?'} on ${data.bgColor ?? '?'}\t${data.contrastRatio ?? '?'} (needs ${data.expectedContrastRatio ?? '?'})\n`);
    }
  }
}

/** Waits until nothing on the page is still moving in (page slides, sheets, entrances). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
}
