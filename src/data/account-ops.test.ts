// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Answers } from '../engine/plan-engine';
import { setLang } from '../l10n/i18n';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure-store';
import { AccountApi, ApiResult, GoogleAuth } from '../services/account';
import { Native } from '../services/native';
import { BACKUP_KEY_ENTRY, MAX_EXPORT_BYTES, SESSION_ENTRY, SESSION_SERVER_ENTRY, Vault } from '../services/vault';
import { failures, startFakeServer, type FakeServer } from '../../test/fake-server';
import { exportSignature } from './account-ops';
import { advanceClock } from '../lib/clock';
import { Account, ServerConfig } from '../records/feed';
import { Tx } from '../records/models';
import { AppStore } from './store';
import { ACCOUNT_KEY } from './store-doc';
import { freshPhone } from '../../test/phone';

/**
 * Months count from zero, so this is 5 March 2025, 10:00 in the runner's own time zone. The
 * phone's clock starts here, and a backup made before the clock is advanced carries this very
 * time.
 */
const T0 = new Date(2025, 2, 5, 10).getTime();
const HOUR = 3_600_000;
const EMAIL = 'sara@example.com';

/**
 * One server serves the whole file, while the two stores and the two Google records below are made
 * anew for each test. Stores opened within one test share them, which is how a restart or a second
 * sign-in is played.
 */
let srv: FakeServer;
let prefs: MemoryPreferences;
let secure: MemorySecureStore;
let googleAsked: string[];
let googleSignOuts: number;

beforeAll(async () => {
  srv = await startFakeServer();
});
afterAll(async () => {
  await srv.stop();
});

// The Google functions are replaced by plain assignment, which restoring mocks does not undo.
// Setting them here again keeps a test that swaps in its own idToken from affecting the next one.
beforeEach(() => {
  ({ prefs, secure } = freshPhone(T0));
  googleAsked = [];
  googleSignOuts = 0;
  // The fake server issues the token itself, so it will recognise it at login. The client id is
  // recorded to show whether Google was asked, and for which app.
  GoogleAuth.idToken = (clientId) => {
    googleAsked.push(clientId);
    return Promise.resolve(srv.issueIdToken(EMAIL));
  };
  GoogleAuth.signOut = () => {
    googleSignOuts++;
    return Promise.resolve();
  };
});
// The server outlives the test, so its sessions, users, requests and planned failures must be
// reset here, or the request counts of the next test would be off.
afterEach(() => {
  Native.setChannel(null);
  srv.reset();
  vi.restoreAllMocks();
});

/**
 * Gives an onboarded but signed-out store whose feed is the fake server. No account server is set,
 * so a sign-in has to learn it from the feed first.
 */
async function store(language: 'ar' | 'en' = 'ar'): Promise<AppStore> {
  const s = new AppStore();
  await s.load();
  s.settings.language = language;
  // The language is set twice: in the settings, which are saved, and in the translation module,
  // which words the messages the tests compare.
  setLang(language);
  s.settings.offersUrl = srv.feedUrl;
  s.answers = new Answers({ salary: 1000, payday: 25 });
  s.onboarded = true;
  await s._commit();
  return s;
}

/** A store signed in as EMAIL with a live session on the fake server. */
async function signedIn(language: 'ar' | 'en' = 'ar'): Promise<AppStore> {
  // Skips the login call and puts its results in place by hand, so the request list stays empty
  // until the test itself acts.
  const s = await store(language);
  const c = srv.config();
  s.server = new ServerConfig(c.api, c.google);
  await Vault.setToken(srv.session(EMAIL));
  // The session is tied to the origin alone, without the path. Leave this entry out and the store
  // could not tell that the token belongs to this server.
  await Vault.setTokenServer(new URL(c.api).origin);
  s.account = new Account(EMAIL);
  return s;
}

/** Remembers a passcode key cheaply (the smallest count a downloaded envelope may carry). */
async function withKey(passcode = '2468', iterations = 100_000): Promise<void> {
  // The same salt and count go into the derivation and into the remembered entry. A restore needs
  // both from the envelope to derive the same key again from the passcode.
  const salt = Vault.randomBytes(16);
  await Vault.rememberBackupKey(await Vault.deriveKey(passcode, salt, iterations), salt, iterations);
}

/**
 * Counts attempts, not successes: an upload the server answers with an error is in the list too.
 */
const uploads = (): number => srv.requests.filter((r) => r.route === 'backupPut').length;

/**
 * A sign-out has to clear memory, the secure store and the preferences alike. The backup key goes
 * as well, so the next user of the phone cannot seal backups with it.
 */
