// How other areas open the savings area's pages: the savings tab, one offer, the alerts and the payday dialog.
import type { AppStore } from '../../../data/store';
import { openOnce } from '../../open-page';
import { openPlaceholder } from '../../widgets/placeholder';
import { SavingsScreen } from './savings-screen';

/** The Savings tab, shown by the shell. */
export function SavingsTab() {
  return <SavingsScreen />;
}

/** Opens the stored offer with this id, or says it has ended. */
export async function openOfferById(store: AppStore, id: string): Promise<void> {
  await openOnce(`offer:${id}`, () => import('./offer-screen'), (m) => m.showOfferById(store, id));
}

/** Asks whether the pay cycle should start on `day`; a day outside 1..31 asks nothing. */
export async function askPayday(store: AppStore, day: number): Promise<void> {
  if (!Number.isInteger(day) || day < 1 || day > 31) return;
  await openOnce('dialog:payday', () => import('./payday-dialog'), (m) => m.showPaydayDialog(store, day));
}

/** The list of past alerts. */
export async function openAlerts(): Promise<void> {
  await openOnce('page:AlertsScreen', () => Promise.resolve(), () => openPlaceholder('AlertsScreen'));
}
