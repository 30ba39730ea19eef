import { Placeholder } from '../../widgets/placeholder';

/** The Home tab; `onTab` is the shell's tab switch, the only way its sections change tabs. */
export function HomeScreen({ onTab: _onTab }: { onTab: (tab: number) => void }) {
  return <Placeholder name="HomeScreen" />;
}
