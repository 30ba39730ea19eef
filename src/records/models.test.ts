/*
 * Checks the ledger records, the category catalogue, the settings record and the id generators by
 * calling them directly and comparing plain values or exact JSON text. Record cases feed a stored
 * map through fromJson and back through toJson, so key order, defaults and refusals of bad input
 * are all pinned down. The user categories and the language live in module-wide state that the
 * cases change, which is why both are reset after each case.
 */
import { setLang, t } from '../l10n/i18n';
import { decodeJson, encodeJson } from '../lib/json-ordered';
import { AlertItem, CashEntry, CashEnvelope, catOf, customCats, rebuildCustomCats, spendCats, allCats, Tx, UnreadSms } from './models';
import { AppSettings } from './settings';
import { countedId, microId, milliId } from '../lib/ids';
import { userCatIcons } from './cat-icons';
import { catIconPath } from './cat-icons';
import { setClock } from '../lib/clock';

// Without this reset, a category or language set in one case would still be there in the next, and
// label or list checks would depend on the order the cases run in.
afterEach(() => {
  rebuildCustomCats([]);
  setLang('ar');
});

/**
 * Built from local time, so the number differs between time zones; expectations use this constant
 * rather than a fixed number.
 */
const at = new Date(2025, 2, 25, 13, 0).getTime();

