// The ledger's records and their JSON form, and the category catalogue.
import {
  type JsonMap,
  asMap,
  field,
  JsonReadError,
  msOf,
  nullableStr,
  optBool,
  optList,
  optStr,
  reqDate,
  reqNum,
  reqStr,
  textOf,
} from '../lib/json-read';
import { withoutBidiControls } from '../lib/format-chars';
import { type CatIcon, builtInIcons, userCatIcons } from './cat-icons';


export type TxSource = 'sms' | 'manual' | 'cash';

export interface TxInit {
  id: string;
  date: Date;
  amount: number;
  merchant?: string;
  cat?: string;
  source?: string;
  needsReview?: boolean;
  raw?: string | null;
  note?: string | null;
  link?: string | null;
}

/** One money transaction; amount is signed (negative is money out). */
export class Tx {
  id: string;
  date: Date;
  amount: number;
  merchant: string;
  cat: string;
  source: string;
  needsReview: boolean;
  raw: string | null;
  note: string | null;
  link: string | null;

  constructor(init: TxInit) {
    this.id = init.id;
    this.date = init.date;
    this.amount = init.amount;
    // A name is shown beside amounts: a direction control in it would turn them around.
    this.merchant = withoutBidiControls(init.merchant ?? '');
    this.cat = init.cat ?? 'other';
    this.source = init.source ?? 'manual';
    this.needsReview = init.needsReview ?? false;
    this.raw = init.raw ?? null;
    this.note = init.note ?? null;
    this.link = init.link ?? null;
  }

  toJson(): JsonMap {
    const m: JsonMap = {
      id: this.id,
      date: msOf(this.date),
      amount: this.amount,
      merchant: this.merchant,
      cat: this.cat,
      source: this.source,
      needsReview: this.needsReview,
      raw: this.raw,
    };
    if (this.note !== null) m.note = this.note;
    if (this.link !== null) m.link = this.link;
    return m;
  }

  static fromJson(m: JsonMap): Tx {
    return new Tx({
      id: reqStr(m, 'id'),
      date: reqDate(m, 'date'),
      amount: reqNum(m, 'amount'),
      merchant: optStr(m, 'merchant', ''),
      cat: optStr(m, 'cat', 'other'),
      source: optStr(m, 'source', 'manual'),
      needsReview: optBool(m, 'needsReview', false),
      raw: nullableStr(m, 'raw'),
      note: nullableStr(m, 'note'),
      link: nullableStr(m, 'link'),
    });
  }
}

/** A bank SMS that looked like money but could not be read. */
export class UnreadSms {
  constructor(
    public date: Date,
    public body = '',
  ) {}

  toJson(): JsonMap {
    return { date: msOf(this.date), body: this.body };
  }

  static fromJson(m: JsonMap): UnreadSms {
    return new UnreadSms(reqDate(m, 'date'), optStr(m, 'body', ''));
  }
}

/** One spending paid from a cash envelope; amount is the positive amount spent. */
export class CashEntry {
  constructor(
    public cat: string,
    public amount: number,
    public date: Date,
  ) {}

  toJson(): JsonMap {
    return { cat: this.cat, amount: this.amount, date: msOf(this.date) };
  }

  static fromJson(m: JsonMap): CashEntry {
    return new CashEntry(reqStr(m, 'cat'), reqNum(m, 'amount'), reqDate(m, 'date'));
  }
}

/** Cash taken out and tracked until spent. */
export class CashEnvelope {
  id: string;
  date: Date;
  amount: number;
  entries: CashEntry[];

  constructor(id: string, date: Date, amount: number, opts: { entries?: CashEntry[] } = {}) {
    this.id = id;
    this.date = date;
    this.amount = amount;
    this.entries = opts.entries ?? [];
  }

  get spent(): number {
    let s = 0;
    for (const e of this.entries) s += e.amount;
    return s;
  }

  get remaining(): number {
    return Math.max(0, this.amount - this.spent);
  }

  get open(): boolean {
    return this.remaining > 0.0005;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      date: msOf(this.date),
      amount: this.amount,
      entries: this.entries.map((e) => e.toJson()),
    };
  }

  static fromJson(m: JsonMap): CashEnvelope {
    const id = reqStr(m, 'id');
    const date = reqDate(m, 'date');
    const amount = reqNum(m, 'amount');
    const list = optList(m, 'entries') ?? [];
    const entries = list.map((e) => CashEntry.fromJson(asMap(e, 'entries')));
    return new CashEnvelope(id, date, amount, { entries });
  }
}

export type AlertTone = 'info' | 'warn';

export interface AlertInit {
  id: string;
  date: Date;
  title?: string;
  body?: string;
  tone?: string;
  action?: string;
  read?: boolean;
}

/** One in-app alert; title and body keep the language they were made in. */
export class AlertItem {
  id: string;
  date: Date;
  title: string;
  body: string;
  tone: string;
  action: string;
  read: boolean;

