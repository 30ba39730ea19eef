// The cycle's fixed commitments. The list itself is derived from the plan on every
// call; only the ticks are stored, keyed by cycle, so each cycle starts unticked.
import { cycleNow, type FigureState } from './figures';
import { dayKey, type Cycle } from './cycle';
import type { ChecklistItem, Tx } from '../../records/models';
import { t, tf } from '../../l10n/i18n';
import type { PlanResult } from '../../engine/plan-engine';

export type ChecklistPlan = Pick<
  PlanResult,
  'housing' | 'renter' | 'bills' | 'installment' | 'debtExtra' | 'family' | 'jamiya' | 'emergency' | 'goal' | 'goalLabel'
>;

export interface ChecklistState extends FigureState {
  readonly plan: FigureState['plan'] & ChecklistPlan;
  readonly answers: FigureState['answers'] & { readonly main: string };
  readonly checks: Map<string, boolean>;
  emergencySaved: number;
  goalSaved: number;
}

function tickKey(c: Cycle, key: string): string {
  return `${dayKey(c.start)}:${key}`;
}

export function checklist(s: ChecklistState, c: Cycle = cycleNow(s)): ChecklistItem[] {
  const p = s.plan;
  const rows: [string, string, number][] = [
    ['housing', p.renter ? t('الإيجار') : t('مساهمتك في البيت'), p.housing],
    ['bills', t('الفواتير والاشتراكات'), p.bills],
    ['debt', t('الأقساط'), p.installment + p.debtExtra],
    ['family', t('مساعدة الأهل'), p.family],
    ['jamiya', t('حصة الجمعية'), p.jamiya],
    ['emergency', t('تحويل لصندوق الطوارئ'), p.emergency],
    ['goal', tf('تحويل لـ{goal}', { goal: t(p.goalLabel) }), s.answers.main === 'emergency' ? 0 : p.goal],
  ];
  const items: ChecklistItem[] = [];
  for (const [key, name, amount] of rows) {
    if (!(amount > 0)) continue;
    const k = tickKey(c, key);
    items.push({ key, name, amount, done: s.checks.get(k) === true, auto: s.checks.get(`${k}:auto`) === true });
  }
  return items;
}

/** The items that are bills to pay; the savings transfers are not. */
export const dueKeys: ReadonlySet<string> = new Set(['housing', 'bills', 'debt', 'family', 'jamiya']);

/** What is still to pay this cycle; the savings transfers never count. */
export function dueLeft(s: ChecklistState, c: Cycle = cycleNow(s)): number {
  let sum = 0;
  for (const item of checklist(s, c)) if (!item.done && dueKeys.has(item.key)) sum += item.amount;
  return sum;
}

/** What the items still ask for: every open one, the emergency and goal transfers included. */
export function openTotal(items: readonly ChecklistItem[]): number {
  let sum = 0;
  for (const item of items) if (!item.done) sum += item.amount;
  return sum;
}

/** Every open item of the cycle, the emergency and goal transfers included: what the checklist still asks for. */
export function checklistDue(s: ChecklistState, c: Cycle = cycleNow(s)): number {
  return openTotal(checklist(s, c));
}

/** A tick by hand. Returns false when nothing changed (the caller then does not commit). */
export function setChecked(s: ChecklistState, key: string, value: boolean, c: Cycle = cycleNow(s)): boolean {
  const k = tickKey(c, key);
  if ((s.checks.get(k) === true) === value) return false;
  s.checks.set(k, value);
  s.checks.set(`${k}:auto`, false);
  const amount = checklist(s, c).find((i) => i.key === key)?.amount ?? 0;
  const delta = value ? amount : -amount;
  if (key === 'emergency') s.emergencySaved = Math.max(0, s.emergencySaved + delta);
  else if (key === 'goal') s.goalSaved = Math.max(0, s.goalSaved + delta);
  return true;
}

const billKeys = new Set(['housing', 'bills', 'debt', 'family']);
const savingKeys = ['jamiya', 'emergency', 'goal'];

/**
 * Ticks the open item a new payment matches: a housing, bills, debt or family
 * payment its own item, a saving transfer the first open savings item whose
 * planned amount it is within 15 % of. Does not commit.
 */
export function autoCheck(s: ChecklistState, tx: Tx, c: Cycle = cycleNow(s)): boolean {
  const ms = tx.date.getTime();
  if (!(tx.amount < 0) || !(ms >= c.startMs && ms < c.endMs)) return false;
  const items = checklist(s, c);
  let hit: ChecklistItem | undefined;
  if (billKeys.has(tx.cat)) {
    hit = items.find((i) => i.key === tx.cat && !i.done);
  } else if (tx.cat === 'saving') {
    const paid = -tx.amount;
    // The bound is inclusive; a hair of slack keeps 69 against 60 inside it.
    hit = items.find((i) => savingKeys.includes(i.key) && !i.done && Math.abs(paid - i.amount) <= 0.15 * i.amount + 1e-9);
  }
  if (!hit) return false;
  const k = tickKey(c, hit.key);
  s.checks.set(k, true);
  s.checks.set(`${k}:auto`, true);
  if (hit.key === 'emergency') s.emergencySaved += hit.amount;
  else if (hit.key === 'goal') s.goalSaved += hit.amount;
  return true;
}
