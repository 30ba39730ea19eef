// English rows of sign-in, the backup passcode, cloud backup and restore.
import type { EnRows } from './rows';

export const accountRows: EnRows = [
  ['الدخول بحساب Google مو مفعّل للحين', 'Google sign-in is not enabled yet'],
  ['ما قدرنا نكمل الدخول بحساب Google', 'We could not complete Google sign-in'],
  ['سجّل دخولك أول', 'Sign in first'],
  ['حط رمز النسخة الاحتياطية أول', 'Set your backup passcode first'],
  ['الرمز غلط', 'Wrong passcode'],
  ['النسخة خربانة أو مو من فيلورا', 'This backup is damaged or not from Velora'],
  ['بياناتك أكبر من إنها تنحفظ في نسخة سحابية', 'Your data is too large for a cloud backup'],
];