  constructor(init: AlertInit) {
    this.id = init.id;
    this.date = init.date;
    this.title = init.title ?? '';
    this.body = init.body ?? '';
    this.tone = init.tone ?? 'info';
    this.action = init.action ?? '';
    this.read = init.read ?? false;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      date: msOf(this.date),
      title: this.title,
      body: this.body,
      tone: this.tone,
      action: this.action,
      read: this.read,
    };
  }

  static fromJson(m: JsonMap): AlertItem {
    return new AlertItem({
      id: reqStr(m, 'id'),
      date: reqDate(m, 'date'),
      title: optStr(m, 'title', ''),
      body: optStr(m, 'body', ''),
      tone: optStr(m, 'tone', 'info'),
      action: optStr(m, 'action', ''),
      read: optBool(m, 'read', false),
    });
  }
}

// ---- categories ----

export type BudgetKey = 'food' | 'personal' | 'transport' | 'bills' | 'housing' | 'sink' | 'family' | 'debt' | 'none';

/** A spending category. `label` is Arabic; show it through `t`. */
export class Cat {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly icon: CatIcon,
    readonly budget: string,
    readonly custom = false,
  ) {}
}

export const builtInCats: readonly Cat[] = [
  new Cat('food', 'أكل وبقالة', builtInIcons.food, 'food'),
  new Cat('dining', 'مطاعم وقهوة', builtInIcons.dining, 'personal'),
  new Cat('transport', 'نقل وبترول', builtInIcons.transport, 'transport'),
  new Cat('bills', 'فواتير', builtInIcons.bills, 'bills'),
  new Cat('subs', 'اشتراكات', builtInIcons.subs, 'bills'),
  new Cat('housing', 'سكن', builtInIcons.housing, 'housing'),
  new Cat('shopping', 'مشتريات', builtInIcons.shopping, 'personal'),
  new Cat('health', 'صحة', builtInIcons.health, 'sink'),
  new Cat('family', 'الأهل', builtInIcons.family, 'family'),
  new Cat('debt', 'أقساط', builtInIcons.debt, 'debt'),
  new Cat('saving', 'ادخار وتحويل', builtInIcons.saving, 'none'),
  new Cat('cash', 'سحب كاش', builtInIcons.cash, 'none'),
  new Cat('income', 'دخل', builtInIcons.income, 'none'),
  new Cat('other', 'أخرى', builtInIcons.other, 'personal'),
];

const otherCat = builtInCats[builtInCats.length - 1] as Cat;
const builtInById = new Map(builtInCats.map((c) => [c.id, c]));

/** The user's own categories; only the store refills it (`rebuildCustomCats`). */
export const customCats: Cat[] = [];

/** A user category from its stored map; a non-numeric "icon" is a reading error. */
function catFromMap(m: JsonMap): Cat {
  const id = textOf(field(m, 'id') ?? '');
  const label = textOf(field(m, 'label') ?? '');
  const rawIcon = field(m, 'icon');
  let index = 0;
  if (rawIcon !== null && rawIcon !== undefined) {
    if (typeof rawIcon !== 'number' || Number.isNaN(rawIcon)) throw new JsonReadError('"icon" is not a number');
    index = Math.min(userCatIcons.length - 1, Math.max(0, Math.trunc(rawIcon)));
  }
  const budgetRaw = field(m, 'budget');
  const budget = budgetRaw === null || budgetRaw === undefined ? 'personal' : textOf(budgetRaw);
  return new Cat(id, label, userCatIcons[index] ?? 'shapes', budget, true);
}

/** Parses every stored map first, so a bad one leaves the list untouched. */
export function catsFromMaps(maps: readonly unknown[]): Cat[] {
  return maps.map((m) => catFromMap(asMap(m, 'userCats')));
}

export function rebuildCustomCats(maps: readonly unknown[]): void {
  const cats = catsFromMaps(maps);
  customCats.length = 0;
  customCats.push(...cats);
}

export function catOf(id: string): Cat {
  const b = builtInById.get(id);
  if (b) return b;
  for (const c of customCats) if (c.id === id) return c;
  return otherCat;
}

export function allCats(): Cat[] {
  return [...builtInCats, ...customCats];
}

const notSpending = new Set(['income', 'cash', 'saving', 'other']);

/** Every category a spending can be filed under: built-ins, the user's, then "other". */
export function spendCats(): Cat[] {
  return [...builtInCats.filter((c) => !notSpending.has(c.id)), ...customCats, otherCat];
}

// ---- computed records (made fresh by store getters, never stored) ----

export interface BudgetLine {
  key: string;
  /** Already in the current language. */
  label: string;
  limit: number;
  spent: number;
}

export interface ChecklistItem {
  key: string;
  /** Already in the current language. */
  name: string;
  amount: number;
  done: boolean;
  /** Ticked by the app. */
  auto: boolean;
}

export interface DayBar {
  /** Local midnight. */
  day: Date;
  amount: number;
}

export interface SubInfo {
  name: string;
  charges: Tx[];
  cycleAmount: number;
  next: Date | null;
  multiple: boolean;
  last: Tx;
}

