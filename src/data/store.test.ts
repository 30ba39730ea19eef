/*
 * Runs AppStore against an in-memory phone and checks what it reads, keeps and writes. A test
 * usually puts raw text into `prefs`, builds a store through `loaded()`, calls its operations,
 * then looks at the store's fields and at the stored text, which `storedText` opens with the
 * Vault's key. A second store over the same `prefs` stands for a restart of the app. `prefs`,
 * `secure` and `native` are module variables renewed before each test, and the helpers read them
 * at call time, so a test that swaps `prefs` takes the helpers with it.
 */
import { Answers, PlanEngine } from '../engine/plan-engine';
import { lang } from '../l10n/i18n';
import { MemoryNativeChannel } from '../platform/native-memory';
import { MemoryPreferences, type Preferences, setPreferencesFactory } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure-store';
import { Native } from '../services/native';
import { Vault } from '../services/vault';
import { Account, AppNotice, AppUpdate, Offer, ServerConfig } from '../records/feed';
import { AlertItem, customCats, Tx } from '../records/models';
import { AppStore } from './store';
import { ACCOUNT_KEY, encodeDoc, STATE_KEY, writeDoc } from './store-doc';
import { encodeJson } from '../lib/json-ordered';
import { freshPhone } from '../../test/phone';

/**
 * Months count from 0, so this is 26 March, 10:00 local time. The phone's clock starts here, which
 * is why a copy set aside during a load can be expected under a key ending in this number.
 */
const T0 = new Date(2025, 2, 26, 10, 0).getTime();

let prefs: MemoryPreferences;
let secure: MemorySecureStore;
let native: MemoryNativeChannel;

beforeEach(() => {
  ({ prefs, secure, native } = freshPhone(T0));
});

afterEach(() => {
  Native.setChannel(null);
});

/**
 * Texts that could not be read are kept under the state key plus `_locked_` and a time. The list
 * comes from the present `prefs`, in the order the keys were inserted.
 */
const lockedKeys = (): string[] => [...prefs.data.keys()].filter((k) => k.startsWith(`${STATE_KEY}_locked_`));

/**
 * Returns plain text as it stands and opens sealed text, told apart by the `enc1:` prefix. The key
 * is asked for with `create` off, because a look at the storage must not bring a key into being.
 */
async function storedText(key = STATE_KEY): Promise<string | null> {
  const raw = prefs.data.get(key) ?? null;
  if (raw === null || !raw.startsWith('enc1:')) return raw;
  const k = await Vault.localKey({ create: false });
  return Vault.decryptLocal(raw, k!);
}

/**
 * Needs a stored state: with none, JSON.parse turns null into null and the caller's property
 * access throws.
 */
async function storedDoc(): Promise<Record<string, unknown>> {
  return JSON.parse((await storedText())!) as Record<string, unknown>;
}

/**
 * Seals a text as the app itself would, with the Vault's own key, so a store loaded later can open
 * it unless the test takes that key away.
 */
async function sealWithNewKey(text: string): Promise<string> {
  const key = await Vault.localKey();
  return Vault.encryptLocal(text, key!);
}

/**
 * Each call builds a new store over whatever `prefs` holds now, so calling it twice in a test is a
 * restart.
 */
async function loaded(): Promise<AppStore> {
  const s = new AppStore();
  await s.load();
  return s;
}

/**
 * The date is a number of milliseconds here, as in the stored JSON, not the Date that a Tx in
 * memory carries.
 */
const tx = (id: string, amount: number, at = T0): Record<string, unknown> => ({ id, date: at, amount, cat: 'food', raw: null });
/**
 * `extra` is spread last and replaces whole top-level fields without merging into them. The
 * `shares-v1` mark is set by default, so the share pass stays out of tests that don't ask for it
 * with `fired: []`.
 */
const doc = (extra: Record<string, unknown> = {}): string =>
  JSON.stringify({ onboarded: true, answers: { salary: 800, payday: 20 }, txs: [tx('m_1', -5)], v: 3, fired: ['shares-v1'], ...extra });

