/*
 * Checks the static `Native` wrappers against an in-memory channel: what they send through
 * `invoke`, how they read the answer, and how incoming calls reach the action handler. A test
 * either puts a raw answer in `ch.answers`, keyed by the channel's method name rather than the
 * wrapper's, or reads `ch.calls` to see what was sent. `Native` holds its channel and handler in
 * module variables, so state would carry over between tests; both are therefore set anew before
 * each one.
 */
import type { MethodChannel } from '../platform/channel';
import { MemoryNativeChannel } from '../platform/native-memory';
import { Native } from './native';

let ch: MemoryNativeChannel;
// The channel goes in first: if an earlier test left a handler, `setChannel` moves it to the new
// channel, and `onAction(null)` then removes it there.
beforeEach(() => {
  ch = new MemoryNativeChannel();
  Native.setChannel(ch);
  Native.onAction(null);
});
afterAll(() => {
  Native.setChannel(null);
});

describe('readSms', () => {
  it('asks with "since" and reads each message, dates in local time', async () => {
    const at = new Date(2025, 2, 1, 9, 30).getTime();
    // `smsOf` truncates the date, so the extra 0.7 ms is gone from the result. The second message
    // is 1 ms too old; `readSms` does not filter by date itself, so the channel must apply
    // `since`.
    ch.inbox.push({ address: 'BankMuscat', body: 'Debit 5.000 OMR', date: at + 0.7 }, { address: 'x', body: 'old', date: at - 1 });
    const got = await Native.readSms(at);
    expect(ch.calls.at(-1)).toEqual({ method: 'readSms', arg: { since: at } });
    expect(got).toEqual([{ address: 'BankMuscat', body: 'Debit 5.000 OMR', date: new Date(at) }]);
  });

  // Only an undefined or null body disqualifies a message. An empty body is kept, and a null
  // sender becomes an empty text.
  it.each([
    ['a numeric sender', { address: 90123, body: 'b', date: 1 }, '90123', 'b'],
    ['a missing sender and an empty body', { address: null, body: '', date: 1 }, '', ''],
  ])('uses the text form of %s', async (_name, item, address, body) => {
    ch.answers.set('readSms', [item]);
    expect(await Native.readSms(0)).toEqual([{ address, body, date: new Date(1) }]);
  });

  it.each([
    ['null', null],
    ['a map instead of a list', { address: 'a', body: 'b', date: 1 }],
  ])('gives an empty list for %s', async (_name, answer) => {
    ch.answers.set('readSms', answer);
    expect(await Native.readSms(0)).toEqual([]);
  });

  // Each item fails one check in `smsOf`. 9e15 is a number, but it lies beyond the 8.64e15 ms a
  // Date can hold, so `getTime()` gives NaN.
  it.each([
    ['a text date', { address: 'a', body: 'bad', date: '2025-01-01' }],
    ['no date', { address: 'a', body: 'bad' }],
    ['a date out of range', { address: 'a', body: 'bad', date: 9e15 }],
    ['no body', { address: 'a', date: 2 }],
    ['a null body', { address: 'a', body: null, date: 2 }],
    ['no map', 'sms'],
  ])('leaves out an item with %s and keeps the messages around it', async (_name, bad) => {
    // Good items on both sides show that the bad one is dropped alone and the order is kept.
    ch.answers.set('readSms', [{ address: 'a', body: 'first', date: 1 }, bad, { address: 'a', body: 'last', date: 3 }]);
    expect((await Native.readSms(0)).map((m) => m.body)).toEqual(['first', 'last']);
  });
});

