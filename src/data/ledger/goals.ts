// The saved totals of the goals view. Amounts that are not finite numbers are
// refused, so a bad field never turns a total into NaN (which JSON would store as null).

export interface GoalState {
  emergencySaved: number;
  goalSaved: number;
}

/** A deposit (positive) or withdrawal (negative): "emergency" is the emergency fund, anything else the main goal. */
export function addToGoal(s: GoalState, which: string, amount: number): boolean {
  if (!Number.isFinite(amount)) return false;
  const emergency = which === 'emergency';
  // Two huge deposits can add up past the largest number.
  const next = Math.max(0, (emergency ? s.emergencySaved : s.goalSaved) + amount);
  if (!Number.isFinite(next)) return false;
  if (emergency) s.emergencySaved = next;
  else s.goalSaved = next;
  return true;
}

/** The main goal's target; false (nothing stored) for a value that is not a finite number. */
export function setGoalTarget(answers: { target: number }, amount: number): boolean {
  if (!Number.isFinite(amount)) return false;
  answers.target = amount;
  return true;
}
