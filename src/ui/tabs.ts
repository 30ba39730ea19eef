// Navigation state shared by the shell and every area: the selected tab and the plan tab's segment.
import { Observable } from './observable';

/** The selected tab: 0 Home, 1 Transactions, 2 Plan, 3 Savings, 4 Settings. */
export const shellTab = new Observable<number>(0);

/** The plan tab's segment: 0 the plan, 1 the goals. */
export const planSeg = new Observable<number>(0);
