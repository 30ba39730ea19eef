import { PlaceholderPage } from '../../widgets/placeholder';

export type QuickAddMode = 'expense' | 'cash' | 'income';

/** One spending or income in a few taps, starting in `mode`. */
export function QuickAddScreen({ mode }: { mode: QuickAddMode }) {
  return <PlaceholderPage name="QuickAddScreen" details={[`mode: ${mode}`]} />;
}
