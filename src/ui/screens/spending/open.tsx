// How other areas open the money lists: cash, unread SMS, subscriptions, spend lists and the cycle report.
import { dayKey } from '../../../data/ledger/cycle';
import { openOnce } from '../../open-page';
import { openPlaceholder } from '../../widgets/placeholder';

function open(name: string, details: readonly string[] = []): Promise<unknown> {
  return openOnce(`page:${name}`, () => Promise.resolve(), () => openPlaceholder(name, details));
}

export async function openCash(): Promise<void> {
  await open('CashScreen');
}

export async function openUnreadSms(): Promise<void> {
  await open('UnreadSmsScreen');
}

export async function openSubscriptions(): Promise<void> {
  await open('SubscriptionsScreen');
}

/** What a spend list shows: one budget line, one day, or the income of the cycle. */
export type SpendListOf = { readonly budget: string } | { readonly day: Date } | { readonly income: true };

export async function openSpendList(of: SpendListOf): Promise<void> {
  const what = 'budget' in of ? `budget: ${of.budget}` : 'day' in of ? `day: ${dayKey(of.day)}` : 'income';
  await open('SpendListScreen', [what]);
}

export async function openReport(): Promise<void> {
  await open('ReportScreen');
}
