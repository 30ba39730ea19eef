import type { AppStore } from '../../data/store';
import { appNav } from '../nav';
import { PlaceholderPage } from './placeholder';

/** Opens the stored offer with this id (the last one when several share it). */
export function openOfferById(store: AppStore, id: string): void {
  let found = null;
  for (const o of store.offers) if (o.id === id) found = o;
  const active = found?.activeOn(store.today) === true;
  void appNav.pushPage(() => (
    <PlaceholderPage
      name="openOfferById"
      details={[`id: ${id}`, `stored: ${found === null ? 'no' : 'yes'}`, `active: ${active ? 'yes' : 'no'}`]}
    />
  ));
}
