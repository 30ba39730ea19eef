import type { EnRows } from './rows';

// The app frame: the tab bar and the shared back button.
export const frameRows: EnRows = [
  ['الرئيسية', 'Home'],
  ['الحركات', 'Transactions'],
  ['الخطة', 'Plan'],
  ['التوفير', 'Savings'],
  ['الإعدادات', 'Settings'],
  ['رجوع', 'Back'],
];
