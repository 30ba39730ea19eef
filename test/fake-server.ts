// A stand-in for the app's own server (offers feed and account API) and for the Bot
// API, on 127.0.0.1 with a free port. Tests start it, inspect its state and the
// requests it saw, and switch on the failures the clients must survive.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';

/**
 * Keys the failure switches and labels recorded requests; the last three are Bot API methods and
 * share one handler, `botAnswer`.
 */
export type Route =
  | 'feed'
  | 'login'
  | 'me'
  | 'backupGet'
  | 'backupPut'
  | 'delete'
  | 'logout'
  | 'getMe'
  | 'getUpdates'
  | 'sendMessage';

/**
 * What a switched-on failure does. With only delays set, the normal answer follows
 * the delays; otherwise `status` with `body` (as JSON) or `raw` (sent as is).
 */
export interface Failure {
  /**
   * Falls back to 500 when only `raw` or `body` is given.
   */
  status?: number;
  body?: unknown;
  /**
   * Wins over `body`. An empty string still counts as set, because the check is against undefined.
   */
  raw?: string | Uint8Array;
  /**
   * Used with `raw`; a `body` answer goes out as JSON whatever is given here.
   */
  contentType?: string;
  /** Wait before sending the status and headers. */
  delayMs?: number;
  /** Send the headers and the first byte, then wait before the rest of the body. */
  bodyDelayMs?: number;
  /** Close the connection without any answer. */
  hangUp?: boolean;
  /** Answer 302 with this Location. */
  redirect?: string;
  /** Apply to this many requests only (default: until switched off). */
  times?: number;
}

export const failures = {
  // Without a message the text sits under `error`, not `message`: status(503) answers
  // {"error":"status 503"}.
  status(status: number, message?: string): Failure {
    return { status, body: message === undefined ? { error: `status ${status}` } : { message } };
  },
  /** An error page from a proxy in front of the server. */
  notJson(status = 502): Failure {
    return { status, raw: '<html><body><h1>Bad gateway</h1></body></html>', contentType: 'text/html' };
  },
  /** A body that is not UTF-8 (Latin-1 bytes inside JSON). */
  notUtf8(status = 200): Failure {
    // Built from bytes because `send` would encode a string as valid UTF-8. 0xe9 opens a
    // three-byte UTF-8 sequence, and 0xff can't continue it, so a strict decoder fails.
    const head = Buffer.from('{"message":"caf', 'latin1');
    return { status, raw: Buffer.concat([head, Buffer.from([0xe9, 0xff]), Buffer.from('"}', 'latin1')]) };
  },
  /** A JSON answer that is not an object (a list, or empty). */
  json(status: number, body: unknown): Failure {
    return { status, body };
  },
  empty(status: number): Failure {
    return { status, raw: '' };
  },
  // Sets no status, raw or body, so the real handler still runs after the wait and changes state;
  // a slow login does create a session.
  slow(ms: number): Failure {
    return { delayMs: ms };
  },
  slowBody(ms: number): Failure {
    return { bodyDelayMs: ms };
  },
  // The request is still read and recorded in `requests` before the socket is destroyed.
  hangUp(): Failure {
    return { hangUp: true };
  },
  redirect(location: string): Failure {
    return { redirect: location };
  },
};

/**
 * `backup` stays null until the first upload. `size` is the byte length of the uploaded request
 * body, and `updated` the ISO time of that upload.
 */
export interface FakeUser {
  email: string;
  backup: Record<string, unknown> | null;
  updated: string | null;
  size: number;
}

/**
 * `updates` does double duty: getUpdates returns it, and sendMessage accepts just the private
 * chats found in it. `blocked` holds chat ids as strings, so add "42", not 42.
 */
export interface BotState {
  token: string;
  username: string;
  updates: unknown[];
  sent: { chat_id: unknown; text: unknown; parse_mode?: unknown }[];
  blocked: Set<string>;
}

/**
 * Read afresh on each request, so a test can change a field between calls and the next answer
 * follows it.
 */