function expectSignedOut(s: AppStore): void {
  expect(s.account).toBeNull();
  expect(secure.data.has(SESSION_ENTRY)).toBe(false);
  expect(secure.data.has(SESSION_SERVER_ENTRY)).toBe(false);
  expect(secure.data.has(BACKUP_KEY_ENTRY)).toBe(false);
  expect(prefs.data.has(ACCOUNT_KEY)).toBe(false);
  // The counter runs for the whole test, so this proves at least one Google sign-out, not one for
  // each store.
  expect(googleSignOuts).toBeGreaterThan(0);
}

describe('sign-in', () => {
  it('fetches the server settings from the feed, signs in and keeps the session', async () => {
    const s = await store();
    // Null means there is nothing to tell the user. A cancelled sign-in gives null too, so the
    // account has to be checked separately.
    expect(await s.signIn()).toBeNull();
    // The store began without server settings, so this client id can have come from the feed
    // alone.
    expect(googleAsked).toEqual([srv.state.googleClientId]);
    expect(s.account?.email).toBe(EMAIL);
    const token = secure.data.get(SESSION_ENTRY);
    // Looking the stored token up on the server shows that it is a live session of this user, not
    // just some text that was saved.
    expect(srv.state.sessions.get(token ?? '')).toBe(EMAIL);
    expect(secure.data.get(SESSION_SERVER_ENTRY)).toBe(new URL(srv.config().api).origin);
    expect(prefs.data.has(ACCOUNT_KEY)).toBe(true);
  });

  it.each([
    ['ar', 'الدخول بحساب Google مو مفعّل للحين'],
    ['en', 'Google sign-in is not enabled yet'],
  ] as const)('without server settings and no feed says sign-in is off (%s), without asking Google', async (language, text) => {
    const s = await store(language);
    // With the feed hanging up there is no client id to ask Google with, so the sign-in must end
    // before the Google window would open.
    srv.setFailure('feed', failures.hangUp());
    expect(await s.signIn()).toBe(text);
    expect(googleAsked).toEqual([]);
  });

  it('answers nothing and stays signed out when the user cancels', async () => {
    const s = await signedIn();
    // Dropping the account and the token but keeping the server settings gives a signed-out user
    // who can go straight to Google, with no feed to fetch first.
    s.account = null;
    await Vault.setToken(null);
    // A null token is how a cancel arrives, as opposed to a rejected promise, which is a failure
    // and gets a message.
    GoogleAuth.idToken = () => Promise.resolve(null);
    expect(await s.signIn()).toBeNull();
    expect(s.account).toBeNull();
    expect(srv.requests.some((r) => r.route === 'login')).toBe(false);
  });

  it.each([
    ['ar', 'ما قدرنا نكمل الدخول بحساب Google'],
    ['en', 'We could not complete Google sign-in'],
  ] as const)('reports a failing Google sign-in (%s)', async (language, text) => {
    const s = await store(language);
    // The reason inside the error stays out of the message: the user sees one general sentence in
    // their own language.
    GoogleAuth.idToken = () => Promise.reject(new Error('play services missing'));
    expect(await s.signIn()).toBe(text);
  });

  it.each([
    ['ar', 'ما قدرنا نتحقق من حساب Google'],
    ['en', 'Please sign in again'],
  ] as const)('shows a refused login as the server words it (%s)', async (language, text) => {
    const s = await store(language);
    // The fake server never issued this token, so Google's step succeeds and the refusal comes
    // from the login call.
    GoogleAuth.idToken = () => Promise.resolve('g_unknown');
    expect(await s.signIn()).toBe(text);
    expect(s.account).toBeNull();
  });

  // All three bodies arrive with status 200, so the status alone must not count as a login. Token
  // and account both have to read properly before anything is stored.
  it.each([
    ['no account object', { token: 's_1' }],
    ['an account that does not read', { token: 's_1', account: { email: EMAIL, backup: { size: 'big' } } }],
    ['no session token', { token: null, account: { email: EMAIL } }],
  ])('keeps no session from an answer with %s', async (_label, body) => {
    const s = await store('en');
    srv.setFailure('login', failures.json(200, body));
    expect(await s.signIn()).toBe('Something went wrong, please try again');
    expect(s.account).toBeNull();
    expect(secure.data.has(SESSION_ENTRY)).toBe(false);
  });
});

