// Random sequences of store operations, with awkward arguments, must never leave the
// stored document damaged: every number finite, ids unique, the list newest first,
// links pointing at stored transactions, and the sealed document reading back as
// exactly what was written.
import fc from 'fast-check';
import { smsCorpus } from '../../bench/sms-corpus';
import { Answers } from '../engine/plan-engine';
import { Native } from '../services/native';
import { advanceClock, nowMs } from '../lib/clock';
import { builtInCats, Tx } from '../records/models';
import { microId } from '../lib/ids';
import { userCatIcons } from '../records/cat-icons';
import { roundTo } from '../lib/round';
import { AppStore } from './store';
import { freshPhone, type TestPhone } from '../../test/phone';

/**
 * Plays up to thirty random operations against a test phone, checks the whole store after each
 * one, and ends with a round trip through storage and text. The arbitraries build plain records
 * that hold indexes instead of transaction ids; run resolves them against the store as it stands
 * at that step and checks what the single operation promises. checkStore then checks the rules
 * that hold whatever was done. A restart swaps in a store opened from the same preferences, so
 * later steps work on loaded data. A second group pins single cases with fixed values.
 */
const T0 = new Date(2025, 2, 26, 10, 0).getTime();
const MIN = 60_000;
const DAY = 86_400_000;
const BANK = 'BankMuscat';
/**
 * Stands for a missing transaction or envelope. txIdAt returns it, and run compares against it to
 * decide whether a call must succeed or be refused.
 */
const UNKNOWN_ID = 'no-such-id';

// ---- arguments ----

const awkwardNumber = fc.constantFrom(
  0,
  -0,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  1e-9,
  -1e-9,
  0.0004,
  0.0005,
  -0.0005,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER,
  Number.MIN_VALUE,
);
/**
 * Half the draws are everyday amounts in thousandths, up to 400 either way. The huge constants
 * matter in pairs: 9e307 is finite, but two of them add up to 1.8e308, past the largest double, so
 * a total can overflow although each amount passed a finiteness check. fc.double() can also yield
 * NaN and the infinities.
 */
const money = fc.oneof(
  { weight: 5, arbitrary: fc.integer({ min: -400_000, max: 400_000 }).map((fils) => fils / 1000) },
  { weight: 3, arbitrary: awkwardNumber },
  { weight: 1, arbitrary: fc.constantFrom(Number.MAX_VALUE, 9e307, -9e307) },
  { weight: 1, arbitrary: fc.double() },
);
/**
 * Holds spellings that differ only in case and outer spaces, names that already exist on every
 * plain object, non-Latin digits, direction marks, and characters that JSON or a replacement
 * pattern treats specially.
 */
const oddText = fc.oneof(
  fc.constantFrom('', ' ', '  Lulu ', 'LULU', '__proto__', 'constructor', '42', '٠١٢', '\u2066x\u2069', 'a"b\\c$&', 'مطعم الريف'),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
);
/** An index into the current list (taken modulo its length), or -1 for an id nobody has. */
const ref = fc.oneof({ weight: 4, arbitrary: fc.nat(40) }, { weight: 1, arbitrary: fc.constant(-1) });
const builtInIds = builtInCats.map((c) => c.id);
/** A built-in category, one of the user's (by index), or an id no category has. */
const catPick = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...builtInIds) },
  { weight: 2, arbitrary: fc.nat(5).map((i) => ({ user: i })) },
  { weight: 1, arbitrary: fc.constantFrom('zzz', '', '__proto__') },
);
/**
 * A string is used as it stands. An index waits until the step runs, because the user's categories
 * do not exist yet when the sequence is generated; catId turns it into an id.
 */
type CatPick = string | { user: number };
const budgetKey = fc.constantFrom('food', 'personal', 'transport', 'bills', 'housing', 'sink', 'family', 'debt', 'none', 'weird', '');
/** Minutes before the current moment; a few land in the future. */
const ageMin = fc.oneof(fc.integer({ min: 0, max: 3 * 24 * 60 }), fc.integer({ min: -120, max: 45 * 24 * 60 }));

// Bank texts: the realistic corpus, plus a few the parser may find hard.
const oddBodies = [
  'Purchase of OMR 0.000 at LULU HYPERMARKET on 01/03/2025. Available balance: OMR 10.000',
  'Purchase of OMR 99999999999999999999.000 at LULU HYPERMARKET. Available balance: OMR 1.000',
  'Salary of OMR 1e308 credited to your a/c XXXX1234 from ACME LLC',
  'OMR 3.000 received from AHMED SALIM in your a/c XXXX1234. Avl Bal OMR 0.000',
  'Partial reversal of OMR 2.000 for your purchase at KFC QURUM. Avl Bal OMR 55.500',
  'Your a/c XXXX1234 shows OMR 12.500 pending.',
  'Dear customer, OMR 45.000 is due on your card XXXX1234 by 05/04',
  'مبلغ 12.000 ر.ع قيد المعالجة',
  '',
];
/**
 * The corpus seed is drawn as a number and shifted by one, so the smallest seed passed is 1. A
 * failing message shrinks by its seed, while the odd bodies are picked whole.
 */
