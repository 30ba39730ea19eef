// The road of a bank SMS into the ledger: read from the inbox since the watermark (or
// pasted by the user), booked as a transaction, or kept as unread when it looks like
// money but cannot be read, with the account balances it states noted on the way; and
// the one-time repair of documents that older versions wrote.
import { nowMs, now } from '../lib/clock';
import { cycleOf, sameDay } from './ledger/cycle';
import { CashEnvelope, Tx, UnreadSms } from '../records/models';
import { uniqueMicros } from '../lib/ids';
import { round3 } from '../lib/round';
import { SmsParser } from './sms-parser';
import { parsedSms, smsReader } from './parsed-sms';
import { followPurchase, releaseShares } from './ledger/shares';
import { autoCheck } from './ledger/checklist';
import { hasTx, insertTx, ruleFor, sortTxs } from './ledger/transactions';
import { evaluateAlerts } from './alerts';
import { addTx, type BookingHost } from './booking';
import { Native, type SmsMessage } from '../services/native';
import { t } from '../l10n/i18n';

/** What ingestion reads and changes on the store, beside what booking a transaction does. */
interface IngestHost extends BookingHost {
  txs: Tx[];
  envelopes: CashEnvelope[];
  unread: UnreadSms[];
  readonly balances: Map<string, number>;
  readonly balanceAt: Map<string, number>;
  v: number;
  onboarded: boolean;
  smsGranted: boolean;
  notifyListeners(): void;
}

const HOUR_MS = 3_600_000;
/** How far past the phone's clock the watermark may go: clocks of phone and network differ a little. */
export const WATERMARK_SLACK_MS = 5 * 60_000;
const UNREAD_CAP = 30;
const UNNAMED = '';

