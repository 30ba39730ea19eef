import { Placeholder } from './placeholder';

/** The Plan tab. */
export function PlanScreen() {
  return <Placeholder name="PlanScreen" />;
}
