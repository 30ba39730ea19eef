// How other areas open the settings area: the tab, the SMS help, the account and the bot setup.
import type { AppStore } from '../../../data/store';
import { pushPage } from '../../nav';
import { openOnce } from '../../open-page';
import { SettingsScreen } from './settings-screen';

export { SmsOffCard } from './sms-off-card';

/** The Settings tab, shown by the shell. */
export function SettingsTab() {
  return <SettingsScreen />;
}

/**
 * Asks for the SMS permission and reads the bank SMS once it is granted; refused, opens the help.
 * `stillShown` tells whether the page that asked is still there when the answer comes.
 */
export async function enableSms(store: AppStore, stillShown?: () => boolean): Promise<void> {
  await openOnce('sheet:sms-help', () => import('./sms-help'), (m) => m.runEnableSms(store, stillShown));
}

export async function openAccount(): Promise<void> {
  await openOnce(
    'page:AccountScreen',
    () => import('./account-screen'),
    (m) => pushPage(() => <m.AccountScreen />, { dataKey: 'page:AccountScreen' }),
  );
}

export async function openTelegramSetup(): Promise<void> {
  await openOnce(
    'page:TelegramSetupScreen',
    () => import('./telegram-setup-screen'),
    (m) => pushPage(() => <m.TelegramSetupScreen />, { dataKey: 'page:TelegramSetupScreen' }),
  );
}
