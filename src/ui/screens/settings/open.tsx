// How other areas open the settings area: the tab, the SMS help, the account and the bot setup.
import { openOnce } from '../../open-page';
import { openPlaceholder } from '../../widgets/placeholder';
import { SettingsScreen } from './settings-screen';

/** The Settings tab, shown by the shell. */
export function SettingsTab() {
  return <SettingsScreen />;
}

function open(name: string): Promise<unknown> {
  return openOnce(`page:${name}`, () => Promise.resolve(), () => openPlaceholder(name));
}

/** The help that gets SMS reading allowed, then the sync once it is. */
export async function enableSms(): Promise<void> {
  await open('enableSms');
}

export async function openAccount(): Promise<void> {
  await open('AccountScreen');
}

export async function openTelegramSetup(): Promise<void> {
  await open('TelegramSetupScreen');
}
