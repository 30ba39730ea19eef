// How other areas open the settings area: the tab, the SMS help, the account and the bot setup.
import { lazy, Suspense } from 'react';
import { pushPage } from '../../nav';
import { openOnce } from '../../open-page';

export { enableSms } from './enable-sms';
export { SmsOffCard } from './sms-off-card';

// The tab's page (and its tool sheets) loads beside the start, not in it: the shell builds it when first shown or idle.
const SettingsScreen = lazy(() => import('./settings-screen').then((m) => ({ default: m.SettingsScreen })));

/** The Settings tab, shown by the shell. */
export function SettingsTab() {
  return (
    <Suspense fallback={null}>
      <SettingsScreen />
    </Suspense>
  );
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
