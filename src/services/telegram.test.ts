// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLang } from '../l10n/i18n';
import { BOT_TOKEN, failures, groupUpdate, privateUpdate, startFakeServer, type FakeServer } from '../../test/fake-server';
import { Telegram } from './telegram';

/**
 * Exercises the bot client against a fake Bot API, from picking a token out of pasted text to
 * finding the chat and sending an alert. The client turns failures into texts to show, so many
 * tests compare exact wording, often in Arabic and English. Base address, time-out and interface
 * language are global state: the first is set once for the whole run, the other two are restored
 * after each test.
 */
let srv: FakeServer;

beforeAll(async () => {
  srv = await startFakeServer();
  // Must follow the start, since the address is read from the running server.
  Telegram.setBase(srv.botBase);
});

afterEach(() => {
  srv.reset();
  // inBoth leaves the language at English, while several tests expect the Arabic text without
  // setting it themselves.
  setLang('ar');
  Telegram.timeoutMs = 12_000;
});

afterAll(async () => {
  Telegram.setBase(null);
  await srv.stop();
});

/**
 * Index 0 is the Arabic text, index 1 the English one; the other text pairs here follow the same
 * order.
 */
const unreachable = ['ما قدرنا نوصل لتيليجرام. تأكد من الإنترنت.', "Couldn't reach Telegram. Check your internet connection."];

/**
 * The two runs must not overlap: the client looks up its text after the request has ended, so a
 * language switched meanwhile would change the first result. The action runs twice, so any setup
 * inside it is repeated.
 */
function inBoth(run: () => Promise<unknown>): Promise<[unknown, unknown]> {
  return (async () => {
    setLang('ar');
    const ar = await run();
    setLang('en');
    const en = await run();
    return [ar, en];
  })();
}

describe('extractToken', () => {
  const tail30 = 'AAEhBP0av28jQ3_fzLgG-hk5Jq0sPv9xYz';
  it('finds the token inside BotFather’s whole reply', () => {
    const reply = `Done! Congratulations on your new bot.\nUse this token to access the HTTP API:\n7012345678:${tail30}\nKeep your token secure.`;
    expect(Telegram.extractToken(reply)).toBe(`7012345678:${tail30}`);
  });
  // Both values sit one short of a limit in the pattern, which wants 6 to 12 digits and at least
  // 30 characters after the colon.
  it.each([
    ['29 characters after the colon', `123456:${'a'.repeat(29)}`],
    ['5 leading digits', `12345:${'a'.repeat(30)}`],
    ['no token', 'hello'],
  ])('returns null for %s', (_, text) => {
    expect(Telegram.extractToken(text)).toBeNull();
  });
  it('keeps the token one path segment', () => {
    // Trimming comes first, then encoding turns "/" into %2F and "?" into %3F, and finally %3A is
    // changed back to ":". Without the encoding, "/../" would alter the path and "?" would cut off
    // the method name.
    expect(Telegram._api(' 12:ab/../c?d ', 'getMe')).toBe(`${srv.botBase}bot12:ab%2F..%2Fc%3Fd/getMe`);
  });
});

describe('getMe', () => {
  it('learns the bot name', async () => {
    expect(await Telegram.getMe(` ${BOT_TOKEN} `)).toEqual({ error: null, username: 'velora_test_bot' });
    expect(srv.requests.at(-1)?.method).toBe('GET');
  });

  // The status decides how an unreadable body is reported: with 502 the text carries the code,
  // with 200 it is the same text as for a lost connection. A wrong token is recognized by the word
  // "Unauthorized" in the description.
  it.each([
    ['a wrong token', () => Telegram.getMe('111111:wrong'), ['التوكن غلط. انسخ رسالة BotFather من جديد.', 'Wrong token. Copy the BotFather message again.']],
    [
      'an answer without a user name',
      () => {
        srv.setFailure('getMe', failures.json(200, { ok: true, result: { id: 1 } }));
        return Telegram.getMe(BOT_TOKEN);
      },
      ['ما لقينا اسم البوت', "Couldn't find the bot's name"],
    ],
    [
      'a 502 error page',
      () => {
        srv.setFailure('getMe', failures.notJson(502));
        return Telegram.getMe(BOT_TOKEN);
      },
      ['تيليجرام رفض (502)', 'Telegram refused (502)'],
    ],
    [
      'a 200 answer that is not JSON',
      () => {
        srv.setFailure('getMe', failures.notJson(200));
        return Telegram.getMe(BOT_TOKEN);
      },
      unreachable,
    ],
    [
      'a body that is not UTF-8',
      () => {
        srv.setFailure('getMe', failures.notUtf8(200));
        return Telegram.getMe(BOT_TOKEN);
      },
      unreachable,
    ],
    [
      'a dropped connection',
      () => {
        srv.setFailure('getMe', failures.hangUp());
        return Telegram.getMe(BOT_TOKEN);
      },
      unreachable,
    ],
  ] as const)('reports %s in both languages', async (_, run, texts) => {
    const [ar, en] = await inBoth(run);
    expect(ar).toEqual({ error: texts[0], username: null });
    expect(en).toEqual({ error: texts[1], username: null });
  });

  // The second case delays the answer as a whole, the first just its body; one limit covers both.
  it('gives up after the time-out, counting the body too', async () => {
    Telegram.timeoutMs = 150;
    srv.setFailure('getMe', failures.slowBody(600));
    expect((await Telegram.getMe(BOT_TOKEN)).error).toBe(unreachable[0]);
    srv.setFailure('getMe', failures.slow(600));
    expect((await Telegram.getMe(BOT_TOKEN)).error).toBe(unreachable[0]);
  });
});

