// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLang } from '../l10n/i18n';
import { Account } from '../records/feed';
import { failures, startFakeServer, type FakeServer, type Route } from '../../test/fake-server';
import { AccountApi, GoogleAuth, isSafeServerUrl, type ApiResult } from './account';

/**
 * Runs the account client against a local fake server, and Google sign-in against a stub placed on
 * the global object. One server is shared by the whole run and reset after each test; a test makes
 * a route misbehave with setFailure before calling it. Because messages depend on the current
 * language, many calls are made twice through inBoth and compared with Arabic and English texts.
 * The stalled-body tests bypass the server with a stubbed fetch and fake timers.
 */
let srv: FakeServer;

beforeAll(async () => {
  srv = await startFakeServer();
});

// The language and AccountApi.timeoutMs are module-wide, so a test that changes them would affect
// the next one. Tests that call only once rely on Arabic being set here.
afterEach(() => {
  srv.reset();
  setLang('ar');
  AccountApi.timeoutMs = 30_000;
});

afterAll(async () => {
  await srv.stop();
});

/**
 * Index 0 is Arabic and index 1 English, the same order as the pair inBoth returns.
 */
const unreachable = ['ما قدرنا نوصل للموقع. تأكد من النت وجرّب مرة ثانية', 'We could not reach the server. Check your internet and try again'];
const generic = ['صار خطأ، جرّب مرة ثانية', 'Something went wrong, please try again'];

/**
 * The runs must follow one another: the message is worded when a call ends, so parallel calls
 * would mix languages. English is still set when this returns, which later lines of a test may
 * depend on.
 */
async function inBoth(run: () => Promise<ApiResult>): Promise<[ApiResult, ApiResult]> {
  setLang('ar');
  const ar = await run();
  setLang('en');
  const en = await run();
  return [ar, en];
}

/**
 * Gathers the three fields into a plain object, so one toEqual also proves that a failure carries
 * null data.
 */
function failed(r: ApiResult): { message: string | null; status: number; data: unknown } {
  return { message: r.message, status: r.status, data: r.data };
}

describe('AccountApi against the server', () => {
  it('signs in with a Google ID token and sends no session header', async () => {
    const idToken = srv.issueIdToken('salim@example.om');
    const r = await AccountApi.login(srv.apiBase, idToken);
    expect(r.ok).toBe(true);
    expect(r.status).toBe(200);
    expect(typeof r.data?.token).toBe('string');
    expect(Account.fromServer(r.data?.account as Record<string, unknown>)).toEqual(new Account('salim@example.om'));
    const req = srv.requests.at(-1)!;
    expect(req.path).toBe('/api/app/login');
    // Node lowercases incoming header names, hence the lowercase keys here. Login passes no token,
    // and _send adds the session header only when it is given one.
    expect(req.headers['x-velora-token']).toBeUndefined();
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(req.body)).toEqual({ id_token: idToken, device: 'Android' });
  });

  it('joins base and path with one "/"', async () => {
    const token = srv.session('a@b.om');
    // Dropping the final slash exercises the branch of _send that inserts one; the unchanged base
    // takes the other branch. Both must reach the same path.
    const bare = srv.apiBase.replace(/\/$/, '');
    expect((await AccountApi.me(bare, token)).ok).toBe(true);
    expect((await AccountApi.me(srv.apiBase, token)).ok).toBe(true);
    expect(srv.requests.map((q) => q.path)).toEqual(['/api/app/me', '/api/app/me']);
    expect(srv.requests[0]!.headers['x-velora-token']).toBe(token);
    // A GET has no body, and _send sets the content type only together with a body.
    expect(srv.requests[0]!.headers['content-type']).toBeUndefined();
  });

  it('uploads, reads back, logs out and deletes', async () => {
    const token = srv.session('a@b.om');
    // AccountApi passes the envelope on without looking inside, so the field values only need to
    // survive the round trip.
    const envelope = { v: 1, alg: 'AES-256-GCM', kdf: { name: 'PBKDF2-SHA256', iter: 310000, salt: 'c2FsdA==' }, nonce: 'bm9uY2U=', data: 'ZGF0YQ==', ver: 3 };
    const put = await AccountApi.backupPut(srv.apiBase, token, envelope);
    expect(put.ok).toBe(true);
    const acc = Account.fromServer(put.data?.account as Record<string, unknown>);
    expect(acc.backupExists).toBe(true);
    // The size is counted in bytes of the JSON text, which is what _send puts on the wire.
    expect(acc.backupSize).toBe(Buffer.byteLength(JSON.stringify(envelope)));
    expect(acc.backupAt).not.toBeNull();
    expect((await AccountApi.backupGet(srv.apiBase, token)).data?.backup).toEqual(envelope);

    expect((await AccountApi.logout(srv.apiBase, token)).ok).toBe(true);
    expect((await AccountApi.me(srv.apiBase, token)).status).toBe(401);

    // The logout above ended the first session, so deleting the account needs a new one.
    const again = srv.session('a@b.om');
    expect((await AccountApi.delete(srv.apiBase, again)).ok).toBe(true);
    expect(srv.state.users.has('a@b.om')).toBe(false);
    expect((await AccountApi.me(srv.apiBase, again)).status).toBe(401);
  });

  it('answers 404 without a backup, with the server’s own Arabic wording', async () => {
    const token = srv.session('a@b.om');
    const [ar, en] = await inBoth(() => AccountApi.backupGet(srv.apiBase, token));
    // The Arabic text is the server's own and differs from the client's wording for 404, which
    // shows which of the two was used. In English the server's text is ignored.
    expect(failed(ar)).toEqual({ message: 'ما لقينا نسخة محفوظة', status: 404, data: null });
    expect(failed(en)).toEqual({ message: 'There is no backup', status: 404, data: null });
  });

  it('refuses an upload that is too large', async () => {
    const token = srv.session('a@b.om');
    // The body is 61 bytes of JSON (50 letters plus 11 of syntax), well over this limit of 10.
    srv.state.maxBackupBytes = 10;
    const r = await AccountApi.backupPut(srv.apiBase, token, { data: 'x'.repeat(50) });
    expect(r.status).toBe(413);
    expect(srv.state.users.get('a@b.om')?.backup).toBeNull();
  });
});

