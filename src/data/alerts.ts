// Alerts go to the in-app list, to a system notification and, when the user
// connected a bot, to the bot. Budget alerts fire once per cycle and budget line;
// the marks carry the cycle key, so the next cycle may raise them again.
import { now } from '../lib/clock';
import { cycleNow, budgets, week, type FigureState } from './ledger/figures';
import { dayKey, daysLeftOf, dayStart, type Cycle } from './ledger/cycle';
import { fmt0 } from '../l10n/format';
import { countedId } from '../lib/ids';
import { AlertItem } from '../records/models';
import type { AppSettings } from '../records/settings';
import { roundHalf } from '../lib/round';
import { Native } from '../services/native';
import { tf, t } from '../l10n/i18n';
import type { Telegram } from '../services/telegram';

export interface AlertState extends FigureState {
  readonly plan: FigureState['plan'] & { readonly alertPct: number };
  readonly alerts: AlertItem[];
  readonly fired: Set<string>;
  readonly settings: AppSettings;
  readonly emergencySaved: number;
  readonly goalSaved: number;
}

export type AlertTone = 'info' | 'warn';

/**
 * Where a store sends raised alerts: it holds them until the save that stores their
 * once-only marks has landed, so that a crash before it can never send one twice.
 */
export interface AlertOutbox {
  _holdPost(send: () => void): void;
}

// The first screen needs no bot client: it loads beside the start, and an alert raised
// before it has arrived goes out once it has.
let bot: typeof Telegram | null = null;
const botLoad: Promise<typeof Telegram | null> = import('../services/telegram').then(
  (m) => (bot = m.Telegram),
  () => null,
);

/**
 * Raises one alert: stored at the front, then notified and sent without waiting (through
 * the outbox, when the state has one). Does not commit.
 */
export function pushAlert(
  s: Pick<AlertState, 'alerts' | 'settings'> & Partial<AlertOutbox>,
  title: string,
  body: string,
  tone: AlertTone,
  action = '',
): AlertItem {
  const item = new AlertItem({ id: countedId('a_', s.alerts.length), date: now(), title, body, tone, action, read: false });
  s.alerts.unshift(item);
  const { telegramOn, tgToken, tgChat } = s.settings;
  const send = (): void => {
    void Native.notify(title, body, action);
    if (telegramOn) {
      const text = `${title}\n${body}`;
      if (bot !== null) void bot.send(tgToken, tgChat, text);
      else void botLoad.then((b) => b?.send(tgToken, tgChat, text));
    }
  };
  if (s._holdPost) s._holdPost(send);
  else send();
  return item;
}

/** The near and over rules for every budget line. Returns how many alerts were raised. */
export function evaluateAlerts(s: AlertState, c: Cycle = cycleNow(s)): number {
  const key = dayKey(c.start);
  const days = daysLeftOf(c);
  const muted = new Set(s.settings.mutedBudgets);
  let raised = 0;
  for (const line of budgets(s, c)) {
    if (!(line.limit > 0) || muted.has(line.key)) continue;
    const ratio = line.spent / line.limit;
    const pct = roundHalf(ratio * 100);
    const near = `${key}:${line.key}:near`;
    const over = `${key}:${line.key}:over`;
    if (ratio >= 1 && s.settings.alertOver && !s.fired.has(over)) {
      s.fired.add(over);
      s.fired.add(near);
      pushAlert(
        s,
        tf('تخطيت حد {name}', { name: line.label }),
        tf('صرفت {used} من {limit} ر.ع، وباقي {days} يوم على الراتب.', {
          used: fmt0(line.spent),
          limit: fmt0(line.limit),
          days,
        }),
        'warn',
      );
      raised++;
    } else if (pct >= s.plan.alertPct && s.settings.alertNear && !s.fired.has(near)) {
      s.fired.add(near);
      pushAlert(
        s,
        tf('وصلت {pct}% من ميزانية {name}', { pct, name: line.label }),
        tf('باقي {left} ر.ع لمدة {days} يوم.', { left: fmt0(Math.max(0, line.limit - line.spent)), days }),
        'warn',
      );
      raised++;
    }
  }
  return raised;
}

/**
 * The Friday summary of the last seven days, at most once that day. Returns true
 * when it was raised (the caller then commits).
 */
export function weeklySummary(s: AlertState, at: Date = now()): boolean {
  const today = dayStart(at);
  const mark = dayKey(today);
  if (!s.settings.weekly || today.getDay() !== 5 || s.settings.lastWeekly === mark) return false;
  s.settings.lastWeekly = mark;
  let spent = 0;
  for (const bar of week(s, today)) spent += bar.amount;
  pushAlert(
    s,
    t('ملخص الأسبوع'),
    tf('صرفت {spent} ر.ع على الأكل والمصروف الشخصي، وفيلوراك {saved} ر.ع.', {
      spent: fmt0(spent),
      saved: fmt0(s.emergencySaved + s.goalSaved),
    }),
    'info',
  );
  return true;
}

export function unreadAlerts(s: { readonly alerts: readonly AlertItem[] }): number {
  let n = 0;
  for (const a of s.alerts) if (!a.read) n++;
  return n;
}

export function markAlertsRead(s: { readonly alerts: readonly AlertItem[] }): void {
  for (const a of s.alerts) a.read = true;
}
