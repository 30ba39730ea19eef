/*
 * Exercises the budget alerts, the weekly summary and the unread count against a hand-built state
 * object, without a store. The clock is pinned before each test and a recording channel takes the
 * place of the phone, so cycle dates, days left and notifications are predictable. Tests add
 * spending, run a rule, then read the alert list and the fired marks it leaves on the same state.
 * Running a rule twice on one state is how the once-only behaviour is checked.
 */
import { resetClock, setClock } from '../lib/clock';
import { Tx } from '../records/models';
import { AppSettings } from '../records/settings';
import { evaluateAlerts, markAlertsRead, unreadAlerts, weeklySummary, type AlertState } from './alerts';
import type { PlanFigures } from './ledger/figures';
import { Native } from '../services/native';
import { Telegram } from '../services/telegram';
import type { MethodChannel } from '../platform/channel';
import { setLang } from '../l10n/i18n';

/**
 * Takes the month as 1 to 12, so d(2025, 3, 5) is 5 March at noon local time.
 */
const d = (y: number, m: number, day: number, h = 12) => new Date(y, m - 1, day, h);

const calls: [string, unknown][] = [];
const channel: MethodChannel = {
  invoke: (method, arg) => {
    calls.push([method, arg]);
    return Promise.resolve(null);
  },
  setHandler: () => undefined,
};

/**
 * With no _holdPost on this state, pushAlert sends at once and calls can be checked right after a
 * rule runs. The savings add up to 140.4, which the summary shows as 140.
 */
function state(p: Partial<PlanFigures> = {}): AlertState & { txs: Tx[] } {
  return {
    txs: [],
    envelopes: [],
    plan: { income: 1000, food: 100, transport: 0, bills: 0, personal: 0, save: 0, jamiya: 0, debtExtra: 0, alertPct: 80, ...p },
    answers: { payday: 25 },
    alerts: [],
    fired: new Set(),
    settings: new AppSettings(),
    emergencySaved: 40.4,
    goalSaved: 100,
  };
}

/**
 * Never reset between tests, so transaction ids stay unique across the whole run.
 */
let n = 0;
function spend(s: { txs: Tx[] }, amount: number, cat = 'food', date = d(2025, 3, 5)): void {
  s.txs.unshift(new Tx({ id: `s${n++}`, date, amount: -amount, cat }));
}

beforeEach(() => {
  // Emptied in place because the channel keeps pushing into this same array.
  calls.length = 0;
  Native.setChannel(channel);
  setClock(d(2025, 3, 5, 10)); // cycle 25 Feb – 25 Mar, 20 days left
});
afterEach(() => {
  Native.setChannel(null);
  resetClock();
  // Tests that set no language expect Arabic texts, so an English test must not leak its choice.
  setLang('ar');
  vi.restoreAllMocks();
});

const texts = (s: AlertState) => s.alerts.map((a) => [a.title, a.body]);

