// How other areas open the savings area's pages: the savings tab, one offer, the alerts and the payday dialog.
import { lazy, Suspense } from 'react';
import type { AppStore } from '../../../data/store';
import type { Offer } from '../../../records/feed';
import { openOnce } from '../../open-page';

// The tab is shown after Home, so its code loads beside the first screen instead of before it.
const SavingsScreen = lazy(() => import('./savings-screen').then((m) => ({ default: m.SavingsScreen })));

/** The Savings tab, shown by the shell. */
export function SavingsTab() {
  return (
    <Suspense fallback={null}>
      <SavingsScreen />
    </Suspense>
  );
}

/** Opens this offer's page. */
export async function openOffer(offer: Offer): Promise<void> {
  await openOnce(`offer:${offer.id}`, () => import('./offer-screen'), (m) => m.showOffer(offer));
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
  await openOnce('page:AlertsScreen', () => import('./alerts-screen'), (m) => m.showAlerts());
}