const smsBody = fc.oneof(
  { weight: 5, arbitrary: fc.nat(10_000).map((seed) => smsCorpus(1, seed + 1)[0] ?? '') },
  { weight: 1, arbitrary: fc.constantFrom(...oddBodies) },
);

/**
 * Operations are data, not closures, so fast-check can print a failing sequence and shrink it step
 * by step. Every ref is only a position: dropping an earlier step leaves the later ones runnable,
 * though they may then hit another record.
 */
type Op =
  | { k: 'addManual'; amount: number; age: number; merchant: string; cat: CatPick; reuse: number | null }
  | { k: 'addSmsTx'; body: string; age: number }
  | { k: 'deleteTx'; ref: number }
  | { k: 'flipTx'; ref: number }
  | { k: 'setTxCategory'; ref: number; cat: CatPick; remember: boolean }
  | { k: 'addCategory'; label: string; icon: number; budget: string }
  | { k: 'deleteCategory'; ref: number }
  | { k: 'addEnvelope'; amount: number }
  | { k: 'spendCash'; cat: CatPick; amount: number }
  | { k: 'reconcileCash'; ref: number; cat: CatPick; counted: number }
  | { k: 'addToGoal'; which: string; amount: number }
  | { k: 'setGoalTarget'; amount: number }
  | { k: 'setPayday'; day: number }
  | { k: 'setChecked'; key: string; value: boolean }
  | { k: 'linkShare'; from: number; to: number }
  | { k: 'unlinkShare'; ref: number }
  | { k: 'syncSms'; msgs: { body: string; age: number }[] }
  | { k: 'repay'; ref: number; parts: number; after: number; viaInbox: boolean }
  | { k: 'dailyTick' }
  | { k: 'updateSettings'; language: string; theme: string }
  | { k: 'reimport' }
  | { k: 'importGarbage'; text: string }
  | { k: 'importDamaged'; cut: number; damage: number }
  | { k: 'resetAll' }
  | { k: 'addPasted'; body: string }
  | { k: 'restart' };

/** Texts that are no state document, and documents that are odd but readable. */
const garbageTexts = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '[1]',
    'null',
    '"x"',
    '{"txs":"x"}',
    '{"txs":[{"date":1,"amount":1}]}',
    '{"txs":[{"id":"a","date":1e20,"amount":1}]}',
    '{"onboarded":true,"alerts":[{"date":1}]}',
    '{"userCats":[{"id":"u_1","icon":"x"}]}',
    '{"balances":{"a":"1"}}',
    '{"v":2.9,"fired":[1,null,"x"]}',
    '{"checks":{"__proto__":true,"42":true,"a":false},"merchantRules":{"__proto__":"food","7":"x"}}',
    '{"onboarded":true,"balances":{"":1.5},"balanceAt":{"":1.9},"settings":{"language":"en"}}',
  ),
);
const checkKey = fc.constantFrom('housing', 'bills', 'debt', 'family', 'jamiya', 'emergency', 'goal', 'zzz', '__proto__');
/**
 * Runs three past both ends of the icon list, so the indexes just outside it are drawn as well as
 * valid ones, along with fractions, NaN and the infinities.
 */
const iconIndex = fc.oneof(fc.integer({ min: -3, max: userCatIcons.length + 3 }), awkwardNumber);
const payday = fc.oneof(fc.integer({ min: -5, max: 40 }), awkwardNumber, fc.double());

/**
 * Keeps the literal type of the tag. A bare constant could widen to string, and the records below
 * would then no longer match one member of the Op union.
 */
function kind<K extends Op['k']>(k: K): fc.Arbitrary<K> {
  return fc.constant(k);
}