describe('budget alerts', () => {
  it('raises near once, then over once, per cycle and line', () => {
    setLang('en');
    const s = state();
    spend(s, 85);
    expect(evaluateAlerts(s)).toBe(1);
    spend(s, 5);
    expect(evaluateAlerts(s)).toBe(0);
    // 85 + 5 + 11 = 101 of 100, so the ratio passes 1 and the over rule applies although near has
    // already fired.
    spend(s, 11);
    expect(evaluateAlerts(s)).toBe(1);
    expect(evaluateAlerts(s)).toBe(0);
    // Alerts are stored newest first; reversing the mapped copy gives the order they were raised
    // in.
    expect(texts(s).reverse()).toEqual([
      ["You've used 85% of your Food budget", '15 OMR left for 20 days.'],
      ['You went over your Food limit', 'You spent 101 of 100 OMR, and payday is 20 days away.'],
    ]);
    expect([...s.fired]).toEqual(['2025-2-25:food:near', '2025-2-25:food:over']);
    expect(s.alerts.every((a) => a.tone === 'warn' && a.action === '' && !a.read)).toBe(true);

    // 26 March falls in the cycle starting on 25 March, so the marks get a new key and only the
    // 120 counts.
    setClock(d(2025, 3, 26, 10));
    spend(s, 120, 'food', d(2025, 3, 26));
    expect(evaluateAlerts(s)).toBe(1);
    expect(s.alerts[0]?.title).toBe('You went over your Food limit');
  });

  it('writes Arabic texts in Arabic', () => {
    const s = state();
    spend(s, 85);
    evaluateAlerts(s);
    expect(texts(s)).toEqual([['وصلت 85% من ميزانية الأكل', 'باقي 15 ر.ع لمدة 20 يوم.']]);
  });

  it('raises only the over alert on a jump past the limit, and no near alert after it', () => {
    const s = state();
    spend(s, 50);
    evaluateAlerts(s);
    spend(s, 70);
    evaluateAlerts(s);
    expect(s.alerts).toHaveLength(1);
    expect(s.alerts[0]?.title).toBe('تخطيت حد الأكل');
  });

  it('raises the near alert with its percentage when over alerts are off', () => {
    const s = state();
    // With the over rule off, a ratio of 1.2 falls through to the near branch, where the amount
    // left is held at 0 instead of -20.
    s.settings.alertOver = false;
    spend(s, 120);
    evaluateAlerts(s);
    evaluateAlerts(s);
    expect(texts(s)).toEqual([['وصلت 120% من ميزانية الأكل', 'باقي 0 ر.ع لمدة 20 يوم.']]);
  });

  it('raises the over alert for spending of exactly the limit, however it adds up', () => {
    const s = state();
    // These add up to 100 in decimal, but binary sums can land a hair below. The over rule tests
    // ratio >= 1 with no tolerance, so the spent figure must arrive as the full limit.
    for (const a of [29.318, 4.862, 7.895, 19.435, 38.49]) spend(s, a);
    evaluateAlerts(s);
    expect(texts(s)).toEqual([['تخطيت حد الأكل', 'صرفت 100 من 100 ر.ع، وباقي 20 يوم على الراتب.']]);
  });

  it('rounds 79.5 % up to the threshold', () => {
    const s = state();
    spend(s, 79.5);
    expect(evaluateAlerts(s)).toBe(1);
  });

  it.each([
    ['a muted line', (s: AlertState) => s.settings.mutedBudgets.push('food')],
    ['a line without a limit', (s: AlertState) => Object.assign(s.plan, { food: 0 })],
    ['near alerts off', (s: AlertState) => (s.settings.alertNear = false)],
  ])('stays quiet for %s', (_label, setup) => {
    const s = state();
    // Spending 90 of 100 would normally raise a near alert; each setup takes away just one
    // condition for it.
    setup(s);
    spend(s, 90);
    expect(evaluateAlerts(s)).toBe(0);
    expect(s.alerts).toEqual([]);
  });

  it('notifies the phone and, when connected, the bot', () => {
    const sent = vi.spyOn(Telegram, 'send').mockResolvedValue(null);
    const s = state();
    spend(s, 85);
    evaluateAlerts(s);
    expect(calls).toEqual([['notify', { title: s.alerts[0]?.title, body: s.alerts[0]?.body }]]);
    expect(sent).not.toHaveBeenCalled();
    Object.assign(s.settings, { telegramOn: true, tgToken: 'tok', tgChat: '42' });
    // Brings the total to 105, so a second alert, the over one, is raised after the bot is
    // connected.
    spend(s, 20);
    evaluateAlerts(s);
    expect(sent).toHaveBeenCalledWith('tok', '42', `${s.alerts[0]?.title ?? ''}\n${s.alerts[0]?.body ?? ''}`);
  });

  it('gives each alert its own id', () => {
    const s = state({ personal: 10 });
    spend(s, 200);
    spend(s, 20, 'dining');
    evaluateAlerts(s);
    // Both alerts share the pinned time, so the list length at creation, 0 then 1, is what tells
    // their ids apart.
    expect(s.alerts.map((a) => a.id)).toEqual([expect.stringMatching(/^a_\d+_1$/), expect.stringMatching(/^a_\d+_0$/)]);
  });
});

describe('weekly summary', () => {
  it('comes once on a Friday, with the week and the savings', () => {
    setLang('en');
    setClock(d(2025, 3, 7, 9)); // a Friday
    const s = state();
    // The week runs from 1 to 7 March: 12.6 + 3 = 15.6, shown as 16. Counting the 50 from 28
    // February would give 66.
    spend(s, 12.6, 'food', d(2025, 3, 1, 9));
    spend(s, 3, 'dining', d(2025, 3, 7, 8));
    spend(s, 50, 'food', d(2025, 2, 28, 9)); // eight days before
    expect(weeklySummary(s)).toBe(true);
    setClock(d(2025, 3, 7, 22));
    expect(weeklySummary(s)).toBe(false);
    expect(s.settings.lastWeekly).toBe('2025-3-7');
    expect(s.alerts.map((a) => [a.title, a.body, a.tone])).toEqual([
      ['Weekly summary', 'You spent 16 OMR on food and personal spending, and your savings are at 140 OMR.', 'info'],
    ]);
  });

  it.each([
    ['on another day', d(2025, 3, 6, 9), true],
    ['when switched off', d(2025, 3, 7, 9), false],
  ])('does not come %s', (_label, at, weekly) => {
    setClock(at);
    const s = state();
    s.settings.weekly = weekly;
    expect(weeklySummary(s)).toBe(false);
    expect(s.alerts).toEqual([]);
  });
});

describe('unread alerts', () => {
  it('counts and clears', () => {
    const s = state();
    // Jumping straight to 120 raises the over alert alone, hence one unread.
    spend(s, 120);
    evaluateAlerts(s);
    expect(unreadAlerts(s)).toBe(1);
    markAlertsRead(s);
    expect(unreadAlerts(s)).toBe(0);
  });
});
