import type { EnRows } from '../rows';

// The transactions tab, the add and edit sheets, splitting, categories and quick add.
export const transactionsScreenRows: EnRows = [];
