import type { EnRows } from './rows';

// The app frame: the tab bar, the shared back button and the kit's own texts.
export const frameRows: EnRows = [
  ['الرئيسية', 'Home'],
  ['الحركات', 'Transactions'],
  ['الخطة', 'Plan'],
  ['التوفير', 'Savings'],
  ['الإعدادات', 'Settings'],
  ['رجوع', 'Back'],
  ['فيلورا', 'Velora'],
  // The transaction row.
  ['رجع لك {back} · صافي {net}', '{back} back to you · net {net}'],
  ['من رسالة البنك', 'From bank SMS'],
  ['كاش', 'Cash'],
  ['يدوي', 'Manual'],
];
