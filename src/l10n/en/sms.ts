// English rows of the fixed merchant labels the bank-SMS parser stores in a transaction.
import type { EnRows } from './rows';

export const smsRows: EnRows = [
  ['سحب من الصراف', 'ATM withdrawal'],
  ['راتب', 'Salary'],
  ['استرداد', 'Refund'],
  ['تحويل صادر', 'Outgoing transfer'],
  ['تحويل وارد', 'Incoming transfer'],
  ['مصروف بنكي', 'Bank charge'],
  ['إيداع', 'Deposit'],
];