describe('load', () => {
  // The first load must save without any commit from the user. The share mark is set even though
  // there were no transactions to go over, and no account document appears because nobody signed
  // in.
  it('starts fresh without a stored state and writes a sealed one at once', async () => {
    const s = await loaded();
    expect(s.onboarded).toBe(false);
    expect(s.fired.has('shares-v1')).toBe(true);
    expect(s.v).toBe(3);
    expect(prefs.data.get(STATE_KEY)).toMatch(/^enc1:/);
    expect(secure.data.has('velora_local_key')).toBe(true);
    expect(prefs.data.has(ACCOUNT_KEY)).toBe(false);
  });

  it('reads a plain state unchanged and seals it at the next save', async () => {
    // Taking the mark out makes the load run the share pass and save afterwards, which is what
    // turns the plain text into a sealed one below.
    prefs.data.set(STATE_KEY, doc({ fired: [] }));
    const s = await loaded();
    expect([s.onboarded, s.answers.salary, s.answers.payday, s.txs.map((t) => t.id)]).toEqual([true, 800, 20, ['m_1']]);
    // The share pass ran (no mark) and saved sealed.
    expect(prefs.data.get(STATE_KEY)).toMatch(/^enc1:/);
    expect((await storedDoc()).fired).toEqual(['shares-v1']);
    expect(lockedKeys()).toEqual([]);
  });

  it('opens a sealed state with the stored key', async () => {
    prefs.data.set(STATE_KEY, await sealWithNewKey(doc({ settings: { language: 'en' } })));
    // Makes the Vault start over, so that the load has to fetch the key from the secure store as
    // after a real restart.
    Vault._resetForTests();
    const s = await loaded();
    expect(s.txs).toHaveLength(1);
    expect(s.localDataUnreadable).toBe(false);
    expect(lang).toBe('en');
  });

  it('sets aside a sealed state without its key and starts from defaults', async () => {
    const sealed = await sealWithNewKey(doc());
    // Both places must lose the key: the secure store, and whatever the Vault still holds in
    // memory. With either left, the state would simply open.
    secure.data.clear();
    Vault._resetForTests();
    prefs.data.set(STATE_KEY, sealed);
    const s = await loaded();
    expect(s.localDataUnreadable).toBe(true);
    expect(s.onboarded).toBe(false);
    expect(lockedKeys()).toEqual([`${STATE_KEY}_locked_${T0}`]);
    expect(prefs.data.get(lockedKeys()[0]!)).toBe(sealed);
    // The first save replaced the unreadable one with a document under the new key.
    expect((await storedDoc()).onboarded).toBe(false);
  });

  it('sets aside a state sealed under another key', async () => {
    // Here a key does exist at load, made by the next line, but it is not the one that sealed the
    // text. The result must be the same as with no key at all.
    prefs.data.set(STATE_KEY, await Vault.encryptLocal(doc(), new Uint8Array(32).fill(9)));
    await Vault.localKey();
    const s = await loaded();
    expect(s.localDataUnreadable).toBe(true);
    expect(lockedKeys()).toHaveLength(1);
  });

  it('keeps a copy of an undecodable state before overwriting it', async () => {
    // Plain JSON cut off in the middle of a list, so nothing of it can be parsed.
    // `localDataUnreadable` stays false because that flag speaks of sealed data that cannot be
    // opened, yet the text is still set aside.
    prefs.data.set(STATE_KEY, '{"onboarded":true,"txs":[');
    const s = await loaded();
    expect(s.onboarded).toBe(false);
    expect(s.localDataUnreadable).toBe(false);
    expect(prefs.data.get(lockedKeys()[0]!)).toBe('{"onboarded":true,"txs":[');
  });

  it.each([
    ['a transaction without an id', { txs: [tx('m_1', -5), { date: T0, amount: 1 }, tx('m_3', -2)] }],
    ['an envelope list that is no list', { envelopes: 'x' }],
    ['an alert without an id', { alerts: [{ title: 'x' }] }],
    ['a setting of the wrong type', { settings: { language: 'en', lastSmsSync: 1.5 } }],
    ['a balance that is no number', { balances: { '…1234': 'x', '…5678': 12 } }],
    ['a category whose icon is no number', { userCats: [{ id: 'u_1', label: 'A', icon: 'x', budget: 'food' }] }],
  ])('skips %s alone at start-up, keeps the rest and the whole text aside', async (_name, damage) => {
    // `damage` is spread over these sound values and takes the place of one field. The expected
    // result is the same for each row: with the balances row, '…1234' is dropped for its 'x' while
    // '…5678' keeps 12, and with the settings row the language survives the bad `lastSmsSync`.
    const sound = { txs: [tx('m_1', -5), tx('m_3', -2)], emergencySaved: 50, settings: { language: 'en' }, balances: { '…5678': 12 } };
    const text = doc({ ...sound, ...damage });
    prefs.data.set(STATE_KEY, text);
    const s = await loaded();
    expect(s.onboarded).toBe(true);
    expect(s.answers.salary).toBe(800);
    expect(s.emergencySaved).toBe(50);
    expect(s.fired.has('shares-v1')).toBe(true);
    expect(s.localDataUnreadable).toBe(false);
    // The copy is the full original text, not just the parts that were skipped, so nothing is lost
    // when the next save writes the shorter document.
    expect(prefs.data.get(lockedKeys()[0]!)).toBe(text);
    const read = {
      txs: s.txs.map((t) => t.id),
      language: s.settings.language,
      balances: [...s.balances],
      envelopes: s.envelopes.length,
      alerts: s.alerts.length,
      userCats: s.userCats.length,
    };
    expect(read).toEqual({
      txs: ['m_1', 'm_3'],
      language: 'en',
      balances: [['…5678', 12]],
      envelopes: 0,
      alerts: 0,
      userCats: 0,
    });
    // The next save writes what was read, and a later start finds nothing damaged.
    await s.setPayday(3);
    // The second start reads what the first one wrote, without the damaged part.
    const again = await loaded();
    expect(again.txs.map((t) => t.id)).toEqual(['m_1', 'm_3']);
    expect(lockedKeys()).toHaveLength(1);
    // A text backup holding the same damage is refused whole.
    expect(await again.importJson(text)).toBe(false);
    expect(again.answers.payday).toBe(3);
  });

  it('keeps 500 offers of a huge feed stored before the cap', async () => {
    // Far more than the cap of 500, and the kept ones must be the first 500 in their stored order.
    // The transaction beside them must come through untouched.
    const offers = Array.from({ length: 50_000 }, (_, i) => ({ id: `o${i}`, store: `Store ${i}` }));
    prefs.data.set(STATE_KEY, doc({ offers }));
    const s = await loaded();
    expect(s.offers.map((o) => o.id)).toEqual(offers.slice(0, 500).map((o) => o.id));
    expect(s.txs).toHaveLength(1);
  });

  it('starts when the damaged text cannot be set aside, and a listener that throws stops no commit', async () => {
    prefs.data.set(STATE_KEY, '{"onboarded":true,"txs":[');
    // Bound because `set` is put back and called as a bare function, and it needs its own `this`
    // to reach the data.
    const set = prefs.set.bind(prefs);
    // Fails just the writes of set-aside copies. The state itself can still be stored, so the load
    // has to survive the failed copy and go on.
    prefs.set = (k, v) => (k.includes('_locked_') ? Promise.reject(new Error('disk full')) : set(k, v));
    const s = await loaded();
    expect(s.onboarded).toBe(false);
    prefs.set = set;

    const thrown: unknown[] = [];
    // The store hands a listener's error to a microtask. Running that function at once and
    // catching here lets the test see the error, which would otherwise surface as uncaught and
    // fail the run.
    const later = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((f) => {
      try {
        f();
      } catch (e) {
        thrown.push(e);
      }
    });
    const heard: string[] = [];
    s.addListener(() => {
      throw new Error('a broken view');
    });
    // Added after the throwing listener, so it is heard only if the store goes on past the error.
    s.addListener(() => heard.push('second'));
    try {
      await s.setPayday(7);
    } finally {
      // The spy sits on a global, so it has to be removed even when the commit rejects, or later
      // tests would run with it.
      later.mockRestore();
    }
    expect(heard).toEqual(['second']);
    expect(thrown).toEqual([new Error('a broken view')]);
    expect((await storedDoc()).answers).toMatchObject({ payday: 7 });
  });

  it('reads the account beside the state and drops a damaged one silently', async () => {
    const acct = JSON.stringify({ email: 'a@b.om', backupExists: true, backupAt: T0, backupSize: 12 });
    prefs.data.set(ACCOUNT_KEY, await sealWithNewKey(acct));
    Vault._resetForTests();
    const s = await loaded();
    expect(s.account?.email).toBe('a@b.om');
    // Loading must leave the account text exactly as it was, not just an equal account in memory.
    expect(await storedText(ACCOUNT_KEY)).toBe(acct);

    // The fractional `backupAt` makes the whole account unreadable. Unlike a damaged state it
    // leaves no set-aside copy, and the user is just signed out.
    prefs.data.set(ACCOUNT_KEY, '{"email":"x","backupAt":1.5}');
    const t = await loaded();
    expect(t.account).toBeNull();
    expect(lockedKeys()).toEqual([]);
  });

  it('saves plain JSON while no key can be kept, and says so until a save is sealed again', async () => {
    const write = secure.write.bind(secure);
    // A key that cannot be written can't be relied on after a restart, and a state sealed with it
    // would be lost. The store therefore falls back to plain JSON.
    secure.write = () => Promise.reject(new Error('no keystore'));
    const s = await loaded();
    expect(prefs.data.get(STATE_KEY)!.startsWith('{"onboarded":false')).toBe(true);
    // The two flags are independent: the data did reach the storage, so `unsaved` is false, but it
    // lies there in the clear, so `unsealed` is true.
    expect([s.unsealed, s.unsaved]).toEqual([true, false]);
    s.onboarded = true;
    await s._commit();
    expect((await storedDoc()).onboarded).toBe(true);
    expect(s.unsealed).toBe(true);
    secure.write = write;
    // No restart is needed: the next commit tries for a key again, seals the text and clears the
    // flag.
    await s._commit();
    expect(prefs.data.get(STATE_KEY)).toMatch(/^enc1:/);
    expect(s.unsealed).toBe(false);
  });

  it('replaces a local key of the wrong length: the state it sealed is set aside and the next saves are sealed', async () => {
    prefs.data.set(STATE_KEY, await sealWithNewKey(doc()));
    const sealed = prefs.data.get(STATE_KEY);
    Vault._resetForTests();
    // A key of the wrong length takes the place of the one that sealed the state, and the reset
    // above makes the load read it. The store has to replace it, or each later save would fail to
    // seal.
    secure.data.set('velora_local_key', 'AAAAAAAAAAAAAAAAAAAAAA==');
    const s = await loaded();
    expect([s.localDataUnreadable, lockedKeys().map((k) => prefs.data.get(k))]).toEqual([true, [sealed]]);
    expect(await s.importJson(doc())).toBe(true);
    expect([prefs.data.get(STATE_KEY)?.startsWith('enc1:'), s.unsealed]).toEqual([true, false]);
    // Two restarts later it is still sealed, and opens.
    for (let i = 0; i < 2; i++) {
      Vault._resetForTests();
      const again = await loaded();
      await again._commit();
      expect([again.localDataUnreadable, again.txs.length, prefs.data.get(STATE_KEY)?.startsWith('enc1:')]).toEqual([false, 1, true]);
    }
  });

  it('rebuilds the user categories and the plan', async () => {
    // `customCats` is a list shared by the whole module, not a field of the store, so loading has
    // to fill it. The plan is not stored either and is worked out from the answers, here a salary
    // of 800.
    prefs.data.set(STATE_KEY, doc({ userCats: [{ id: 'u_1_0', label: 'نادي', icon: 2, budget: 'personal' }] }));
    const s = await loaded();
    expect(customCats.map((c) => c.label)).toEqual(['نادي']);
    expect(s.plan.base).toBe(800);
  });
});

