import { Answers } from '../engine/plan-engine';
import { setLang } from '../l10n/i18n';
import { MemoryNativeChannel } from '../platform/native-memory';
import { MemoryPreferences, setPreferencesFactory } from '../platform/preferences';
import { Native } from '../services/native';
import { Telegram } from '../services/telegram';
import { Vault } from '../services/vault';
import { resetClock } from '../lib/clock';
import { Offer } from '../records/feed';
import { Tx } from '../records/models';
import { smsTxId } from './ingest';
import { AppStore } from './store';
import { STATE_KEY } from './store-doc';
import { freshPhone } from '../../test/phone';
import { setSecureStore } from '../platform/secure-store';

// A sync of a varied inbox into a store with some history: purchases in both languages,
// shares before and after their purchase, ATM cash recent and old, a salary far from
// payday, a partial refund, a refund, a foreign purchase, an unreadable and a repeated
// message, a second account, a subscription, a missed offer and enough food to cross
// both budget marks. The stored document it leaves is fixed text: how the sync saves
// must never change a byte of it.

const T0 = new Date(2025, 2, 20, 10, 0);
const BANK = 'BankMuscat';
const at = (day: number, h: number, min = 0) => new Date(2025, 2, day, h, min);

const debit = (amount: string, merchant: string, bal: string, acct = 'XXXX1234') =>
  `Your account ${acct} was debited with OMR ${amount} at ${merchant}. Avl Bal OMR ${bal}`;
const debitAr = (amount: string, merchant: string) => `تم خصم مبلغ ${amount} ر.ع من حسابك رقم XXXX1234 لدى ${merchant}.`;
const received = (amount: string, from: string) => `You have received OMR ${amount} from ${from} via mobile transfer to account XXXX1234.`;

export function variedInbox(native: MemoryNativeChannel): void {
  const add = (body: string, when: Date, address = BANK): void => {
    native.addSms(address, body, when);
  };
  add(debit('12.500', 'LULU HYPERMARKET', '500.000'), at(16, 9));
  add(debit('12.500', 'LULU HYPERMARKET', '500.000'), at(16, 9));
  add(debit('3.100', 'ZZQ TRADING', '496.900'), at(16, 12));
  add(debitAr('9.000', 'مطعم الريف'), at(16, 13));
  add(received('3.000', 'AHMED SALIM'), at(16, 15));
  add(received('4.000', 'FATMA SAID'), at(17, 11, 10));
  add(debit('12.000', 'KFC QURUM', '484.900'), at(17, 11, 30));
  add(`Your account XXXX1234 has been credited with OMR 950.000 SALARY.`, at(17, 8));
  add(`Cash withdrawal of OMR 40.000 at ATM MUSCAT GRAND MALL from account XXXX1234. Avl Bal OMR 444.900`, at(17, 20));
  add(`Cash withdrawal of OMR 20.000 at ATM MUSCAT GRAND MALL from account XXXX1234. Avl Bal OMR 424.900`, at(19, 20));
  add(debit('50.000', 'MAX FASHION', '50.000', 'XXXX9876'), at(18, 10));
  add(`Partial reversal of OMR 10.000 for your purchase at MAX FASHION credited to account XXXX9876. Avl Bal OMR 53.250`, at(18, 16));
  add(`Refund of OMR 5.000 from LULU HYPERMARKET has been credited to your card XXXX1234`, at(18, 17));
  add(`Purchase of USD 20.00 (OMR 7.700) at AMAZON.COM on 18/03/2025`, at(18, 18));
  add(`Your transaction of OMR 30.000 at ONLINE STORE was declined.`, at(18, 19));
  add(debit('4.990', 'NETFLIX.COM', '410.000'), at(18, 21));
  add(`Your bill of OMR 9.500 is ready.`, at(18, 22), 'Ooredoo');
  add(`Payment of OMR 20.000 to OMANTEL for bill 24681357 was successful.`, at(18, 23));
  for (let i = 0; i < 8; i++) add(debitAr(`${20 + i}.250`, 'كارفور'), at(19, 9 + i));
  add(received('2.500', 'MOHAMMED ALI'), at(19, 18));
}

async function store(): Promise<AppStore> {
  const s = new AppStore();
  await s.load();
  s.settings.language = 'ar';
  setLang('ar');
  s.answers = new Answers({ salary: 1000, payday: 25, rent: 200, telecom: 20, subs: 5 });
  s.onboarded = true;
  Object.assign(s.settings, { telegramOn: true, tgToken: 'tok', tgChat: '42' });
  s.settings.lastSmsSync = at(15, 0).getTime();
  s.merchantRules.set('zzq trading', 'other');
  s.offers = [Offer.fromJson({ id: 'lulu10', store: 'Lulu Hypermarket', desc: '10% off', code: 'LULU10', expires: '2025-12-31' })];
  s.txs = [
    new Tx({ id: 'm_1', date: at(14, 12), amount: -18, merchant: 'Talabat', cat: 'dining' }),
    new Tx({ id: 'm_2', date: at(10, 9), amount: -60, merchant: 'Lulu', cat: 'food' }),
  ];
  s.balances.set('…1234', 512.5);
  s.balanceAt.set('…1234', at(14, 12).getTime());
  await s._commit();
  return s;
}

