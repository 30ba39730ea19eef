/*
 * Renders the named placeholder as the body of its tab.
 */
import { Placeholder } from './placeholder';

/** The Transactions tab. */
export function TransactionsScreen() {
  return <Placeholder name="TransactionsScreen" />;
}
