/*
 * Drives a real AppStore against an in-memory phone and checks how bank messages become
 * transactions, balances, unread entries and alerts. A test puts messages in the phone's inbox,
 * calls a sync, a repair or a paste on the store, then reads the result from the store's fields.
 * The phone, the clock and the language are shared outside the stores, so they are set up before a
 * store is used and the phone and clock are put back after each test. The stored document outlives
 * a store: a second AppStore that loads it stands for a restart, and shows what was saved and not
 * just held in memory.
 */
import { Answers } from '../engine/plan-engine';
import { setLang } from '../l10n/i18n';
import { MemoryNativeChannel } from '../platform/native-memory';
import { Native } from '../services/native';
import { resetClock, setClock } from '../lib/clock';
import { smsHash, smsTxId, WATERMARK_SLACK_MS } from './ingest';
import { Tx } from '../records/models';
import { AppStore } from './store';
import { freshPhone } from '../../test/phone';

// 5 March 2025 10:00: with payday 25 the cycle runs 25 Feb – 25 Mar.
const T0 = new Date(2025, 2, 5, 10);
/**
 * Local midnight in milliseconds; month index 1 is February. A first sync is expected to ask the
 * phone for messages from exactly this moment, so tests that need a message left out date it
 * earlier.
 */
const CYCLE_START = new Date(2025, 1, 25).getTime();
const BANK = 'BankMuscat';

/**
 * Replaced before each test, and shared by all stores of that test. A second AppStore therefore
 * reads the same inbox, which is what makes the restart tests meaningful.
 */
let native: MemoryNativeChannel;

// The permission has to be granted here because a sync without it adds nothing; the tests about a
// missing permission turn it off again themselves.
beforeEach(() => {
  ({ native } = freshPhone(T0));
  native.smsPermission = true;
});
// Many tests move the clock forward, some by a month. Leaving that clock or the channel in place
// would let one test decide the dates and messages the next one sees.
afterEach(() => {
  Native.setChannel(null);
  resetClock();
});

/**
 * Gives a store that has finished onboarding and is already saved. The load comes first so that it
 * cannot overwrite the values set after it, and the commit comes last so that a second AppStore in
 * the same test finds them. The language is set twice, in the settings and in the running
 * translations, because the tests compare Arabic notes and labels.
 */
async function onboarded(payday = 25): Promise<AppStore> {
  const s = new AppStore();
  await s.load();
  s.settings.language = 'ar';
  setLang('ar');
  s.answers = new Answers({ salary: 1000, payday, rent: 200, housing: 'flat' });
  s.onboarded = true;
  await s._commit();
  return s;
}

/**
 * The month counts from 1 here, unlike in Date, and is March unless given: at(20, 9, 0, 2) is 20
 * February 09:00, and at(5, 9, 0, 1) is 5 January 09:00.
 */
const at = (day: number, h: number, min = 0, month = 3) => new Date(2025, month - 1, day, h, min);
/**
 * Amounts are passed as text to keep the three decimals a bank writes. The account mask matters:
 * XXXX1234 becomes the balance key "…1234", so another mask means another account.
 */
const debit = (amount: string, merchant: string, bal: string, acct = 'XXXX1234') =>
  `Your account ${acct} was debited with OMR ${amount} at ${merchant}. Avl Bal OMR ${bal}`;
const atm = (amount: string, bal: string) =>
  `Cash withdrawal of OMR ${amount} at ATM MUSCAT GRAND MALL from account XXXX1234. Avl Bal OMR ${bal}`;
const salary = (amount: string) => `Your account XXXX1234 has been credited with OMR ${amount} SALARY.`;
/**
 * The text states no balance, so it leaves the stored balances alone, and the name after "from"
 * becomes the merchant of the booked transfer.
 */
const received = (amount: string, from = 'AHMED SALIM') =>
  `You have received OMR ${amount} from ${from} via mobile transfer to account XXXX1234.`;
/**
 * The number makes each text different, so a run of these counts as separate messages. They
 * mention money but move none, which sends them to the unread list instead of the transactions.
 */
const declined = (n: number) => `Your transaction of OMR ${n}.000 at ONLINE STORE was declined.`;

describe('the SMS id', () => {
  it('is the message time and a stable 30-bit hash of the body', () => {
    // One-at-a-time of "a": stored documents hold ids made this way.
    expect(smsHash('a')).toBe(0xca2e9442 & 0x3fffffff);
    expect(smsHash('')).toBe(1);
    const h = smsHash('تم خصم 5.000 ر.ع');
    expect(h).toBeGreaterThan(0);
    expect(h).toBeLessThan(2 ** 30);
    // The id uses the epoch milliseconds, so it is the same in every time zone the test runs in.
    expect(smsTxId(new Date(1741154400000), 'a')).toBe(`sms_1741154400000_${smsHash('a')}`);
  });
});

