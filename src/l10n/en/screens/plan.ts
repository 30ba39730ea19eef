import type { EnRows } from '../rows';

// The plan tab, the goals and the checklist.
export const planScreenRows: EnRows = [];