export interface FakeState {
  /** The feed document served; undefined serves `defaultFeed()`. */
  feed: unknown;
  googleClientId: string;
  /**
   * ID token to email. Login doesn't consume the entry, so one token can sign in repeatedly.
   */
  idTokens: Map<string, string>;
  /**
   * Session token to email; several tokens may point to the same user.
   */
  sessions: Map<string, string>;
  users: Map<string, FakeUser>;
  maxBackupBytes: number;
  bot: BotState;
}

/**
 * `path` has no query string, and `route` is null for a request that got the 404 answer. OPTIONS
 * requests are not recorded.
 */
export interface SeenRequest {
  route: Route | null;
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface FakeServer {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  feedUrl: string;
  apiBase: string;
  /** Base for `Telegram.setBase`. */
  botBase: string;
  state: FakeState;
  requests: SeenRequest[];
  setFailure(route: Route, failure: Failure | null): void;
  clearFailures(): void;
  /** A Google ID token that signs in as `email`. */
  issueIdToken(email: string): string;
  /** A signed-in session for `email` (creating the user); returns the session token. */
  session(email: string): string;
  /** The "config" object pointing the app at this server. */
  config(): { api: string; google: string };
  defaultFeed(): Record<string, unknown>;
  /** Forgets users, sessions, requests, failures and bot messages. */
  reset(): void;
  stop(): Promise<void>;
}

export const BOT_TOKEN = '123456789:AAFakeTokenForTestsOnly_abcdefghijklmnop';

/**
 * `id` serves as both update id and chat id. `kind` is the key holding the chat; sendMessage looks
 * under message, edited_message and my_chat_member, so a chat under another key stays unknown to
 * it.
 */
export function privateUpdate(id: number, firstName?: string, username?: string, kind = 'message'): unknown {
  const chat: Record<string, unknown> = { id, type: 'private' };
  if (firstName !== undefined) chat.first_name = firstName;
  if (username !== undefined) chat.username = username;
  return { update_id: id, [kind]: { message_id: 1, chat, text: '/start' } };
}

/**
 * groupUpdate(5) carries chat id -5 and type "group", so sending to -5 on the strength of this
 * update is answered with "chat not found".
 */
export function groupUpdate(id: number): unknown {
  return { update_id: id, message: { message_id: 1, chat: { id: -id, type: 'group', title: 'Family' }, text: 'hi' } };
}

/**
 * Builds new containers on each call, so nothing sent or blocked before a reset leaks into the
 * next test.
 */
function freshBot(): BotState {
  return { token: BOT_TOKEN, username: 'velora_test_bot', updates: [], sent: [], blocked: new Set() };
}

function accountObject(u: FakeUser): Record<string, unknown> {
  return { email: u.email, backup: { exists: u.backup !== null, updated: u.updated, size: u.size } };
}

interface Answer {
  status: number;
  body: string | Uint8Array;
  contentType: string;
}

function json(status: number, body: unknown): Answer {
  return { status, body: JSON.stringify(body), contentType: 'application/json; charset=utf-8' };
}

/**
 * Added to route answers, redirects and preflights. A browser page on another origin needs
 * X-Velora-Token listed here before it may send that header.
 */
const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type, X-Velora-Token',
  'Access-Control-Max-Age': '600',
};

function gone(res: ServerResponse): boolean {
  return res.destroyed;
}

/**
 * A known account or feed path with the wrong method gives null, hence 404 rather than 405. Bot
 * paths match with any method.
 */
function routeOf(method: string, path: string): Route | null {
  if (path === '/velora/' || path === '/velora') return method === 'GET' ? 'feed' : null;
  if (path.startsWith('/api/app/')) {
    const name = path.slice('/api/app/'.length);
    if (name === 'login' && method === 'POST') return 'login';
    if (name === 'me' && method === 'GET') return 'me';
    if (name === 'backup') return method === 'GET' ? 'backupGet' : method === 'POST' ? 'backupPut' : null;
    if (name === 'delete' && method === 'POST') return 'delete';
    if (name === 'logout' && method === 'POST') return 'logout';
    return null;
  }
  // Accepts any token segment; `botAnswer` compares it later, so a wrong token gets 401 instead of
  // 404.
  const bot = /^\/tg\/bot[^/]*\/(getMe|getUpdates|sendMessage)$/.exec(path);
  return bot ? (bot[1] as Route) : null;
}