describe('findChat', () => {
  // Updates are scanned from the end, so with chats 1, 2 and group 9 the group is skipped and 2
  // wins. In the odd list, a private chat without an id, a text in place of a message and the
  // number 42 are passed over until 10 is reached. Finding nothing leaves the error null too,
  // which lets a caller tell "not yet" from a failure.
  it.each([
    ['no updates', [], { chatId: null, error: null, name: null }],
    ['only group chats', [groupUpdate(5), groupUpdate(6)], { chatId: null, error: null, name: null }],
    ['the newest private chat', [privateUpdate(1, 'Old'), privateUpdate(2, 'Salim'), groupUpdate(9)], { chatId: '2', error: null, name: 'Salim' }],
    ['a user name when the first name is missing', [privateUpdate(3, undefined, 'salim_om')], { chatId: '3', error: null, name: 'salim_om' }],
    ['an empty name with neither', [privateUpdate(4)], { chatId: '4', error: null, name: '' }],
    ['an edited message', [privateUpdate(7, 'Ali', undefined, 'edited_message')], { chatId: '7', error: null, name: 'Ali' }],
    ['a membership change', [privateUpdate(8, 'Mona', undefined, 'my_chat_member')], { chatId: '8', error: null, name: 'Mona' }],
    ['odd updates skipped', [privateUpdate(10, 'Ok'), 42, { message: 'x' }, { message: { chat: { type: 'private' } } }], { chatId: '10', error: null, name: 'Ok' }],
  ])('finds %s', async (_, updates, expected) => {
    srv.state.bot.updates = updates;
    expect(await Telegram.findChat(BOT_TOKEN)).toEqual(expected);
  });

  // A "result" of the wrong type is an error, not an empty list, although the status is 200.
  it.each([
    ['a "result" that is not a list', failures.json(200, { ok: true, result: { id: 1 } }), unreachable],
    ['a plain refusal', failures.json(404, { ok: false, description: 'Not Found' }), ['تيليجرام رفض: Not Found', 'Telegram refused: Not Found']],
    ['a refusal without description', failures.json(409, { ok: false }), ['تيليجرام رفض: ', 'Telegram refused: ']],
  ] as const)('reports %s', async (_, failure, texts) => {
    // Set once for two calls, so the failure has to persist across both languages.
    srv.setFailure('getUpdates', failure);
    const [ar, en] = await inBoth(() => Telegram.findChat(BOT_TOKEN));
    expect(ar).toEqual({ chatId: null, error: texts[0], name: null });
    expect(en).toEqual({ chatId: null, error: texts[1], name: null });
  });
});

describe('send', () => {
  it('posts plain text as UTF-8 JSON to the trimmed chat', async () => {
    srv.state.bot.updates = [privateUpdate(77, 'Salim')];
    // The markup and "$&" must arrive unchanged: no parse mode is sent with the text, and "$&"
    // would be expanded if the text ever went through a string replacement.
    const text = 'تنبيه: ميزانية الأكل\nباقي 3.500 ر.ع <b>$&</b>';
    expect(await Telegram.send(BOT_TOKEN, ' 77 ', text)).toBeNull();
    expect(srv.state.bot.sent).toEqual([{ chat_id: '77', text }]);
    const req = srv.requests.at(-1)!;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('does not call when the bot is not connected', async () => {
    const [ar, en] = await inBoth(() => Telegram.send(BOT_TOKEN, '   ', 'x'));
    expect([ar, en]).toEqual(['البوت مو مربوط', "The bot isn't connected"]);
    // Still expects English because inBoth has just left that language set.
    expect(await Telegram.send(' ', '5', 'x')).toBe("The bot isn't connected");
    // Blank credentials are caught before any request is made.
    expect(srv.requests).toHaveLength(0);
  });

  // Each case prepares its state first, then the same send runs in both languages. A chat absent
  // from the updates stands for a user who never pressed Start.
  it.each([
    ['a blocked bot', (): void => {
      srv.state.bot.updates = [privateUpdate(5)];
      srv.state.bot.blocked.add('5');
    }, ['البوت محظور عندك. افتحه وألغِ الحظر.', "You've blocked the bot. Open it and unblock it."]],
    ['a chat that never pressed Start', (): void => undefined, ['افتح بوتك واضغط Start أول.', 'Open your bot and tap Start first.']],
    ['a server that never answers in time', (): void => {
      Telegram.timeoutMs = 100;
      srv.setFailure('sendMessage', failures.slow(500));
    }, unreachable],
  ] as const)('reports %s', async (_, arrange, texts) => {
    arrange();
    const [ar, en] = await inBoth(() => Telegram.send(BOT_TOKEN, '5', 'x'));
    expect([ar, en]).toEqual(texts);
  });

  it('reports an unreachable API', async () => {
    // fetch refuses port 9 itself, so this fails without depending on what runs on the machine.
    Telegram.setBase('http://127.0.0.1:9/');
    try {
      expect(await Telegram.send(BOT_TOKEN, '5', 'x')).toBe(unreachable[0]);
    } finally {
      // The cleanup after each test does not touch the base address, so it is put back here, to
      // the fake server and not to the default.
      Telegram.setBase(srv.botBase);
    }
  });
});