/**
 * The weights add up to 49, so about one step in eight adds a transaction by hand and one in 49
 * resets the store. Raising the weight of resetAll would keep the lists short and leave links,
 * envelopes and alerts little to work on.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      k: kind('addManual'),
      amount: money,
      age: ageMin,
      merchant: oddText,
      cat: catPick,
      reuse: fc.option(fc.nat(40), { freq: 4 }),
    }),
  },
  { weight: 4, arbitrary: fc.record({ k: kind('addSmsTx'), body: smsBody, age: ageMin }) },
  { weight: 2, arbitrary: fc.record({ k: kind('addPasted'), body: smsBody }) },
  { weight: 2, arbitrary: fc.record({ k: kind('deleteTx'), ref }) },
  { weight: 2, arbitrary: fc.record({ k: kind('flipTx'), ref }) },
  { weight: 3, arbitrary: fc.record({ k: kind('setTxCategory'), ref, cat: catPick, remember: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ k: kind('addCategory'), label: oddText, icon: iconIndex, budget: budgetKey }) },
  { weight: 1, arbitrary: fc.record({ k: kind('deleteCategory'), ref }) },
  { weight: 2, arbitrary: fc.record({ k: kind('addEnvelope'), amount: money }) },
  { weight: 2, arbitrary: fc.record({ k: kind('spendCash'), cat: catPick, amount: money }) },
  { weight: 2, arbitrary: fc.record({ k: kind('reconcileCash'), ref, cat: catPick, counted: money }) },
  { weight: 2, arbitrary: fc.record({ k: kind('addToGoal'), which: fc.constantFrom('emergency', 'goal', 'travel', ''), amount: money }) },
  { weight: 1, arbitrary: fc.record({ k: kind('setGoalTarget'), amount: money }) },
  { weight: 1, arbitrary: fc.record({ k: kind('setPayday'), day: payday }) },
  { weight: 2, arbitrary: fc.record({ k: kind('setChecked'), key: checkKey, value: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ k: kind('linkShare'), from: ref, to: ref }) },
  { weight: 1, arbitrary: fc.record({ k: kind('unlinkShare'), ref }) },
  {
    weight: 2,
    arbitrary: fc.record({ k: kind('syncSms'), msgs: fc.array(fc.record({ body: smsBody, age: ageMin }), { maxLength: 4 }) }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      k: kind('repay'),
      ref,
      parts: fc.integer({ min: 1, max: 4 }),
      after: fc.integer({ min: -40, max: 3000 }),
      viaInbox: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ k: kind('dailyTick') }) },
  {
    weight: 1,
    arbitrary: fc.record({
      k: kind('updateSettings'),
      language: fc.constantFrom('ar', 'en', 'system', 'xx'),
      theme: fc.constantFrom('light', 'dark', 'system', ''),
    }),
  },
  { weight: 1, arbitrary: fc.record({ k: kind('reimport') }) },
  { weight: 1, arbitrary: fc.record({ k: kind('importGarbage'), text: garbageTexts }) },
  { weight: 1, arbitrary: fc.record({ k: kind('importDamaged'), cut: fc.nat(), damage: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ k: kind('resetAll') }) },
  { weight: 1, arbitrary: fc.record({ k: kind('restart') }) },
);

/** An operation and how far the clock moves before it. */
const step = fc.record({
  advance: fc.oneof(
    { weight: 6, arbitrary: fc.integer({ min: 0, max: 6 * 3_600_000 }) },
    { weight: 1, arbitrary: fc.integer({ min: DAY, max: 40 * DAY }) },
  ),
  op,
});

/**
 * Null means the sequence runs on a store that was never onboarded, so the operations must also
 * hold up without answers. A salary, savings or target of 0 is part of the range.
 */
const onboarding = fc.option(
  fc.record({
    salary: fc.integer({ min: 0, max: 6000 }),
    payday: fc.integer({ min: 1, max: 31 }),
    saved: fc.integer({ min: 0, max: 3000 }),
    target: fc.integer({ min: 0, max: 20_000 }),
    main: fc.constantFrom('emergency', 'marriage', 'car', 'travel'),
  }),
  { freq: 5 },
);

// ---- running ----

function txIdAt(s: AppStore, i: number): string {
  // The empty list has to be caught before the modulo, since a remainder by 0 is NaN. With three
  // transactions, ref 7 picks index 1, the second newest.
  if (i < 0 || s.txs.length === 0) return UNKNOWN_ID;
  return s.txs[i % s.txs.length]?.id ?? UNKNOWN_ID;
}

function catId(s: AppStore, c: CatPick): string {
  // Text picks pass through unchecked, including ids that no category has; coping with those is
  // left to the store.
  if (typeof c === 'string') return c;
  const ids = s.userCats.map((m) => String(m.id));
  // With two user categories, index 5 picks the second one (5 % 2 = 1). With none it falls back to
  // the built-in food, so the operation still gets a category that exists.
  return ids.length === 0 ? 'food' : (ids[c.user % ids.length] ?? 'food');
}

