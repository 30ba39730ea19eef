import { Placeholder } from '../../widgets/placeholder';

/** The Transactions tab. */
export function TransactionsScreen() {
  return <Placeholder name="TransactionsScreen" />;
}
