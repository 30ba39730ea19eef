// The opener that turns bank SMS reading on, apart from the area's other openers so that the
// SMS-off card, which those export, can use it without an import cycle.
import type { AppStore } from '../../../data/store';
import { openOnce } from '../../open-page';

/**
 * Asks for the SMS permission and reads the bank SMS once it is granted; refused, opens the help.
 * `stillShown` tells whether the page that asked is still there when the answer comes.
 */
export async function enableSms(store: AppStore, stillShown?: () => boolean): Promise<void> {
  await openOnce('sheet:sms-help', () => import('./sms-help'), (m) => m.runEnableSms(store, stillShown));
}