/** Runs one operation with its checks of what the operation itself promises. */
async function run(s: AppStore, phone: TestPhone, o: Op): Promise<void> {
  // Each case awaits its store call, so a rejection nobody expected fails the property at that
  // step. General soundness is not checked here but by checkStore right after.
  switch (o.k) {
    case 'addManual': {
      // A reused index takes the id of a transaction that is already stored, so the same id
      // arrives again with other contents. On an empty list there is nothing to reuse and a new id
      // is made.
      const id = o.reuse === null || s.txs.length === 0 ? microId('m_') : txIdAt(s, o.reuse);
      // A negative age gives a date after the current moment, and a large one lands behind
      // transactions already stored, so the store must insert by date and cannot just put the new
      // one in front.
      const tx = new Tx({ id, date: new Date(nowMs() - o.age * MIN), amount: o.amount, merchant: o.merchant, cat: catId(s, o.cat) });
      await s.addTx(tx);
      return;
    }
    case 'addSmsTx': {
      const tx = s.txFromSms(o.body, new Date(nowMs() - o.age * MIN));
      // A text that yields no transaction is a normal outcome here; the step then leaves the store
      // as it was.
      if (tx) await s.addTx(tx);
      return;
    }
    case 'deleteTx':
      await s.deleteTx(txIdAt(s, o.ref));
      return;
    case 'flipTx':
    case 'setTxCategory': {
      const id = txIdAt(s, o.ref);
      // Wrapped in a function so nothing runs yet: the refusal branch below must take its snapshot
      // before the call starts.
      const call = o.k === 'flipTx' ? () => s.flipTx(id) : () => s.setTxCategory(id, catId(s, o.cat), { remember: o.remember });
      if (id !== UNKNOWN_ID) {
        await call();
        return;
      }
      // An id no transaction has is the caller's error: refused before anything changes.
      const before = s.exportJson();
      // The refusal has to come as a rejected promise. An error thrown straight out of call()
      // would escape before expect could see it and fail the test.
      await expect(call()).rejects.toThrow();
      expect(s.exportJson()).toBe(before);
      return;
    }
    case 'addCategory':
      await s.addCategory(o.label, o.icon, o.budget);
      return;
    case 'deleteCategory':
      // When the user has no category, catId answers food, so this step also tries to delete a
      // built-in one.
      await s.deleteCategory(o.ref < 0 ? UNKNOWN_ID : catId(s, { user: o.ref }));
      return;
    case 'addEnvelope':
      await s.addEnvelope(o.amount);
      return;
    case 'spendCash': {
      // Both readings must come before spendCash, which changes the envelopes and the list they
      // are taken from.
      const before = booked(s);
      // The sum is only checked where doubles are fine enough: just under 1e12 neighbouring values
      // lie about 0.0001 apart, well inside the 0.005 that toBeCloseTo allows for two digits. A
      // NaN amount fails both comparisons and skips the check, as do zero, negative and tiny
      // amounts.
      const exact = storedMagnitude(s) < 1e12 && o.amount > 0.0005 && o.amount < 1e12;
      await s.spendCash(catId(s, o.cat), o.amount);
      // What was spent is booked whole, on envelopes or as a cash transaction.
      if (exact) expect(booked(s) - before).toBeCloseTo(o.amount, 2);
      return;
    }
    case 'reconcileCash': {
      // Envelopes are picked by position like transactions. The length is tested first, and an
      // undefined result becomes the unknown id in the call below.
      const env = o.ref < 0 || s.envelopes.length === 0 ? undefined : s.envelopes[o.ref % s.envelopes.length];
      await s.reconcileCash(env?.id ?? UNKNOWN_ID, catId(s, o.cat), o.counted);
      return;
    }
    case 'addToGoal':
      await s.addToGoal(o.which, o.amount);
      return;
    case 'setGoalTarget':
      await s.setGoalTarget(o.amount);
      return;
    case 'setPayday':
      await s.setPayday(o.day);
      return;
    case 'setChecked':
      await s.setChecked(o.key, o.value);
      return;
    case 'linkShare':
      await s.linkShare(txIdAt(s, o.from), txIdAt(s, o.to));
      return;
    case 'unlinkShare':
      await s.unlinkShare(txIdAt(s, o.ref));
      return;
    case 'syncSms':
      // The messages are put in the inbox in the order drawn, not by date, so a single sync may
      // meet an older message after a newer one.
      for (const m of o.msgs) phone.native.addSms(BANK, m.body, nowMs() - m.age * MIN);
      await s.syncSms();
      return;
    case 'repay': {
      // A friend sends back a part of a purchase by wallet transfer, a little after it.
      const purchases = s.txs.filter((t) => t.amount < 0);
      // With no purchase the divisor becomes 1 and the index 0, which finds nothing. The transfer
      // is then one of 4.000, dated from the current moment.
      const p = o.ref < 0 ? undefined : purchases[o.ref % Math.max(1, purchases.length)];
      // The amount is negated because purchases are stored below zero: a purchase of -12 split in
      // 3 parts gives a transfer of 4.000. One part means the whole price comes back.
      const part = p === undefined ? 4 : -p.amount / o.parts;
      const body = `استلمت ${part.toFixed(3)} ر.ع من أحمد سالم عبر المحفظة الإلكترونية`;
      // The offset runs from 40 minutes before the purchase to 3000 minutes, or 50 hours, after
      // it, so a transfer can also carry an earlier time than what it repays.
      const at = (p?.date.getTime() ?? nowMs()) + o.after * MIN;
      // The same text goes in by two routes: through the inbox and a sync, or parsed and added
      // directly. Both must leave the document sound.
      if (o.viaInbox) {
        phone.native.addSms(BANK, body, at);
        await s.syncSms();
      } else {
        const tx = s.txFromSms(body, new Date(at));
        if (tx) await s.addTx(tx);
      }
      return;
    }
    case 'dailyTick':
      await s.dailyTick();
      return;
    case 'updateSettings':
      s.updateSettings((x) => {
        x.language = o.language;
        x.theme = o.theme;
      });
      return;
    case 'reimport': {
      const text = s.exportJson();
      // The store must accept its own export, and importing it must not change a single character.
      // A field that is written but not read back, or a list put in another order, shows up in the
      // second comparison.
      expect(await s.importJson(text)).toBe(true);
      expect(s.exportJson()).toBe(text);
      return;
    }
    case 'importGarbage': {
      const before = s.exportJson();
      // A text that happens to be a document replaces the state; anything else changes nothing.
      if (!(await s.importJson(o.text))) expect(s.exportJson()).toBe(before);
      return;
    }
    case 'importDamaged': {
      const before = s.exportJson();
      const text = damaged(before, o.cut, o.damage);
      // Import is all or nothing: a document with one spoiled record is refused whole. This
      // differs from loadState, which reads around damage and sets the stored text aside.
      expect(await s.importJson(text)).toBe(false);
      expect(s.exportJson()).toBe(before);
      return;
    }
    case 'resetAll':
      await s.resetAll();
      return;
    case 'addPasted':
      await s.addPasted(o.body);
      return;
    case 'restart':
      // Handled by the loop, which goes on with the store the phone opens next.
      return;
  }
}

