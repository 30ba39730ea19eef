import { Placeholder } from './placeholder';

/** The Savings tab. */
export function SavingsScreen() {
  return <Placeholder name="SavingsScreen" />;
}
