// The figures of the home page, made together in one go: one cycle, one flexible-spending
// snapshot and one pass per kind of total, instead of every getter walking the lists again.
// Made afresh on every call, so nothing can be stale across a change, midnight or a payday.
import { now } from '../../lib/clock';
import { roundHalf, round3 } from '../../lib/round';
import { tf } from '../../l10n/i18n';
import type { BudgetLine, ChecklistItem, DayBar } from '../../records/models';
import { cashOnHand } from './cash';
import { checklist, dueKeys, dueLeft, openTotal, type ChecklistState } from './checklist';
import { savedTotal } from './plan-figures';
import { cycleDaysOf, daysLeftOf, elapsedPctOf, wholeDays } from './cycle';
import { bankBalance, bankBalanceAt, budgetOf, budgets, cycleNow, flexBudget, flexSnapshot, incomeCycle, planSpendTotal, spentCycle, week } from './figures';

export interface HomeState extends ChecklistState {
  readonly plan: ChecklistState['plan'] & { readonly base: number; readonly alertPct: number };
  readonly balances: ReadonlyMap<string, number>;
  readonly balanceAt: ReadonlyMap<string, number>;
}

/** One budget line as the home page's budget card shows it. */
export interface HomeBudgetRow {
  readonly line: BudgetLine;
  /** Spent over the limit; 1.5 when there is no limit but spending, else 0 without a limit. */
  readonly ratio: number;
  readonly noLimit: boolean;
  /** Any spending without a limit, else the plan's near-limit percentage reached. */
  readonly warn: boolean;
  /** This cycle's money-out transactions filed against the line (cash entries not counted). */
  readonly count: number;
}

export interface HomeFigures {
  readonly daysLeft: number;
  readonly cycleDays: number;
  readonly elapsedPct: number;
  // The hero.
  readonly flexLeft: number;
  /** More than the cycle's food and personal budgets spent. */
  readonly over: boolean;
  readonly allowanceToday: number;
  readonly headline: number;
  readonly perDay: number;
  readonly spentCycle: number;
  readonly planSpendTotal: number;
  readonly overPlan: number;
  /** Spent over planned, 0 when nothing is planned. */
  readonly progress: number;
  // Money left.
  readonly bankBalance: number | null;
  /** Accounts with a known balance. */
  readonly accounts: number;
  readonly bankBalanceAt: Date | null;
  readonly cashOnHand: number;
  readonly dueLeft: number;
  readonly freeToSpend: number;
  /** Bank and cash when a balance is known, else what the plan leaves. */
  readonly amountLeft: number;
  readonly freePerDay: number;
  // Tiles.
  readonly incomeCycle: number;
  /** The income the tile shows: the SMS income once it makes 60 % of the base, else the plan's income plus it. */
  readonly incomeShown: number;
  readonly incomeFromSms: boolean;
  readonly saved: number;
  readonly emergencySaved: number;
  readonly checklist: readonly ChecklistItem[];
  readonly checklistDone: number;
  /** What the items not done still add up to, the savings transfers included. */
  readonly checklistLeft: number;
  // The week chart.
  readonly week: readonly DayBar[];
  /** The plan's food and personal amount per day of the cycle. */
  readonly weekAvg: number;
  /** The height the bars are measured against. */
  readonly weekTop: number;
  readonly weekTotal: number;
  readonly todaySpent: number;
  /** Today's spending less today's allowance. */
  readonly todayDiff: number;
  // Budgets.
  readonly budgets: readonly HomeBudgetRow[];
  readonly budgetSpent: number;
  readonly budgetLimit: number;
  readonly budgetLeft: number;
  /** Spent of all limits, as a whole percentage; 0 without limits. */
  readonly budgetPct: number;
}

/** The number of this cycle's money-out transactions per budget line. */
function outCounts(s: HomeState, startMs: number, endMs: number): Map<string, number> {
  const counts = new Map<string, number>();
  for (const tx of s.txs) {
    const ms = tx.date.getTime();
    if (!(ms >= startMs && ms < endMs) || !(tx.amount < 0)) continue;
    const b = budgetOf(tx.cat);
    counts.set(b, (counts.get(b) ?? 0) + 1);
  }
  return counts;
}

