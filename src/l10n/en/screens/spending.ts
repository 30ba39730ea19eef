import type { EnRows } from '../rows';

// Cash, unread SMS, subscriptions, spend lists and the cycle report.
export const spendingScreenRows: EnRows = [];