describe('the state document', () => {
  // Fields missing from a text take the values an old document implies, not those of a new
  // installation: version 1 and 'ar' here, where a fresh store has version 3 and a reset gives
  // 'system'.
  it('reads "{}" as a fresh state of version 1 and keeps the server settings', async () => {
    const s = await loaded();
    s.server = new ServerConfig('https://api.example.om', 'gid');
    expect(await s.importJson('{}')).toBe(true);
    expect([s.onboarded, s.v, s.settings.language, s.answers.payday]).toEqual([false, 1, 'ar', 25]);
    expect(s.server.api).toBe('https://api.example.om');
  });

  // Loose values are bent into shape instead of being refused. A check counts only as the boolean
  // true, so the text 'true' becomes false; fractions are cut, 2.9 to 2 and 12.7 to 12; a card
  // that is no object becomes null; a rule's number 3 becomes the text '3'.
  it.each([
    [{ checks: { 'k:a': 'true', 'k:b': true } }, (s: AppStore) => [...s.checks], [['k:a', false], ['k:b', true]]],
    [{ v: 2.9 }, (s: AppStore) => s.v, 2],
    [{ offersAt: 12.7, balanceAt: { x: 5.9 } }, (s: AppStore) => [s.offersAt, s.balanceAt.get('x')], [12, 5]],
    [{ appUpdate: 'x', notice: [] }, (s: AppStore) => [s.appUpdate, s.notice], [null, null]],
    [{ merchantRules: { lulu: 'food', x: 3 } }, (s: AppStore) => [...s.merchantRules], [['lulu', 'food'], ['x', '3']]],
  ])('reads %j', async (extra, pick, want) => {
    // Read as stored: a pasted text keeps the feed's fields of the phone.
    prefs.data.set(STATE_KEY, JSON.stringify(extra));
    expect(pick(await loaded())).toEqual(want);
  });

  // The cap applies to the written text alone: the store still holds all 150 alerts afterwards.
  // The alerts that stay are those at the head of the list, so new ones have to be put in front.
  it('writes only the newest 100 alerts and 200 missed records', async () => {
    const s = await loaded();
    s.alerts = Array.from({ length: 150 }, (_, i) => new AlertItem({ id: `a_${i}`, date: new Date(T0) }));
    s.missed = Array.from({ length: 250 }, (_, i) => ({ o: `${i}` }));
    const out = JSON.parse(s.exportJson()) as { alerts: { id: string }[]; missed: unknown[] };
    expect(out.alerts).toHaveLength(100);
    expect(out.alerts[0]!.id).toBe('a_0');
    expect(out.missed).toHaveLength(200);
    expect(s.alerts).toHaveLength(150);
  });

  it('gives the same text back after export and import, map order and odd keys included', async () => {
    // The closing brace is cut off and the rest is added as raw text. An object literal would move
    // number-like keys such as "10" to the front and treat `__proto__` as the prototype, and the
    // order and keys under test would be gone.
    const text = JSON.stringify({
      onboarded: true,
    }).slice(0, -1) +
      ',"checks":{"2025-3-25:rent":true,"2025-3-25:rent:auto":false}' +
      ',"merchantRules":{"zz":"food","10":"dining","__proto__":"other","constructor":"bills"}' +
      ',"offerSeen":{"99":5,"abc":6,"3":7}' +
      ',"balances":{"…1234":10.5,"":3}' +
      ',"userCats":[{"id":"u_1_0","label":"نادي","icon":2,"budget":"personal"}]' +
      ',"appUpdate":{"version":"1.2.0"},"server":{"api":"https://a.om","google":"g"}}';
    const s = await loaded();
    expect(await s.importJson(text)).toBe(true);
    // A plain JSON.parse would give '10' first. The order 'zz', '10' shows that the reader keeps
    // the order of the text.
    expect([...s.merchantRules.keys()]).toEqual(['zz', '10', '__proto__', 'constructor']);
    expect([...s.offerSeen.keys()]).toEqual(['99', 'abc', '3']);
    const once = s.exportJson();
    // The comparison is between two exports and not with `text`, because an export also writes the
    // fields that `text` leaves to their defaults and drops the server and the feed's fields.
    const t = new AppStore();
    expect(await t.importJson(once)).toBe(true);
    expect(t.exportJson()).toBe(once);
    expect(once).toContain('"merchantRules":{"zz":"food","10":"dining","__proto__":"other","constructor":"bills"}');
    // The order matters as well as the set: the document's fields are compared as a list. `notice`
    // is not among them, as this store has none to write.
    const keys = [
      'onboarded', 'answers', 'txs', 'envelopes', 'checks', 'emergencySaved', 'goalSaved', 'alerts', 'settings',
      'merchantRules', 'fired', 'unread', 'v', 'balances', 'balanceAt', 'userCats', 'offerSeen', 'missed', 'offers',
      'offersAt', 'appUpdate', 'server',
    ];
    // What the feed brought stays this phone's own, so the pasted update card was not taken.
    expect(s.appUpdate).toBeNull();
    s.appUpdate = AppUpdate.fromJson({ version: '1.2.0' });
    expect(Object.keys(JSON.parse(s.backupJson()) as object)).toEqual(keys);
    expect(Object.keys(JSON.parse(once) as object)).toEqual(
      keys.filter((k) => !['server', 'offers', 'offersAt', 'appUpdate', 'notice'].includes(k)),
    );
  });
});

