// A reproducible mix of bank SMS in the wording Omani banks and wallets use: card
// purchases, ATM withdrawals, transfers, salaries, refunds, foreign purchases, balance
// notices, code messages and plain notices, in Arabic and English.

import { rng } from './gen-state';

/** The benchmarks' one seeded generator, so every run parses the same corpus. */
export const seeded = rng;

/**
 * Names vary on purpose in shape: trailing places and country codes, a dot, an asterisk, an
 * ampersand and a reference number, as card messages carry them.
 */
const merchantsEn = [
  'LULU HYPERMARKET WADI KABIR', 'CARREFOUR MUSCAT OM', 'STARBUCKS AVENUES MALL', 'SHELL GHUBRAH', 'OMAN OIL BAWSHAR',
  'KFC QURUM MUSCAT OM', 'NESTO AL KHOUD', 'TALABAT', 'NETFLIX.COM', 'GOOGLE *YouTube Premium', 'SPOTIFY P1234 STOCKHOLM SE',
  'AMAZON.AE', 'NOON.COM', 'OMANTEL', 'MUSCAT PHARMACY', 'ZARA CITY CENTRE SEEB', 'H&M MALL OF OMAN', 'CAFE NERO SOHAR',
];
const merchantsAr = ['مطعم الريف', 'كارفور', 'لولو هايبر ماركت', 'صيدلية مسقط', 'مقهى الشاطئ', 'محطة المها'];
const people = ['AHMED SALIM', 'MOHAMMED ALI', 'FATMA SAID'];
const peopleAr = ['أحمد سالم', 'محمد علي', 'فاطمة سعيد'];

/**
 * Uses one draw. The list must not be empty: the cast would hide the undefined that an empty list
 * yields.
 */
function pick<T>(r: () => number, xs: readonly T[]): T {
  return xs[Math.floor(r() * xs.length)] as T;
}

/**
 * Cuts to three decimals, then adds 0.1 so that an amount is never zero. With max = 60, a draw of
 * 0.5 gives 30.100; results run from 0.100 to just under max + 0.1.
 */
function omr(r: () => number, max: number): string {
  return (Math.floor(r() * max * 1000) / 1000 + 0.1).toFixed(3);
}

/**
 * Days stop at 28, so every day and month pair is a real date. The day is drawn before the month.
 */
function day(r: () => number): string {
  const d = 1 + Math.floor(r() * 28);
  const m = 1 + Math.floor(r() * 12);
  return `${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}/2024`;
}

/**
 * Four visible digits from 1000 to 9999, so no leading zero needs padding.
 */
function acct(r: () => number): string {
  return `XXXX${String(1000 + Math.floor(r() * 9000))}`;
}

/**
 * Each entry is a function, so its values are drawn afresh for every message. Placeholders are
 * filled from left to right, each taking its draws in turn; adding, removing or reordering one
 * changes the rest of the corpus. With 20 entries, each kind makes up about 5% of it. Where a
 * message has both USD and OMR amounts, they are drawn separately and imply no exchange rate.
 */
const templates: readonly ((r: () => number) => string)[] = [
  (r) => `Your debit card ${acct(r)} was used for OMR ${omr(r, 60)} at ${pick(r, merchantsEn)} on ${day(r)} 14:32. Avl Bal OMR ${omr(r, 2000)}`,
  (r) => `Purchase of OMR ${omr(r, 40)} at ${pick(r, merchantsEn)} on ${day(r)}. Available balance: OMR ${omr(r, 900)}`,
  (r) => `تم خصم ${omr(r, 30)} ر.ع من حسابك ${acct(r)} لدى ${pick(r, merchantsAr)} بتاريخ ${day(r)}. رصيدك المتاح ${omr(r, 800)} ر.ع`,
  (r) => `عملية شراء بمبلغ ${omr(r, 30)} ر.ع لدى ${pick(r, merchantsEn)} بتاريخ ${day(r)} الساعة 09:15`,
  (r) => `Cash withdrawal of OMR ${omr(r, 100)} at ATM BANK MUSCAT RUWI on ${day(r)}. Avl Bal OMR ${omr(r, 900)}`,
  (r) => `تم سحب نقدي ${omr(r, 100)} ر.ع من الصراف الآلي. الرصيد المتاح ${omr(r, 900)} ر.ع`,
  (r) => `OMR ${omr(r, 50)} transferred to ${pick(r, people)} from your a/c ${acct(r)} via mobile banking on ${day(r)}`,
  (r) => `استلمت ${omr(r, 50)} ر.ع من ${pick(r, peopleAr)} عبر المحفظة الإلكترونية`,
  (r) => `Salary of OMR ${omr(r, 1500)} credited to your a/c ${acct(r)} from ACME LLC on ${day(r)}`,
  (r) => `تم إيداع راتب ${omr(r, 1500)} ر.ع في حسابك ${acct(r)}`,
  (r) => `Refund of OMR ${omr(r, 20)} from ${pick(r, merchantsEn)} has been credited to your card ${acct(r)}`,
  (r) => `Partial reversal of OMR ${omr(r, 10)} for your purchase at ${pick(r, merchantsEn)}`,
  (r) => `Purchase of USD ${omr(r, 80)} (OMR ${omr(r, 30)}) at ${pick(r, merchantsEn)} on ${day(r)}`,
  (r) => `Purchase of EUR ${(r() * 200).toFixed(2)} at ${pick(r, merchantsEn)} on ${day(r)}`,
  (r) => `Your OTP is ${String(100000 + Math.floor(r() * 900000))} for a purchase of OMR ${omr(r, 50)} at ${pick(r, merchantsEn)}`,
  (r) => `رمز التحقق ${String(1000 + Math.floor(r() * 9000))} لعملية بمبلغ ${omr(r, 50)} ر.ع`,
  (r) => `Dear Customer, your a/c ${acct(r)} statement for ${day(r)} is ready. Avl Bal OMR ${omr(r, 900)}`,
  (r) => `Dear customer, our branches will be closed on ${day(r)} for the national holiday.`,
  (r) => `OMR ${omr(r, 20)} sent via mobile payment to ${pick(r, people)}.`,
  (r) => `Payment of OMR ${omr(r, 30)} to OMANTEL for bill ${String(Math.floor(r() * 1e8))} was successful.`,
];

/** `count` messages drawn from the templates above. */
export function smsCorpus(count: number, seed = 1): string[] {
  const r = seeded(seed);
  const out: string[] = [];
  // One draw picks the template, then the template takes as many as it needs from the same
  // generator. For one seed, a shorter corpus is therefore the beginning of a longer one.
  for (let i = 0; i < count; i++) out.push(pick(r, templates)(r));
  return out;
}