describe('the document a sync stores', () => {
  afterEach(() => {
    Native.setChannel(null);
    resetClock();
    vi.restoreAllMocks();
  });

  it('is the same text, byte for byte, for the same inbox', async () => {
    const { native, prefs } = freshPhone(T0);
    native.smsPermission = true;
    const sent: string[] = [];
    vi.spyOn(Telegram, 'send').mockImplementation((_token, _chat, text) => {
      sent.push(text);
      return Promise.resolve(null);
    });
    const s = await store();
    variedInbox(native);
    expect(await s.syncSms()).toBe(24);
    const text = await storedText(prefs);
    await expect(text).toMatchFileSnapshot('./__snapshots__/sync-doc.json');
    // Every alert raised went out once, to the phone and to the bot.
    const titles = s.alerts.map((a) => a.title).reverse();
    expect(native.notifications.map((n) => n.title)).toEqual(titles);
    expect(sent).toEqual(s.alerts.map((a) => `${a.title}\n${a.body}`).reverse());
    expect(titles.length).toBeGreaterThanOrEqual(3);
  });

  it('is written once per sync, while each transaction is shown as it is added', async () => {
    const { native, prefs } = freshPhone(T0);
    native.smsPermission = true;
    vi.spyOn(Telegram, 'send').mockResolvedValue(null);
    const s = await store();
    variedInbox(native);
    const writes = vi.spyOn(prefs, 'set');
    const shown: number[] = [];
    s.addListener(() => shown.push(s.txs.length));
    expect(await s.syncSms()).toBe(24);
    expect(writes.mock.calls.filter(([key]) => key === STATE_KEY)).toHaveLength(1);
    // One change per transaction added, then the closing commit.
    expect(shown).toEqual([...Array.from({ length: 24 }, (_, i) => 3 + i), 26]);
    // Alerts go out once their marks are stored.
    expect(native.notifications).toHaveLength(s.alerts.length);
    // A pasted message is saved at once, as every other change is.
    writes.mockClear();
    await s.addPasted('Your account XXXX1234 was debited with OMR 2.000 at KFC QURUM. Avl Bal OMR 400.000');
    expect(writes.mock.calls.filter(([key]) => key === STATE_KEY)).toHaveLength(1);
  });

  it('sends the alerts of a sync whose write failed only once a later save lands', async () => {
    const { native, prefs } = freshPhone(T0);
    native.smsPermission = true;
    vi.spyOn(Telegram, 'send').mockResolvedValue(null);
    const s = await store();
    variedInbox(native);
    const set = vi.spyOn(prefs, 'set').mockRejectedValueOnce(new Error('disk full'));
    await expect(s.syncSms()).rejects.toThrow('disk full');
    expect(native.notifications).toEqual([]);
    set.mockRestore();
    await s.markAlertsRead();
    expect(native.notifications.map((n) => n.title)).toEqual(s.alerts.map((a) => a.title).reverse());
    await s.markAlertsRead();
    expect(native.notifications).toHaveLength(s.alerts.length);
  });

  it('is the same text, byte for byte, after a repair of an older document', async () => {
    // A day later than the sync above, so the ids made here never depend on that test.
    const { native, prefs } = freshPhone(new Date(T0.getTime() + 86_400_000));
    native.smsPermission = true;
    vi.spyOn(Telegram, 'send').mockResolvedValue(null);
    const s = await store();
    variedInbox(native);
    await s.syncSms();
    // What an older version would have stored: some amounts, merchants and categories
    // read otherwise, no notes, no balances, and a transaction the inbox no longer has.
    s.txs.forEach((t, i) => {
      if (t.source !== 'sms') return;
      if (i % 3 === 0) t.amount = Math.round(t.amount * 10_000) / 1000;
      if (i % 3 === 1) Object.assign(t, { cat: 'other', needsReview: true, merchant: t.merchant.toUpperCase() });
      if (i % 4 === 0) t.note = null;
    });
    s.txs = s.txs.filter((t) => !(t.amount < 0 && t.cat === 'shopping'));
    s.balances.clear();
    s.balanceAt.clear();
    s.v = 1;
    await s._commit();
    const notified = native.notifications.length;
    expect(await s.repairSms()).toBeGreaterThan(10);
    const text = await storedText(prefs);
    await expect(text).toMatchFileSnapshot('./__snapshots__/repair-doc.json');
    expect(native.notifications.slice(notified).map((n) => n.title)).toEqual(
      s.alerts.slice(0, native.notifications.length - notified).map((a) => a.title).reverse(),
    );
  });
});

async function storedText(prefs: MemoryPreferences): Promise<string> {
  const raw = prefs.data.get(STATE_KEY) ?? '';
  const key = await Vault.localKey({ create: false });
  return Vault.decryptLocal(raw, key!);
}