describe('the document text', () => {
  // `encodeDoc` must give the very text that `encodeJson(writeDoc(s))` gives, however much of its
  // earlier work it reuses. A difference between the two would mean stale or misshapen data on
  // disk.
  it('reuses unchanged records and follows records changed in place', async () => {
    const s = await loaded();
    const mk = (id: string, amount: number) => new Tx({ id, date: new Date(T0), amount, merchant: 'Lulu', cat: 'food', source: 'sms', raw: 'body' });
    // The third record carries a note and a link where the others have a raw text, so different
    // sets of optional fields are encoded.
    s.txs = [mk('m_1', -5), mk('m_2', -7), new Tx({ id: 'm_3', date: new Date(T0), amount: 3, merchant: 'x', cat: 'income', source: 'manual', note: 'n', link: 'm_1' })];
    s.checks.set('42', true);
    const first = encodeDoc(s);
    expect(first).toBe(encodeJson(writeDoc(s)));
    // The record stays the same object while its fields change. Reuse that went by identity alone
    // would write the old category and amount.
    const t1 = s.txs[0]!;
    t1.cat = 'dining';
    t1.amount = -5.5;
    t1.date = new Date(T0 - 1000);
    s.txs[2]!.link = null;
    const second = encodeDoc(s);
    expect(second).toBe(encodeJson(writeDoc(s)));
    expect(second).not.toBe(first);
    expect((JSON.parse(second) as { txs: unknown[] }).txs[0]).toMatchObject({ cat: 'dining', amount: -5.5, date: T0 - 1000 });
  });
});