describe('status texts', () => {
  // Each row is a status with its Arabic and English fallback text. 500 and 418 have no case of
  // their own in _generic and cover its default branch.
  it.each([
    [401, 'سجّل دخولك من جديد', 'Please sign in again'],
    [404, 'ما فيه نسخة احتياطية', 'There is no backup'],
    [413, 'النسخة أكبر من المسموح', 'The backup is too large'],
    [429, 'محاولات كثيرة، جرّب بعد شوي', 'Too many attempts, try again shortly'],
    [500, generic[0], generic[1]],
    [503, 'الخدمة مو مفعّلة في الموقع للحين', 'This service is not enabled yet'],
    [418, generic[0], generic[1]],
  ])('%d: the server’s message in Arabic, the status text otherwise', async (status, ar, en) => {
    const token = srv.session('a@b.om');
    srv.setFailure('me', failures.status(status, 'رسالة من الموقع'));
    const [withAr, withEn] = await inBoth(() => AccountApi.me(srv.apiBase, token));
    expect(failed(withAr)).toEqual({ message: 'رسالة من الموقع', status, data: null });
    expect(failed(withEn)).toEqual({ message: en, status, data: null });

    // With no message from the server, Arabic also falls back to the text chosen by status.
    srv.setFailure('me', failures.status(status));
    const [bareAr, bareEn] = await inBoth(() => AccountApi.me(srv.apiBase, token));
    expect([bareAr.message, bareEn.message]).toEqual([ar, en]);
  });

  // Success needs both a 2xx status and a body that decodes to a JSON object. A 200 with a list,
  // or a 204 with nothing, is therefore a failure that keeps its real status. A message that is
  // not a string is passed over in favour of the status text.
  it.each<[string, Route, ReturnType<typeof failures.status>, number]>([
    ['a proxy error page', 'me', failures.notJson(502), 502],
    ['a body that is not UTF-8', 'me', failures.notUtf8(500), 500],
    ['a 2xx body that is not UTF-8', 'me', failures.notUtf8(200), 200],
    ['a 2xx JSON list', 'me', failures.json(200, [{ account: {} }]), 200],
    ['an empty 2xx body', 'logout', failures.empty(204), 204],
    ['a non-text "message"', 'me', failures.json(500, { message: { ar: 'x' } }), 500],
  ])('treats %s as a failure with the status text', async (_, route, failure, status) => {
    const token = srv.session('a@b.om');
    srv.setFailure(route, failure);
    // The failure is set on one route only, so the call has to be the one that hits that route.
    const call = route === 'logout' ? () => AccountApi.logout(srv.apiBase, token) : () => AccountApi.me(srv.apiBase, token);
    const [ar, en] = await inBoth(call);
    expect(failed(ar)).toEqual({ message: generic[0], status, data: null });
    expect(failed(en)).toEqual({ message: generic[1], status, data: null });
  });

  it('reports a server that never answers, a dropped connection and a closed port as unreachable', async () => {
    const token = srv.session('a@b.om');
    // The limit of 150 ms runs out long before the 800 ms answer, so the abort ends the call.
    AccountApi.timeoutMs = 150;
    srv.setFailure('me', failures.slow(800));
    const [ar, en] = await inBoth(() => AccountApi.me(srv.apiBase, token));
    expect(failed(ar)).toEqual({ message: unreachable[0], status: 0, data: null });
    expect(failed(en)).toEqual({ message: unreachable[1], status: 0, data: null });

    srv.setFailure('me', failures.hangUp());
    expect((await AccountApi.me(srv.apiBase, token)).status).toBe(0);
    // The loopback address passes the address check, so the failure comes from fetch itself. The
    // text is English because inBoth left that language set.
    expect((await AccountApi.me('http://127.0.0.1:9/api/', token)).message).toBe(unreachable[1]);
  });

  it('never carries the session along a redirect', async () => {
    const token = srv.session('a@b.om');
    // A second server records whatever reaches it, so its empty request list proves that the
    // redirect was not followed. It has to be stopped here, since afterAll stops only the shared
    // one.
    const elsewhere = await startFakeServer();
    try {
      srv.setFailure('me', failures.redirect(`${elsewhere.apiBase}app/me`));
      const r = await AccountApi.me(srv.apiBase, token);
      expect(r.status).toBe(0);
      expect(elsewhere.requests).toEqual([]);
    } finally {
      await elsewhere.stop();
    }
  });

  it('waits only for the headers: a slow body still arrives', async () => {
    const token = srv.session('a@b.om');
    // The body takes 400 ms, longer than this limit, yet the call succeeds: _send clears the timer
    // once the headers are in, and from then on only idleMs applies.
    AccountApi.timeoutMs = 150;
    srv.setFailure('me', failures.slowBody(400));
    const r = await AccountApi.me(srv.apiBase, token);
    expect(r.ok).toBe(true);
  });
});

