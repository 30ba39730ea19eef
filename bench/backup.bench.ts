// Sealing and opening the cloud backup of a large state (10,000 SMS transactions),
// key derivation excluded: it runs once per passcode, not per backup.
import { bench, describe } from 'vitest';
import { Vault, type BackupEnvelope } from '../src/services/vault';

function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MERCHANTS = [
  ['LULU HYPERMARKET', 'food'],
  ['CARREFOUR MUSCAT CITY CENTRE', 'food'],
  ['STARBUCKS AL MOUJ', 'dining'],
  ['SHELL OMAN MARKETING', 'transport'],
  ['OMANTEL', 'bills'],
  ['NETFLIX.COM', 'subs'],
  ['MUSCAT PHARMACY', 'health'],
  ['TALABAT', 'dining'],
] as const;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The export text of a state with `count` SMS transactions, about 300 bytes of SMS each. */
function exportText(count: number): string {
  const r = rng(11);
  let at = new Date(2025, 2, 26, 20, 0).getTime();
  let balance = 1500;
  const txs = [];
  for (let i = 0; i < count; i++) {
    at -= Math.floor(r() * 6 * 3600_000);
    const [merchant, cat] = MERCHANTS[Math.floor(r() * MERCHANTS.length)] ?? MERCHANTS[0];
    const amount = Math.round((1 + r() * 60) * 1000) / 1000;
    balance = Math.round((balance + (r() < 0.05 ? 950 : -amount)) * 1000) / 1000;
    const d = new Date(at);
    const when = `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
    const acct = `XXXX${1000 + Math.floor(r() * 9000)}`;
    const raw =
      r() < 0.5
        ? `Dear Customer, your account ${acct} was debited with OMR ${amount.toFixed(3)} at ${merchant} on ${when}. Avl Bal OMR ${balance.toFixed(3)}. For queries call 24795555.`
        : `تم خصم مبلغ ${amount.toFixed(3)} ر.ع من حسابك رقم ${acct} لدى ${merchant} بتاريخ ${when}. الرصيد المتاح ${balance.toFixed(3)} ر.ع. شكراً لتعاملكم معنا.`;
    txs.push({
      id: `sms_${at}_${Math.floor(r() * 2 ** 30)}`,
      date: at,
      amount: -amount,
      merchant,
      cat,
      source: 'sms',
      needsReview: r() < 0.03,
      raw,
    });
  }
  return JSON.stringify({ v: 3, onboarded: true, txs, envelopes: [], alerts: [], settings: { lang: 'ar' } });
}

const text = exportText(10_000);
const salt = Vault.randomBytes(16);
const key = Vault.randomBytes(32);
const sealed: BackupEnvelope = await Vault.sealBackup(text, Vault.backupIterations, key, salt, 3);
const envelopeBytes = JSON.stringify(sealed).length;
const plainBytes = new TextEncoder().encode(text).length;
console.log(
  `backup of 10,000 transactions: export ${(plainBytes / 1024).toFixed(0)} KiB, envelope ${(envelopeBytes / 1024).toFixed(0)} KiB (${((100 * envelopeBytes) / plainBytes).toFixed(1)}% of the export)`,
);
if ((await Vault.openBackup(sealed, key)) !== text) throw new Error('backup does not round-trip');

describe('cloud backup, 10,000 transactions', () => {
  bench('sealBackup', async () => {
    await Vault.sealBackup(text, Vault.backupIterations, key, salt, 3);
  });

  bench('openBackup', async () => {
    await Vault.openBackup(sealed, key);
  });
});
