// The questionnaire's rules for one change of an answer, on plain answers: the goal list
// follows the marital status, never ends empty and always holds the main goal.
import { Answers } from '../../../engine/plan-engine';
import { roundHalf } from '../../../lib/round';

/** The answers being edited and a copy of them as they were before the last change. */
export interface Draft {
  readonly a: Answers;
  readonly prev: Answers;
}

export function draftOf(given: Answers | undefined): Draft {
  const a = given === undefined ? new Answers() : given.copy();
  return { a, prev: a.copy() };
}

/**
 * One change: `prev` becomes the answers as they were, the change is made on a fresh copy,
 * then the goal rules run. `key` names the question ("status" for the marital status).
 */
export function applyChange(d: Draft, change: (a: Answers) => void, key?: string): Draft {
  const prev = d.a.copy();
  const a = d.a.copy();
  change(a);
  if (key === 'status') {
    if (a.status === 'engaged') {
      if (!a.goals.includes('marriage')) a.goals.push('marriage');
      a.main = 'marriage';
    } else if (a.status === 'married') {
      a.goals = a.goals.filter((g) => g !== 'marriage');
    }
  }
  if (a.goals.length === 0) a.goals = ['emergency'];
  if (!a.goals.includes(a.main)) a.main = a.goals[0] ?? 'emergency';
  return { a, prev };
}

/** A chip of a multiple choice: "none" stands alone; the last value unticked gives ["none"]. */
export function toggleMulti(list: readonly string[], value: string): string[] {
  if (value === 'none') return ['none'];
  const out = list.filter((v) => v !== 'none');
  const at = out.indexOf(value);
  if (at >= 0) out.splice(at, 1);
  else out.push(value);
  return out.length === 0 ? ['none'] : out;
}

/** The goal and spending questions have no "none" chip: what they toggle never keeps it. */
export function toggleNoNone(list: readonly string[], value: string): string[] {
  return toggleMulti(list, value).filter((v) => v !== 'none');
}

/** Payday as the questionnaire stores it: a whole day of the month, 1 to 31. */
export function paydayOf(typed: number): number {
  if (!Number.isFinite(typed)) return 1;
  return Math.min(31, Math.max(1, roundHalf(typed)));
}

/** Months as the questionnaire stores them: whole. */
export function monthsOf(typed: number): number {
  return Number.isFinite(typed) ? roundHalf(typed) : 0;
}