describe('before anything is sent', () => {
  it('answers "not ready" for an empty base', async () => {
    const [ar, en] = await inBoth(() => AccountApi.me('', 'tok'));
    expect(failed(ar)).toEqual({ message: 'الموقع ما جهز الحسابات للحين', status: 0, data: null });
    expect(en.message).toBe('Accounts are not ready on the website yet');
    expect(srv.requests).toHaveLength(0);
  });

  // Plain http is refused for public and private network hosts, and ftp even on loopback. The last
  // address merely begins like a loopback one, so a prefix comparison would wrongly accept it.
  it.each(['http://example.com/api/', 'http://10.0.0.5/api/', 'ftp://127.0.0.1/api/', 'http://127.0.0.1.example.com/'])(
    'keeps credentials away from %s',
    async (base) => {
      const [ar, en] = await inBoth(() => AccountApi.login(base, 'google-id-token'));
      expect(failed(ar)).toEqual({ message: 'عنوان الموقع مو آمن، فما أرسلنا شي', status: 0, data: null });
      expect(en.message).toBe('The server address is not secure, so nothing was sent');
    },
  );

  it('does not throw on a base that is not an address', async () => {
    // Joining the path gives "not a url/app/me", which the URL constructor rejects; _send turns
    // that into an ordinary failure.
    const r = await AccountApi.me('not a url', 'tok');
    expect(failed(r)).toEqual({ message: unreachable[0], status: 0, data: null });
  });

  // https passes for any of these hosts, while http passes only for loopback: 127.x.x.x, localhost
  // and [::1].
  it.each([
    ['https://velora.example/api/', true],
    ['http://127.0.0.1:8080/', true],
    ['http://127.10.0.1/', true],
    ['http://localhost:3000/', true],
    ['http://[::1]:3000/', true],
    ['http://192.168.1.2/', false],
    ['http://[::2]/', false],
    ['data:text/plain,x', false],
  ])('isSafeServerUrl(%s) is %s', (u, safe) => {
    expect(isSafeServerUrl(new URL(u))).toBe(safe);
  });

  it.each([
    ['velora.om', 'http://127.0.0.1:8080/', false],
    ['velora.om', 'http://localhost/', false],
    ['velora.om', 'https://velora.example/api/', true],
    ['127.0.0.1', 'http://127.0.0.1:8080/', true],
    ['localhost', 'http://[::1]:3000/', true],
    ['192.168.1.9', 'http://localhost:3000/', false],
  ])('served from %s, %s is safe: %s', (page, u, safe) => {
    expect(isSafeServerUrl(new URL(u), page)).toBe(safe);
  });
});