/** Cash spent so far: envelope entries and cash transactions. */
function booked(s: AppStore): number {
  // Only the difference between two readings is used. With one envelope of 10, spending 15 puts 10
  // on the envelope and books a cash transaction of -5; subtracting that negative amount adds 5,
  // so the sum grows by 15.
  let sum = 0;
  for (const e of s.envelopes) sum += e.spent;
  for (const t of s.txs) if (t.source === 'cash') sum -= t.amount;
  return sum;
}

/** The document cut short, or with one record's required field spoiled. */
function damaged(text: string, cut: number, damage: number): string {
  const doc = JSON.parse(text) as Record<string, unknown>;
  const txs = doc.txs as Record<string, unknown>[];
  const target = txs.length > 0 ? txs[damage % txs.length] : undefined;
  // The remainder is always smaller than the length, so at least the closing brace is lost and the
  // text can never parse as an object. It may even be empty.
  if (target === undefined || damage % 3 === 0) return text.slice(0, cut % text.length);
  // The remainders choose field and value. A damage of 10 with three transactions hits index 1 (10
  // % 3), takes the amount because 10 is even, and sets it to null because 10 divides by 5; 7
  // would put the text x in a date.
  target[damage % 2 === 0 ? 'amount' : 'date'] = damage % 5 === 0 ? null : 'x';
  return JSON.stringify(doc);
}

// ---- invariants ----

/** Every number in the document as held in memory, before JSON could turn NaN into null. */
function nonFinite(v: unknown, path: string, out: string[]): void {
  // The path is carried along so that a failure names the exact field, such as doc.txs[3].amount,
  // and not just the bad value.
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) out.push(`${path} = ${v}`);
  } else if (v instanceof Map) {
    // Maps need their own branch before the one for objects: Object.entries of a Map is empty, so
    // a NaN inside it would go unnoticed.
    for (const [k, x] of v) nonFinite(x, `${path}.${String(k)}`, out);
  } else if (Array.isArray(v)) {
    v.forEach((x, i) => {
      nonFinite(x, `${path}[${i}]`, out);
    });
  } else if (typeof v === 'object' && v !== null) {
    for (const [k, x] of Object.entries(v)) nonFinite(x, `${path}.${k}`, out);
  }
}

type Doc = Record<string, unknown>;
/**
 * Only a cast. A list missing from the document comes back undefined, and the loop over it then
 * throws, which fails the test as it should.
 */
const list = (d: Doc, key: string): Doc[] => d[key] as Doc[];

