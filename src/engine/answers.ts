// The questionnaire's answers as a record: their fields, defaults, cleaning and JSON.
import { asMap, field, optStr, textOf, type JsonMap } from '../lib/json-read';

/** The questionnaire's answers, the only input of the plan engine. */
export interface AnswersFields {
  age: string;
  status: string;
  dependents: string;
  housing: string;
  salary: number;
  payday: number;
  incomeType: string;
  minIncome: number;
  extraFreq: string;
  extra: number;
  region: string;
  rent: number;
  homeShare: number;
  telecom: number;
  utilities: number;
  subs: number;
  transport: string;
  transportCost: number;
  debts: string[];
  installment: number;
  months: number;
  family: string;
  familyAmt: number;
  jamiya: string;
  jamiyaShare: number;
  jamiyaTurn: number;
  jamiyaPayout: number;
  spend: string[];
  short: string;
  surprises: string[];
  cash: string;
  goals: string[];
  main: string;
  target: number;
  saved: number;
  when: string;
  style: string;
  autoSave: string;
  overflow: string;
  alerts: string;
}

type Kind = 'text' | 'double' | 'int' | 'list';

// Field order is the order toJson writes the keys in.
const kinds: readonly (readonly [keyof AnswersFields, Kind])[] = [
  ['age', 'text'],
  ['status', 'text'],
  ['dependents', 'text'],
  ['housing', 'text'],
  ['salary', 'double'],
  ['payday', 'int'],
  ['incomeType', 'text'],
  ['minIncome', 'double'],
  ['extraFreq', 'text'],
  ['extra', 'double'],
  ['region', 'text'],
  ['rent', 'double'],
  ['homeShare', 'double'],
  ['telecom', 'double'],
  ['utilities', 'double'],
  ['subs', 'double'],
  ['transport', 'text'],
  ['transportCost', 'double'],
  ['debts', 'list'],
  ['installment', 'double'],
  ['months', 'int'],
  ['family', 'text'],
  ['familyAmt', 'double'],
  ['jamiya', 'text'],
  ['jamiyaShare', 'double'],
  ['jamiyaTurn', 'int'],
  ['jamiyaPayout', 'double'],
  ['spend', 'list'],
  ['short', 'text'],
  ['surprises', 'list'],
  ['cash', 'text'],
  ['goals', 'list'],
  ['main', 'text'],
  ['target', 'double'],
  ['saved', 'double'],
  ['when', 'text'],
  ['style', 'text'],
  ['autoSave', 'text'],
  ['overflow', 'text'],
  ['alerts', 'text'],
];

/** The answer keys in field order. */
export const answerKeys: readonly (keyof AnswersFields)[] = kinds.map(([k]) => k);

function defaults(): AnswersFields {
  return {
    age: '25',
    status: 'single',
    dependents: '0',
    housing: 'room',
    salary: 0,
    payday: 25,
    incomeType: 'fixed',
    minIncome: 0,
    extraFreq: 'no',
    extra: 0,
    region: 'muscat',
    rent: 0,
    homeShare: 0,
    telecom: 0,
    utilities: 0,
    subs: 0,
    transport: 'car',
    transportCost: 0,
    debts: ['none'],
    installment: 0,
    months: 0,
    family: 'no',
    familyAmt: 0,
    jamiya: 'no',
    jamiyaShare: 0,
    jamiyaTurn: 0,
    jamiyaPayout: 0,
    spend: [],
    short: 'sometimes',
    surprises: ['none'],
    cash: 'sometimes',
    goals: ['emergency'],
    main: 'emergency',
    target: 0,
    saved: 0,
    when: 'open',
    style: 'balanced',
    autoSave: 'auto',
    overflow: 'personal',
    alerts: 'over',
  };
}

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerText = /^[+-]?\d+$/;