export function homeFigures(s: HomeState): HomeFigures {
  const c = cycleNow(s);
  const daysLeft = daysLeftOf(c);
  const cycleDays = cycleDaysOf(c);
  const flex = flexSnapshot(s, c);
  const flexLeft = flexBudget(s) - flex.cycle;
  const perDay = Math.max(0, flexBudget(s) - flex.beforeToday) / daysLeft;
  const allowance = perDay - flex.today;
  const spent = spentCycle(s, c);
  const planned = planSpendTotal(s);

  const bank = bankBalance(s.balances);
  const cash = cashOnHand(s);
  const due = dueLeft(s, c);
  const free = (bank ?? 0) + cash - due;

  const inc = incomeCycle(s, c);
  const fromSms = inc >= 0.6 * s.plan.base;

  const items = checklist(s, c);
  // The same amount left as the checklist page's.
  const left = openTotal(items);
  const done = items.filter((i) => i.done).length;

  const days = week(s, now());
  const avg = (s.plan.food + s.plan.personal) / cycleDays;
  let weekTotal = 0;
  let biggest = 0;
  for (const d of days) {
    weekTotal += d.amount;
    biggest = Math.max(biggest, d.amount);
  }
  const todaySpent = days[days.length - 1]?.amount ?? 0;

  const counts = outCounts(s, c.startMs, c.endMs);
  const lines = budgets(s, c);
  let budgetSpent = 0;
  let budgetLimit = 0;
  const rows = lines.map((line): HomeBudgetRow => {
    budgetSpent += line.spent;
    budgetLimit += Math.max(0, line.limit);
    const noLimit = !(line.limit > 0);
    const ratio = noLimit ? (line.spent > 0 ? 1.5 : 0) : line.spent / line.limit;
    const warn = noLimit ? line.spent > 0 : ratio * 100 >= s.plan.alertPct;
    return { line, ratio, noLimit, warn, count: counts.get(line.key) ?? 0 };
  });

  return {
    daysLeft,
    cycleDays,
    elapsedPct: elapsedPctOf(c),
    flexLeft,
    over: flexLeft < 0,
    allowanceToday: allowance,
    headline: flexLeft < 0 ? flexLeft : allowance,
    perDay,
    spentCycle: spent,
    planSpendTotal: planned,
    overPlan: spent - planned,
    progress: planned > 0 ? spent / planned : 0,
    bankBalance: bank,
    accounts: s.balances.size,
    bankBalanceAt: bankBalanceAt(s.balanceAt),
    cashOnHand: cash,
    dueLeft: due,
    freeToSpend: free,
    amountLeft: bank !== null ? round3(bank + cash) : planned - spent,
    freePerDay: free / daysLeft,
    incomeCycle: inc,
    incomeShown: fromSms ? inc : s.plan.income + inc,
    incomeFromSms: fromSms,
    saved: savedTotal(s),
    emergencySaved: s.emergencySaved,
    checklist: items,
    checklistDone: done,
    checklistLeft: left,
    week: days,
    weekAvg: avg,
    weekTop: Math.max(1, avg * 1.4, biggest),
    weekTotal: round3(weekTotal),
    todaySpent,
    todayDiff: todaySpent - perDay,
    budgets: rows,
    budgetSpent: round3(budgetSpent),
    budgetLimit,
    budgetLeft: budgetLimit - budgetSpent,
    budgetPct: budgetLimit > 0 ? roundHalf((budgetSpent / budgetLimit) * 100) : 0,
  };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * When the newest balance arrived, counted by calendar date: "Today 09:05", "Yesterday 09:05",
 * or the day and month ("13/5") for anything older (or a clock that stands before it).
 */
export function balanceWhen(time: Date, today: Date): string {
  const hm = `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
  const d = wholeDays(time, today);
  if (d === 0) return tf('اليوم {time}', { time: hm });
  if (d === 1) return tf('أمس {time}', { time: hm });
  return `${time.getDate()}/${time.getMonth() + 1}`;
}

/** Commitments the money-left details list: those still due, the savings transfers left out. */
export function dueItems(items: readonly ChecklistItem[]): ChecklistItem[] {
  return items.filter((i) => !i.done && dueKeys.has(i.key));
}
