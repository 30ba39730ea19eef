// The saved totals of the goals view. Amounts that are not finite numbers are
// refused, so a bad field never turns a total into NaN (which JSON would store as null).

export interface GoalState {
  emergencySaved: number;
  goalSaved: number;
}

/** A deposit (positive) or withdrawal (negative): "emergency" is the emergency fund, anything else the main goal. */
export function addToGoal(s: GoalState, which: string, amount: number): boolean {
  if (!Number.isFinite(amount)) return false;
  if (which === 'emergency') s.emergencySaved = Math.max(0, s.emergencySaved + amount);
  else s.goalSaved = Math.max(0, s.goalSaved + amount);
  return true;
}

/** The main goal's target; false (nothing stored) for a value that is not a finite number. */
export function setGoalTarget(answers: { target: number }, amount: number): boolean {
  if (!Number.isFinite(amount)) return false;
  answers.target = amount;
  return true;
}
