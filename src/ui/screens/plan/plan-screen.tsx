import { Placeholder } from '../../widgets/placeholder';

/** The Plan tab. */
export function PlanScreen() {
  return <Placeholder name="PlanScreen" />;
}
