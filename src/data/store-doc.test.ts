/*
 * Fills one document with awkward values and holds its written text to a snapshot file. The text
 * then goes full circle: encodeDoc writes it, decodeJson and readDocInto load it into a default
 * document, and encodeDoc must give it again. A second test edits one transaction after a first
 * write and compares the written record with its toJson.
 */
import { Answers } from '../engine/plan-engine';
import { decodeJson } from '../lib/json-ordered';
import { AppNotice, AppUpdate, Offer } from '../records/feed';
import { AlertItem, CashEntry, CashEnvelope, Tx, UnreadSms } from '../records/models';
import { defaultDoc, type DocState, encodeDoc, readDocInto } from './store-doc';

// The text a save writes is fixed: key order, number forms, escapes and the order of the
// maps' keys. A first save after a start, a repeated one and a save after a reload must
// all write this very text.

const T = Date.UTC(2025, 2, 20, 6, 30);
const odd = ['quote " and \\ back', 'line\nbreak\ttab', 'nul \u0000 and \u001f', 'sep \u2028 \u2029', 'lone \ud800 half', '😀 بطاقة «لولو»', '</script>', ''];
/**
 * 0.1 + 0.2 needs 17 digits (0.30000000000000004) to read back as the same double, and 1e21 is
 * where JavaScript turns to exponent form.
 */
const numbers = [-0, 0.1 + 0.2, 1e21, 1.5e-7, -123456789.123, 5e-324, Number.MAX_SAFE_INTEGER, -2.5, 1.005, 100];

function varied(): DocState {
  const d = defaultDoc();
  d.onboarded = true;
  d.answers = new Answers({ salary: 1234.567, payday: 25, rent: 0.1 + 0.2, debts: ['card', 'personal'], target: 1e21 });
  // The strides differ so that nulls, texts and flags mix: row 3 is an sms with raw odd[6] and
  // note odd[4]. The index in each id keeps ids distinct, so uniqueIds renames nothing on reading.
  d.txs = numbers.map(
    (amount, i) =>
      new Tx({
        id: `sms_${T - i * 60_000}_${i}`,
        date: new Date(T - i * 60_000),
        amount,
        merchant: odd[i % odd.length] ?? '',
        cat: i % 2 === 0 ? 'food' : 'u_1742450400000000_0',
        source: i % 3 === 0 ? 'sms' : 'manual',
        needsReview: i % 4 === 0,
        raw: i % 3 === 0 ? (odd[(i + 3) % odd.length] ?? null) : null,
        note: i % 2 === 1 ? (odd[(i + 1) % odd.length] ?? null) : null,
        link: i === 5 ? `sms_${T}_0` : null,
      }),
  );
  d.envelopes = [new CashEnvelope(`env_${T}`, new Date(T), 40.125, { entries: [new CashEntry('food', 0.1 + 0.2, new Date(T))] })];
  // A plain object would list 0 and 42 first, ahead of keys added earlier, and assigning to its
  // __proto__ adds no key. «01» and 4294967295 look like numbers but are not array indexes.
  for (const k of ['2025-2-25:bills', '42', '__proto__', '01', '4294967295', '0', 'toString']) d.checks.set(k, k !== '01');
  d.emergencySaved = 0.1 + 0.7;
  d.goalSaved = -0;
  // Three more than writeDoc keeps: the text holds the first 100, so the reloaded document has 100
  // and still writes the same text.
  d.alerts = Array.from({ length: 103 }, (_, i) => new AlertItem({ id: `a_${T * 1000 + i}_${i}`, date: new Date(T - i), title: odd[i % odd.length] ?? '', body: 'باقي 0 ر.ع', tone: i % 2 === 0 ? 'warn' : 'info', action: i === 0 ? 'offer:9' : '', read: i > 50 }));
  d.settings.language = 'en';
  d.settings.senders = ['BankMuscat', 'بنك ظفار', ' spaced '];
  d.settings.mutedBudgets = ['food'];
  d.settings.lastSmsSync = T + 1;
  for (const k of ['lulu hypermarket', '12', 'مطعم الريف', '__proto__']) d.merchantRules.set(k, 'food');
  for (const m of ['shares-v1', 'payday:2025-3', '2025-2-25:food:near', 'noshare:sms_1_2']) d.fired.add(m);
  d.unread = [new UnreadSms(new Date(T), odd[0] ?? ''), new UnreadSms(new Date(T - 1), odd[5] ?? '')];
  d.v = 3;
  for (const [k, v] of [['…1234', 0.1 + 0.2], ['', -0], ['7', 1e-7], ['…9876', 53.25]] as const) d.balances.set(k, v);
  for (const [k, v] of [['…1234', T], ['', 0], ['7', 2 ** 52], ['…9876', 1]] as const) d.balanceAt.set(k, v);
  d.userCats = [{ id: 'u_1742450400000000_0', label: odd[0], icon: 3, budget: 'personal' }];
  for (const [k, v] of [['300', T], ['1', T - 1], ['lulu10', 0]] as const) d.offerSeen.set(k, v);
  d.missed = [{ o: 'lulu10', s: odd[1], a: 0.1 + 0.2, v: 1e-7, t: T, tx: `sms_${T}_0` }];
  d.offers = [Offer.fromJson({ id: 'lulu10', store: odd[5], desc: '10% off', code: 'L"10', expires: '2025-12-31', featured: true })];
  d.offersAt = T;
  d.appUpdate = AppUpdate.fromJson({ version: '1.2.0', force: false, url: 'https://velora.om/u', notes: odd[1] });
  d.notice = AppNotice.fromJson({ id: 'n1', title: odd[6], body: odd[2], link: 'velora://plan', cta: 'افتح' });
  return d;
}

describe('the stored text', () => {
  it('is the same text on a first save, a repeated one and after a reload', async () => {
    const d = varied();
    const first = encodeDoc(d);
    await expect(first).toMatchFileSnapshot('./__snapshots__/varied-doc.json');
    expect(encodeDoc(d)).toBe(first);
    const reread = defaultDoc();
    // No Salvage is passed, so a value that does not read throws here instead of being dropped
    // quietly.
    readDocInto(reread, decodeJson(first) as Record<string, unknown>);
    expect(encodeDoc(reread)).toBe(first);
    expect(encodeDoc(reread)).toBe(first);
  });

  it('follows a change of any field of a transaction already written', () => {
    const d = varied();
    encodeDoc(d);
    const t = d.txs[1];
    if (t === undefined) throw new Error('no transaction');
    // The changes pile up on one object that was already encoded, so a record text reused from an
    // earlier write would show as a mismatch.
    const changes: ((x: Tx) => void)[] = [
      (x) => (x.amount = -0),
      (x) => (x.amount = 0),
      (x) => (x.date = new Date(T + 5)),
      (x) => (x.merchant = 'x'),
      (x) => (x.cat = 'dining'),
      (x) => (x.needsReview = !x.needsReview),
      (x) => (x.raw = 'body'),
      (x) => (x.note = null),
      (x) => (x.link = 'p'),
    ];
    for (const change of changes) {
      change(t);
      const text = encodeDoc(d);
      expect((JSON.parse(text) as { txs: unknown[] }).txs[1]).toEqual(JSON.parse(JSON.stringify(t.toJson())));
    }
  });
});