// The phone dies part-way through a sync of 100 messages: after the k-th new transaction
// was added (k = 100: in the closing commit, before its write lands), or just after the
// closing write, before the alerts went out. A dead phone writes and sends nothing more.
// The next start syncs again and must end with every message booked once, and no alert
// sent twice.
describe('a sync cut short', () => {
  afterEach(() => {
    Native.setChannel(null);
    resetClock();
    vi.restoreAllMocks();
  });

  /** Preferences and a native side that stop dead, as the phone's would. */
  class Phone {
    dead = false;
    readonly prefs = new MemoryPreferences();
    constructor(
      readonly native: MemoryNativeChannel,
      readonly sent: string[],
    ) {}
    install(): void {
      vi.spyOn(Telegram, 'send').mockImplementation((_token, _chat, text) => {
        if (!this.dead) this.sent.push(text.split('\n')[0] ?? '');
        return Promise.resolve(null);
      });
      const prefs = this.prefs;
      setPreferencesFactory(() =>
        Promise.resolve({
          get: (k: string) => prefs.get(k),
          keys: () => prefs.keys(),
          set: (k: string, v: string) => (this.dead ? Promise.resolve() : prefs.set(k, v)),
          remove: (k: string) => (this.dead ? Promise.resolve() : prefs.remove(k)),
          setAll: (entries: readonly (readonly [string, string | null])[]) => (this.dead ? Promise.resolve() : prefs.setAll(entries)),
        }),
      );
      const native = this.native;
      Native.setChannel({
        invoke: (method, arg) => (this.dead ? Promise.resolve(null) : native.invoke(method, arg)),
        setHandler: (h) => {
          native.setHandler(h);
        },
      });
    }
  }

  function hundred(native: MemoryNativeChannel): string[] {
    const bodies: string[] = [];
    for (let i = 0; i < 100; i++) {
      let body: string;
      if (i === 40) body = `Your account XXXX1234 has been credited with OMR 950.000 SALARY.`;
      else if (i % 10 === 3) body = received(`${1 + (i % 3)}.000`, `FRIEND ${i}`);
      else if (i % 7 === 0) body = debit(`${10 + i}.500`, 'LULU HYPERMARKET', `${2000 - i}.000`);
      else body = debitAr(`${5 + (i % 9)}.125`, i % 2 === 0 ? 'كارفور' : 'مطعم الريف');
      native.addSms(BANK, body, new Date(at(15, 1).getTime() + i * 3_500_000));
      bodies.push(body);
    }
    return bodies;
  }

  it.each([
    ['after the first 0 transactions', 0],
    ['after the first transaction', 1],
    ['after 37 transactions', 37],
    ['after 99 transactions', 99],
    ['in the closing commit, before its write lands', 100],
    ['just after the closing write, before the alerts went out', 'saved'],
  ] as const)('dies %s: every message booked once, no alert sent twice', async (_label, k) => {
    const { native, secure } = freshPhone(T0);
    native.smsPermission = true;
    const sent: string[] = [];
    const phone = new Phone(native, sent);
    phone.install();
    const first = await store();
    const bodies = hundred(native);
    const ids = bodies.map((b, i) => smsTxId(new Date(at(15, 1).getTime() + i * 3_500_000), b));
    let changes = 0;
    first.addListener(() => {
      if (typeof k === 'number' && changes++ === k) phone.dead = true;
    });
    if (k === 'saved') {
      const set = phone.prefs.set.bind(phone.prefs);
      vi.spyOn(phone.prefs, 'set').mockImplementation(async (key, value) => {
        await set(key, value);
        if (key === STATE_KEY && first.txs.length > 100) phone.dead = true;
      });
    }
    await first.syncSms();
    expect(first.txs.filter((t) => t.source === 'sms')).toHaveLength(100);
    expect(phone.dead).toBe(true);
    const posted = native.notifications.map((n) => n.title);

    // The next start: the same inbox and secure store, a new process.
    const next = new Phone(native, sent);
    next.prefs.data.clear();
    for (const [key, value] of phone.prefs.data) next.prefs.data.set(key, value);
    next.install();
    setSecureStore(secure);
    Vault._resetForTests();
    const again = new AppStore();
    await again.load();
    await again.syncSms();
    const booked = again.txs.filter((t) => t.source === 'sms').map((t) => t.id);
    expect(new Set(booked).size).toBe(booked.length);
    expect([...booked].sort()).toEqual([...ids].sort());
    const reread = new AppStore();
    await reread.load();
    expect(reread.txs.map((t) => t.id)).toEqual(again.txs.map((t) => t.id));
    // Each alert went out once at most, to the phone and to the bot alike.
    const titles = again.alerts.map((a) => a.title);
    expect(titles.length).toBeGreaterThanOrEqual(3);
    expect(new Set(titles).size).toBe(titles.length);
    const allPosted = native.notifications.map((n) => n.title);
    expect(new Set(allPosted).size).toBe(allPosted.length);
    expect(sent).toEqual(allPosted);
    if (k === 'saved') expect(allPosted).toEqual([]);
    else expect([...allPosted].sort()).toEqual([...titles].sort());
    expect(posted).toEqual([]);
  });
});
