// English rows of the built-in category labels.
import type { EnRows } from './rows';

export const modelsRows: EnRows = [
  ['أكل وبقالة', 'Food & groceries'],
  ['مطاعم وقهوة', 'Dining & coffee'],
  ['نقل وبترول', 'Transport & fuel'],
  ['فواتير', 'Bills'],
  ['اشتراكات', 'Subscriptions'],
  ['سكن', 'Housing'],
  ['مشتريات', 'Shopping'],
  ['صحة', 'Health'],
  ['الأهل', 'Family'],
  ['أقساط', 'Installments'],
  ['ادخار وتحويل', 'Savings & transfers'],
  ['سحب كاش', 'Cash withdrawal'],
  ['دخل', 'Income'],
  ['أخرى', 'Other'],
];