/** Fields that must hold a number in the written text. */
function missingNumbers(d: Doc): string[] {
  const out: string[] = [];
  // Collects every miss instead of stopping at the first. It looks at the parsed text, where a
  // number that was not finite has become null and a dropped field is undefined; both end up in
  // the list.
  const need = (v: unknown, path: string): void => {
    if (typeof v !== 'number') out.push(`${path} = ${JSON.stringify(v)}`);
  };
  list(d, 'txs').forEach((t, i) => {
    need(t.amount, `txs[${i}].amount`);
    need(t.date, `txs[${i}].date`);
  });
  list(d, 'envelopes').forEach((e, i) => {
    need(e.amount, `envelopes[${i}].amount`);
    need(e.date, `envelopes[${i}].date`);
    list(e, 'entries').forEach((x, j) => {
      need(x.amount, `envelopes[${i}].entries[${j}].amount`);
      need(x.date, `envelopes[${i}].entries[${j}].date`);
    });
  });
  for (const k of ['emergencySaved', 'goalSaved', 'v', 'offersAt']) need(d[k], k);
  const answers = d.answers as Doc;
  // Answers mix numbers with words, so a type check would not fit all of them. Null is what a
  // non-finite number turns into when written, so only that is reported.
  for (const [k, v] of Object.entries(answers)) if (v === null) out.push(`answers.${k} = null`);
  // These three hold one number per key, and the keys are data, so each entry is visited under
  // whatever key it was stored with.
  for (const k of ['balances', 'balanceAt', 'offerSeen']) for (const [a, v] of Object.entries(d[k] as Doc)) need(v, `${k}.${a}`);
  list(d, 'alerts').forEach((a, i) => {
    need(a.date, `alerts[${i}].date`);
  });
  list(d, 'userCats').forEach((c, i) => {
    need(c.icon, `userCats[${i}].icon`);
  });
  need((d.settings as Doc).lastSmsSync, 'settings.lastSmsSync');
  return out;
}

function figuresOf(s: AppStore): Record<string, number> {
  // Gathers the computed figures under flat names, so that a failed comparison says which one
  // broke, for instance budget.food.spent. Reading them here also shows that none of these getters
  // throws in the present state.
  const f: Record<string, number> = {
    cashOnHand: s.cashOnHand,
    flexLeft: s.flexLeft,
    headline: s.headline,
    spentCycle: s.spentCycle,
    incomeCycle: s.incomeCycle,
    perDay: s.perDay,
    allowanceToday: s.allowanceToday,
    planSpendTotal: s.planSpendTotal,
    dueLeft: s.dueLeft,
    freeToSpend: s.freeToSpend,
  };
  s.budgets.forEach((b) => {
    f[`budget.${b.key}.limit`] = b.limit;
    f[`budget.${b.key}.spent`] = b.spent;
  });
  s.week.forEach((d, i) => {
    f[`week[${i}]`] = d.amount;
  });
  return f;
}

/** The sum of every stored amount's size, and of the answers' amounts the plan is built from. */
function storedMagnitude(s: AppStore): number {
  // Sizes are added, not signed amounts: 1e308 and -1e308 would cancel to 0 although a partial sum
  // may already have overflowed. If the sizes themselves overflow the result is Infinity, which
  // fails the callers' "less than" tests and so skips the checks that need moderate amounts.
  let sum = Math.abs(s.emergencySaved) + Math.abs(s.goalSaved) + Math.abs(s.answers.target) + Math.abs(s.answers.salary);
  for (const t of s.txs) sum += Math.abs(t.amount);
  for (const e of s.envelopes) {
    sum += Math.abs(e.amount);
    for (const x of e.entries) sum += Math.abs(x.amount);
  }
  return sum;
}

/**
 * Holds the rules that must be true after any operation, whether it succeeded, was refused or did
 * nothing. It changes no records, but it does push the widget, which is why it needs the phone.
 */
