import { Placeholder } from './placeholder';

/** The Settings tab. */
export function SettingsScreen() {
  return <Placeholder name="SettingsScreen" />;
}