describe('importJson', () => {
  async function busyStore(): Promise<AppStore> {
    prefs.data.set(STATE_KEY, doc({ settings: { theme: 'dark' } }));
    const s = await loaded();
    // Added in memory and not committed, so it is missing on disk. A failed import that went back
    // to the stored text instead of the state in memory would lose it.
    s.fired.add('mark');
    return s;
  }

  // The rows fail at different depths: text that does not parse, JSON that is no object, and one
  // bad record inside a sound document. The alert row also changes `onboarded` and empties `txs`,
  // so an import applied halfway would show.
  it.each([
    ['a list', '[1]'],
    ['truncated text', doc().slice(0, 40)],
    ['an alert without "id"', doc({ onboarded: false, txs: [], alerts: [{ date: T0 }] })],
    ['a category icon that is no number', doc({ userCats: [{ id: 'u', label: 'x', icon: 'gym' }] })],
    ['null', 'null'],
  ])('refuses %s and changes nothing', async (_name, text) => {
    const s = await busyStore();
    const before = s.exportJson();
    // A refused text must not move the version either, as nothing changed.
    const seen = s.version;
    expect(await s.importJson(text)).toBe(false);
    expect(s.exportJson()).toBe(before);
    expect([s.txs.length, s.settings.theme, s.fired.has('mark'), s.version]).toEqual([1, 'dark', true, seen]);
  });

  it('puts the previous state back when the new one cannot be saved', async () => {
    const s = await busyStore();
    const before = s.exportJson();
    // Just the next write fails; later calls reach the real method again.
    const failing = vi.spyOn(prefs, 'set').mockRejectedValueOnce(new Error('disk full'));
    expect(await s.importJson(doc({ onboarded: false, txs: [], settings: { theme: 'light' } }))).toBe(false);
    failing.mockRestore();
    expect(s.exportJson()).toBe(before);
    expect([s.onboarded, s.txs.length, s.settings.theme, s.fired.has('mark')]).toEqual([true, 1, 'dark', true]);
  });

  it('leaves the disk as it was when the account document is refused after the state', async () => {
    const s = await busyStore();
    s.account = new Account('a@b.om');
    // This commit stores the account beside the state, so the snapshot below holds both documents.
    await s.setPayday(9);
    const stored = new Map(prefs.data);
    const set = prefs.set.bind(prefs);
    // The state is written first and succeeds, then the account is refused. The store therefore
    // has to put the old state text back, or a restart would open the imported ledger although the
    // import reported false.
    prefs.set = (k, v) => (k === ACCOUNT_KEY ? Promise.reject(new Error('quota')) : set(k, v));
    expect(await s.importJson(doc({ txs: [], settings: { theme: 'light' } }))).toBe(false);
    prefs.set = set;
    expect(new Map(prefs.data)).toEqual(stored);
    // After a restart the user's own ledger and sign-in are there.
    const again = await loaded();
    expect([again.txs.length, again.settings.theme, again.answers.payday, again.account?.email]).toEqual([1, 'dark', 9, 'a@b.om']);
  });

  it('copies a text without this phone\'s links, and a text pasted on another phone keeps that phone\'s own', async () => {
    // The fields that tie a document to one phone: its server, its Telegram bot and its offers
    // address.
    const links = (s: AppStore) => [s.server.api, s.settings.telegramOn, s.settings.tgToken, s.settings.tgChat, s.settings.tgBot, s.settings.offersUrl];
    const a = await busyStore();
    a.server = new ServerConfig('https://a.example/api/', 'g-a');
    Object.assign(a.settings, { telegramOn: true, tgToken: '111111:aaa', tgChat: '1', tgBot: 'a_bot', offersUrl: 'https://a.example/feed' });
    await a.setPayday(12);
    const copied = a.exportJson();
    // Hides the `doc` helper for the rest of this test.
    const doc = JSON.parse(copied) as Record<string, Record<string, unknown>>;
    expect(doc).not.toHaveProperty('server');
    for (const k of ['telegramOn', 'tgToken', 'tgChat', 'tgBot', 'offersUrl']) expect(doc.settings).not.toHaveProperty(k);
    // The cloud backup is the whole document.
    expect(JSON.parse(a.backupJson())).toMatchObject({ server: { api: 'https://a.example/api/' }, settings: { tgToken: '111111:aaa' } });

    // Only `prefs` is taken from the second phone; `secure` and `native` still name the first
    // one's, so they say nothing about store `b`.
    ({ prefs } = freshPhone(T0));
    const b = await loaded();
    b.server = new ServerConfig('https://b.example/api/', 'g-b');
    Object.assign(b.settings, { telegramOn: false, tgToken: '222222:bbb', tgChat: '2', tgBot: 'b_bot', offersUrl: '' });
    const own = links(b);
    expect(await b.importJson(copied)).toBe(true);
    expect(links(b)).toEqual(own);
    // The exports are equal although the links of the two phones differ, because an export leaves
    // the links out. All else went across.
    expect(b.exportJson()).toBe(copied);
    expect([b.answers.payday, b.settings.theme, b.txs.length]).toEqual([12, 'dark', 1]);
  });

  it('takes nothing the feed brings from a pasted text: the phone keeps its own offers, cards and fetch time', async () => {
    // Offers are reduced to ids and cards to one field, so the four parts can be compared as plain
    // values.
    const feed = (s: AppStore) => [s.offers.map((o) => o.id), s.offersAt, s.appUpdate?.url ?? null, s.notice?.link ?? null];
    const a = await busyStore();
    a.offers = [Offer.fromJson({ id: 'a-offer', store: 'A', link: 'https://a.example/offer' })];
    a.offersAt = T0 - 1000;
    a.appUpdate = AppUpdate.fromJson({ version: '9.0.0', url: 'https://a.example/update.apk' });
    a.notice = AppNotice.fromJson({ id: 'n1', title: 'Sign in again', link: 'https://a.example/login' });
    const copied = a.exportJson();
    for (const k of ['offers', 'offersAt', 'appUpdate', 'notice']) expect(JSON.parse(copied)).not.toHaveProperty(k);
    // A text made by hand carries them all the same.
    const crafted = JSON.stringify({ ...(JSON.parse(a.backupJson()) as object), offersAt: T0 });

    ({ prefs } = freshPhone(T0));
    const b = await loaded();
    b.offers = [Offer.fromJson({ id: 'b-offer', store: 'B' })];
    b.offersAt = T0 - 5000;
    const own = feed(b);
    expect(await b.importJson(crafted)).toBe(true);
    expect(feed(b)).toEqual(own);
    // Version 9.0.0 and the pasted notice would show up here had they been taken.
    expect([b.updateReady, b.activeNotice]).toEqual([false, null]);
    expect(b.txs.length).toBe(1);
    // After a restart too: the document holds the phone's own.
    expect(feed(await loaded())).toEqual(own);
  });

  it('gives each repeated transaction id its own, and a delete then removes the one row chosen', async () => {
    const s = await loaded();
    // Rows that share the id 'p1' and differ in amount, so the amounts tell which row is which
    // after the ids change.
    const row = (amount: number, more: Record<string, unknown> = {}) => ({ id: 'p1', date: T0, amount, cat: 'food', raw: null, ...more });
    const text = doc({ txs: [row(-1), row(-2), tx('p1_2', -9), row(-3), tx('m_2', 4, T0 - 1)] });
    expect(await s.importJson(text)).toBe(true);
    // The first 'p1' keeps its id. The second can't become 'p1_2', since a later row already owns
    // that id, so it gets 'p1_3', and the third gets 'p1_4'. The ids of the whole list have to be
    // known before any is given out.
    expect(s.txs.map((t) => [t.id, t.amount])).toEqual([['p1', -1], ['p1_3', -2], ['p1_2', -9], ['p1_4', -3], ['m_2', 4]]);
    await s.deleteTx('p1');
    expect(s.txs.map((t) => t.amount)).toEqual([-2, -9, -3, 4]);
    // A document stored by an older version with the repeats opens with the ids apart.
    prefs.data.set(STATE_KEY, text);
    const again = await loaded();
    expect(new Set(again.txs.map((t) => t.id)).size).toBe(5);
    await again.deleteTx('p1_4');
    expect(again.txs.map((t) => t.amount)).toEqual([-1, -2, -9, 4]);
  });

  it('replaces the state, commits and leaves the account alone', async () => {
    const s = await loaded();
    s.account = new Account('a@b.om');
    s.smsGranted = true;
    let calls = 0;
    // One call is expected for the whole import, so screens never draw a state that is only partly
    // replaced.
    s.addListener(() => calls++);
    expect(await s.importJson(doc({ onboarded: true }))).toBe(true);
    expect([s.onboarded, calls, s.account.email, s.smsGranted]).toEqual([true, 1, 'a@b.om', true]);
    expect((await storedDoc()).onboarded).toBe(true);
  });
});

