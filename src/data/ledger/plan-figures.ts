// The figures the plan, its preview in the questionnaire and the goals show, derived from
// one plan (and the saved totals) so that no screen adds money up itself.
import type { PlanResult } from '../../engine/plan-engine';
import { roundHalf } from '../../lib/round';

/** What the plan puts aside each month; the savings circle counts as saving. */
export function planSaving(plan: Pick<PlanResult, 'save' | 'jamiya'>): number {
  return plan.save + plan.jamiya;
}

export interface PlanLine {
  readonly key: string;
  readonly label: () => string;
  readonly amount: number;
  /** Whole percent of the total. */
  readonly share: number;
}

// Lines this small are kept by the plan but have nothing to draw.
const drawn = 0.0005;

/** The lines worth drawing, in plan order, each with its share of their total. */
export function planLines(plan: Pick<PlanResult, 'rows'>): { lines: PlanLine[]; total: number } {
  const rows = plan.rows.filter((r) => r.amount > drawn);
  let total = 0;
  for (const r of rows) total += r.amount;
  const lines = rows.map((r) => ({ key: r.key, label: r.label, amount: r.amount, share: total > 0 ? roundHalf((r.amount / total) * 100) : 0 }));
  return { lines, total };
}

export type PreviewChange =
  | { readonly kind: 'save'; readonly delta: number }
  | { readonly kind: 'daily'; readonly delta: number }
  | { readonly kind: 'none' };

/** What the last answer did to the plan: the saving first, else the daily allowance to a tenth, else nothing. */
export function previewChange(plan: PlanResult, before: PlanResult): PreviewChange {
  const save = planSaving(plan) - planSaving(before);
  if (save !== 0) return { kind: 'save', delta: save };
  const daily = roundHalf((plan.daily - before.daily) * 10) / 10;
  if (daily !== 0) return { kind: 'daily', delta: daily };
  return { kind: 'none' };
}

export interface GoalRing {
  /** The ring's one segment and the total it is drawn against. */
  readonly value: number;
  readonly total: number;
  /** Whole percent reached, or null without a target. */
  readonly pct: number | null;
}

/** A goal card's ring: the saved amount against the target, or an empty ring without one. */
export function goalRing(saved: number, target: number): GoalRing {
  if (!(target > 0)) return { value: 0, total: 1, pct: null };
  const value = Math.min(target, Math.max(0, saved));
  return { value, total: target, pct: roundHalf(Math.min(1, Math.max(0, saved / target)) * 100) };
}

/** Everything saved, the emergency fund and the main goal together. */
export function savedTotal(s: { readonly emergencySaved: number; readonly goalSaved: number }): number {
  return s.emergencySaved + s.goalSaved;
}

/** The goals that wait for the main one, in the order chosen; the emergency fund has its own card. */
export function queuedGoals(answers: { readonly goals: readonly string[]; readonly main: string }): string[] {
  // A stored list may name a goal twice; it waits once.
  return [...new Set(answers.goals)].filter((g) => g !== 'emergency' && g !== answers.main);
}
