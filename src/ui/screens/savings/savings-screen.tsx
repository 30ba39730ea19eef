import { Placeholder } from '../../widgets/placeholder';

/** The Savings tab. */
export function SavingsScreen() {
  return <Placeholder name="SavingsScreen" />;
}