describe('saving', () => {
  // Preferences whose writes wait until released, in any order the test picks.
  class GatedPreferences extends MemoryPreferences implements Preferences {
    /**
     * Functions that each let one held write go through. Until its function is called a write has
     * neither stored anything nor resolved.
     */
    readonly gates: (() => void)[] = [];
    writes = 0;
    override set(key: string, value: string): Promise<void> {
      // Writes under other keys pass straight through and are neither held nor counted.
      if (key !== STATE_KEY) return super.set(key, value);
      this.writes++;
      return new Promise((resolve) => {
        this.gates.push(() => {
          this.data.set(key, value);
          resolve();
        });
      });
    }
  }

  it('ends holding the latest commit when saves overlap', async () => {
    const s = await loaded();
    const gated = new GatedPreferences();
    // Swapped in after the load, so the save made at start-up is not held or counted.
    s.prefs = gated;
    // Sealing runs on the platform's crypto, outside the microtask queue: wait
    // for what is awaited rather than for a fixed time.
    const until = async (ok: () => boolean): Promise<void> => {
      while (!ok()) await new Promise((r) => setTimeout(r, 2));
    };
    const done = { settled: false };
    const first = s.setGoalTarget(1);
    // Makes sure the write with target 1 is already under way before the other three commits come
    // in.
    await until(() => gated.gates.length === 1);
    const rest = [2, 3, 4].map((n) => s.setGoalTarget(n));
    const all = Promise.all([first, ...rest]).then(() => {
      done.settled = true;
    });
    // Release whatever is waiting, newest first, until everything settled.
    for (;;) {
      await until(() => done.settled || gated.gates.length > 0);
      if (done.settled) break;
      // Takes the newest first. If two writes were ever waiting together, the older one would land
      // last and the final target would be wrong.
      gated.gates.pop()!();
    }
    await all;
    // Lets `storedText` read from the gated storage.
    prefs = gated;
    expect((JSON.parse((await storedText())!) as { answers: { target: number } }).answers.target).toBe(4);
    // The first write carried target 1. The three commits made while it was held share one more
    // write with the latest state, target 4.
    expect(gated.writes).toBe(2);
  });

  it('passes a write error to the operation that committed, stays unsaved and saves at the next commit', async () => {
    const s = await loaded();
    // Traced through: the first commit reports before its write fails (false), then the flag turns
    // (true). The second commit reports (true), and its failure changes no flag, so nothing more
    // is told. The third reports (true), and its success turns the flag back (false).
    const heard: boolean[] = [];
    s.addListener(() => heard.push(s.unsaved));
    prefs.set = () => Promise.reject(new Error('disk full'));
    await expect(s.setPayday(3)).rejects.toThrow('disk full');
    expect(s.unsaved).toBe(true);
    await expect(s.setPayday(5)).rejects.toThrow('disk full');
    // The failing function was set on the instance; the real method is taken from the prototype
    // again.
    prefs.set = MemoryPreferences.prototype.set.bind(prefs);
    await s.setPayday(4);
    expect(s.unsaved).toBe(false);
    // Each commit, and the change of the flag each way, told the screens.
    expect(heard).toEqual([false, true, true, true, false]);
    expect((await storedDoc()).answers).toMatchObject({ payday: 4 });
  });

  it('starts on a full disk, unsaved, and saves once there is room', async () => {
    prefs.set = () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    const s = await loaded();
    // A failed write at start-up must not make `load` reject. The storage could be read, so it
    // does not count as volatile, and the next commit is free to write.
    expect([s.onboarded, s.unsaved, s.storageVolatile]).toEqual([false, true, false]);
    prefs.set = MemoryPreferences.prototype.set.bind(prefs);
    await s.setPayday(4);
    expect(s.unsaved).toBe(false);
    expect((await storedDoc()).fired).toEqual(['shares-v1']);
  });

  it.each([
    ['storage that cannot be read', () => {
      prefs.data.set(STATE_KEY, doc());
      prefs.get = () => Promise.reject(new Error('read failed'));
    }],
    ['no storage at all', () => {
      setPreferencesFactory(() => Promise.resolve(new MemoryPreferences(true)));
    }],
  ])('runs from memory with %s, says so, and never writes over what it could not read', async (_name, arrange) => {
    arrange();
    // Taken after `arrange`, so it includes the state that cannot be read. That text must still be
    // there after the commit, which changes only memory.
    const before = new Map(prefs.data);
    const s = await loaded();
    expect(s.storageVolatile).toBe(true);
    await s.setPayday(4);
    expect(s.answers.payday).toBe(4);
    expect(new Map(prefs.data)).toEqual(before);
  });

  it('writes nothing while another window writes', async () => {
    const s = await loaded();
    const before = new Map(prefs.data);
    let writer = false;
    // Reads the variable at each call, so changing `writer` is enough to hand the right to write
    // to this window.
    s.canWrite = () => writer;
    await s.setPayday(4);
    await s.resetAll();
    // A write that was skipped is no failure, so `unsaved` stays false. Even a full reset leaves
    // the shared storage alone.
    expect([new Map(prefs.data), s.unsaved]).toEqual([before, false]);
    writer = true;
    await s.setPayday(6);
    expect((await storedDoc()).answers).toMatchObject({ payday: 6 });
  });

  it('writes nothing before the stored state was read', async () => {
    const s = new AppStore();
    // No `load` came before. A commit that wrote here would put the defaults over a stored state
    // that nobody has read yet.
    await s._commit();
    expect(prefs.data.size).toBe(0);
  });
});