describe('syncSms', () => {
  it('reads a first sync from the cycle start, files each message and moves the watermark past every one', async () => {
    const s = await onboarded();
    // Dated 20 February, before the cycle start, so the first sync leaves it out: neither its
    // amount nor its balance of 200 shows up below.
    native.addSms(BANK, debit('1.000', 'LULU HYPERMARKET', '200.000'), at(20, 9, 0, 2));
    native.addSms(BANK, debit('5.250', 'LULU HYPERMARKET', '120.000'), at(1, 9));
    native.addSms(BANK, debit('3.100', 'ZZQ TRADING', '116.900'), at(2, 9));
    // This sender is not a bank and nothing is booked from it, yet as the newest message read it
    // still sets the watermark. Otherwise the same messages would be read again at each sync.
    native.addSms('AD-NOON', 'Your order of OMR 4.000 has shipped.', at(3, 9));
    expect(await s.syncSms()).toBe(2);
    expect(native.calls.find((c) => c.method === 'readSms')?.arg).toEqual({ since: CYCLE_START });
    const body = debit('3.100', 'ZZQ TRADING', '116.900');
    // Newest first, though the messages were read oldest first. No rule and no guess fits the
    // second merchant, so it lands in "other" and is marked for review.
    expect(s.txs.map((t) => [t.id, t.amount, t.cat, t.needsReview, t.source])).toEqual([
      [smsTxId(at(2, 9), body), -3.1, 'other', true, 'sms'],
      [smsTxId(at(1, 9), debit('5.250', 'LULU HYPERMARKET', '120.000')), -5.25, 'food', false, 'sms'],
    ]);
    expect(s.txs[0]?.raw).toBe(body);
    expect([...s.balances]).toEqual([['…1234', 116.9]]);
    // One millisecond past the newest message, so the next read starts after it and does not
    // return it again.
    expect(s.settings.lastSmsSync).toBe(at(3, 9).getTime() + 1);
    native.calls.length = 0;
    await s.syncSms();
    expect(native.calls.find((c) => c.method === 'readSms')?.arg).toEqual({ since: at(3, 9).getTime() + 1 });
  });

  it('adds each message once, across syncs, a reset watermark and a restart', async () => {
    const s = await onboarded();
    native.addSms(BANK, debit('5.250', 'LULU HYPERMARKET', '120.000'), at(1, 9));
    native.addSms(BANK, atm('40.000', '80.000'), at(4, 9));
    // Pull-to-refresh during the open sequence: two runs over the same inbox.
    const counts = await Promise.all([s.syncSms(), s.syncSms()]);
    // Only the sum is checked, because which of the two overlapping runs books a message is not
    // fixed. Two in total means neither message was booked by both.
    expect(counts[0] + counts[1]).toBe(2);
    expect(await s.syncSms()).toBe(0);
    // With the watermark gone the old messages are read again, so only their ids keep them from
    // being booked a second time.
    s.settings.lastSmsSync = 0;
    expect(await s.syncSms()).toBe(0);
    const again = new AppStore();
    await again.load();
    again.settings.lastSmsSync = 0;
    expect(await again.syncSms()).toBe(0);
    expect(again.txs).toHaveLength(2);
    // The withdrawal on 4 March 09:00 is 25 hours old and opens an envelope. Reading it again must
    // not open a second one for the same cash.
    expect(again.envelopes).toHaveLength(1);
  });

  it('skips other senders and lets an OTP or a promotion from the bank go nowhere', async () => {
    const s = await onboarded();
    // The wording is that of a real bank debit, so the sender alone is what keeps it out.
    native.addSms('AD-AMAZON', debit('9.000', 'AMAZON', '10.000'), at(1, 9));
    native.addSms(BANK, 'Your OTP for the transaction of OMR 12.000 is 123456. Do not share it.', at(1, 10));
    native.addSms(BANK, 'Enjoy 20% off at our partner stores this weekend! Visit bankmuscat.com', at(1, 11));
    expect(await s.syncSms()).toBe(0);
    expect(s.txs).toEqual([]);
    expect(s.unread).toEqual([]);
    expect(s.settings.lastSmsSync).toBe(at(1, 11).getTime() + 1);
  });

  it('keeps money-looking messages it cannot read, newest first, at most 30, each once', async () => {
    const s = await onboarded();
    // One message an hour from the cycle start, the last on 26 February at 07:00, so all 31 lie
    // between the first read and the clock.
    for (let i = 1; i <= 31; i++) native.addSms(BANK, declined(i), new Date(CYCLE_START + i * 3_600_000));
    // The native side may answer newest first; they are still read oldest first.
    native.answers.set(
      'readSms',
      [...native.inbox].reverse().map((m) => ({ ...m })),
    );
    expect(await s.syncSms()).toBe(0);
    expect(s.unread).toHaveLength(30);
    expect(s.unread[0]?.body).toBe(declined(31));
    // The list is full at 30, so the oldest text, number 1, has dropped off and number 2 is now
    // the last.
    expect(s.unread.at(-1)?.body).toBe(declined(2));
    s.settings.lastSmsSync = 0;
    await s.syncSms();
    expect(s.unread).toHaveLength(30);
    const first = s.unread[0]!;
    await s.dismissUnread(first);
    expect(s.unread.map((u) => u.body)).not.toContain(first.body);
  });

  // Measured back from 5 March 10:00, 47 hours is 3 March 11:00 and 48 hours is 3 March 10:00. The
  // limit itself is already too old, while the category "cash" does not depend on age.
  it.each([
    ['47 hours', 47, 1],
    ['48 hours', 48, 0],
  ])('an ATM withdrawal %s old is cash, and opens an envelope only while under 48 hours', async (_n, hours, envelopes) => {
    const s = await onboarded();
    const when = new Date(T0.getTime() - hours * 3_600_000);
    native.addSms(BANK, atm('40.000', '80.000'), when);
    await s.syncSms();
    const [tx] = s.txs;
    expect(tx?.cat).toBe('cash');
    expect(tx?.amount).toBe(-40);
    // The envelope id is built from the transaction id, which ties one envelope to one withdrawal,
    // and its amount is positive: 40 for a transaction of -40.
    expect(s.envelopes.map((e) => [e.id, e.amount])).toEqual(envelopes ? [[`env_${tx?.id}`, 40]] : []);
  });

  it('files credits as income, a refund under the rule for its merchant, and a merchant rule before the guess', async () => {
    const s = await onboarded();
    s.merchantRules.set('lulu hypermarket', 'shopping');
    // A rule saying "other" is a choice the user made, so the transaction is not marked for
    // review. Without any rule the same merchant also gets "other", but marked.
    s.merchantRules.set('zzq trading', 'other');
    // A rule "income" is no category for a refund: the guess for the merchant is taken instead.
    s.merchantRules.set('max fashion credited to account', 'income');
    native.addSms(BANK, debit('5.250', 'LULU HYPERMARKET', '120.000'), at(1, 9));
    native.addSms(BANK, debit('3.100', 'ZZQ TRADING', '116.900'), at(1, 10));
    // The reader takes the words up to "account XXXX1234" as part of the merchant name, which is
    // why the rule above has such a long key.
    native.addSms(BANK, 'Refund of OMR 6.000 from MAX FASHION credited to account XXXX1234.', at(1, 11));
    native.addSms(BANK, salary('950.000'), at(1, 12));
    await s.syncSms();
    // Keyed by amount, which works only while the amounts in this test differ from one another.
    const by = new Map(s.txs.map((t) => [t.amount, [t.cat, t.needsReview, t.note]]));
    expect(by.get(-5.25)).toEqual(['shopping', false, null]);
    expect(by.get(-3.1)).toEqual(['other', false, null]);
    expect(by.get(6)).toEqual(['shopping', false, 'استرداد']);
    expect(by.get(950)).toEqual(['income', false, null]);
  });

  it('ignores a rule stored earlier for a fixed label: a bank charge is not filed by it', async () => {
    const s = await onboarded();
    s.merchantRules.set('مصروف بنكي', 'family');
    s.merchantRules.set('lulu hypermarket', 'shopping');
    native.addSms(BANK, 'تم خصم 1.050 ر.ع من حسابك XXXX1234', at(1, 9));
    native.addSms(BANK, 'OMR 9.300 debited from your a/c XXXX1234 for water bill', at(1, 10));
    native.addSms(BANK, debit('5.250', 'LULU HYPERMARKET', '120.000'), at(1, 11));
    await s.syncSms();
    // Neither charge names a shop, so both carry the same fixed label. The stored "family" rule
    // touches neither: the words "water bill" give "bills", and the bare charge stays in "other"
    // for review. The shop's own rule still applies.
    expect(s.txs.map((t) => [t.merchant, t.cat, t.needsReview])).toEqual([
      ['Lulu Hypermarket', 'shopping', false],
      ['مصروف بنكي', 'bills', false],
      ['مصروف بنكي', 'other', true],
    ]);
  });

  it('books a partial refund as the rise of the balance, reading messages oldest first', async () => {
    const s = await onboarded();
    const purchase = debit('20.000', 'CARREFOUR', '50.000');
    // The text states the full 10.000 whatever was really paid back, so only the change in the
    // balance can tell the true amount.
    const partial = (bal: string) => `Partial reversal of OMR 10.000 from CARREFOUR credited to your account XXXX1234. Avl Bal OMR ${bal}`;
    native.addSms(BANK, purchase, at(1, 9));
    native.addSms(BANK, partial('53.250'), at(1, 12));
    native.addSms(BANK, partial('53.250'), at(1, 13)); // no rise since the last one
    native.addSms(BANK, partial('63.252'), at(1, 14)); // a rise of 10.002, above the stated 10
    native.answers.set('readSms', [...native.inbox].reverse());
    await s.syncSms();
    // The first message lifts the balance from 50 to 53.25, so 3.25 is booked and not 10. The
    // second brings no rise and the third rises by 10.002, more than was stated, so neither is
    // booked. Each step needs the balance before it, hence the reading order.
    expect(s.txs.map((t) => [t.amount, t.note])).toEqual([
      [3.25, 'استرداد جزئي'],
      [-20, null],
    ]);
  });

  it.each(['0.009', '1.001', '1.005', '10.003'])('books a partial refund of %s rising by one fils more', async (stated) => {
    const s = await onboarded();
    native.addSms(BANK, debit('20.000', 'CARREFOUR', '50.000'), at(1, 9));
    // Worked out in whole fils to avoid decimal error: "1.005" gives 1005 + 1 = 1006, so a rise of
    // 1.006 and a balance of 51.006. One fils above the stated amount is still accepted, although
    // subtracting such decimals can come out slightly over one fils.
    const rise = Number(((Math.round(Number(stated) * 1000) + 1) / 1000).toFixed(3));
    const bal = (50 + rise).toFixed(3);
    native.addSms(BANK, `Partial reversal of OMR ${stated} from CARREFOUR credited to your account XXXX1234. Avl Bal OMR ${bal}`, at(1, 12));
    await s.syncSms();
    expect(s.txs.map((t) => t.amount)).toEqual([rise, -20]);
  });

  it('keeps one balance per account and merges an unnamed one into the first account named', async () => {
    const s = await onboarded();
    native.addSms(BANK, 'Your account was debited with OMR 9.000 at SHAWARMA HOUSE. Avl Bal OMR 100.000', at(1, 9));
    // The unnamed balance of 100 less 5 gives the 95 stated here, so it is taken over by this
    // account and no longer counted beside it.
    native.addSms(BANK, debit('5.000', 'LULU HYPERMARKET', '95.000'), at(1, 10));
    native.addSms(BANK, debit('2.000', 'LULU HYPERMARKET', '300.000', 'XXXX9999'), at(1, 11));
    // No account named: the one whose old balance minus the amount gives the new one.
    native.addSms(BANK, 'Your account was debited with OMR 1.000 at SHAWARMA HOUSE. Avl Bal OMR 94.000', at(1, 12));
    // No account fits: 94 - 1 is 93 and 300 - 1 is 299, not 7. The balance is left out, so the
    // total stays 94 + 300 = 394 and the time of the first account stays at 12:00.
    native.addSms(BANK, 'Your account was debited with OMR 1.000 at SHAWARMA HOUSE. Avl Bal OMR 7.000', at(1, 13));
    await s.syncSms();
    expect([...s.balances]).toEqual([
      ['…1234', 94],
      ['…9999', 300],
    ]);
    expect(s.bankBalance).toBe(394);
    expect(s.balanceAt.get('…1234')).toBe(at(1, 12).getTime());
  });

  it('merges an unnamed balance only into an account of the same bank, or one whose figures continue it', async () => {
    const s = await onboarded();
    native.addSms(BANK, 'Your account was debited with OMR 4.500 at SHAWARMA HOUSE. Avl Bal OMR 495.500', at(1, 9));
    // Another sender, and a balance before the credit of 1030 - 250 = 780, not 495.5. Nothing
    // links the two, so both balances stand and both count in the total.
    native.addSms('BankDhofar', 'OMR 250.000 credited to your a/c XXXX5678 from AHMED SALIM. Avl Bal OMR 1030.000', at(1, 10));
    await s.syncSms();
    expect([...s.balances]).toEqual([
      ['', 495.5],
      ['…5678', 1030],
    ]);
    expect(s.bankBalance).toBe(1525.5);
    // A message of the first bank that names no account is not the other bank's account.
    native.addSms(BANK, 'Your account was debited with OMR 5.500 at SHAWARMA HOUSE. Avl Bal OMR 490.000', at(1, 11));
    await s.syncSms();
    expect(s.balances.get('')).toBe(490);
    expect(s.balances.get('…5678')).toBe(1030);
    // The first bank names its account: the same sender continues the unnamed balance.
    native.addSms(BANK, debit('10.000', 'LULU HYPERMARKET', '480.000'), at(1, 12));
    await s.syncSms();
    // The unnamed entry is gone: 490 - 10 = 480 now stands under its own mask. That entry is new
    // in the map, so it comes after the other bank's, and the total is 1030 + 480 = 1510.
    expect([...s.balances]).toEqual([
      ['…5678', 1030],
      ['…1234', 480],
    ]);
    expect(s.bankBalance).toBe(1510);
  });

  it('merges an unnamed balance into a named one from another sender when the figures follow on', async () => {
    const s = await onboarded();
    native.addSms(BANK, 'Your account was debited with OMR 9.000 at SHAWARMA HOUSE. Avl Bal OMR 100.000', at(1, 9));
    // The sender name differs from the first one, so only the figures connect them: 100 - 5 = 95.
    // The next message fits no known balance and opens an account of its own.
    native.addSms('BKMUSCAT', debit('5.000', 'LULU HYPERMARKET', '95.000'), at(1, 10));
    native.addSms('BankDhofar', debit('2.000', 'LULU HYPERMARKET', '300.000', 'XXXX9999'), at(1, 11));
    await s.syncSms();
    expect([...s.balances]).toEqual([
      ['…1234', 95],
      ['…9999', 300],
    ]);
  });

  it('books a balance to the account the money left or reached, not to the first account named', async () => {
    const s = await onboarded();
    // Sets the start of one chain of figures: 507.8 - 95 = 412.8, then - 12.8 = 400, then - 5 =
    // 395. Each later text also names a loan, a receiving account or a phone number, and a balance
    // booked there would count the same money twice.
    native.addSms(BANK, debit('20.000', 'LULU HYPERMARKET', '507.800', 'xxxx3301'), at(1, 9));
    native.addSms(
      BANK,
      'Your loan installment of OMR 95.000 for loan a/c xxxx6610 has been debited from a/c xxxx3301 on 01/03/2025. Avl Bal OMR 412.800',
      at(1, 10),
    );
    native.addSms(BANK, 'تم تحويل 12.800 ر.ع إلى حسابك ***1288 من حسابك ***3301. الرصيد المتاح 400.000 ر.ع', at(1, 11));
    native.addSms(BANK, 'Recharge of OMR 5.000 for mobile 9XXXX123 debited from A/C XX3301. Avl Bal OMR 395.000', at(1, 12));
    await s.syncSms();
    // No loan, savings or phone "account" holding the same money a second time.
    expect([...s.balances]).toEqual([['…3301', 395]]);
    expect(s.bankBalance).toBe(395);
  });

  it('books a card named by its digits to its bank account, never to a second account', async () => {
    const s = await onboarded();
    native.addSms(BANK, debit('2.000', 'LULU HYPERMARKET', '98.000'), at(1, 9));
    // The figures connect the card to the account, as 98 - 3 = 95. No message here states that
    // they belong together.
    native.addSms(BANK, 'Card x4410 used for OMR 3.000 at LULU HYPERMARKET. Avl Bal OMR 95.000', at(1, 10));
    await s.syncSms();
    expect([...s.balances]).toEqual([['…1234', 95]]);
    expect(s.bankBalance).toBe(95);
    // After a restart, and when a movement the bank sent no SMS for lies between: still the one account.
    const again = new AppStore();
    await again.load();
    // The figures do not follow on, since 95 - 5 would be 90 and not 80. The card must therefore
    // be remembered as belonging to the account, and that memory has to survive the restart.
    native.addSms(BANK, 'Your card ending 4410 was used for OMR 5.000 at SHELL. Avl Bal OMR 80.000', at(2, 9));
    native.addSms(BANK, 'Purchase of OMR 1.500 with Debit card 4410 at SHELL. Avl Bal OMR 78.500', at(2, 10));
    await again.syncSms();
    expect([...again.balances]).toEqual([['…1234', 78.5]]);
    expect(again.bankBalance).toBe(78.5);
    // Another bank's card, and another account of the same bank, keep their own balances.
    native.addSms('BankDhofar', 'Card x7781 used for OMR 4.000 at NOON. Avl Bal OMR 300.000', at(2, 11));
    native.addSms(BANK, debit('1.000', 'LULU HYPERMARKET', '40.000', 'XXXX9999'), at(2, 12));
    await again.syncSms();
    // The other bank's card has no known account to join, so it keeps a balance under its own
    // digits. The total is 78.5 + 300 + 40 = 418.5.
    expect([...again.balances]).toEqual([
      ['…1234', 78.5],
      ['…7781', 300],
      ['…9999', 40],
    ]);
    expect(again.bankBalance).toBe(418.5);
  });

  it('books a loan instalment to the account it was debited from, on a fresh install too', async () => {
    const s = await onboarded();
    // No balance is stored yet, so there are no figures to compare and the account has to come
    // from the wording alone. The card in the next message then joins it through 412.8 - 2.8 =
    // 410.
    native.addSms(
      BANK,
      'Your loan installment of OMR 95.000 for loan a/c xxxx6610 has been debited from a/c xxxx3301 on 01/03/2025. Avl Bal OMR 412.800',
      at(1, 10),
    );
    native.addSms(BANK, 'Card x4410 used for OMR 2.800 at LULU HYPERMARKET. Avl Bal OMR 410.000', at(1, 11));
    await s.syncSms();
    expect([...s.balances]).toEqual([['…3301', 410]]);
    expect(s.bankBalance).toBe(410);
  });

  it('moves a balance an earlier version booked under a card to the account the money left', async () => {
    const s = await onboarded();
    // What the earlier version stored: the first account named, the card's, at 40.
    s.balances.set('…1234', 40);
    s.balanceAt.set('…1234', at(1, 9).getTime());
    await s._commit();
    const again = new AppStore();
    await again.load();
    // The stored 40 less 2 gives the 38 stated here, which shows that the entry under the card and
    // the account named in this text are the same money. The entry moves to the account and none
    // stays under the card.
    native.addSms(BANK, 'Txn of OMR 2.000 at LULU HYPERMARKET on card ending 1234 from a/c XXXX5678. Avl Bal OMR 38.000', at(1, 10));
    await again.syncSms();
    expect([...again.balances]).toEqual([['…5678', 38]]);
    expect(again.bankBalance).toBe(38);
    // The account is known by its own mask now, whether or not the figures follow on.
    native.addSms(BANK, 'Txn of OMR 3.000 at SHELL on card ending 1234 from a/c XXXX5678. Avl Bal OMR 30.000', at(1, 11));
    // Only the card is named and the figures do not fit, as 30 - 4 is 26 and not 20. The link
    // learned from the earlier messages is what leads to the account.
    native.addSms(BANK, 'Your card ending 1234 was used for OMR 4.000 at SHELL. Avl Bal OMR 20.000', at(1, 12));
    await again.syncSms();
    expect([...again.balances]).toEqual([['…5678', 20]]);
    expect(again.bankBalance).toBe(20);
  });

  it('without the permission adds nothing, keeps the watermark and tells the screens', async () => {
    const s = await onboarded();
    native.smsPermission = false;
    native.addSms(BANK, debit('5.250', 'LULU HYPERMARKET', '120.000'), at(1, 9));
    const v = s.version;
    expect(await s.syncSms()).toBe(0);
    expect(s.smsGranted).toBe(false);
    // One step up although nothing was booked, so that a screen showing the permission can redraw.
    // The watermark stays at 0, which leaves the message to be read once the permission is given.
    expect(s.version).toBe(v + 1);
    expect(s.settings.lastSmsSync).toBe(0);
  });

  it('never moves the watermark past the clock and its slack, so one SMS dated ahead holds back nothing', async () => {
    const s = await onboarded();
    const ahead = new Date(T0.getTime() + 2 * 86_400_000);
    native.addSms(BANK, debit('9.000', 'LULU HYPERMARKET', '100.000'), ahead);
    expect(await s.syncSms()).toBe(1);
    // The message is dated 7 March, two days ahead. The watermark stops at the clock plus the
    // slack, because following the message would hide whatever arrives before that date.
    const cap = T0.getTime() + WATERMARK_SLACK_MS;
    expect(s.settings.lastSmsSync).toBe(cap);
    // Later that hour a real message arrives, dated before the one from the future.
    setClock(T0.getTime() + 3_600_000);
    native.addSms(BANK, debit('2.000', 'ZZQ TRADING', '98.000'), T0.getTime() + 1_800_000);
    expect(await s.syncSms()).toBe(1);
    expect(s.txs.map((t) => t.amount)).toEqual([-9, -2]);
    // The limit moves along with the clock, and the message from the future is not counted a
    // second time although its date still lies ahead.
    expect(s.settings.lastSmsSync).toBe(T0.getTime() + 3_600_000 + WATERMARK_SLACK_MS);
  });

  it('brings back a watermark stored in the future, reading from the newest message kept', async () => {
    const s = await onboarded();
    native.addSms(BANK, debit('5.250', 'LULU HYPERMARKET', '120.000'), at(1, 9));
    await s.syncSms();
    // As an older version left it after one message dated a month ahead.
    s.settings.lastSmsSync = T0.getTime() + 30 * 86_400_000;
    native.addSms(BANK, debit('2.000', 'ZZQ TRADING', '98.000'), at(4, 9));
    // Cleared because the first sync also asked for messages; the search below must find the
    // request of this sync.
    native.calls.length = 0;
    expect(await s.syncSms()).toBe(1);
    // The stored watermark lies a month ahead and cannot be used, so reading starts just after the
    // newest SMS already booked, the one of 1 March.
    expect(native.calls.find((c) => c.method === 'readSms')?.arg).toEqual({ since: at(1, 9).getTime() + 1 });
    expect(s.settings.lastSmsSync).toBe(at(4, 9).getTime() + 1);
  });

  it('books every message after a clock that ran a month ahead is put right, also ten days later', async () => {
    const s = await onboarded();
    // The phone's clock is 30 days ahead: the message and the sync carry its time.
    const ahead = T0.getTime() + 30 * 86_400_000;
    setClock(ahead);
    native.addSms(BANK, debit('1.000', 'LULU HYPERMARKET', '199.000'), ahead);
    expect(await s.syncSms()).toBe(1);
    // The clock is put right; three purchases arrive while the app is closed.
    setClock(T0.getTime() + 3 * 3_600_000);
    native.addSms(BANK, debit('2.000', 'ZZQ TRADING', '197.000'), T0.getTime() + 3_600_000);
    native.addSms(BANK, debit('3.000', 'ZZQ TRADING', '194.000'), T0.getTime() + 2 * 3_600_000);
    native.addSms(BANK, debit('4.000', 'ZZQ TRADING', '190.000'), T0.getTime() + 2.5 * 3_600_000);
    // A text pasted meanwhile came from no inbox: it says nothing of what was read.
    expect(await s.addPasted(debit('8.000', 'SHELL', '182.000'))).not.toBeNull();
    expect(await s.syncSms()).toBe(3);
    setClock(T0.getTime() + 10 * 86_400_000);
    expect(await s.syncSms()).toBe(0);
    expect(s.txs.map((t) => t.amount)).toEqual([-1, -8, -4, -3, -2]);
  });

  it('lets a balance dated years ahead stand only until the next real one, also one stored before', async () => {
    const s = await onboarded();
    const years = new Date(2030, 2, 5, 10);
    native.addSms(BANK, 'Your account XXXX1234 balance is OMR 99999.000', years);
    await s.syncSms();
    expect(s.bankBalance).toBe(99999);
    // The balance is accepted but its time is cut to the clock plus the slack. Kept as 2030, it
    // would stay newer than each real balance for years.
    expect(s.bankBalanceAt?.getTime()).toBeLessThanOrEqual(T0.getTime() + WATERMARK_SLACK_MS);
    setClock(T0.getTime() + 3_600_000);
    native.addSms(BANK, debit('5.000', 'LULU HYPERMARKET', '120.000'), T0.getTime() + 3_000_000);
    await s.syncSms();
    expect(s.bankBalance).toBe(120);
    // As an older version stored it: the time of the message from the future as it was.
    s.balances.set('…1234', 99999);
    s.balanceAt.set('…1234', years.getTime());
    setClock(T0.getTime() + 2 * 3_600_000);
    await s.syncSms();
    // A stored time that lies too far ahead is brought down by a sync as well, which lets the
    // message half an hour later replace the balance.
    expect(s.bankBalanceAt?.getTime()).toBe(T0.getTime() + 2 * 3_600_000 + WATERMARK_SLACK_MS);
    setClock(T0.getTime() + 3 * 3_600_000);
    native.addSms(BANK, debit('6.000', 'LULU HYPERMARKET', '114.000'), T0.getTime() + 2.5 * 3_600_000);
    await s.syncSms();
    expect(s.bankBalance).toBe(114);
    expect(s.bankBalanceAt?.getTime()).toBe(T0.getTime() + 2.5 * 3_600_000);
  });

  it.each([
    ['in the year 2100', new Date(2100, 0, 1).getTime()],
    ['at the largest date', 8.64e15],
  ])('reads a message dated %s once, not again at every sync', async (_when, date) => {
    const s = await onboarded();
    native.addSms(BANK, debit('7.000', 'LULU HYPERMARKET', '500.000'), date);
    expect(await s.syncSms()).toBe(1);
    const [far] = s.txs;
    // With the transaction gone its id is no longer in the list, so the list cannot keep the
    // message out. That it was read must be remembered separately, and saved, as the restart at
    // the end shows.
    await s.deleteTx(far!.id);
    setClock(T0.getTime() + 3_600_000);
    native.addSms(BANK, debit('5.000', 'ZZQ TRADING', '120.000'), T0.getTime() + 1_800_000);
    expect(await s.syncSms()).toBe(1);
    setClock(T0.getTime() + 86_400_000);
    expect(await s.syncSms()).toBe(0);
    // The deleted one stays deleted, and its balance does not come back over the real one.
    expect(s.txs.map((t) => t.amount)).toEqual([-5]);
    expect(s.bankBalance).toBe(120);
    const again = new AppStore();
    await again.load();
    expect(await again.syncSms()).toBe(0);
    expect(again.txs.map((t) => t.amount)).toEqual([-5]);
  });

  it('leaves a message read while it was dated ahead alone once the clock reaches its date', async () => {
    const s = await onboarded();
    const ahead = T0.getTime() + 3 * 86_400_000;
    native.addSms(BANK, debit('7.000', 'LULU HYPERMARKET', '500.000'), ahead);
    expect(await s.syncSms()).toBe(1);
    await s.deleteTx(s.txs[0]!.id);
    setClock(T0.getTime() + 3_600_000);
    native.addSms(BANK, debit('5.000', 'ZZQ TRADING', '120.000'), T0.getTime() + 1_800_000);
    expect(await s.syncSms()).toBe(1);
    // The clock passes the message's date: the inbox is read from before it once more.
    for (const days of [3.5, 4, 10]) {
      setClock(T0.getTime() + days * 86_400_000);
      expect(await s.syncSms()).toBe(0);
    }
    expect(s.txs.map((t) => t.amount)).toEqual([-5]);
    expect(s.bankBalance).toBe(120);
  });

  it('skips a malformed inbox item and goes on, the watermark moved only by real messages', async () => {
    const s = await onboarded();
    native.addSms(BANK, debit('5.250', 'LULU HYPERMARKET', '120.000'), at(1, 9));
    native.inbox.push({ address: BANK, body: undefined, date: at(2, 9).getTime() });
    // A date of NaN spreads through comparisons such as Math.max and would leave no usable
    // watermark, so the item has to be dropped before its date is used. Both malformed items go
    // into the inbox directly, beside the two real ones.
    native.inbox.push({ address: BANK, body: debit('7.000', 'ZZQ TRADING', '100.000'), date: Number.NaN });
    native.addSms(BANK, debit('3.100', 'ZZQ TRADING', '116.900'), at(3, 9));
    expect(await s.syncSms()).toBe(2);
    expect(s.txs.map((t) => t.amount)).toEqual([-3.1, -5.25]);
    expect(s.settings.lastSmsSync).toBe(at(3, 9).getTime() + 1);
  });

  it('commits and saves once per new message, and the stored document holds them all', async () => {
    const s = await onboarded();
    for (let i = 0; i < 5; i++) native.addSms(BANK, debit(`${i + 1}.000`, 'LULU HYPERMARKET', '90.000'), at(1, 9 + i));
    const v = s.version;
    await s.syncSms();
    // One step for each of the five messages and one for the end of the sync: 5 + 1 = 6.
    expect(s.version - v).toBe(6);
    const again = new AppStore();
    await again.load();
    expect(again.txs.map((t) => t.id)).toEqual(s.txs.map((t) => t.id));
    expect(again.settings.lastSmsSync).toBe(s.settings.lastSmsSync);
  });
});