describe('a server address in the clear', () => {
  it('sends neither the Google token nor the session to it', async () => {
    const s = await signedIn('en');
    await withKey();
    // The address changes but the stored session origin does not, so the two no longer match and
    // the session is given up here.
    s.server = new ServerConfig('http://192.168.1.5/api/', srv.state.googleClientId);
    // The session belongs to the server that issued it, so it is not even tried here.
    expect(await s.backupNow()).toBe('Please sign in again');
    expectSignedOut(s);
    expect(await s.signIn()).toBe('The server address is not secure, so nothing was sent');
    expect(secure.data.has(SESSION_ENTRY)).toBe(false);
    // An empty list also shows that giving up the session made no logout call to the server that
    // issued it.
    expect(srv.requests).toEqual([]);
  });
});

describe('a session and the server that issued it', () => {
  it('never follows a feed to another server', async () => {
    const other = await startFakeServer();
    try {
      const s = await signedIn('en');
      await withKey();
      // Both servers share one client id, so the changed address is the one thing that can end the
      // session, not a changed Google setting.
      other.state.googleClientId = srv.state.googleClientId;
      s.settings.offersUrl = other.feedUrl;
      // The forced refresh reads the other feed and takes over the server named in it. This is the
      // moment the old session has to go.
      expect(await s.refreshOffers({ force: true })).toBe(true);
      expect(s.server.api).toBe(other.config().api);
      await s.refreshAccount();
      // The wording tells the two cases apart: the account is already gone before the upload, so
      // the user is asked to sign in, not to sign in again.
      expect(await s.backupNow()).toBe('Sign in first');
      // The other server does get the feed request, so the check looks for the session header
      // instead of expecting no requests.
      expect(other.requests.filter((r) => r.headers['x-velora-token'] !== undefined)).toEqual([]);
      expectSignedOut(s);
    } finally {
      await other.stop();
    }
  });

  it.each([
    ['answers', null],
    ['fails', failures.status(500)],
  ] as const)('logs out at the server that issued the session when the feed moves it, whatever that one %s', async (_how, failure) => {
    const other = await startFakeServer();
    try {
      const s = await signedIn('en');
      await withKey();
      // Read before the refresh, because the sign-out removes the entry and the logout call could
      // not be matched against it afterwards.
      const token = secure.data.get(SESSION_ENTRY) ?? '';
      if (failure !== null) srv.setFailure('logout', failure);
      s.settings.offersUrl = other.feedUrl;
      expect(await s.refreshOffers({ force: true })).toBe(true);
      const logouts = srv.requests.filter((r) => r.route === 'logout');
      // Exactly one logout with the old token, even when it fails: the sign-out here neither waits
      // for a success nor tries again.
      expect(logouts.map((r) => r.headers['x-velora-token'])).toEqual([token]);
      // After a forced failure the server has not ended the session, so its absence can be checked
      // in the answered case alone.
      if (failure === null) expect(srv.state.sessions.has(token)).toBe(false);
      expectSignedOut(s);
      expect(other.requests.filter((r) => r.headers['x-velora-token'] !== undefined)).toEqual([]);
    } finally {
      await other.stop();
    }
  });

  it('leaves a session begun while the old server was logging out', async () => {
    const other = await startFakeServer();
    try {
      const s = await signedIn('en');
      // Starts as a function that does nothing and is replaced once the logout is called. Calling
      // it then lets the held logout finish at a moment the test chooses.
      let answer: () => void = () => undefined;
      const logout = vi.spyOn(AccountApi, 'logout').mockImplementationOnce(
        () =>
          new Promise((done) => {
            answer = () => {
              done(ApiResult.success({}, 200));
            };
          }),
      );
      s.settings.offersUrl = other.feedUrl;
      // Not awaited yet: the refresh waits for the logout, which waits for the answer below, so
      // awaiting here would hang.
      const refreshing = s.refreshOffers({ force: true });
      await vi.waitFor(() => {
        expect(logout).toHaveBeenCalled();
      });
      // As a sign-in on the new server would leave it.
      await Vault.setToken('fresh-session');
      // The new token is already stored when the old logout ends. Cleaning up without looking at
      // the token again would wipe the fresh session.
      answer();
      expect(await refreshing).toBe(true);
      expect(await Vault.token()).toBe('fresh-session');
      expect(s.account).not.toBeNull();
    } finally {
      await other.stop();
    }
  });

  it('keeps its server, bot and feed when a pasted text names others, and backs up where it did', async () => {
    const other = await startFakeServer();
    try {
      const s = await signedIn('en');
      await withKey();
      s.settings.tgToken = '123456:own-token';
      s.settings.tgChat = '42';
      s.settings.telegramOn = true;
      // Starting from a real export keeps the document valid, so the import is accepted and the
      // changed fields are what gets tested.
      const doc = JSON.parse(s.exportJson()) as { settings: Record<string, unknown> } & Record<string, unknown>;
      doc.server = other.config();
      Object.assign(doc.settings, { tgToken: '999999:their-token', tgChat: '7', tgBot: 'their_bot', telegramOn: true, offersUrl: other.feedUrl });
      expect(await s.importJson(JSON.stringify(doc))).toBe(true);
      // The import succeeds but takes none of the account's connections. The bot name was never
      // set in this test, and it stays that way instead of becoming the pasted one.
      expect([s.server.api, s.settings.tgToken, s.settings.tgChat, s.settings.tgBot, s.settings.offersUrl]).toEqual([
        srv.config().api,
        '123456:own-token',
        '42',
        '',
        srv.feedUrl,
      ]);
      await s.refreshAccount();
      expect(await s.backupNow()).toBeNull();
      // Not even the pasted feed address was fetched, so this list can be empty, unlike in the
      // tests where the feed moves.
      expect(other.requests).toEqual([]);
      expect(s.account).not.toBeNull();
    } finally {
      await other.stop();
    }
  });

  it('keeps working when the address changes only its path on the same server', async () => {
    const s = await signedIn();
    const api = new URL(s.server.api);
    // Session and server are compared by origin, so a new path on the same host and port must not
    // sign the user out.
    s.server = new ServerConfig(`${api.origin}/api/`, s.server.google);
    // A size the phone has not seen yet: finding 99 in the account proves that the refresh reached
    // the server with the session.
    srv.state.users.get(EMAIL)!.size = 99;
    await s.refreshAccount();
    expect(s.account?.backupSize).toBe(99);
  });
});

