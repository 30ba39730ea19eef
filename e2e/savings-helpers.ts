// Seeded states for the savings, offer and alerts browser tests: offers of every kind, a
// few purchases at their stores, missed savings this cycle and a list of alerts.
import { create } from 'qrcode';
import type { Locator } from '@playwright/test';
import { CLOCK } from './frame-helpers';

const DAY = 86_400_000;

/** A date `days` from the pinned clock, as the feed writes it. */
export function feedDay(days: number): string {
  const d = new Date(CLOCK + days * DAY);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Offers as the feed sends them, covering each way of redeeming. */
export function feedOffers(base: string): Record<string, unknown>[] {
  return [
    {
      id: 'lulu10',
      store: 'Lulu Hypermarket',
      code: 'VEL10',
      desc: 'خصم 10٪',
      category: 'بقالة',
      website: 'www.luluhypermarket.com',
      instagram: '@lulu_oman',
      maps: 'https://maps.example.com/?q=lulu',
      phone: '+968 2450 0000',
      note: 'على المشتريات فوق 10 ر.ع',
      expires: feedDay(30),
      featured: true,
      qr: true,
      image: `${base}favicon.svg`,
      match: 'lulu',
    },
    { id: 'noon5', store: 'Noon', desc: 'OMR 5 off', category: 'تسوق وملابس', link: 'https://www.noon.com/', source: 'partner', image: `${base}favicon.svg` },
    { id: 'tal15', store: 'Talabat', code: 'TAL15', desc: '15% off', category: 'تسوق وملابس', link: 'https://www.talabat.com/', source: 'partner' },
    { id: 'kfc', store: 'KFC Oman', desc: 'وجبة مجانية', category: 'بقالة', expires: feedDay(2), image: 'javascript:alert(1)' },
    { id: 'shell', store: 'Shell Oman', code: 'FUEL3', desc: '3 ر.ع', website: 'shell.om', image: 'http://127.0.0.1:9/none.png', expires: feedDay(4) },
  ];
}

/** Purchases at Lulu in the last weeks, so it is one of "your" stores. */
export function luluPurchases(): Record<string, unknown>[] {
  return [
    { id: 'sms_1', date: CLOCK - 2 * DAY, amount: -18.4, merchant: 'LULU HYPERMARKET BAUSHER', cat: 'food', source: 'sms' },
    { id: 'sms_2', date: CLOCK - 9 * DAY, amount: -22.1, merchant: 'LULU HYPERMARKET BAUSHER', cat: 'food', source: 'sms' },
  ];
}

export interface SavingsDoc {
  language?: 'ar' | 'en';
  theme?: 'light' | 'dark';
  offers?: Record<string, unknown>[];
  txs?: Record<string, unknown>[];
  missed?: Record<string, unknown>[];
  alerts?: Record<string, unknown>[];
  offersUrl?: string;
  payday?: number;
  /** When the offers were last downloaded (default: now, so the open sequence does not fetch). */
  offersAt?: number;
}

export function savingsDoc(o: SavingsDoc = {}): string {
  return JSON.stringify({
    v: 3,
    onboarded: true,
    answers: { salary: 900, payday: o.payday ?? 25, rent: 200 },
    settings: { language: o.language ?? 'ar', theme: o.theme ?? 'light', offersUrl: o.offersUrl ?? '', guideSeen: true },
    fired: ['shares-v1'],
    txs: o.txs ?? [],
    alerts: o.alerts ?? [],
    missed: o.missed ?? [],
    offers: o.offers ?? [],
    offersAt: o.offersAt ?? CLOCK,
  });
}

/** The text of the QR drawn in `canvas` (its key), checked module by module against the encoder. */
export async function readQr(canvas: Locator): Promise<string> {
  const key = await canvas.getAttribute('data-key');
  if (key?.startsWith('qr:') !== true) throw new Error(`not a QR canvas: ${key ?? 'no key'}`);
  const text = key.slice(3);
  const expected = create(text, { errorCorrectionLevel: 'M' }).modules;
  const drawn = await canvas.evaluate((el, n) => {
    const c = el as HTMLCanvasElement;
    const ctx = c.getContext('2d');
    if (ctx === null) return null;
    const px = c.width;
    const data = ctx.getImageData(0, 0, px, px).data;
    const colours = new Set<string>();
    for (let i = 0; i < data.length; i += 4) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`);
    const modules: number[] = [];
    for (let r = 0; r < n; r++) {
      for (let col = 0; col < n; col++) {
        const x = Math.floor(((col + 0.5) * px) / n);
        const y = Math.floor(((r + 0.5) * px) / n);
        modules.push(data[(y * px + x) * 4] === 255 ? 0 : 1);
      }
    }
    // The edge modules reach the canvas's border: no quiet zone.
    return { px, colours: [...colours].sort(), modules, corner: [data[0], data[1], data[2]] };
  }, expected.size);
  if (drawn === null) throw new Error('no 2d context');
  const want = Array.from(expected.data, (b) => (b === 1 ? 1 : 0));
  if (drawn.modules.join('') !== want.join('')) throw new Error('the canvas does not show the QR of its text');
  // Crisp: only the paper and the ink, nothing smoothed in between.
  if (drawn.colours.join(' ') !== '18,32,30,255 255,255,255,255') throw new Error(`colours drawn: ${drawn.colours.join(' ')}`);
  // The finder pattern's dark corner sits at the canvas's corner.
  if (drawn.corner.join(',') !== '18,32,30') throw new Error('the code has a margin');
  return text;
}