/**
 * Resolves once the server is listening. The closures below share `state`, `requests`, `switches`
 * and `timers`, so each call yields an independent server with its own port.
 */
export async function startFakeServer(opts: { googleClientId?: string } = {}): Promise<FakeServer> {
  const googleClientId = opts.googleClientId ?? 'fake-client.apps.example';
  const state: FakeState = {
    feed: undefined,
    googleClientId,
    idTokens: new Map(),
    sessions: new Map(),
    users: new Map(),
    maxBackupBytes: 1_000_000,
    bot: freshBot(),
  };
  const requests: SeenRequest[] = [];
  const switches = new Map<Route, Failure>();
  const timers = new Set<NodeJS.Timeout>();
  // Filled in after listening, when the port is known; `config` reads it at call time, so it must
  // not be called earlier.
  let url = '';

  // Registers the timer so `stop` can cancel it. A cancelled wait never settles, which leaves its
  // request handler suspended instead of writing to a closed connection.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const h = setTimeout(() => {
        timers.delete(h);
        resolve();
      }, ms);
      timers.add(h);
    });

  const config = () => ({ api: `${url}api/`, google: state.googleClientId });

  const defaultFeed = (): Record<string, unknown> => ({
    offers: [
      {
        id: 'lulu10',
        store: 'Lulu Hypermarket',
        code: 'VEL10',
        desc: 'خصم 10٪',
        category: 'بقالة',
        website: 'luluhypermarket.com',
        expires: '2099-12-31',
        featured: true,
        source: 'own',
      },
      { id: 'noon5', store: 'Noon', desc: 'OMR 5 off', link: 'https://www.noon.com/', source: 'partner' },
    ],
    app: { version: '1.2.0', url: 'https://example.com/velora.apk', notes: 'تحسينات', notes_en: 'Improvements', min: '' },
    notice: { id: 'n1', title: 'أهلاً', body: 'جرّب العروض', link: 'velora://coupons', cta: 'افتح', title_en: 'Hello', body_en: 'Try the offers', cta_en: 'Open' },
    config: config(),
  });

  // Returns the token along with the email so that logout can end this one session. A missing
  // header or unknown token gives null.
  const signedIn = (req: IncomingMessage): { email: string; token: string } | null => {
    const token = req.headers['x-velora-token'];
    if (typeof token !== 'string') return null;
    const email = state.sessions.get(token);
    return email === undefined ? null : { email, token };
  };

  // Keeps an existing user, and so their backup, and leaves earlier tokens valid: signing in twice
  // gives two working sessions for one account.
  const newSession = (email: string): string => {
    if (!state.users.has(email)) state.users.set(email, { email, backup: null, updated: null, size: 0 });
    const token = `s_${randomBytes(12).toString('hex')}`;
    state.sessions.set(token, email);
    return token;
  };

  // undefined marks invalid JSON without ambiguity, since no JSON text parses to it.
  const parseBody = (body: string): unknown => {
    try {
      return JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  };

  const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

  // `bytes` is the raw body length, passed separately because `body` is already decoded and its
  // length counts UTF-16 units.
  const answer = (route: Route, req: IncomingMessage, body: string, bytes: number): Answer => {
    const expired = json(401, { message: 'انتهت جلستك، سجّل من جديد' });
    switch (route) {
      case 'feed':
        // Tests for undefined alone, so a test can set null and have JSON null served.
        return json(200, state.feed === undefined ? defaultFeed() : state.feed);
      case 'login': {
        const doc = parseBody(body);
        const id = isObj(doc) ? doc.id_token : undefined;
        const email = typeof id === 'string' ? state.idTokens.get(id) : undefined;
        if (email === undefined) return json(401, { message: 'ما قدرنا نتحقق من حساب Google' });
        const token = newSession(email);
        const user = state.users.get(email);
        return json(200, { token, account: user ? accountObject(user) : null });
      }
      case 'me': {
        const who = signedIn(req);
        const user = who ? state.users.get(who.email) : undefined;
        return user ? json(200, { account: accountObject(user) }) : expired;
      }
      case 'backupGet': {
        const who = signedIn(req);
        const user = who ? state.users.get(who.email) : undefined;
        if (!user) return expired;
        if (user.backup === null) return json(404, { message: 'ما لقينا نسخة محفوظة' });
        return json(200, { backup: user.backup });
      }
      case 'backupPut': {
        const who = signedIn(req);
        const user = who ? state.users.get(who.email) : undefined;
        if (!user) return expired;
        // Checked after the session and before parsing. With the default limit a body of 1,000,000
        // bytes passes and one of 1,000,001 gets 413, even if it is not valid JSON.
        if (bytes > state.maxBackupBytes) return json(413, { message: 'حجم النسخة كبير' });
        const doc = parseBody(body);
        if (!isObj(doc)) return json(400, { message: 'النسخة مو مفهومة' });
        user.backup = doc;
        user.size = bytes;
        user.updated = new Date().toISOString();
        return json(200, { ok: true, account: accountObject(user) });
      }
      case 'delete': {
        const who = signedIn(req);
        if (!who) return expired;
        state.users.delete(who.email);
        // Ends the user's sessions on other devices too. Deleting from a Map while iterating over
        // it is well defined.
        for (const [token, email] of state.sessions) if (email === who.email) state.sessions.delete(token);
        return json(200, { ok: true });
      }
      case 'logout': {
        const who = signedIn(req);
        if (!who) return expired;
        state.sessions.delete(who.token);
        return json(200, { ok: true });
      }
      case 'getMe':
      case 'getUpdates':
      case 'sendMessage':
        return botAnswer(route, req.url ?? '', body);
    }
  };

  const botAnswer = (method: 'getMe' | 'getUpdates' | 'sendMessage', path: string, body: string): Answer => {
    // Clients may percent-encode the colon in the token, so it is decoded before comparing. A
    // malformed escape throws, and the catch in `createServer` turns that into a 500.
    const token = decodeURIComponent(/^\/tg\/bot([^/]*)\//.exec(path)?.[1] ?? '');
    const bot = state.bot;
    if (token !== bot.token) return json(401, { ok: false, error_code: 401, description: 'Unauthorized' });
    if (method === 'getMe') return json(200, { ok: true, result: { id: 1, is_bot: true, first_name: 'Velora', username: bot.username } });
    // Ignores any offset, so repeated polls return the same list until a test changes it.
    if (method === 'getUpdates') return json(200, { ok: true, result: bot.updates });
    const doc = parseBody(body);
    if (!isObj(doc)) return json(400, { ok: false, error_code: 400, description: 'Bad Request: message text is empty' });
    // Compared as text, so 42 and "42" name the same chat.
    const chatId = typeof doc.chat_id === 'string' || typeof doc.chat_id === 'number' ? String(doc.chat_id) : '';
    // Comes before the known-chat check: a blocked id gets 403 even when no update mentions it.
    if (bot.blocked.has(chatId)) return json(403, { ok: false, error_code: 403, description: 'Forbidden: bot was blocked by the user' });
    const known = bot.updates.some((u) => {
      if (!isObj(u)) return false;
      const item = u.message ?? u.edited_message ?? u.my_chat_member;
      const chat = isObj(item) ? item.chat : undefined;
      return isObj(chat) && chat.type === 'private' && String(chat.id) === chatId;
    });
    if (!known) return json(400, { ok: false, error_code: 400, description: 'Bad Request: chat not found' });
    // `parse_mode` is copied only when the request had it, so a test can tell an absent key from
    // an undefined value.
    bot.sent.push({ chat_id: doc.chat_id, text: doc.text, ...('parse_mode' in doc ? { parse_mode: doc.parse_mode } : {}) });
    return json(200, { ok: true, result: { message_id: bot.sent.length } });
  };

  // The connection may have closed during a delay, so it is checked before the headers and again
  // before the rest of the body.
  const send = async (res: ServerResponse, a: Answer, bodyDelayMs: number) => {
    if (gone(res)) return;
    const bytes = typeof a.body === 'string' ? Buffer.from(a.body, 'utf8') : Buffer.from(a.body);
    // The length is counted in encoded bytes, not characters: Arabic letters take two bytes each
    // in UTF-8, and a character count would cut the body short.
    res.writeHead(a.status, { ...cors, 'Content-Type': a.contentType, 'Content-Length': String(bytes.length) });
    // A body of zero or one byte has no remainder to hold back, so it is sent at once.
    if (bodyDelayMs > 0 && bytes.length > 1) {
      res.write(bytes.subarray(0, 1));
      await wait(bodyDelayMs);
      if (!gone(res)) res.end(bytes.subarray(1));
      return;
    }
    res.end(bytes);
  };

  // Order matters: read the body, answer preflights, record, then apply the failure as count,
  // delay, hang-up, redirect, and finally override or real answer.
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const raw = Buffer.concat(chunks);
    const body = raw.toString('utf8');
    const method = req.method ?? 'GET';
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // Handled before the switches, so a preflight doesn't use up one of a failure's `times`.
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const route = routeOf(method, path);
    requests.push({ route, method, path, headers: req.headers, body });
    if (route === null) {
      await send(res, json(404, { message: 'not found' }), 0);
      return;
    }
    const f = switches.get(route);
    // Counted before the first wait, so overlapping requests can't share the last use. With times
    // 2, the first request lowers it to 1, the second removes the switch but still fails, and the
    // third is answered normally.
    if (f?.times !== undefined) {
      if (f.times <= 1) switches.delete(route);
      else f.times -= 1;
    }
    if (f?.delayMs) await wait(f.delayMs);
    if (f?.hangUp === true) {
      req.socket.destroy();
      return;
    }
    if (f?.redirect !== undefined) {
      res.writeHead(302, { ...cors, Location: f.redirect });
      res.end();
      return;
    }
    // An override skips `answer`, so a failed upload or delete leaves `state` untouched.
    const overrides = f !== undefined && (f.status !== undefined || f.raw !== undefined || f.body !== undefined);
    let a: Answer;
    if (overrides) {
      const status = f.status ?? 500;
      a =
        f.raw !== undefined
          ? { status, body: f.raw, contentType: f.contentType ?? 'application/json; charset=utf-8' }
          : json(status, f.body ?? {});
    } else {
      a = answer(route, req, body, raw.length);
    }
    await send(res, a, f?.bodyDelayMs ?? 0);
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => {
      // An error after the headers went out can't change the status any more; the response is just
      // ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free one, so parallel test files don't collide.
    server.listen(0, '127.0.0.1', () => {
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  url = `http://127.0.0.1:${port}/`;

  return {
    url,
    feedUrl: `${url}velora/`,
    apiBase: `${url}api/`,
    botBase: `${url}tg/`,
    state,
    requests,
    setFailure(route, failure) {
      // Stores a copy because `times` is counted down in place; the caller's object can be reused.
      if (failure === null) switches.delete(route);
      else switches.set(route, { ...failure });
    },
    clearFailures() {
      switches.clear();
    },
    issueIdToken(email) {
      const token = `g_${randomBytes(8).toString('hex')}`;
      state.idTokens.set(token, email);
      return token;
    },
    session: newSession,
    config,
    defaultFeed,
    // Empties `requests` and the maps in place, so references held by tests stay valid.
    // `state.bot` is replaced, so read it again after a reset.
    reset() {
      state.feed = undefined;
      state.googleClientId = googleClientId;
      state.idTokens.clear();
      state.sessions.clear();
      state.users.clear();
      state.maxBackupBytes = 1_000_000;
      state.bot = freshBot();
      requests.length = 0;
      switches.clear();
    },
    stop() {
      for (const h of timers) clearTimeout(h);
      timers.clear();
      // Drops open and keep-alive connections first; otherwise `close` would wait for them before
      // calling back.
      server.closeAllConnections();
      return new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
      });
    },
  };
}