describe('the account on every open', () => {
  it('takes the server account', async () => {
    const s = await signedIn();
    srv.state.users.get(EMAIL)!.size = 321;
    await s.refreshAccount();
    expect(s.account?.backupSize).toBe(321);
  });

  it('signs out when the session is refused or gone', async () => {
    const s = await signedIn();
    // The phone still holds its token, but the server no longer knows it, so the refresh is
    // refused and everything local is cleared.
    srv.state.sessions.clear();
    await s.refreshAccount();
    expectSignedOut(s);

    const t = await signedIn();
    await Vault.setToken(null);
    await t.refreshAccount();
    expect(t.account).toBeNull();
  });

  it('changes nothing on a server error or no network', async () => {
    const s = await signedIn();
    // Kept to compare by identity later: a failed refresh must leave the very same account object,
    // not an equal copy.
    const before = s.account;
    srv.setFailure('me', failures.status(500));
    await s.refreshAccount();
    // Two kinds of failure are tried, an answer with status 500 and no answer at all. Neither says
    // anything about the session, so neither may end it.
    srv.setFailure('me', failures.hangUp());
    await s.refreshAccount();
    expect(s.account).toBe(before);
    expect(secure.data.has(SESSION_ENTRY)).toBe(true);
  });
});

describe('backups', () => {
  it.each([
    ['ar', 'سجّل دخولك أول', 'حط رمز النسخة الاحتياطية أول'],
    ['en', 'Sign in first', 'Set your backup passcode first'],
  ] as const)('asks to sign in, then for a passcode (%s)', async (language, signIn, passcode) => {
    const s = await store(language);
    // With neither an account nor a key, the sign-in is asked for first. The passcode question
    // comes once there is an account to keep a backup for.
    expect(await s.backupNow()).toBe(signIn);
    expect(await s.setBackupPasscode('1234')).toBe(signIn);
    expect(await s.restoreFromCloud('1234')).toBe(signIn);
    const t = await signedIn(language);
    expect(await t.backupNow()).toBe(passcode);
    expect(await t.hasBackupKey).toBe(false);
  });

  it('refuses to upload a backup larger than a restore would open, and says so', async () => {
    const s = await signedIn('en');
    await withKey();
    // The spy gives two oversized texts and then falls back to the real method, so the third
    // backup goes through. The second text has about half the limit in letters, but each takes two
    // bytes: with a limit of 100 it would be 51 letters and 102 bytes.
    const before = uploads();
    // Past the limit in characters, and past it only in its encoded bytes (two for each letter).
    vi.spyOn(s, 'backupJson').mockReturnValueOnce('x'.repeat(MAX_EXPORT_BYTES + 1)).mockReturnValueOnce('\u0631'.repeat(Math.ceil(MAX_EXPORT_BYTES / 2) + 1));
    expect(await s.backupNow()).toBe('Your data is too large for a cloud backup');
    expect(await s.backupNow()).toBe('Your data is too large for a cloud backup');
    expect(uploads()).toBe(before);
    expect(await s.backupNow()).toBeNull();
    expect(uploads()).toBe(before + 1);
  });

  it('seals a fresh backup as soon as the passcode is set', async () => {
    const s = await signedIn();
    // The trailing space does not get the passcode refused, and setting it uploads at once,
    // without a separate backup call.
    expect(await s.setBackupPasscode('2468 ')).toBeNull();
    expect(await s.hasBackupKey).toBe(true);
    // A passcode the user sets is derived with 600,000 rounds, six times what the test helper uses
    // to stay quick.
    expect((await Vault.backupKey())?.iter).toBe(600_000);
    const sent = srv.state.users.get(EMAIL)?.backup;
    expect(sent).toMatchObject({ v: 1, alg: 'AES-256-GCM', kdf: { name: 'PBKDF2-SHA256', iter: 600_000 }, ver: 3 });
    expect(s.account?.backupExists).toBe(true);
    expect(s.lastBackupAt).toBe(T0);
    // The signature of the state after the upload equals the stored one, so recording the backup
    // does not itself count as a change.
    expect(s.lastBackupSig).toBe(exportSignature(s.backupJson()));
  });

  it('uploads automatically on the first call of a run, then only after 20 hours and a change', async () => {
    const s = await signedIn();
    await withKey();
    await s.autoBackup();
    expect(uploads()).toBe(1);
    // The change comes 19 hours after the first upload and must wait. One millisecond short of 20
    // hours it still waits, and at exactly 20 hours it is sent, so the limit itself counts as
    // reached.
    advanceClock(19 * HOUR);
    await s.addTx(new Tx({ id: 'm_1', date: new Date(T0), amount: -3, merchant: 'Shop', cat: 'food' }));
    await s.autoBackup();
    expect(uploads()).toBe(1);
    advanceClock(HOUR - 1);
    await s.autoBackup();
    expect(uploads()).toBe(1);
    advanceClock(1);
    await s.autoBackup();
    expect(uploads()).toBe(2);
    // More than 20 hours have passed but nothing was changed, so there is nothing new to upload.
    advanceClock(21 * HOUR);
    await s.autoBackup();
    expect(uploads()).toBe(2);
    // A manual backup always uploads; an automatic one right after it does not.
    expect(await s.backupNow()).toBeNull();
    expect(await s.backupNow({ auto: true })).toBeNull();
    expect(uploads()).toBe(3);

    // A new store over the same storage plays an app restart. No time has passed and nothing has
    // changed, yet the first automatic call of a run uploads.
    const restarted = new AppStore();
    await restarted.load();
    await restarted.autoBackup();
    expect(uploads()).toBe(4);
  });

  it('leaves the time of the last upload alone when an automatic backup fails', async () => {
    const s = await signedIn();
    await withKey();
    srv.setFailure('backupPut', failures.status(500));
    await s.autoBackup();
    // Zero and the empty signature are the values from before any upload. Had the failed attempt
    // been recorded, the next automatic backup would wait 20 hours.
    expect([s.lastBackupAt, s.lastBackupSig]).toEqual([0, '']);
    srv.setFailure('backupPut', null);
    await s.autoBackup();
    // Two attempts: the failed one and the one right after it, with no waiting in between.
    expect(uploads()).toBe(2);
  });

  it.each([
    ['ar', 413, 'حجم النسخة كبير'],
    ['en', 413, 'The backup is too large'],
    ['en', 0, 'We could not reach the server. Check your internet and try again'],
  ] as const)('returns the failure of an upload (%s, %i)', async (language, status, text) => {
    const s = await signedIn(language);
    await withKey();
    // The server words its errors in Arabic. An Arabic user sees that text as it is, while an
    // English user gets the app's own sentence for the status. Status 0 in the table stands for a
    // connection that drops.
    srv.setFailure('backupPut', status === 0 ? failures.hangUp() : failures.status(status, 'حجم النسخة كبير'));
    expect(await s.backupNow()).toBe(text);
    expect(s.account).not.toBeNull();
  });

  it.each([
    ['a refused session', 'ar', 'سجّل دخولك من جديد'],
    ['a refused session', 'en', 'Please sign in again'],
    ['no session token', 'en', 'Please sign in again'],
  ] as const)('signs out on %s at upload (%s)', async (label, language, text) => {
    const s = await signedIn(language);
    await withKey();
    // A missing token and a refused one reach the store by different ways, before and after the
    // request, but must end in the same sign-out.
    if (label === 'no session token') await Vault.setToken(null);
    else srv.state.sessions.clear();
    expect(await s.backupNow()).toBe(text);
    expectSignedOut(s);
  });
});