describe('a body that stops arriving', () => {
  // Without this, later tests would keep the stubbed fetch and a clock that stands still.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A 200 answer whose body the test writes chunk by chunk. */
  function answerByHand(): { push(text: string): void; end(): void } {
    // The stream calls start while it is being constructed, so ctl is set before push or end can
    // be used.
    let ctl!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        ctl = c;
      },
    });
    // Each fetch gets the same Response, whose body can be read once, so one answer serves one
    // call.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status: 200 })));
    return {
      push: (text) => {
        ctl.enqueue(new TextEncoder().encode(text));
      },
      end: () => {
        ctl.close();
      },
    };
  }

  it('ends the call as a time-out after 30 s without a byte', async () => {
    vi.useFakeTimers();
    const answer = answerByHand();
    let result: ApiResult | null = null;
    // The call is not awaited, because it can only finish once the clock is moved; the test looks
    // at result in the meantime.
    void AccountApi.backupGet('https://velora.example/api/', 'tok').then((r) => (result = r));
    answer.push('{"backup":');
    // The only chunk arrives at the start, so this stops 1 ms short of the 30,000 ms idle limit.
    // The next millisecond reaches it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).not.toBeNull();
    expect(failed(result!)).toEqual({ message: unreachable[0], status: 0, data: null });
  });

  it('never cuts off a body that keeps arriving, however long it takes', async () => {
    vi.useFakeTimers();
    const answer = answerByHand();
    let result: ApiResult | null = null;
    void AccountApi.backupGet('https://velora.example/api/', 'tok').then((r) => (result = r));
    answer.push('{"backup":{"data":"');
    // Ten minutes of a slow line: a chunk every 25 s.
    for (let i = 0; i < 24; i++) {
      await vi.advanceTimersByTimeAsync(25_000);
      answer.push('AAAA');
    }
    answer.push('"}}');
    answer.end();
    // Moving the clock by zero lets the pending promise callbacks run, so result is filled in
    // before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(result!.ok).toBe(true);
    // 24 chunks of four letters make 96.
    expect((result!.data?.backup as { data: string }).data).toBe('A'.repeat(96));
  });
});

describe('GoogleAuth', () => {
  it('lets tests replace sign-in and sign-out', async () => {
    // Both functions are static properties shared by the module, so the originals are put back in
    // finally even when an expectation fails.
    const realId = GoogleAuth.idToken;
    const realOut = GoogleAuth.signOut;
    const asked: string[] = [];
    GoogleAuth.idToken = (clientId) => {
      asked.push(clientId);
      return Promise.resolve(clientId === 'cancel' ? null : 'id-token');
    };
    GoogleAuth.signOut = () => Promise.resolve();
    try {
      expect(await GoogleAuth.idToken('client-1')).toBe('id-token');
      expect(await GoogleAuth.idToken('cancel')).toBeNull();
      await GoogleAuth.signOut();
      expect(asked).toEqual(['client-1', 'cancel']);
    } finally {
      GoogleAuth.idToken = realId;
      GoogleAuth.signOut = realOut;
    }
  });

  // The last column is null for a cancel and 'error' for a rejection. The moment alone does not
  // decide: two rows are both "not displayed", but suppressed_by_user is the user's choice and
  // unregistered_origin is a listed fault.
  it.each<[string, Record<string, () => unknown>, string | null]>([
    ['a closed prompt', { isSkippedMoment: () => true }, null],
    ['a prompt the user turned off', { isNotDisplayed: () => true, getNotDisplayedReason: () => 'suppressed_by_user' }, null],
    ['an origin Google does not know', { isNotDisplayed: () => true, getNotDisplayedReason: () => 'unregistered_origin' }, 'error'],
    ['a wrong client id', { isNotDisplayed: () => true, getNotDisplayedReason: () => 'invalid_client' }, 'error'],
    ['a token Google failed to issue', { isSkippedMoment: () => true, getSkippedReason: () => 'issuing_failed' }, 'error'],
  ])('tells %s apart from a cancel', async (_name, moment, outcome) => {
    const g = globalThis as { google?: unknown };
    // With this object in place loadGis resolves at once and loads no script.
    g.google = {
      accounts: {
        id: {
          initialize: () => undefined,
          // Answers synchronously, which works because _realIdToken stores its pending resolver
          // before it calls prompt.
          prompt: (listener: (n: unknown) => void) => {
            listener(moment);
          },
          disableAutoSelect: () => undefined,
        },
      },
    };
    try {
      // Turns a rejection into the text 'error', so every row can be checked with one comparison.
      const got = GoogleAuth._realIdToken('client-1').then(
        (token) => token,
        () => 'error',
      );
      expect(await got).toBe(outcome);
    } finally {
      // The next test needs this gone, as it expects Google's object to be absent.
      delete g.google;
    }
  });

  it('fails loudly where no browser can load sign-in, and signs out quietly', async () => {
    // The node environment has no document, so loadGis rejects before trying to add a script.
    // Sign-out finds nothing to call and still resolves.
    await expect(GoogleAuth._realIdToken('client-1')).rejects.toThrow();
    await expect(GoogleAuth._realSignOut()).resolves.toBeUndefined();
  });
});