// Only finite, non-negative amounts enter the record: JSON would write NaN or Infinity
// as null, and a negative amount means nothing to the plan or the goals.
function cleanDouble(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

function cleanInt(key: keyof AnswersFields, v: number): number {
  if (!Number.isFinite(v)) return key === 'payday' ? 25 : 0;
  return Math.trunc(v) + 0;
}

function readDouble(v: unknown): number {
  if (typeof v === 'number') return cleanDouble(v);
  const s = textOf(v).trim();
  return decimalText.test(s) ? cleanDouble(Number(s)) : 0;
}

function readInt(key: keyof AnswersFields, v: unknown): number {
  if (typeof v === 'number') return cleanInt(key, v);
  const s = textOf(v).trim();
  if (!integerText.test(s)) return 0;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}

function readList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x: unknown) => textOf(x)) : [];
}

// Fields are public and writable (the questionnaire edits a copy), so values are
// cleaned again whenever the record is written out.
function clean(key: keyof AnswersFields, kind: Kind, v: unknown): unknown {
  switch (kind) {
    case 'text':
      return v;
    case 'double':
      return cleanDouble(v as number);
    case 'int':
      return cleanInt(key, v as number);
    case 'list':
      return [...(v as string[])];
  }
}

export class Answers implements AnswersFields {
  age!: string;
  status!: string;
  dependents!: string;
  housing!: string;
  salary!: number;
  payday!: number;
  incomeType!: string;
  minIncome!: number;
  extraFreq!: string;
  extra!: number;
  region!: string;
  rent!: number;
  homeShare!: number;
  telecom!: number;
  utilities!: number;
  subs!: number;
  transport!: string;
  transportCost!: number;
  debts!: string[];
  installment!: number;
  months!: number;
  family!: string;
  familyAmt!: number;
  jamiya!: string;
  jamiyaShare!: number;
  jamiyaTurn!: number;
  jamiyaPayout!: number;
  spend!: string[];
  short!: string;
  surprises!: string[];
  cash!: string;
  goals!: string[];
  main!: string;
  target!: number;
  saved!: number;
  when!: string;
  style!: string;
  autoSave!: string;
  overflow!: string;
  alerts!: string;

  /** Every field not given takes its default; given lists are copied, never shared. */
  constructor(init: Partial<AnswersFields> = {}) {
    const d = defaults();
    const self = this as unknown as Record<string, unknown>;
    for (const [key, kind] of kinds) {
      const given = init[key];
      self[key] = clean(key, kind, given === undefined ? d[key] : given);
    }
  }

  /**
   * Reads a stored answers map. Amounts and counts are tolerant (unparsable text gives 0);
   * a text key holding another type throws, and the caller decides what survives.
   */
  static fromJson(json: unknown): Answers {
    const m = asMap(json, 'answers');
    const out: Record<string, unknown> = {};
    const d = defaults();
    for (const [key, kind] of kinds) {
      switch (kind) {
        case 'text':
          out[key] = optStr(m, key, d[key] as string);
          break;
        case 'double':
          out[key] = readDouble(field(m, key));
          break;
        case 'int': {
          const v = field(m, key);
          // A missing payday is the default 25; unparsable text still reads as 0.
          out[key] = key === 'payday' && (v === undefined || v === null) ? 25 : readInt(key, v);
          break;
        }
        case 'list':
          out[key] = readList(field(m, key));
          break;
      }
    }
    const a = new Answers(out);
    if (a.debts.length === 0) a.debts = ['none'];
    if (a.surprises.length === 0) a.surprises = ['none'];
    if (a.goals.length === 0) a.goals = ['emergency'];
    return a;
  }

  /** The 40 keys in field order; lists are fresh arrays. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    const self = this as unknown as Record<string, unknown>;
    for (const [key, kind] of kinds) {
      out[key] = clean(key, kind, self[key]);
    }
    return out;
  }

  /** A deep copy that also applies the reading rules. */
  copy(): Answers {
    return Answers.fromJson(this.toJson());
  }
}
