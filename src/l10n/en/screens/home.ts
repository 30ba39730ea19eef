import type { EnRows } from '../rows';

// The home tab, its cards, the customise sheet and the tour.
export const homeScreenRows: EnRows = [];