describe('characters a message does not show', () => {
  // The hidden character is removed, not read as a gap: "5", a zero-width space and "00.250" give
  // 500.25. The last case does the same for the balance, where the pieces join to 120.
  it.each([
    ['a zero-width space in the amount', 'Your account XXXX1234 was debited with OMR 5\u200B00.250 at LULU HYPERMARKET. Avl Bal OMR 120.000', -500.25, 'Lulu Hypermarket'],
    ['a zero-width space in the name', 'Your account XXXX1234 was debited with OMR 5.000 at LU\u200BLU HYPERMARKET. Avl Bal OMR 120.000', -5, 'Lulu Hypermarket'],
    ['a right-to-left override before the name', 'Your account XXXX1234 was debited with OMR 12.500 at \u202ELULU HYPERMARKET. Avl Bal OMR 120.000', -12.5, 'Lulu Hypermarket'],
    ['marks and a byte-order mark in the balance', '\uFEFFYour account XXXX1234 was debited with OMR 5.000 at \u200FLULU HYPERMARKET\u200E. Avl Bal OMR 1\u200D20.000', -5, 'Lulu Hypermarket'],
  ])('are left out when %s is read, and the message is kept as it came', async (_what, body, amount, merchant) => {
    const s = await onboarded();
    native.addSms(BANK, body, at(1, 9));
    expect(await s.syncSms()).toBe(1);
    const [tx] = s.txs;
    // The raw text and the id still come from the message as it arrived. An id made from the
    // cleaned text would change whenever the cleaning does, and the message would be booked again.
    expect([tx?.amount, tx?.merchant, tx?.cat, tx?.raw, tx?.id]).toEqual([amount, merchant, 'food', body, smsTxId(at(1, 9), body)]);
    expect([...s.balances]).toEqual([['…1234', 120]]);
    // What the test sheet shows of the same text when pasted.
    const pasted = s.checkPasted(body);
    expect([pasted.tx?.amount, pasted.tx?.merchant, pasted.balance]).toEqual([amount, merchant, 120]);
  });
});

