// A realistic, deterministic state for benchmarks: a year or more of bank SMS
// transactions, envelopes, alerts, rules and marks, filled into an AppStore.
import { Answers } from '../src/engine/plan-engine';
import { AlertItem, CashEntry, CashEnvelope, Tx, UnreadSms } from '../src/records/models';
import type { AppStore } from '../src/data/store';

/** Small seeded generator (mulberry32), so every run builds the same state. */
export function rng(seed: number): () => number {
  // The shift makes the seed an unsigned 32-bit number. The state lives in the closure, so each
  // generator runs its own stream and two generators with the same seed give the same numbers.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The divisor is 2^32, so results lie from 0 up to but not including 1. That is what keeps an
    // index such as Math.floor(r() * merchants.length) inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const merchants: readonly (readonly [string, string])[] = [
  ['LULU HYPERMARKET', 'food'],
  ['CARREFOUR MUSCAT CITY CENTRE', 'food'],
  ['STARBUCKS AL MOUJ', 'dining'],
  ['KFC QURUM', 'dining'],
  ['SHELL OMAN MARKETING', 'transport'],
  ['AL MAHA PETROLEUM', 'transport'],
  ['OMANTEL', 'bills'],
  ['NAMA DHOFAR ELECTRICITY', 'bills'],
  ['NETFLIX.COM', 'subs'],
  ['MUSCAT PHARMACY', 'health'],
  ['MAX FASHION', 'shopping'],
  ['TALABAT', 'dining'],
];

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Takes two draws from the caller's generator, one for the account digits and one for the
 * language. Adding or dropping a draw here changes everything generated after it.
 */
function smsBody(r: () => number, merchant: string, amount: number, at: Date, balance: number): string {
  // Gives 1000 to 9999, so the masked account ends in four digits.
  const acct = `XXXX${1000 + Math.floor(r() * 9000)}`;
  const when = `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
  return r() < 0.5
    ? `Dear Customer, your account ${acct} was debited with OMR ${amount.toFixed(3)} at ${merchant} on ${when}. Avl Bal OMR ${balance.toFixed(3)}. For queries call 24795555.`
    : `تم خصم مبلغ ${amount.toFixed(3)} ر.ع من حسابك رقم ${acct} لدى ${merchant} بتاريخ ${when}. الرصيد المتاح ${balance.toFixed(3)} ر.ع. شكراً لتعاملكم معنا.`;
}

export interface GenOptions {
  txs?: number;
  seed?: number;
  /** The newest transaction's time. */
  end?: Date;
  /** Spread the transactions over this many years (default: about 1.5 hours apart). */
  years?: number;
  /** Number of cash envelopes (default 40). */
  envelopes?: number;
}

/** Fills the store's stored fields with a generated state (newest first, as stored). */
export function fillState(s: AppStore, opts: GenOptions = {}): void {
  // A single stream feeds the whole loop: a salary uses one draw (its time gap), a purchase six.
  // The same options therefore give the same state, and reordering the draws gives another one.
  const r = rng(opts.seed ?? 7);
  const count = opts.txs ?? 10_000;
  const end = (opts.end ?? new Date(2025, 2, 26, 20, 0)).getTime();
  s.onboarded = true;
  s.answers = new Answers({ salary: 950, payday: 25, rent: 180, telecom: 20, utilities: 25, subs: 6, transportCost: 40, saved: 400 });
  let balance = 1500;
  let at = end;
  // The upper bound of a random gap, so twice the average wanted. For 3 years and 10,000
  // transactions it is 18,921,600 ms, about 5.3 hours, for an average near 2.6 hours.
  const spread = opts.years === undefined ? 3 * 3_600_000 : (2 * opts.years * 365 * 86_400_000) / count;
  const envCount = opts.envelopes ?? 40;
  // Envelopes are evenly spaced: 200 over 3 years lie about 5.5 days apart.
  const envGap = opts.years === undefined ? 9 * 86_400_000 : (opts.years * 365 * 86_400_000) / envCount;
  const txs: Tx[] = [];
  for (let i = 0; i < count; i++) {
    // Time runs backwards from the end, by at least a minute each step. Times therefore strictly
    // fall, which gives the newest-first order without a sort.
    at -= Math.floor(r() * spread) + 60_000;
    const date = new Date(at);
    // Transactions 0, 40, 80 and so on are salaries, which makes 250 in 10,000.
    if (i % 40 === 0) {
      const salary = 950;
      const body = `Your account XXXX4821 has been credited with OMR ${salary.toFixed(3)} SALARY on ${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}. Avl Bal OMR ${balance.toFixed(3)}`;
      txs.push(new Tx({ id: `sms_${at}_${i + 1}`, date, amount: salary, merchant: 'SALARY', cat: 'income', source: 'sms', raw: body }));
      continue;
    }
    const [merchant, cat] = merchants[Math.floor(r() * merchants.length)]!;
    // Rounded to three decimals so that the stored amount agrees with the toFixed(3) text of its
    // SMS. A draw of 0.5 gives 21.000.
    const amount = Math.round((1 + r() * 40) * 1000) / 1000;
    balance = Math.max(0, balance - amount);
    const body = smsBody(r, merchant, amount, date, balance);
    const review = r() < 0.05;
    // Purchases are stored negative and salaries positive. About one purchase in twenty is flagged
    // for review and filed under 'other' instead of its merchant's category.
    txs.push(
      new Tx({ id: `sms_${at}_${i + 1}`, date, amount: -amount, merchant, cat: review ? 'other' : cat, source: 'sms', needsReview: review, raw: body }),
    );
  }
  s.txs = txs;
  s.envelopes = Array.from({ length: envCount }, (_, i) => {
    const d = new Date(end - Math.floor(i * envGap));
    return new CashEnvelope(`env_${d.getTime()}`, d, 50, { entries: [new CashEntry('food', 12.5, d), new CashEntry('dining', 3.2, d)] });
  });
  s.alerts = Array.from({ length: 120 }, (_, i) => new AlertItem({ id: `a_${(end - i * 3_600_000) * 1000}_${i}`, date: new Date(end - i * 3_600_000), title: 'قربت توصل حد الأكل', body: 'صرفت 80٪ من ميزانية الأكل لهذي الدورة.', tone: 'warn' }));
  s.unread = Array.from({ length: 30 }, (_, i) => new UnreadSms(new Date(end - i * 86_400_000), `Txn of OMR ${i}.500 declined at ONLINE STORE ${i}`));
  for (const [m, c] of merchants) s.merchantRules.set(m.toLowerCase(), c);
  // The trailing index keeps all 200 marks distinct. The months repeat every 12, so without it the
  // set would shrink to 12 entries.
  for (let i = 0; i < 200; i++) s.fired.add(`2025-${1 + (i % 12)}-25:food:near:${i}`);
  s.balances.set('…4821', balance);
  s.balanceAt.set('…4821', end);
  for (let i = 0; i < 300; i++) s.offerSeen.set(String(1000 + i), end - i * 60_000);
}