describe('store operations', () => {
  // A payday is held to 1 to 31: 0 and -3 become 1, 40 becomes 31, and 15 stays.
  it.each([
    [0, 1],
    [40, 31],
    [15, 15],
    [-3, 1],
  ])('stores payday %d as %d', async (given, want) => {
    const s = await loaded();
    await s.setPayday(given);
    expect(s.answers.payday).toBe(want);
  });

  it('splits the amount already saved at the first completion only', async () => {
    const a = new Answers({ salary: 900, rent: 150 });
    const target = PlanEngine.build(a).emergencyTarget;
    // With a target of 0 the split below would prove nothing, as the whole amount would go to the
    // goal.
    expect(target).toBeGreaterThan(0);
    const s = await loaded();
    // The fund is filled up to its target first and the remaining 300 goes to the goal.
    a.saved = target + 300;
    await s.completeOnboarding(a);
    expect([s.emergencySaved, s.goalSaved]).toEqual([target, 300]);
    expect(s.onboarded).toBe(true);
    expect(s.smsGranted).toBe(true);
    expect(native.calls.map((c) => c.method)).toEqual(expect.arrayContaining(['requestNotificationPermission', 'requestSmsPermission']));

    // Emptied so that the calls below belong to the second completion alone.
    native.calls.length = 0;
    a.saved = 10;
    a.salary = 1200;
    await s.completeOnboarding(a);
    // The new salary is taken, but the saved amount of 10 is ignored, since the balances may have
    // moved on from the first answers.
    expect([s.emergencySaved, s.goalSaved, s.answers.salary]).toEqual([target, 300, 1200]);
    expect(native.calls.map((c) => c.method)).not.toContain('requestSmsPermission');
    // The store keeps its own copy.
    a.goals.push('car');
    expect(s.answers.goals).not.toContain('car');
  });

  it('gives a smaller saved amount wholly to the emergency fund', async () => {
    const a = new Answers({ salary: 900, rent: 150 });
    const target = PlanEngine.build(a).emergencyTarget;
    a.saved = target - 100;
    const s = await loaded();
    await s.completeOnboarding(a);
    expect([s.emergencySaved, s.goalSaved]).toEqual([target - 100, 0]);
  });

  it('resets the data but keeps the account, server settings and unstored flags', async () => {
    prefs.data.set(STATE_KEY, doc({ settings: { language: 'en' }, userCats: [{ id: 'u_1', label: 'x' }] }));
    const s = await loaded();
    s.account = new Account('a@b.om');
    s.server = new ServerConfig('https://a.om', 'g');
    s.smsGranted = true;
    s.lastBackupSig = 'sig';
    await s.resetAll();
    // The shared `customCats` must be emptied too, or the old categories would outlive the reset.
    // Even the share mark goes, as `fired` ends up empty.
    expect([s.onboarded, s.txs.length, s.settings.language, s.v, s.fired.size, customCats.length]).toEqual([false, 0, 'system', 3, 0, 0]);
    expect([s.account.email, s.server.api, s.smsGranted, s.lastBackupSig]).toEqual(['a@b.om', 'https://a.om', true, 'sig']);
    // The account was set in memory and never committed, so it is the save made by `resetAll` that
    // stored it.
    expect(JSON.parse((await storedText(ACCOUNT_KEY))!)).toMatchObject({ email: 'a@b.om' });
  });

  it('applies a settings change, resolves the language and sends the senders', async () => {
    const s = await loaded();
    let calls = 0;
    s.addListener(() => calls++);
    // Not awaited: the language and the call to the listeners are expected as soon as it returns.
    s.updateSettings((x) => {
      x.language = 'en';
      x.senders = ['nbo'];
    });
    expect([lang, calls]).toEqual(['en', 1]);
    // Waits for the storage side, as the senders and the stored settings are checked next.
    await s._save();
    expect(native.lastSenders).toEqual(['nbo']);
    expect((await storedDoc()).settings).toMatchObject({ language: 'en', senders: ['nbo'] });
  });

  it('stores a goal target as given, but never a non-finite amount', async () => {
    const s = await loaded();
    await s.setGoalTarget(-5);
    expect(s.answers.target).toBe(-5);
    // NaN is passed over without an error and the target before it stays. It could not be kept in
    // any case, since JSON writes NaN as null.
    await s.setGoalTarget(Number.NaN);
    expect(s.answers.target).toBe(-5);
  });

  it('runs the share pass over stored transactions oldest first, once', async () => {
    // The list holds the newest first and has no share mark, so the pass must walk it from the
    // end.
    prefs.data.set(STATE_KEY, doc({ fired: [], txs: [tx('m_2', -1, T0), tx('m_1', -1, T0 - 1000)] }));
    const seen: string[] = [];
    // Set on the prototype because the store is built inside `loaded()` and runs the pass before
    // the test can reach it.
    const spy = vi.spyOn(AppStore.prototype, '_linkShare').mockImplementation((t: Tx) => {
      seen.push(t.id);
      return false;
    });
    try {
      const s = await loaded();
      expect(seen).toEqual(['m_1', 'm_2']);
      // Walking from oldest to newest must not reorder the list itself.
      expect(s.txs.map((t) => t.id)).toEqual(['m_2', 'm_1']);
      // The mark was saved by the first load, so this one calls `_linkShare` no more and the count
      // stays at 2.
      await loaded();
      expect(seen).toHaveLength(2);
    } finally {
      spy.mockRestore();
    }
  });
});