describe('the salary-day hint', () => {
  // Payday is the 25th. A difference of 4 days raises the hint and one of 3 does not. With the
  // clock on the 24th, a salary of the 4th is still recent enough while one of the 3rd is too old.
  it.each([
    ['on the 20th, 5 days before payday', at(20, 8), 24, ['payday:20']],
    ['on the 24th, 1 day before payday', at(24, 8), 24, []],
    ['4 days before payday', at(21, 8), 24, ['payday:21']],
    ['3 days before payday', at(22, 8), 24, []],
    ['21 days old', at(3, 8), 24, []],
    ['20 days old', at(4, 8), 24, ['payday:4']],
  ])('a salary %s', async (_name, when, today, actions) => {
    // Set before the store is made and the inbox read, because the hint depends on how old the
    // salary is at that moment.
    setClock(at(today, 10));
    const s = await onboarded();
    native.addSms(BANK, salary('950.000'), when);
    await s.syncSms();
    expect(s.alerts.map((a) => a.action)).toEqual(actions);
  });

  it('is raised once a month, in the language of the moment', async () => {
    setClock(at(24, 10));
    const s = await onboarded();
    // Has to follow onboarded(), which switches the texts to Arabic.
    setLang('en');
    native.addSms(BANK, salary('950.000'), at(10, 8));
    native.addSms(BANK, salary('50.000'), at(12, 8));
    await s.syncSms();
    expect(s.alerts.map((a) => [a.title, a.body, a.tone, a.action])).toEqual([
      [
        'Your salary came in on day 10',
        'Your plan expects payday on day 25. Tap here to start your cycle on day 10 instead.',
        'info',
        'payday:10',
      ],
    ]);
    // The mark carries the year and month, so the salary of the 12th finds it set and stays
    // silent, though it too is far from payday.
    expect(s.fired.has('payday:2025-3')).toBe(true);
    expect(native.notifications).toHaveLength(1);
  });
});

