// How the shell shows the Home tab.
import { HomeScreen } from './home-screen';

/** The Home tab; `onTab` is the shell's tab switch, the only way its sections change tabs. */
export function HomeTab({ onTab }: { onTab: (tab: number) => void }) {
  return <HomeScreen onTab={onTab} />;
}