describe('safe defaults', () => {
  // `setHandler` must exist even here, because the next `setChannel` call clears the handler on
  // the channel it replaces.
  const throwing: MethodChannel = {
    invoke: () => Promise.reject(new Error('MissingPluginException')),
    setHandler: () => undefined,
  };

  it('answers every call with its default when the channel throws', async () => {
    Native.setChannel(throwing);
    expect(await Native.readSms(0)).toEqual([]);
    expect(await Native.hasSmsPermission()).toBe(false);
    expect(await Native.requestSmsPermission()).toBe(false);
    expect(await Native.requestNotificationPermission()).toBe(false);
    // The address has to be an openable one; otherwise `openUrl` would give false before it
    // reached the throwing channel.
    expect(await Native.openUrl('https://velora.om')).toBe(false);
    expect(await Native.takeLaunchAction()).toBeNull();
    await expect(Native.notify('t', 'b', 'home')).resolves.toBeUndefined();
    await expect(Native.updateWidget({ left: 1 })).resolves.toBeUndefined();
    await expect(Native.setBankSenders(['BankMuscat'])).resolves.toBeUndefined();
    await expect(Native.openAppSettings()).resolves.toBeUndefined();
  });

  it('gives the same defaults before any channel is installed', async () => {
    Native.setChannel(null);
    expect(await Native.hasSmsPermission()).toBe(false);
    expect(await Native.takeLaunchAction()).toBeNull();
  });

  // `askBool` compares with `=== true`, so a truthy text such as 'true' still counts as no.
  it.each([
    ['null', null, false],
    ['a text', 'true', false],
    ['true', true, true],
  ])('reads a boolean answer of %s as %s', async (_name, answer, want) => {
    ch.answers.set('openUrl', answer);
    ch.answers.set('hasSmsPermission', answer);
    expect(await Native.openUrl('https://x.om')).toBe(want);
    expect(await Native.hasSmsPermission()).toBe(want);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'velora://home', 'not a url'])(
    'hands no %s to the phone, whatever it would answer',
    async (url) => {
      // With true as the prepared answer, a false result can only come from the address check that
      // runs before the channel is asked.
      ch.answers.set('openUrl', true);
      expect(await Native.openUrl(url)).toBe(false);
      expect(ch.calls.some((c) => c.method === 'openUrl')).toBe(false);
    },
  );

  it('reads a launch action only when it is a text', async () => {
    ch.answers.set('takeAction', 42);
    expect(await Native.takeLaunchAction()).toBeNull();
    ch.answers.set('takeAction', 'offer:7');
    expect(await Native.takeLaunchAction()).toBe('offer:7');
  });
});

describe('outgoing maps', () => {
  it('sends "action" only when it is not empty', async () => {
    await Native.notify('تنبيه', 'قربت من حد الميزانية', '');
    await Native.notify('Payday', 'Set your payday', 'payday:25');
    expect(ch.calls.map((c) => c.arg)).toEqual([
      { title: 'تنبيه', body: 'قربت من حد الميزانية' },
      { title: 'Payday', body: 'Set your payday', action: 'payday:25' },
    ]);
    // `toEqual` treats a key holding undefined as absent, so the key list is compared too:
    // `action` must not be in the map at all.
    expect(Object.keys(ch.calls[0]!.arg as object)).toEqual(['title', 'body']);
  });

  it('passes the widget payload unchanged and the senders as a list', async () => {
    const payload = { today: '4.500', left: '120.000' };
    await Native.updateWidget(payload);
    await Native.setBankSenders(['BankMuscat', 'NBO']);
    await Native.openUrl('tel:+96824000000');
    expect(ch.lastWidget).toEqual(payload);
    expect(ch.lastSenders).toEqual(['BankMuscat', 'NBO']);
    // The channel's name for `setBankSenders` is `setSenders`; the phone side has to listen for
    // that one.
    expect(ch.calls.map((c) => c.method)).toEqual(['updateWidget', 'setSenders', 'openUrl']);
  });
});

describe('incoming actions', () => {
  it('hands an action text to the handler and answers null', async () => {
    const seen: string[] = [];
    Native.onAction((a) => {
      seen.push(a);
    });
    expect(await ch.fireAction('offer:12')).toBeNull();
    // `incoming` replies at once and runs the handler in a later promise callback, so the test
    // yields before it looks at `seen`.
    await Promise.resolve();
    expect(seen).toEqual(['offer:12']);
  });

  it('answers other calls and non-text actions with null and calls nothing', async () => {
    const handler = vi.fn();
    Native.onAction(handler);
    // Each call misses one condition of `incoming`: the first has the right method but a number as
    // argument, the second a text but another method.
    expect(await ch.fire('action', 5)).toBeNull();
    expect(await ch.fire('other', 'home')).toBeNull();
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps the latest handler, also across a change of channel', async () => {
    const first = vi.fn();
    const second = vi.fn();
    Native.onAction(first);
    Native.onAction(second);
    const next = new MemoryNativeChannel();
    Native.setChannel(next);
    // `setChannel` clears the handler on the old channel before it installs `incoming` on the new
    // one, so an action cannot arrive through both.
    expect(ch.hasHandler).toBe(false);
    await next.fireAction('home');
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('home');
  });

  it('does not let a failing handler break the reply, and writes no log', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    Native.onAction(() => {
      throw new Error('router');
    });
    expect(await ch.fireAction('home')).toBeNull();
    // A timer fires after the pending promise callbacks, so the handler has thrown and its error
    // has been swallowed by the time the log is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(err).not.toHaveBeenCalled();
    err.mockRestore();
  });
});