describe('repairSms', () => {
  // Leaves a phone with seven messages and an old document that holds only three of them, so a
  // repair has entries to correct, to remove and to add. The texts are returned for tests that
  // need to compare them.
  async function versionOne(): Promise<{ s: AppStore; bodies: Record<string, string> }> {
    const s = await onboarded();
    const bodies = {
      lulu: debit('5.250', 'LULU HYPERMARKET', '120.000'),
      netflix: debit('4.500', 'NETFLIX.COM', '115.500'),
      foreign: 'Purchase of USD 20.00 (OMR 7.690) at AMAZON.COM with card XXXX1234. Avl Bal OMR 107.810',
      plain: debit('2.000', 'SHAWARMA HOUSE', '105.810'),
      partial: 'Partial reversal of OMR 10.000 from CARREFOUR credited to your account XXXX1234. Avl Bal OMR 125.250',
      zzq: debit('3.100', 'ZZQ TRADING', '102.810'),
    };
    // The oldest message of all, so no balance comes before it and the amount really paid back
    // cannot be worked out.
    native.addSms(BANK, bodies.partial, at(1, 8));
    native.addSms(BANK, bodies.lulu, at(1, 9));
    native.addSms(BANK, bodies.netflix, at(1, 10));
    native.addSms(BANK, bodies.foreign, at(1, 11));
    native.addSms(BANK, bodies.plain, at(1, 12));
    native.addSms(BANK, bodies.zzq, at(1, 14));
    native.addSms(BANK, declined(7), at(1, 15));
    // What an older version stored: a partial refund read in full (its balance before is
    // unknown), a wrong amount, a category the user chose, and no balances.
    const old = (when: Date, body: string, amount: number, merchant: string, cat: string, needsReview = false) =>
      new Tx({ id: smsTxId(when, body), date: when, amount, merchant, cat, needsReview, source: 'sms', raw: body });
    s.txs = [
      old(at(1, 14), bodies.zzq, -3.1, 'Zzq', 'dining'),
      old(at(1, 9), bodies.lulu, -52.5, 'LULU', 'other', true),
      old(at(1, 8), bodies.partial, 10, 'x', 'income'),
    ];
    // A rule "other" gives way to a guess when the repair re-reads.
    s.merchantRules.set('lulu hypermarket', 'other');
    s.v = 1;
    await s._commit();
    return { s, bodies };
  }

  it('re-reads every SMS of a version 1 document without adding any twice', async () => {
    const { s } = await versionOne();
    // Five entries differ afterwards: two are corrected, two are added, and the partial refund is
    // removed.
    expect(await s.repairSms()).toBe(5);
    expect(s.v).toBe(3);
    // The amount of -52.5 is corrected to -5.25 and its "other" becomes "food". The category
    // "dining" was chosen by the user, so it stays while the merchant name beside it is read
    // afresh.
    expect(s.txs.map((t) => [t.amount, t.merchant, t.cat, t.needsReview])).toEqual([
      [-3.1, 'Zzq Trading', 'dining', false],
      [-7.69, 'Amazon', 'shopping', false],
      [-4.5, 'Netflix', 'subs', false],
      [-5.25, 'Lulu Hypermarket', 'food', false],
    ]);
    expect(s.txs.find((t) => t.amount === -7.69)?.note).toBe('USD 20.00');
    expect(s.balances.get('…1234')).toBe(102.81);
    expect(s.unread.map((u) => u.body)).toEqual([declined(7)]);
    expect(await s.repairSms()).toBe(0);
    // Makes the sync read everything again. Just one booking then shows that the entries the
    // repair added or corrected are recognised by their ids.
    s.settings.lastSmsSync = 0;
    expect(await s.syncSms()).toBe(1); // the plain purchase the repair leaves to the sync
    expect(s.txs).toHaveLength(5);
  });

  it('leaves a repayment linked to a purchase filed as "other" under its purchase', async () => {
    const s = await onboarded();
    const paid = debit('9.000', 'ZZQ TRADING', '100.000');
    const back = received('3.000');
    native.addSms(BANK, paid, at(1, 13));
    native.addSms(BANK, back, at(1, 15));
    const purchase = new Tx({ id: smsTxId(at(1, 13), paid), date: at(1, 13), amount: -9, merchant: 'Zzq Trading', cat: 'other', source: 'sms', raw: paid });
    // In an unlinked entry "other" can mean that nothing better was known, and a repair replaces
    // it. Here it comes from the purchase, so a new reading as income would break the pair.
    const share = new Tx({
      id: smsTxId(at(1, 15), back), date: at(1, 15), amount: 3, merchant: 'Ahmed Salim', cat: 'other', source: 'sms',
      raw: back, note: 'حصة من Zzq Trading', link: purchase.id,
    });
    s.txs = [share, purchase];
    s.v = 1;
    await s._commit();
    await s.repairSms();
    expect([share.link, share.cat, share.note]).toEqual([purchase.id, 'other', 'حصة من Zzq Trading']);
  });

  it.each([
    ['their own ids', (when: Date, body: string) => smsTxId(when, body)],
    ['ids of an older scheme', (_when: Date, body: string) => `old_${body.length}`],
  ])('keeps two messages of one millisecond apart when the stored ones have %s', async (_name, idOf) => {
    const s = await onboarded();
    const lulu = debit('5.000', 'LULU HYPERMARKET', '95.000');
    const shell = debit('7.000', 'SHELL', '88.000');
    native.addSms(BANK, lulu, at(1, 9));
    native.addSms(BANK, shell, at(1, 9));
    const stored = (body: string, amount: number, merchant: string) =>
      new Tx({ id: idOf(at(1, 9), body), date: at(1, 9), amount, merchant, cat: 'food', source: 'sms', raw: body });
    s.txs = [stored(lulu, -5, 'Lulu Hypermarket'), stored(shell, -7, 'Shell')];
    s.v = 1;
    await s._commit();
    await s.repairSms();
    expect(s.txs.map((t) => [t.amount, t.merchant]).sort()).toEqual([[-5, 'Lulu Hypermarket'], [-7, 'Shell']]);
    // Two different raw texts mean each entry kept its own message; pairing both with the same one
    // would leave a single text here.
    expect(new Set(s.txs.map((t) => t.raw)).size).toBe(2);
  });

  it('books a message the inbox holds twice (same text, same time) once', async () => {
    const s = await onboarded();
    const foreign = 'Purchase of USD 20.00 (OMR 7.690) at AMAZON.COM with card XXXX1234. Avl Bal OMR 107.810';
    native.addSms(BANK, foreign, at(1, 11));
    native.addSms(BANK, foreign, at(1, 11));
    s.txs = [new Tx({ id: smsTxId(at(1, 11), foreign), date: at(1, 11), amount: -76.9, merchant: 'AMAZON', cat: 'other', source: 'sms', raw: foreign })];
    s.v = 1;
    await s._commit();
    expect(await s.repairSms()).toBe(1);
    expect(s.txs.map((t) => [t.id, t.amount, t.note])).toEqual([[smsTxId(at(1, 11), foreign), -7.69, 'USD 20.00']]);
  });

  it('leaves a message dated ahead for the sync to book, and passes over one the sync has read', async () => {
    const s = await onboarded();
    native.addSms(BANK, debit('5.250', 'LULU HYPERMARKET', '120.000'), at(1, 9));
    expect(await s.syncSms()).toBe(1);
    native.addSms(BANK, debit('1.500', 'SHELL OMAN', '118.500'), T0.getTime() + 86_400_000);
    // Set back by hand because a repair does nothing once the document is at version 3.
    s.v = 2;
    await s.repairSms();
    expect(await s.syncSms()).toBe(1);
    expect(s.txs[0]?.amount).toBe(-1.5);
    // Read by the sync while ahead, then deleted: a repair from an older copy keeps it out.
    await s.deleteTx(s.txs[0]!.id);
    s.v = 2;
    await s.repairSms();
    expect(await s.syncSms()).toBe(0);
    expect(s.txs.map((t) => t.amount)).not.toContain(-1.5);
  });

  it('waits for the permission, rebuilds only the balances of version 2, and leaves version 3 alone', async () => {
    const { s } = await versionOne();
    native.smsPermission = false;
    expect(await s.repairSms()).toBe(0);
    // The version stays as it was, so the repair is still due once the permission is given.
    expect(s.v).toBe(1);
    native.smsPermission = true;
    s.v = 2;
    expect(await s.repairSms()).toBe(0);
    expect(s.v).toBe(3);
    expect(s.smsGranted).toBe(true);
    // Version 2 has its transactions left alone, even the wrong -52.5, and the result is 0
    // although the balance was rebuilt and the version moved on.
    expect(s.txs.map((t) => t.amount)).toEqual([-3.1, -52.5, 10]);
    expect(s.balances.get('…1234')).toBe(102.81);
    native.calls.length = 0;
    expect(await s.repairSms()).toBe(0);
    expect(native.calls).toEqual([]);
  });
});

