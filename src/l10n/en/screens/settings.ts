import type { EnRows } from '../rows';

// The settings tab, the SMS help, the tools, the account and the bot setup.
export const settingsScreenRows: EnRows = [];
