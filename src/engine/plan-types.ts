// The shapes of a plan and the fixed tables the engine reads: tones, goals, regions and their food budgets.
export const Tone = { good: 'good', warn: 'warn', info: 'info' } as const;
export type Tone = (typeof Tone)[keyof typeof Tone];

/** One plan line. The label follows the language when shown; the amount is fixed. */
export interface PlanRow {
  readonly key: string;
  readonly label: () => string;
  readonly amount: number;
}

/** One remark on the plan, its text produced in the current language when shown. */
export interface Insight {
  readonly tone: Tone;
  readonly text: () => string;
}

/** The monthly plan built from the answers; every amount is OMR per month. */
export interface PlanResult {
  readonly income: number;
  readonly base: number;
  readonly housing: number;
  readonly renter: boolean;
  readonly bills: number;
  readonly installment: number;
  readonly debtExtra: number;
  readonly family: number;
  readonly jamiya: number;
  readonly food: number;
  readonly transport: number;
  readonly save: number;
  readonly personal: number;
  readonly emergency: number;
  readonly goal: number;
  readonly emergencyTarget: number;
  /** 1..120; 0 when the saved amount already covers the target; null beyond 120 months. */
  readonly emergencyMonth: number | null;
  /** 1..120; null without a target or beyond 120 months. */
  readonly goalMonth: number | null;
  readonly more: number;
  readonly daily: number;
  readonly alertPct: number;
  /** Arabic label of the main goal; show it through `t`. */
  readonly goalLabel: string;
  readonly rows: readonly PlanRow[];
  readonly insights: readonly Insight[];
}

/** Goal ids and their Arabic labels, in the order the questionnaire offers them. */
export const goalLabels: ReadonlyMap<string, string> = new Map([
  ['emergency', 'صندوق الطوارئ'],
  ['marriage', 'الزواج'],
  ['home', 'بيت أو شقة'],
  ['car', 'سيارة'],
  ['travel', 'سفر'],
  ['debt', 'سداد دين'],
]);

/** The label of a goal id the table does not know. */
export const otherGoalLabel = 'هدفك';

/** Region ids and their Arabic labels, in display order. */
export const regionLabels: ReadonlyMap<string, string> = new Map([
  ['muscat', 'مسقط'],
  ['nbatinah', 'شمال الباطنة'],
  ['sbatinah', 'جنوب الباطنة'],
  ['dakhiliyah', 'الداخلية'],
  ['dhofar', 'ظفار'],
  ['other', 'محافظة أخرى'],
]);

/** Monthly food budget of one person by region. */
export const regionFoodBase: ReadonlyMap<string, number> = new Map([
  ['muscat', 95],
  ['nbatinah', 80],
  ['sbatinah', 80],
  ['dakhiliyah', 78],
  ['dhofar', 85],
  ['other', 75],
]);