describe('restoring a cloud backup', () => {
  // Leaves one purchase in a backup on the server, sealed with a key from the given passcode. The
  // tests then restore it into another store.
  async function backedUp(passcode: string): Promise<AppStore> {
    const s = await signedIn();
    await withKey(passcode);
    await s.addTx(new Tx({ id: 'm_backed', date: new Date(T0), amount: -7, merchant: 'Lulu', cat: 'food' }));
    expect(await s.backupNow()).toBeNull();
    return s;
  }

  it('puts the backup in place, keeps the account and remembers the restored key', async () => {
    await backedUp('2468');
    const fresh = await signedIn();
    const account = fresh.account;
    // Set by hand to show that a successful restore lifts the mark, since the phone now has data
    // that reads.
    fresh.localDataUnreadable = true;
    expect(await fresh.restoreFromCloud('2468')).toBeNull();
    expect(fresh.txs.map((x) => x.id)).toEqual(['m_backed']);
    // The account is the same object as before: it belongs to the live session and is not taken
    // from the backup.
    expect(fresh.account).toBe(account);
    expect(fresh.localDataUnreadable).toBe(false);
    // The key is remembered with the count found in the envelope, 100,000, and not raised to the
    // 600,000 of a newly set passcode.
    expect((await Vault.backupKey())?.iter).toBe(100_000);
    expect(prefs.data.has(ACCOUNT_KEY)).toBe(true);
  });

  it('brings the bot link back with a cloud backup, and keeps the server signed in to', async () => {
    const s = await signedIn();
    await withKey();
    Object.assign(s.settings, { telegramOn: true, tgToken: '123456:own-token', tgChat: '42', tgBot: 'own_bot' });
    // The backup gets another client id than the phone has later, so taking the server from the
    // backup would show in the last check.
    s.server = new ServerConfig(s.server.api, 'client-of-then');
    expect(await s.backupNow()).toBeNull();
    const fresh = await signedIn();
    const server = fresh.server;
    expect(await fresh.restoreFromCloud('2468')).toBeNull();
    const st = fresh.settings;
    // A cloud backup is sealed with the user's own passcode and brings the bot link back, unlike a
    // pasted text, whose bot settings are ignored.
    expect([st.telegramOn, st.tgToken, st.tgChat, st.tgBot]).toEqual([true, '123456:own-token', '42', 'own_bot']);
    expect(fresh.server).toBe(server);
  });

  it('opens a backup sealed under the older count of 310,000 and keeps that count', async () => {
    const s = await signedIn();
    await withKey('2468', 310_000);
    await s.addTx(new Tx({ id: 'm_old', date: new Date(T0), amount: -7, merchant: 'Lulu', cat: 'food' }));
    expect(await s.backupNow()).toBeNull();
    expect(srv.state.users.get(EMAIL)?.backup).toMatchObject({ kdf: { iter: 310_000 } });
    const fresh = await signedIn();
    expect(await fresh.restoreFromCloud('2468')).toBeNull();
    expect(fresh.txs.map((x) => x.id)).toEqual(['m_old']);
    // Later backups go on with the key as it was opened, so one passcode keeps fitting the
    // envelope and the remembered key.
    expect((await Vault.backupKey())?.iter).toBe(310_000);
  });

  it('stops when the user signs out while the key is derived, leaving no key and no account', async () => {
    await backedUp('2468');
    const fresh = await signedIn('en');
    const data = fresh.exportJson();
    // Taken before the spy replaces the method. Looked up inside the replacement, it would call
    // itself without end.
    const derive = Vault.deriveKey.bind(Vault);
    const spy = vi.spyOn(Vault, 'deriveKey').mockImplementation(async (...args) => {
      // The sign-out runs to its end before the key exists, so the restore goes on in a store
      // without an account and has to check again before it writes.
      await fresh.signOut();
      return derive(...args);
    });
    try {
      expect(await fresh.restoreFromCloud('2468')).toBe('Please sign in again');
    } finally {
      spy.mockRestore();
    }
    expect(fresh.account).toBeNull();
    expect(secure.data.has(BACKUP_KEY_ENTRY)).toBe(false);
    expect(fresh.exportJson()).toBe(data);
  });

  it.each([
    ['ar', 'الرمز غلط'],
    ['en', 'Wrong passcode'],
  ] as const)('refuses a wrong passcode and keeps data and key (%s)', async (language, text) => {
    await backedUp('2468');
    const other = await signedIn(language);
    // Replaces the key the backup was sealed with, so the check below can tell whether the failed
    // restore touched the phone's own key.
    await withKey('other');
    const key = secure.data.get(BACKUP_KEY_ENTRY);
    const data = other.exportJson();
    expect(await other.restoreFromCloud('1357')).toBe(text);
    expect(other.exportJson()).toBe(data);
    expect(secure.data.get(BACKUP_KEY_ENTRY)).toBe(key);
  });

  it.each([
    ['ar', 'ما لقينا نسخة محفوظة'],
    ['en', 'There is no backup'],
  ] as const)('says when there is no backup, still signed in (%s)', async (language, text) => {
    const s = await signedIn(language);
    // The account exists on the server but has never uploaded anything. That is an ordinary
    // answer, not a session problem, so the user stays signed in.
    expect(await s.restoreFromCloud('2468')).toBe(text);
    expect(s.account).not.toBeNull();
  });

  it.each(['no session token', 'a refused session'])('asks to sign in again with %s, keeping the account', async (label) => {
    const s = await signedIn('en');
    if (label === 'no session token') await Vault.setToken(null);
    else srv.state.sessions.clear();
    expect(await s.restoreFromCloud('2468')).toBe('Please sign in again');
    // A refused restore is milder than a refused upload: the user is asked to sign in again, but
    // neither the account nor the Google sign-in is dropped.
    expect(s.account).not.toBeNull();
    expect(googleSignOuts).toBe(0);
  });

  // The base for the rows that each spoil a single field, so a refusal can be traced to that
  // field.
  const sane = {
    v: 1,
    alg: 'AES-256-GCM',
    kdf: { name: 'PBKDF2-SHA256', iter: 100_000, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' },
    nonce: 'AAAA',
    data: 'AAAA',
  };
  // The count comes from the downloaded envelope, so it needs a floor and a ceiling: 1,000 is too
  // few, two billion would keep the phone busy far too long, and 100,000 is still accepted
  // elsewhere in these tests.
  it.each([
    ['an iteration count far below a sane one', { v: 1, kdf: { iter: 1000, salt: 'AAAA' }, nonce: 'AAAA', data: 'AAAA' }],
    ['an iteration count that would freeze the phone', { v: 1, kdf: { iter: 2e9, salt: 'AAAA' }, nonce: 'AAAA', data: 'AAAA' }],
    ['no key parameters', { v: 1, nonce: 'AAAA', data: 'AAAA' }],
    ['another format', { ...sane, v: 2 }],
    ['another cipher', { ...sane, alg: 'AES-128-GCM' }],
    ['another key derivation', { ...sane, kdf: { ...sane.kdf, name: 'scrypt' } }],
    ['a salt of 4 bytes', { ...sane, kdf: { ...sane.kdf, salt: 'AAAAAA==' } }],
    ['no envelope at all', null],
  ])('calls a backup with %s damaged, without deriving a key', async (_label, envelope) => {
    const s = await signedIn('en');
    srv.setFailure('backupGet', failures.json(200, envelope === null ? { ok: true } : { backup: envelope }));
    const derive = vi.spyOn(Vault, 'deriveKey');
    expect(await s.restoreFromCloud('2468')).toBe('This backup is damaged or not from Velora');
    // The message alone would not show when the check happens. The unused derivation proves that
    // the parameters are judged before any work is done with them.
    expect(derive).not.toHaveBeenCalled();
    expect(s.account).not.toBeNull();
  });

  it('calls a backup whose text is not a state document damaged', async () => {
    const s = await signedIn('ar');
    await withKey('2468');
    const key = (await Vault.backupKey())!;
    // Sealed properly with the right key, so decryption succeeds and the refusal comes from the
    // content: a list is valid JSON but no state document.
    const envelope = await Vault.sealBackup('[1, 2]', key.iter, key.key, key.salt, 3);
    srv.state.users.get(EMAIL)!.backup = { ...envelope };
    expect(await s.restoreFromCloud('2468')).toBe('النسخة خربانة أو مو من فيلورا');
    // The phone's own state must still be there, so the text has to be checked before anything is
    // replaced.
    expect(s.onboarded).toBe(true);
  });
});

describe('signing out and deleting the account', () => {
  it('signs out on the server and here, also when the server fails', async () => {
    const s = await signedIn();
    await withKey();
    const token = secure.data.get(SESSION_ENTRY)!;
    await s.signOut();
    expectSignedOut(s);
    expect(srv.state.sessions.has(token)).toBe(false);

    const t = await signedIn();
    // The server cannot be told, but the user asked to leave, so the phone signs out anyway. The
    // plan on the phone stays, as the onboarded mark shows.
    srv.setFailure('logout', failures.hangUp());
    await t.signOut();
    expect(t.account).toBeNull();
    expect(t.onboarded).toBe(true);
  });

  it.each([
    ['a JSON answer', null],
    ['an empty 204', failures.empty(204)],
    ['an empty 200', failures.empty(200)],
  ])('deletes the account on the server and signs out, with %s', async (_label, answer) => {
    const s = await signedIn();
    // The planned answer takes the place of the real deletion, so the user's absence on the server
    // is checked below for the unplanned case alone. An empty body must count as success as well.
    if (answer !== null) srv.setFailure('delete', answer);
    expect(await s.deleteAccount()).toBeNull();
    expectSignedOut(s);
    if (answer === null) expect(srv.state.users.has(EMAIL)).toBe(false);
  });

  it.each([
    ['an expired session', 'ar', 'سجّل دخولك من جديد'],
    ['an expired session', 'en', 'Please sign in again'],
    ['no session token', 'en', 'Please sign in again'],
  ] as const)('with %s signs out here and asks to sign in again, as the server keeps the account (%s)', async (label, language, text) => {
    const s = await signedIn(language);
    if (label === 'no session token') await Vault.setToken(null);
    else srv.state.sessions.clear();
    expect(await s.deleteAccount()).toBe(text);
    expectSignedOut(s);
    // Signing out here must not be mistaken for a deletion: the account is still on the server,
    // which is why the returned text is not null.
    expect(srv.state.users.has(EMAIL)).toBe(true);
  });

  it.each([
    ['ar', 'تعذر الحذف الحين'],
    ['en', 'Something went wrong, please try again'],
  ] as const)('keeps everything when the server fails the deletion (%s)', async (language, text) => {
    const s = await signedIn(language);
    srv.setFailure('delete', failures.status(500, 'تعذر الحذف الحين'));
    expect(await s.deleteAccount()).toBe(text);
    expect(s.account).not.toBeNull();
    // A server error says nothing against the session, so it is kept and the user can try the
    // deletion again.
    expect(secure.data.has(SESSION_ENTRY)).toBe(true);
  });
});

describe('a phone whose stored data could not be read', () => {
  it('uploads nothing automatically, across a restart, until the user backs up by hand', async () => {
    const s = await signedIn();
    await withKey();
    // A sealed state that no key opens: the phone starts afresh and holds its cloud backup back.
    prefs.data.set('velora_state_v1', 'enc1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
    const reopened = new AppStore();
    await reopened.load();
    expect(reopened.localDataUnreadable).toBe(true);
    // The unreadable state gave the new store no server and no account. Putting them back by hand
    // leaves the unreadable mark as the one reason not to upload.
    Object.assign(reopened, { server: s.server, account: s.account });
    await reopened.autoBackup();
    // The first automatic call of a run would normally upload, so the hold has to be stored and
    // not just kept in memory.
    const restarted = new AppStore();
    await restarted.load();
    Object.assign(restarted, { server: s.server, account: s.account });
    await restarted.autoBackup();
    expect(uploads()).toBe(0);
    // A backup by hand is the user's decision to replace the one in the cloud, and it ends the
    // hold. After 21 hours, past the 20-hour wait, automatic backups run again.
    expect(await restarted.backupNow()).toBeNull();
    expect(uploads()).toBe(1);
    advanceClock(21 * HOUR);
    await restarted.autoBackup();
    expect(uploads()).toBe(2);
  });
});

describe('answers that arrive late', () => {
  it('drop an account refresh that was on its way across a sign-out and a new sign-in', async () => {
    const s = await signedIn();
    srv.setFailure('me', failures.slow(50));
    // Left running on purpose: its answer is held for 50 milliseconds, and the sign-out and the
    // new sign-in begin before it is awaited.
    const refresh = s.refreshAccount();
    await s.signOut();
    expect(await s.signIn()).toBeNull();
    const after = s.account;
    await refresh;
    // Both sign-ins use the same address, so equal values would prove nothing. Identity shows that
    // the late answer did not replace the new account.
    expect(s.account).toBe(after);
  });

  it('drop the answer of a backup that was on its way when a restore landed', async () => {
    const s = await signedIn();
    await withKey('2468');
    expect(await s.backupNow()).toBeNull();
    // Held long past the restore's key derivation, so its answer lands after the restore.
    srv.setFailure('backupPut', failures.slow(3000));
    // Makes the text of the pending backup differ from the one restored, so a late answer that
    // recorded its signature would be noticed.
    await s.addTx(new Tx({ id: 'm_late', date: new Date(T0), amount: -1, merchant: 'Kiosk', cat: 'food' }));
    const backup = s.backupNow();
    expect(await s.restoreFromCloud('2468')).toBeNull();
    const sig = s.lastBackupSig;
    // The late upload still reports no error to its caller. It just may not write its signature
    // over the one the restore left.
    expect(await backup).toBeNull();
    expect(s.lastBackupSig).toBe(sig);
  });
});