function checkStore(s: AppStore, phone: TestPhone): void {
  const held: string[] = [];
  nonFinite(s.toJson(), 'doc', held);
  expect(held, 'non-finite numbers in the document').toEqual([]);

  // The whole document as stored (the text backup leaves out what only the feed brings).
  const text = s.backupJson();
  const d = JSON.parse(text) as Doc;
  expect(missingNumbers(d), 'fields that must be numbers').toEqual([]);

  const ids = s.txs.map((t) => t.id);
  expect(new Set(ids).size, 'transaction ids unique').toBe(ids.length);
  // Equal dates are allowed in either order; only a later date behind an earlier one fails. An
  // invalid date fails as well, since no comparison with NaN is true.
  for (let i = 1; i < s.txs.length; i++) {
    expect(s.txs[i - 1]!.date.getTime(), 'newest first').toBeGreaterThanOrEqual(s.txs[i]!.date.getTime());
  }
  // Half a thousandth is left for rounding: an envelope of 10 with 10.0004 spent passes, one with
  // 10.001 is reported.
  const overdrawn = s.envelopes.filter((e) => e.spent > e.amount + 0.0005).map((e) => e.id);
  expect(overdrawn, 'envelopes never pay out more than they held').toEqual([]);
  const envIds = s.envelopes.map((e) => e.id);
  expect(new Set(envIds).size, 'envelope ids unique').toBe(envIds.length);
  expect(s.unread.length, 'unread kept to 30').toBeLessThanOrEqual(30);
  // Envelopes are kept in the order they were opened (an ATM message may be read after a later
  // envelope was opened by hand), so only these two lists are sorted by date.
  for (const [name, xs] of [['unread', s.unread], ['alerts', s.alerts]] as const) {
    for (let i = 1; i < xs.length; i++) expect(xs[i - 1]!.date.getTime(), `${name} newest first`).toBeGreaterThanOrEqual(xs[i]!.date.getTime());
  }
  const known = new Set(ids);
  // A transaction linked to itself counts as dangling too, although its id is known. Deleting a
  // transaction must therefore also clear the links that point at it.
  const dangling = s.txs.filter((t) => t.link !== null && (!known.has(t.link) || t.link === t.id)).map((t) => `${t.id} → ${String(t.link)}`);
  expect(dangling, 'links to stored transactions').toEqual([]);

  // A figure may only leave the range of a double when the amounts it adds up do.
  if (storedMagnitude(s) < 1e300) {
    const bad = Object.entries(figuresOf(s)).filter(([, v]) => !Number.isFinite(v));
    expect(bad, 'figures').toEqual([]);
  }

  // Finite figures must give a payload without "NaN" or "Infinity" in it.
  const shown = [s.headline, s.spentCycle, s.planSpendTotal, s.cashOnHand, s.bankBalance ?? 0];
  // Pushed here on purpose, so that the payload examined belongs to the state just checked and not
  // to an earlier one.
  s._pushWidget();
  const widget = phone.native.lastWidget;
  // The payload is judged only after onboarding, once something has been pushed, and while the
  // figures listed above are finite; a total that overflowed is left out of this check.
  if (s.onboarded && widget && shown.every(Number.isFinite)) {
    const spoiled = Object.entries(widget).filter(
      ([, v]) => (typeof v === 'number' && !Number.isFinite(v)) || (typeof v === 'string' && /NaN|Infinity/.test(v)),
    );
    expect(spoiled, 'widget payload').toEqual([]);
  }
}

/** Waits for the save the last commit started (updateSettings does not wait for its own). */
async function saved(s: AppStore): Promise<void> {
  // The cast reaches a field the class does not offer to callers. Without this wait, a new store
  // could read the preferences before the last save had landed and compare against older data.
  await (s as unknown as { _lastSave: Promise<void> })._lastSave;
}

/** A new store opened from the phone's preferences, as at the next start. */
async function reopen(s: AppStore, phone: TestPhone): Promise<AppStore> {
  // The save must finish first: the new store gets nothing from s directly, only what the
  // preferences hold.
  await saved(s);
  const text = s.backupJson();
  const reloaded = new AppStore();
  await reloaded.load();
  // The mark tells that the share pass has already run, so opening adds nothing and the two texts
  // must be equal character for character.
  if (s.fired.has('shares-v1')) {
    expect(reloaded.backupJson()).toBe(text);
  } else {
    // After a reset the one-time share pass runs again at the next open (and adds its
    // mark); from then on the stored document reads back unchanged.
    expect(reloaded.txs.map((t) => t.id)).toEqual(s.txs.map((t) => t.id));
    await saved(reloaded);
    const again = new AppStore();
    await again.load();
    expect(again.backupJson()).toBe(reloaded.backupJson());
  }
  checkStore(reloaded, phone);
  // The caller goes on with this store in place of the old one, so anything lost in loading also
  // shows in the steps that follow.
  return reloaded;
}

async function checkRoundTrip(s: AppStore, phone: TestPhone): Promise<void> {
  // The returned store is dropped: the export below is taken from s, the one that lived through
  // the last steps.
  await reopen(s, phone);
  const text = s.exportJson();

  // This store never loads from the preferences, so all it holds comes from the exported text.
  // Exporting again must give the same characters.
  const third = new AppStore();
  expect(await third.importJson(text)).toBe(true);
  expect(third.exportJson()).toBe(text);
}

afterEach(() => {
  // The channel is set on Native itself and not on a store, so it would otherwise stay in place
  // for the next test.
  Native.setChannel(null);
});