describe('record JSON', () => {
  it('writes a transaction in key order, raw always, note and link only when set', () => {
    const tx = new Tx({ id: 'm_1', date: new Date(at), amount: -9 });
    // Compared as text because JSON.stringify follows insertion order; a moved key fails here
    // although the object would still be equal.
    expect(JSON.stringify(tx.toJson())).toBe(
      `{"id":"m_1","date":${at},"amount":-9,"merchant":"","cat":"other","source":"manual","needsReview":false,"raw":null}`,
    );
    tx.note = 'n';
    tx.link = 'sms_2';
    expect(Object.keys(tx.toJson()).slice(-3)).toEqual(['raw', 'note', 'link']);
  });

  // Each sample lists its keys in the order toJson writes them, because the comparison is on text.
  // The Tx sample sets note and link, which would be left out if they were null.
  const trips: [string, (m: Record<string, unknown>) => Record<string, unknown>, Record<string, unknown>][] = [
    ['Tx', (m: Record<string, unknown>) => Tx.fromJson(m).toJson(), { id: 'sms_1_2', date: at, amount: 1.25, merchant: 'Lulu', cat: 'food', source: 'sms', needsReview: true, raw: 'body', note: 'x', link: 'm_1' }],
    ['UnreadSms', (m: Record<string, unknown>) => UnreadSms.fromJson(m).toJson(), { date: at, body: 'OMR 5' }],
    ['CashEntry', (m: Record<string, unknown>) => CashEntry.fromJson(m).toJson(), { cat: 'food', amount: 2.5, date: at }],
    ['CashEnvelope', (m: Record<string, unknown>) => CashEnvelope.fromJson(m).toJson(), { id: 'env_1', date: at, amount: 10, entries: [{ cat: 'food', amount: 4, date: at }] }],
    ['AlertItem', (m: Record<string, unknown>) => AlertItem.fromJson(m).toJson(), { id: 'a_1_0', date: at, title: 'T', body: 'B', tone: 'warn', action: 'offer:7', read: true }],
  ];
  it.each(trips)('%s round-trips unchanged', (_name, trip, json) => {
    expect(JSON.stringify(trip(json))).toBe(JSON.stringify(json));
  });

  // Both routes end in the Tx constructor, which strips the controls; the ordinary space inside
  // the name stays.
  it('keeps no control of writing direction in a merchant name, from JSON or made here', () => {
    const json = { id: 'p1', date: 1, amount: -12.5, merchant: '\u202EEVIL\u2066 MART\u200F\u061C', cat: 'food' };
    expect(Tx.fromJson(json).merchant).toBe('EVIL MART');
    expect(new Tx({ id: 'm1', date: new Date(1), amount: -1, merchant: '\u202Bلولو\u202C' }).merchant).toBe('لولو');
  });

  // A stored null counts the same as an absent key, so a null merchant becomes the empty string
  // instead of an error.
  it('fills defaults for missing and null optional keys', () => {
    const tx = Tx.fromJson({ id: 'x', date: at, amount: 3, merchant: null, raw: null });
    expect([tx.merchant, tx.cat, tx.source, tx.needsReview, tx.raw, tx.note, tx.link]).toEqual(['', 'other', 'manual', false, null, null, null]);
    expect(CashEnvelope.fromJson({ id: 'e', date: at, amount: 1 }).entries).toEqual([]);
    const a = AlertItem.fromJson({ id: 'a', date: at });
    expect([a.title, a.body, a.tone, a.action, a.read]).toEqual(['', '', 'info', '', false]);
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built. A Date holds at most 8.64e15 milliseconds either side of the epoch, so
  // one more is a whole number but no valid date.
  const bad: [string, () => unknown][] = [
    ['no id', () => Tx.fromJson({ date: at, amount: 1 })],
    ['amount as text', () => Tx.fromJson({ id: 'x', date: at, amount: '1' })],
    ['fractional date', () => Tx.fromJson({ id: 'x', date: at + 0.5, amount: 1 })],
    ['date beyond the Date range', () => Tx.fromJson({ id: 'x', date: 8.64e15 + 1, amount: 1 })],
    ['merchant as number', () => Tx.fromJson({ id: 'x', date: at, amount: 1, merchant: 5 })],
    ['needsReview as text', () => Tx.fromJson({ id: 'x', date: at, amount: 1, needsReview: 'true' })],
    ['infinite amount', () => Tx.fromJson({ id: 'x', date: at, amount: Infinity })],
    ['unread without date', () => UnreadSms.fromJson({ body: 'x' })],
    ['entry without cat', () => CashEntry.fromJson({ amount: 1, date: at })],
    ['entries not a list', () => CashEnvelope.fromJson({ id: 'e', date: at, amount: 1, entries: {} })],
    ['entry that is no object', () => CashEnvelope.fromJson({ id: 'e', date: at, amount: 1, entries: [3] })],
    ['alert without id', () => AlertItem.fromJson({ date: at })],
    ['alert read as number', () => AlertItem.fromJson({ id: 'a', date: at, read: 1 })],
  ];
  it.each(bad)('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });
});

describe('cash envelope', () => {
  const env = (amounts: number[]): CashEnvelope =>
    new CashEnvelope('env_1', new Date(at), 10, { entries: amounts.map((a) => new CashEntry('food', a, new Date(at))) });

  // An envelope of 10 counts as open only above 0.0005. Spending 9.9996 leaves 0.0004, so it is
  // closed though not quite empty; spending 12 would give -2, which is held at 0.
  it.each([
    [[4, 6], 0, false],
    [[9.9996], 0.0004, false],
    [[12], 0, false],
    [[2.5], 7.5, true],
  ])('entries %j leave %d (open %s)', (amounts, remaining, open) => {
    const e = env(amounts);
    // Subtracting decimals such as 9.9996 from 10 is not exact in floating point, so the
    // comparison allows a tiny difference.
    expect(e.remaining).toBeCloseTo(remaining, 9);
    expect(e.open).toBe(open);
  });

  // The constructor makes a new array when no entries are given; one shared default would let the
  // push on the first envelope show up in the second.
  it('gives each envelope its own entry list', () => {
    const a = new CashEnvelope('a', new Date(at), 1);
    a.entries.push(new CashEntry('food', 1, new Date(at)));
    expect(new CashEnvelope('b', new Date(at), 1).entries).toEqual([]);
  });
});

describe('categories', () => {
  // A transaction can outlive its category, so a lookup must still return something usable after
  // the list is emptied.
  it('falls back to "other" for unknown, empty and deleted ids', () => {
    rebuildCustomCats([{ id: 'u_1_0', label: 'Gym', icon: 2, budget: 'personal' }]);
    expect(catOf('u_1_0').label).toBe('Gym');
    rebuildCustomCats([]);
    for (const id of ['nope', '', 'u_1_0']) {
      const c = catOf(id);
      expect([c.id, c.label, c.budget]).toEqual(['other', 'أخرى', 'personal']);
    }
    // The label itself stays Arabic whatever the language; only passing it through t gives the
    // English word.
    setLang('en');
    expect(t(catOf('').label)).toBe('Other');
  });

  // catOf looks among the built-ins before it walks the user's list, so a clashing id can't take
  // over the built-in's label or budget.
  it('lets a built-in win over a user category with the same id', () => {
    rebuildCustomCats([{ id: 'food', label: 'Mine' }]);
    expect(catOf('food').custom).toBe(false);
  });

  // The icon is an index into 20 drawings, cut to a whole number and then held within 0 to 19: 99
  // becomes 19 (lotus), -3 becomes 0 (shapes) and 1.7 becomes 1 (gamepad). A missing icon also
  // gives 0.
  it.each([
    [{ id: 'u', label: 'L' }, 'shapes', 'personal'],
    [{ id: 'u', label: 'L', icon: 19, budget: 'food' }, 'lotus', 'food'],
    [{ id: 'u', label: 'L', icon: 99 }, 'lotus', 'personal'],
    [{ id: 'u', label: 'L', icon: -3 }, 'shapes', 'personal'],
    [{ id: 'u', label: 'L', icon: 1.7 }, 'gamepad', 'personal'],
  ])('builds a user category from %j', (map, icon, budget) => {
    rebuildCustomCats([map]);
    const c = customCats[0]!;
    expect([c.icon, c.budget, c.custom]).toEqual([icon, budget, true]);
  });

  it('refuses a non-numeric icon and leaves the list as it was', () => {
    rebuildCustomCats([{ id: 'u_1', label: 'A' }]);
    expect(() => {
      // The valid map comes first on purpose: if entries were added one by one, u_2 would already
      // have replaced u_1 when the bad icon throws.
      rebuildCustomCats([{ id: 'u_2', label: 'B' }, { id: 'u_3', label: 'C', icon: '2' }]);
    }).toThrow();
    expect(customCats.map((c) => c.id)).toEqual(['u_1']);
  });

  it('orders the pick lists', () => {
    rebuildCustomCats([{ id: 'u_1', label: 'A' }]);
    // Income, cash and saving are left out, and "other" is held back so that it follows the user's
    // own categories.
    expect(spendCats().map((c) => c.id)).toEqual(['food', 'dining', 'transport', 'bills', 'subs', 'housing', 'shopping', 'health', 'family', 'debt', 'u_1', 'other']);
    // Fourteen built-ins plus the one added above; here "other" keeps its built-in place, so the
    // user's category comes last.
    expect(allCats()).toHaveLength(15);
    expect(allCats().at(-1)!.id).toBe('u_1');
  });

  it('has a drawing for every icon', () => {
    expect(userCatIcons).toHaveLength(20);
    for (const c of [...allCats(), ...userCatIcons.map((i) => ({ icon: i }))]) expect(catIconPath(c.icon)).toMatch(/^M/);
  });
});

describe('settings record', () => {
  it('writes sixteen keys in order and round-trips', () => {
    const s = new AppSettings();
    const text = encodeJson(s.toJson());
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'theme', 'language', 'alertNear', 'alertOver', 'weekly', 'telegramOn', 'tgToken', 'tgChat', 'tgBot',
      'offersUrl', 'senders', 'homeSections', 'mutedBudgets', 'guideSeen', 'lastSmsSync', 'lastWeekly',
    ]);
    // Text to record to text must give the same characters, so this covers key order as well as
    // values.
    expect(encodeJson(AppSettings.fromJson(decodeJson(text) as Record<string, unknown>).toJson())).toBe(text);
    expect(s.senders).toHaveLength(17);
  });

  it('reads a missing language as Arabic while a new record follows the phone', () => {
    expect(AppSettings.fromJson({}).language).toBe('ar');
    expect(new AppSettings().language).toBe('system');
  });

  // The text "no" would be truthy in a plain check, yet it reads as false; the sections also keep
  // their stored order.
  it('counts a section as on only when it is the JSON true', () => {
    const s = AppSettings.fromJson({ homeSections: { chart: false, cash: 'no' } });
    expect([...s.homeSections]).toEqual([['chart', false], ['cash', false]]);
  });

  // Changes one record's list and map, then makes a second; defaults held in a shared object would
  // carry the changes over.
  it('never shares lists between records', () => {
    const a = new AppSettings();
    a.senders.push('x');
    a.homeSections.set('chart', false);
    const b = new AppSettings();
    expect(b.senders).not.toContain('x');
    expect(b.homeSections.get('chart')).toBe(true);
  });

  it.each([
    [{ lastSmsSync: 1.5 }],
    [{ lastSmsSync: '5' }],
    [{ theme: 1 }],
    [{ weekly: 'yes' }],
    [{ senders: 'bankmuscat' }],
    [{ homeSections: [true] }],
  ])('refuses %j', (m) => {
    expect(() => AppSettings.fromJson(m)).toThrow();
  });

  // Items are turned into text one by one, so the number 7 is accepted inside a list, while a bare
  // text in place of the list is refused above.
  it('reads list items as their text', () => {
    expect(AppSettings.fromJson({ senders: ['nbo', 7], mutedBudgets: [] }).senders).toEqual(['nbo', '7']);
  });
});

describe('generated ids', () => {
  // With the clock standing still, time alone can't tell two ids apart. The three prefixes differ,
  // so 500 rounds give 1500 distinct ids only if no generator repeats itself.
  it('never repeat under a pinned clock', () => {
    setClock(at);
    const ids = new Set<string>();
    for (let i = 0; i < 500; i++) {
      ids.add(microId('m_'));
      ids.add(milliId('env_'));
      ids.add(countedId('a_', 0));
    }
    expect(ids.size).toBe(1500);
    expect(microId('q_')).toMatch(/^q_\d{16}$/);
  });
});
