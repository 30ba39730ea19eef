import type { EnRows } from '../rows';

// The savings tab, the offer screen, the alerts and the payday dialog.
export const savingsScreenRows: EnRows = [];