describe('a pasted SMS', () => {
  // Without a time, today's date takes the present time and an earlier day takes noon. A stated
  // time is used as it is.
  it.each([
    ['today without a time', 'on 05/03/2025', new Date(T0)],
    ['yesterday without a time', 'on 04/03/2025', at(4, 12)],
    ['yesterday at 09:15', 'on 04/03/2025 09:15', at(4, 9, 15)],
  ])('dated %s', async (_name, when, date) => {
    const s = await onboarded();
    const r = s.checkPasted(`Your account XXXX1234 was debited with OMR 5.000 at LULU HYPERMARKET ${when}.`);
    expect(r.date).toEqual(date);
    expect(r.tx?.id).toMatch(/^paste_\d+$/);
  });

  it('is refused when a stored SMS has the same amount on the same day', async () => {
    const s = await onboarded();
    native.addSms(BANK, debit('5.000', 'LULU HYPERMARKET', '95.000'), at(5, 8));
    await s.syncSms();
    // The wording differs from the stored message, which also states a balance, so the match rests
    // on amount and day. With no date in it, the text counts as 5 March, the day of the stored
    // one.
    const text = 'Your account XXXX1234 was debited with OMR 5.000 at LULU HYPERMARKET.';
    expect(s.checkPasted(text).dup).toBe(true);
    expect(await s.addPasted(text)).toBeNull();
    const other = await s.addPasted('Your account XXXX1234 was debited with OMR 6.000 at LULU HYPERMARKET. Avl Bal OMR 89.000');
    expect(other?.source).toBe('sms');
    expect(s.txs).toHaveLength(2);
    // An accepted paste updates the balance like a message from the inbox: 95 - 6 = 89.
    expect(s.balances.get('…1234')).toBe(89);
  });
});

