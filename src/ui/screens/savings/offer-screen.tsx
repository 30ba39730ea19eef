// One merchant offer with its code, QR and links.
import type { AppStore } from '../../../data/store';
import { openPlaceholder } from '../../widgets/placeholder';

/** Shows the stored offer with this id (the last one when several share it). */
export async function showOfferById(store: AppStore, id: string): Promise<void> {
  let found = null;
  for (const o of store.offers) if (o.id === id) found = o;
  const active = found?.activeOn(store.today) === true;
  await openPlaceholder('openOfferById', [`id: ${id}`, `stored: ${found === null ? 'no' : 'yes'}`, `active: ${active ? 'yes' : 'no'}`], `offer:${id}`);
}