describe('store integrity under random operations', () => {
  it('keeps the document sound and reads it back unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(onboarding, fc.array(step, { maxLength: 30, size: 'max' }), async (answers, steps) => {
        // Built inside the property, because the body runs again for every sequence and every
        // shrinking attempt. Shared preferences would carry records from one run into the next,
        // and a failure would not repeat.
        const phone = freshPhone(T0);
        phone.native.smsPermission = true;
        let s = new AppStore();
        await s.load();
        if (answers) await s.completeOnboarding(new Answers(answers));
        // Checked once before any step, so damage done by loading or onboarding is not blamed on
        // the first operation.
        checkStore(s, phone);
        for (const { advance, op: o } of steps) {
          // The time passes first, so an operation may find itself in a new day or pay cycle
          // compared with the previous one.
          advanceClock(advance);
          if (o.k === 'restart') s = await reopen(s, phone);
          else await run(s, phone, o);
          // Checking after every step, not only at the end, makes the failure point at the
          // operation that caused it, before a later one can hide it.
          checkStore(s, phone);
        }
        await checkRoundTrip(s, phone);
      }),
      { numRuns: 100 },
    );
  }, 60_000);
});

describe('regressions found by the property', () => {
  async function onboarded(): Promise<{ s: AppStore; phone: TestPhone }> {
    const phone = freshPhone(T0);
    const s = new AppStore();
    await s.load();
    await s.completeOnboarding(new Answers({ salary: 800, payday: 25 }));
    return { s, phone };
  }

  // Returns what a fresh start would read, as text. Comparing it with an export of the running
  // store shows whether memory and storage agree.
  async function reloadedText(s: AppStore): Promise<string> {
    await saved(s);
    const again = new AppStore();
    await again.load();
    return again.exportJson();
  }

  it.each([
    ['minus infinity', Number.NEGATIVE_INFINITY, T0],
    ['infinity', Number.POSITIVE_INFINITY, T0],
    ['not a number', Number.NaN, T0],
    ['an invalid date', -5, Number.NaN],
  ])('a transaction with %s is not stored, so the document still reads back whole', async (_name, amount, at) => {
    const { s, phone } = await onboarded();
    // A sound transaction goes in first, so the test also shows that refusing the bad one leaves
    // its neighbour in place.
    await s.addTx(new Tx({ id: 'm_keep', date: new Date(T0), amount: -2, cat: 'food' }));
    const before = s.exportJson();
    await s.addTx(new Tx({ id: 'm_bad', date: new Date(at), amount, cat: 'food' }));
    expect(s.txs.map((t) => t.id)).toEqual(['m_keep']);
    expect(s.exportJson()).toBe(before);
    // JSON has no way to write an infinity or NaN and puts null in its place, so a bad amount that
    // got into the list would not come back from storage as it was held.
    expect(await reloadedText(s)).toBe(before);
    checkStore(s, phone);
  });

  it('two huge deposits to one goal refuse the one that would pass the largest number', async () => {
    const { s } = await onboarded();
    await s.addToGoal('goal', Number.MAX_VALUE);
    // Added to the first deposit this would make Infinity. The total has to stay at the largest
    // double, which JSON can write and read back exactly.
    await s.addToGoal('travel', Number.MAX_VALUE);
    expect(s.goalSaved).toBe(Number.MAX_VALUE);
    const text = s.exportJson();
    expect((JSON.parse(text) as Doc).goalSaved).toBe(Number.MAX_VALUE);
    expect(await reloadedText(s)).toBe(text);
  });

  // Money totals go through round3; it must neither overflow nor step past a huge value.
  it.each([
    [1e308, 3, 1e308],
    [Number.MAX_VALUE, 3, Number.MAX_VALUE],
    [5e12, 3, 5e12],
    [2 ** 52, 0, 2 ** 52],
    [2 ** 51 + 0.5, 0, 2 ** 51 + 1],
    [-(2 ** 51 + 0.5), 0, -(2 ** 51 + 1)],
    [2 ** 51 + 0.25, 0, 2 ** 51],
    [1.0005, 3, 1.001],
  ])('roundTo(%d, %d) is %d', (x, digits, want) => {
    // Scaling 1e308 by 1000 would overflow, so huge values must come back as they are. Halves go
    // away from zero on both sides: 2^51 + 0.5 becomes 2^51 + 1, and its negative mirrors it.
    // Doubles at that size are half a unit apart, so these rows sit where fractions are about to
    // vanish.
    expect(roundTo(x, digits)).toBe(want);
  });

  it('a huge cash spending keeps every figure and the widget texts finite', async () => {
    const { s, phone } = await onboarded();
    // No envelope was opened, so the whole amount has to be booked as a cash transaction, and it
    // alone must make up the cycle's spending and the food budget's.
    await s.spendCash('food', Number.MAX_VALUE);
    expect(s.spentCycle).toBe(Number.MAX_VALUE);
    expect(s.budgets.find((b) => b.key === 'food')?.spent).toBe(Number.MAX_VALUE);
    s._pushWidget();
    expect(JSON.stringify(phone.native.lastWidget)).not.toMatch(/NaN|Infinity/);
    checkStore(s, phone);
  });
});