describe('shared purchases', () => {
  const meal = (amount: string) => debit(amount, 'SHAWARMA HOUSE', '100.000');

  it('links two repayments of a meal and refuses a third that exceeds what is left', async () => {
    const s = await onboarded();
    native.addSms(BANK, meal('10.000'), at(1, 13));
    native.addSms(BANK, received('3.500'), at(1, 15)); // no even split: near in time
    native.addSms(BANK, received('3.500', 'SAID ALI'), at(2, 19)); // the amount of an earlier share
    native.addSms(BANK, received('3.500', 'OMAR'), at(2, 20)); // only 3.000 left
    await s.syncSms();
    const purchase = s.txs.find((t) => t.amount === -10)!;
    expect(s.sharesFor(purchase.id).map((t) => [t.merchant, t.cat, t.note])).toEqual([
      ['Said Ali', 'dining', 'حصة من Shawarma House'],
      ['Ahmed Salim', 'dining', 'حصة من Shawarma House'],
    ]);
    expect(s.sharesOf(purchase.id)).toBe(7);
    // After two shares of 3.5 only 3 of the 10 is left, so a third share would take the purchase
    // below zero. It stays plain income, and the spending under "personal" is 10 - 7 = 3.
    expect(s.txs.find((t) => t.merchant === 'Omar')?.cat).toBe('income');
    expect(s.spentOn('personal')).toBeCloseTo(3, 9);
  });

  it('links a repayment that arrived before the purchase was booked', async () => {
    const s = await onboarded();
    // Twenty minutes before the purchase and half of its 12. When it is booked there is nothing to
    // link it to, so the link is made later, when addTx looks for transfers around the new
    // purchase.
    native.addSms(BANK, received('6.000'), at(1, 12, 40));
    native.addSms(BANK, debit('12.000', 'LULU HYPERMARKET', '90.000'), at(1, 13));
    await s.syncSms();
    const [purchase, share] = s.txs;
    expect(share?.link).toBe(purchase?.id);
    expect(share?.cat).toBe('food');
  });

  it('moves shares with their purchase when it is re-filed, and frees them when it is flipped', async () => {
    const s = await onboarded();
    native.addSms(BANK, meal('9.000'), at(1, 13));
    native.addSms(BANK, received('3.000'), at(1, 15));
    await s.syncSms();
    const [share, purchase] = s.txs;
    await s.setTxCategory(purchase!.id, 'food');
    expect(share?.cat).toBe('food');
    // Purchase and share count together: 9 - 3 = 6. Had the share stayed behind, "food" would show
    // 9 and "personal" would show -3.
    expect(s.spentOn('food')).toBeCloseTo(6, 9);
    expect(s.spentOn('personal')).toBe(0);
    await s.flipTx(purchase!.id);
    expect([share?.link, share?.cat, share?.note]).toEqual([null, 'income', null]);
  });

  it('never links again after an unlink, until the user links by hand', async () => {
    const s = await onboarded();
    native.addSms(BANK, meal('9.000'), at(1, 13));
    native.addSms(BANK, received('3.000'), at(1, 15));
    await s.syncSms();
    const [share, purchase] = s.txs;
    await s.unlinkShare(share!.id);
    // The mark is what makes the unlink last. Without it, booking the next purchase would look at
    // this transfer again and could link it.
    expect([share?.link, share?.cat, s.fired.has(`noshare:${share?.id}`)]).toEqual([null, 'income', true]);
    native.addSms(BANK, meal('6.000'), at(1, 16)); // an even split of 3.000 would fit
    await s.syncSms();
    expect(share?.link).toBeNull();
    expect(s.purchasesNear(share!).map((t) => t.amount)).toEqual([-6, -9]);
    await s.linkShare(share!.id, purchase!.id);
    expect(share?.link).toBe(purchase?.id);
    // Linking by hand withdraws the earlier refusal, so the mark has to go as well.
    expect(s.fired.has(`noshare:${share?.id}`)).toBe(false);
  });

  it('links the stored transfers once at the first start that lacks the mark', async () => {
    const s = await onboarded();
    const purchase = new Tx({ id: 'm_1', date: at(1, 13), amount: -9, merchant: 'Café', cat: 'dining' });
    const body = received('3.000');
    const share = new Tx({ id: smsTxId(at(1, 14), body), date: at(1, 14), amount: 3, merchant: 'Ahmed', cat: 'income', source: 'sms', raw: body });
    s.txs = [share, purchase];
    // The transactions were put in the list directly, so none of the booking steps linked them.
    // Saving without the mark makes the next load do it, and the mark set then keeps it to one
    // time.
    s.fired.delete('shares-v1');
    await s._commit();
    const again = new AppStore();
    await again.load();
    expect(again.txs[0]?.link).toBe('m_1');
    expect(again.fired.has('shares-v1')).toBe(true);
  });

  // With no income to measure against, a fixed limit applies: 150 itself is allowed, and one
  // thousandth more is not.
  it.each([
    [150, true],
    [150.001, false],
  ])('without a plan income a repayment of %d may be linked: %s', async (amount, ok) => {
    const s = await onboarded();
    s.plan = { ...s.plan, base: 0 };
    const body = received(amount.toFixed(3));
    const tx = new Tx({ id: 'x', date: T0, amount, cat: 'income', source: 'sms', raw: body });
    expect(s._personTransfer(tx)).toBe(ok);
  });
});

describe('subscriptions from the inbox', () => {
  it('finds a monthly charge read from the SMS', async () => {
    setClock(at(20, 10));
    const s = await onboarded();
    // A first sync would start at 25 February and find only the March charge. Starting on 1
    // January brings in all three, which are needed to see a monthly rhythm.
    s.settings.lastSmsSync = new Date(2025, 0, 1).getTime();
    native.addSms(BANK, debit('4.500', 'NETFLIX.COM', '100.000'), at(5, 9, 0, 1));
    native.addSms(BANK, debit('4.500', 'NETFLIX.COM', '100.000'), at(5, 9, 0, 2));
    native.addSms(BANK, debit('4.500', 'NETFLIX.COM', '100.000'), at(5, 9, 0, 3));
    await s.syncSms();
    // Charges on the 5th of January, February and March lead to 5 April as the next one; month
    // index 3 is April.
    expect(s.subscriptions.map((x) => [x.name, x.charges.length, x.multiple, x.next])).toEqual([
      ['Netflix', 3, false, new Date(2025, 3, 5)],
    ]);
    expect(s.subsCycle).toBeCloseTo(4.5, 9);
  });
});
