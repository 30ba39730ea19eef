import type { EnRows } from '../rows';

// The welcome screen and the questionnaire.
export const onboardingScreenRows: EnRows = [];
