import { Placeholder } from '../../widgets/placeholder';

/** The Settings tab. */
export function SettingsScreen() {
  return <Placeholder name="SettingsScreen" />;
}
