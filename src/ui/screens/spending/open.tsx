// How other areas open the money lists: cash, unread SMS, subscriptions, spend lists and the cycle report.
import { dayKey } from '../../../data/ledger/cycle';
import type { SpendListOf } from '../../../data/ledger/spend-list';
import { pushPage } from '../../nav';
import { openOnce } from '../../open-page';

export type { SpendListOf };

export async function openCash(): Promise<void> {
  await openOnce(
    'page:CashScreen',
    () => import('./cash-screen'),
    (m) => pushPage(() => <m.CashScreen />, { dataKey: 'page:CashScreen' }),
  );
}

export async function openUnreadSms(): Promise<void> {
  await openOnce(
    'page:UnreadSmsScreen',
    () => import('./unread-sms-screen'),
    (m) => pushPage(() => <m.UnreadSmsScreen />, { dataKey: 'page:UnreadSmsScreen' }),
  );
}

export async function openSubscriptions(): Promise<void> {
  await openOnce(
    'page:SubscriptionsScreen',
    () => import('./subscriptions-screen'),
    (m) => pushPage(() => <m.SubscriptionsScreen />, { dataKey: 'page:SubscriptionsScreen' }),
  );
}

/** The key of a spend list's page: one page per figure, so a double tap opens it once. */
function spendListKey(of: SpendListOf): string {
  const what = 'budget' in of ? `budget:${of.budget}` : 'day' in of ? `day:${dayKey(of.day)}` : 'income';
  return `page:SpendListScreen:${what}`;
}

export async function openSpendList(of: SpendListOf): Promise<void> {
  const key = spendListKey(of);
  await openOnce(
    key,
    () => import('./spend-list-screen'),
    (m) => pushPage(() => <m.SpendListScreen of={of} />, { dataKey: key }),
  );
}

export async function openReport(): Promise<void> {
  await openOnce(
    'page:ReportScreen',
    () => import('./report-screen'),
    (m) => pushPage(() => <m.ReportScreen />, { dataKey: 'page:ReportScreen' }),
  );
}