/** Jenkins one-at-a-time over UTF-16 code units, low 30 bits, never 0. Stored ids depend on it. */
export function smsHash(body: string): number {
  let h = 0;
  for (let i = 0; i < body.length; i++) {
    h = (h + body.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const low = h & 0x3fffffff;
  return low === 0 ? 1 : low;
}

/** The id that makes one SMS one transaction, however often it is read. */
export function smsTxId(date: Date, body: string): string {
  return `sms_${date.getTime()}_${smsHash(body)}`;
}

function hoursSince(date: Date): number {
  return Math.trunc((nowMs() - date.getTime()) / HOUR_MS);
}

/** Oldest first, whatever order the inbox returned: a partial refund reads the balance before it. */
function oldestFirst(msgs: readonly SmsMessage[]): SmsMessage[] {
  return [...msgs].sort((a, b) => a.date.getTime() - b.date.getTime());
}

function cycleStartMs(s: IngestHost): number {
  return cycleOf(now(), s.answers.payday).startMs;
}

export interface TxFromSmsOpts {
  readonly id?: string;
  readonly prevBalance?: number | null;
  readonly trustOtherRules?: boolean;
}

/** One bank SMS as a transaction, or null when it cannot be read. No side effects. */
export function txFromSms(s: IngestHost, body: string, date: Date, opts: TxFromSmsOpts = {}): Tx | null {
  const p = parsedSms(body);
  if (!p) return null;
  let amount = p.amount;
  if (p.partial) {
    const prev = opts.prevBalance ?? null;
    if (prev === null || p.balance === null) return null;
    const diff = round3(p.balance - prev);
    // Compared in fils: 1.001 + 0.001 is a hair below 1.002 in binary.
    if (!(diff > 0) || diff > round3(amount + 0.001)) return null;
    amount = diff;
  }
  const rule = ruleFor(s.merchantRules, p.merchant);
  let cat: string;
  let review = false;
  if (p.refund) {
    cat = rule !== undefined && rule !== 'income' ? rule : (SmsParser.guessCategory(p.merchant) ?? 'other');
  } else if (!p.debit) {
    cat = 'income';
  } else if (p.atm) {
    cat = 'cash';
  } else {
    const guess = smsReader.guessCategory(p.merchant, p.transfer ? null : body);
    const trusted = rule === 'other' && opts.trustOtherRules === false && guess !== null ? undefined : rule;
    if (trusted !== undefined) {
      cat = trusted;
    } else {
      cat = guess ?? 'other';
      review = guess === null;
    }
  }
  let note: string | null = null;
  if (p.foreign !== null) note = p.foreign;
  else if (p.partial) note = t('استرداد جزئي');
  else if (p.refund) note = t('استرداد');
  return new Tx({
    id: opts.id ?? smsTxId(date, body),
    date,
    amount: p.debit ? -amount : amount,
    merchant: p.merchant,
    cat,
    source: 'sms',
    needsReview: review,
    raw: body,
    note,
  });
}

interface BalanceSource {
  readonly sender: string;
  /** The `balanceAt` of the balance it wrote: a newer balance from elsewhere is not its. */
  readonly at: number;
}

// Which bank sender wrote each balance, as far as this run has seen. Keyed by the map of
// balances itself, so a restored or reset document starts with no senders known.
const balanceSources = new WeakMap<Map<string, number>, Map<string, BalanceSource>>();

function senderKey(sender: string | null): string | null {
  const key = sender?.trim().toLowerCase() ?? '';
  return key === '' ? null : key;
}

function senderOf(s: IngestHost, acct: string): string | null {
  const src = balanceSources.get(s.balances)?.get(acct);
  return src !== undefined && src.at === s.balanceAt.get(acct) ? src.sender : null;
}

function noteSender(s: IngestHost, acct: string, sender: string | null): void {
  let sources = balanceSources.get(s.balances);
  if (sources === undefined) {
    sources = new Map();
    balanceSources.set(s.balances, sources);
  }
  if (sender === null) sources.delete(acct);
  else sources.set(acct, { sender, at: s.balanceAt.get(acct) ?? 0 });
}

/** The balance a message leaves, from the one before it: old balance plus or minus its amount. */
function continuesBalance(body: string, before: number, after: number | null): boolean {
  if (after === null) return false;
  const p = parsedSms(body);
  if (!p) return false;
  const signed = p.debit ? -p.amount : p.amount;
  return Math.abs(before + signed - after) <= 0.0015 + 1e-9;
}

/** Moves the balance of `from` to `to`, unless `to` holds a newer one: one account, one key. */
function moveBalance(s: IngestHost, from: string, to: string): void {
  const value = s.balances.get(from) ?? 0;
  const at = s.balanceAt.get(from) ?? 0;
  const sender = senderOf(s, from);
  s.balances.delete(from);
  s.balanceAt.delete(from);
  if (!s.balances.has(to) || at > (s.balanceAt.get(to) ?? 0)) {
    s.balances.set(to, value);
    s.balanceAt.set(to, at);
    noteSender(s, to, sender);
  }
}

/**
 * A balance noted before any account was named belongs to the account a later message
 * names, when that message continues it: the same bank sent it, or its figures follow
 * on. Keeping it under both keys would count the money twice; merging another bank's
 * balance into it would lose that money.
 */
function mergeUnnamed(s: IngestHost, acct: string, body: string, bal: number | null, sender: string | null): void {
  if (acct === UNNAMED || !s.balances.has(UNNAMED)) return;
  const sameBank = sender !== null && senderOf(s, UNNAMED) === sender;
  if (!sameBank && !continuesBalance(body, s.balances.get(UNNAMED) ?? 0, bal)) return;
  moveBalance(s, UNNAMED, acct);
}

/** The named accounts a message from `who` may be about: never one another bank sender wrote. */
function accountsOf(s: IngestHost, who: string | null): string[] {
  return [...s.balances.keys()].filter((k) => {
    if (k === UNNAMED) return false;
    const from = who === null ? null : senderOf(s, k);
    return from === null || from === who;
  });
}

interface Booking {
  /** The account the balance goes to; null when it cannot be told. */
  readonly acct: string | null;
  /** A known account the message continues under the new name `acct`: its balance moves there. */
  readonly renamed: string | null;
}

const NOWHERE: Booking = { acct: null, renamed: null };

function bookingTo(acct: string): Booking {
  return { acct, renamed: null };
}

/**
 * Where the balance of an SMS goes. A name not yet known is a known account of the sender
 * when the figures follow on from its balance: the bank named the card instead of the
 * account, or an earlier version booked the account under the card beside it. Under a
 * card's digits the balance stays with that account; under an account's own mask the
 * account takes that name. A card that does not follow on is still no account of its
 * own once its bank has one: it is read as a message that names no account.
 */
function bookingOf(s: IngestHost, body: string, balance: number | null, who: string | null): Booking {
  const named = smsReader.accountReading(body);
  if (named !== null && s.balances.has(named.key)) return bookingTo(named.key);
  const known = accountsOf(s, who);
  const follows =
    balance === null ? undefined : known.find((k) => continuesBalance(body, s.balances.get(k) ?? 0, balance));
  if (named !== null) {
    if (follows !== undefined) return named.card ? bookingTo(follows) : { acct: named.key, renamed: follows };
    if (!named.card || known.length === 0) return bookingTo(named.key);
  }
  const [first] = known;
  if (first === undefined) return bookingTo(UNNAMED);
  if (known.length === 1) return bookingTo(first);
  return follows === undefined ? NOWHERE : bookingTo(follows);
}

/**
 * The account an SMS is about, or null when it cannot be told. An account another bank
 * sender wrote is never that of a message that names none.
 */
export function acctOf(s: IngestHost, body: string, balance: number | null, sender: string | null = null): string | null {
  return bookingOf(s, body, balance, senderKey(sender)).acct;
}

/** How far ahead of the phone's clock a message time counts: past it, a time is taken as that far. */
function clockCap(): number {
  return nowMs() + WATERMARK_SLACK_MS;
}

/**
 * Brings balance times stored ahead of the clock back to its cap, as the watermark is
 * capped: one message dated years ahead must not keep every later balance out until then.
 */
function capBalanceTimes(s: IngestHost, cap: number): void {
  for (const [acct, at] of s.balanceAt) if (at > cap) s.balanceAt.set(acct, cap);
}

/** Records the balance an SMS from `sender` states; returns the account's balance from before it. */
export function noteBalance(s: IngestHost, body: string, date: Date, sender: string | null = null): number | null {
  const stated = smsReader.balanceIn(body);
  const bal = stated !== null && Number.isFinite(stated) ? stated : null;
  const who = senderKey(sender);
  const { acct, renamed } = bookingOf(s, body, bal, who);
  if (acct === null) return null;
  if (renamed !== null) moveBalance(s, renamed, acct);
  mergeUnnamed(s, acct, body, bal, who);
  const prev = s.balances.get(acct) ?? null;
  if (bal === null) return prev;
  const cap = clockCap();
  capBalanceTimes(s, cap);
  const at = Math.min(date.getTime(), cap);
  if (at >= (s.balanceAt.get(acct) ?? 0)) {
    s.balances.set(acct, bal);
    s.balanceAt.set(acct, at);
    noteSender(s, acct, who);
  }
  return prev;
}

/** Keeps a money-looking SMS the parser could not read, newest first, at most 30. */
export function noteUnread(s: IngestHost, body: string, date: Date): void {
  if (!smsReader.looksLikeMoney(body)) return;
  const at = date.getTime();
  if (s.unread.some((u) => u.body === body && u.date.getTime() === at)) return;
  const i = s.unread.findIndex((u) => u.date.getTime() <= at);
  s.unread.splice(i < 0 ? s.unread.length : i, 0, new UnreadSms(date, body));
  if (s.unread.length > UNREAD_CAP) s.unread.length = UNREAD_CAP;
}

function openEnvelopeFor(s: IngestHost, tx: Tx): void {
  const id = `env_${tx.id}`;
  if (s.envelopes.some((e) => e.id === id)) return;
  s.envelopes.unshift(new CashEnvelope(id, tx.date, -tx.amount));
}

/** Adds one bank SMS; `recent` lets an ATM withdrawal open a cash envelope. */
export async function addSms(
  s: IngestHost,
  body: string,
  date: Date,
  recent: boolean,
  prevBalance: number | null,
  save = true,
): Promise<Tx | null> {
  const tx = txFromSms(s, body, date, { prevBalance });
  if (!tx) return null;
  if (hasTx(s, tx.id)) return null;
  if (tx.cat === 'cash' && recent) openEnvelopeFor(s, tx);
  await addTx(s, tx, false, save);
  return tx;
}

/**
 * Where to read from when the stored watermark lies in the future (the clock was put
 * back, or an older version let one message dated ahead carry it there): just past the
 * newest message kept from the inbox that is not itself ahead of the clock, so the ones
 * it hid are read now; the cycle start when none is kept.
 */
function resumeMark(s: IngestHost, cap: number): number {
  let mark = 0;
  const past = (at: number): void => {
    if (at < cap) mark = Math.max(mark, at + 1);
  };
  // A pasted message never came from the inbox: its time says nothing of what was read.
  for (const tx of s.txs) if (tx.source === 'sms' && !tx.id.startsWith('paste_')) past(tx.date.getTime());
  for (const u of s.unread) past(u.date.getTime());
  return mark > 0 ? mark : cycleStartMs(s);
}

// A message dated past the cap is read again by every sync until the clock reaches it,
// since the watermark may not pass the cap. Its mark says it was read: a deleted one
// stays deleted, and its balance is noted once, also when the clock reaches its date.
// The mark goes once the watermark passes it.
const AHEAD_MARK = 'sms-ahead:';

const aheadMark = (m: SmsMessage): string => AHEAD_MARK + smsTxId(m.date, m.body);

function hasAheadMarks(s: IngestHost): boolean {
  for (const mark of s.fired) if (mark.startsWith(AHEAD_MARK)) return true;
  return false;
}

/**
 * False for a bank message read already at an earlier sync while it was dated past the
 * cap; marks one dated past the cap now. `marked`: whether any mark was stored when the
 * sync began (without one, no message needs its id worked out here).
 */
function firstReading(s: IngestHost, m: SmsMessage, cap: number, marked: boolean): boolean {
  const ahead = m.date.getTime() >= cap;
  if (!ahead && !marked) return true;
  const mark = aheadMark(m);
  if (s.fired.has(mark)) return false;
  if (ahead) s.fired.add(mark);
  return true;
}

function dropPassedMarks(s: IngestHost, watermark: number): void {
  for (const mark of s.fired) {
    if (!mark.startsWith(AHEAD_MARK)) continue;
    const at = Number(mark.slice(AHEAD_MARK.length).split('_')[1]);
    if (at < watermark) s.fired.delete(mark);
  }
}

/**
 * Reads the bank SMS that arrived since the watermark; the number of transactions added.
 * Each one is added and shown at once but saved with the rest in the closing commit: the
 * watermark is stored in the same document, so a sync cut short reads the same messages
 * again, and their ids keep them from being booked twice.
 */
export async function syncSms(s: IngestHost): Promise<number> {
  s.smsGranted = await Native.hasSmsPermission();
  if (!s.smsGranted) {
    s.notifyListeners();
    return 0;
  }
  // One message dated ahead of the clock must not push the watermark past the messages
  // still to come; one read again is stopped by its id.
  const cap = clockCap();
  capBalanceTimes(s, cap);
  const stored = s.settings.lastSmsSync;
  let mark = stored < 1 ? cycleStartMs(s) : stored > cap ? resumeMark(s, cap) : stored;
  const msgs = oldestFirst(await Native.readSms(mark));
  let added = 0;
  const marked = hasAheadMarks(s);
  for (const m of msgs) {
    mark = Math.max(mark, Math.min(m.date.getTime() + 1, cap));
    if (!SmsParser.isBankSender(m.address, s.settings.senders)) continue;
    if (!firstReading(s, m, cap, marked)) continue;
    const prev = noteBalance(s, m.body, m.date, m.address);
    if (parsedSms(m.body) === null) {
      noteUnread(s, m.body, m.date);
      continue;
    }
    if (await addSms(s, m.body, m.date, hoursSince(m.date) < 48, prev, false)) added++;
  }
  // Overlapping runs each end here; the watermark never moves back.
  const kept = s.settings.lastSmsSync;
  s.settings.lastSmsSync = kept > cap ? mark : Math.max(kept, mark);
  dropPassedMarks(s, s.settings.lastSmsSync);
  if (added > 0) evaluateAlerts(s);
  await s._commit();
  return added;
}

/** Re-reads a stored SMS transaction from its message; true when amount, merchant or category moved. */
function refresh(s: IngestHost, old: Tx, fresh: Tx): boolean {
  const before = { amount: old.amount, merchant: old.merchant, cat: old.cat };
  const signChanged = Math.sign(old.amount) !== Math.sign(fresh.amount);
  old.amount = fresh.amount;
  old.merchant = fresh.merchant;
  // A share keeps its share note; the message itself says nothing about it.
  if (!(old.link !== null && fresh.note === null)) old.note = fresh.note;
  old.raw = fresh.raw;
  // A linked repayment carries its purchase's category; re-reading it as "income" would
  // leave a link on plain income.
  const followsPurchase = old.link !== null && !signChanged;
  if (!followsPurchase && (signChanged || old.cat === 'other' || old.needsReview)) {
    old.cat = fresh.cat;
    old.needsReview = fresh.needsReview;
  }
  if (!(old.amount > 0)) old.link = null;
  if (signChanged || old.cat !== before.cat) {
    if (old.amount < 0) followPurchase(s, old);
    else releaseShares(s, old.id);
  }
  return old.amount !== before.amount || old.merchant !== before.merchant || old.cat !== before.cat;
}

/** Brings a document written by an older version up to date from the inbox. */
export async function repairSms(s: IngestHost): Promise<number> {
  if (s.v >= 3) return 0;
  const smsTxs = s.txs.filter((tx) => tx.source === 'sms');
  if (smsTxs.length === 0 || !s.onboarded) {
    s.v = 3;
    await s._commit();
    return 0;
  }
  if (!(await Native.hasSmsPermission())) return 0;
  s.smsGranted = true;
  const version = s.v;
  let since = cycleStartMs(s);
  for (const tx of smsTxs) since = Math.min(since, tx.date.getTime());
  const msgs = oldestFirst(await Native.readSms(since - 1));
  // Two messages of one millisecond must not both land on one stored transaction: a
  // transaction bearing another message's id is that message's, and one already
  // re-read is taken.
  const msgIds = new Set(version >= 2 ? [] : msgs.map((m) => smsTxId(m.date, m.body)));
  const reread = new Set<Tx>();
  // The stored SMS transactions by their time: each message looks only at its own millisecond.
  const byTime = new Map<number, Tx[]>();
  const keep = (x: Tx): void => {
    const at = x.date.getTime();
    const list = byTime.get(at);
    if (list === undefined) byTime.set(at, [x]);
    else list.push(x);
  };
  for (const x of smsTxs) keep(x);
  let changes = 0;
  // The repair books nothing new: a message dated ahead is left unmarked for the sync to
  // book, and one the sync has read already is passed over.
  const marked = hasAheadMarks(s);
  for (const m of msgs) {
    if (!SmsParser.isBankSender(m.address, s.settings.senders)) continue;
    if (marked && s.fired.has(aheadMark(m))) continue;
    const prev = noteBalance(s, m.body, m.date, m.address);
    if (version >= 2) continue;
    const tx = txFromSms(s, m.body, m.date, { trustOtherRules: false, prevBalance: prev });
    const at = m.date.getTime();
    const own = smsTxId(m.date, m.body);
    const same = (byTime.get(at) ?? []).filter((x) => !reread.has(x) && (x.id === own || !msgIds.has(x.id)));
    const first = same.find((x) => x.id === own) ?? same[0];
    if (!tx) {
      const p = parsedSms(m.body);
      if (p?.partial === true && first) {
        const gone = new Set(same);
        s.txs = s.txs.filter((x) => !gone.has(x));
        byTime.set(at, (byTime.get(at) ?? []).filter((x) => !gone.has(x)));
        changes++;
      } else if (!first && !p) {
        noteUnread(s, m.body, m.date);
      }
      continue;
    }
    if (!first) {
      // A message repeated in the inbox (same text, same time) was re-read already: its id is stored.
      if ((tx.note !== null || tx.cat === 'subs') && insertTx(s, tx)) {
        keep(tx);
        autoCheck(s, tx);
        changes++;
      }
      continue;
    }
    reread.add(first);
    if (refresh(s, first, tx)) changes++;
  }
  sortTxs(s.txs);
  s.v = 3;
  if (changes > 0) evaluateAlerts(s);
  await s._commit();
  return changes;
}

export interface PastedCheck {
  readonly balance: number | null;
  readonly date: Date;
  readonly dated: boolean;
  readonly dup: boolean;
  readonly salary: boolean;
  readonly tx: Tx | null;
}

function atMidnight(d: Date): boolean {
  return d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0;
}

/** What a pasted bank SMS would become. No side effects on the store. */
export function checkPasted(s: IngestHost, text: string): PastedCheck {
  const at = now();
  const found = smsReader.dateIn(text, at);
  let date = at;
  if (found !== null && !(atMidnight(found) && sameDay(found, at))) {
    date = atMidnight(found) ? new Date(found.getFullYear(), found.getMonth(), found.getDate(), 12) : found;
  }
  const tx = txFromSms(s, text, date, { id: `paste_${uniqueMicros()}` });
  const dup =
    tx !== null &&
    s.txs.some((x) => x.raw !== null && Math.abs(x.amount - tx.amount) <= 0.0005 && sameDay(x.date, tx.date));
  const p = parsedSms(text);
  return {
    balance: p ? p.balance : smsReader.balanceIn(text),
    date,
    dated: found !== null,
    dup,
    salary: p?.salary ?? false,
    tx,
  };
}

/** Adds a pasted bank SMS unless it cannot be read or is already stored. */
export async function addPasted(s: IngestHost, text: string): Promise<Tx | null> {
  const r = checkPasted(s, text);
  const tx = r.tx;
  if (!tx || r.dup) return null;
  noteBalance(s, text, r.date);
  if (tx.cat === 'cash' && hoursSince(r.date) < 48) openEnvelopeFor(s, tx);
  await addTx(s, tx);
  return tx;
}

export async function dismissUnread(s: IngestHost, item: UnreadSms): Promise<void> {
  const at = item.date.getTime();
  s.unread = s.unread.filter((u) => !(u.body === item.body && u.date.getTime() === at));
  await s._commit();
}
