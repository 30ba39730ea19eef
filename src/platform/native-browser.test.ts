/*
 * Drives the browser-side native channel, mostly through the `Native` service, so that call names
 * and arguments are exercised together with the answers. Before each case the storage and the
 * address are reset and a new channel is installed; afterwards it is detached and the stubs are
 * removed. A fake notification class with static state replaces the browser's API where
 * notifications are tested. Some cases use the channel directly, to play the developer at the
 * console, a second page load or a tap.
 */
import { Native } from '../services/native';
import { BrowserNativeChannel, INBOX_KEY, installBrowserNative } from './native-browser';

/**
 * Permission, answer and posted list are static because the channel reads `permission` and
 * `requestPermission` from the class itself and creates an instance only to show a notification. A
 * prompt copies `answer` into `permission`, so a later read agrees with the reply.
 */
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static answer: NotificationPermission = 'granted';
  static posted: FakeNotification[] = [];
  static requestPermission = vi.fn(() => {
    FakeNotification.permission = FakeNotification.answer;
    return Promise.resolve(FakeNotification.answer);
  });
  onclick: (() => void) | null = null;
  close = vi.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.posted.push(this);
  }
}

let ch: BrowserNativeChannel;
beforeEach(() => {
  // Storage and address are reset before the install, because the channel reads the `action`
  // parameter once, in its constructor, and the SMS keys outlive a single channel.
  localStorage.clear();
  history.replaceState(null, '', '/');
  ch = installBrowserNative(window);
  Native.setChannel(ch);
  Native.onAction(null);
});
afterEach(() => {
  Native.setChannel(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('SMS inbox', () => {
  it('is filled from the console and read from "since", oldest first', async () => {
    const velora = (window as unknown as { velora: { sms: BrowserNativeChannel['sms'] } }).velora;
    // The three messages use the three accepted date forms: a Date, epoch milliseconds and a text
    // with an offset.
    velora.sms.add({ sender: 'BankMuscat', body: 'late', date: new Date(2025, 0, 10) });
    velora.sms.add({ sender: 'BankMuscat', body: 'early', date: new Date(2025, 0, 5).getTime() });
    velora.sms.add({ sender: 'NBO', body: 'before', date: '2025-01-01T08:00:00+04:00' });
    // The bound equals the date of 'early', which shows that it is inclusive. The message of 1
    // January drops out, and since 'late' was added first, the expected order must come from
    // sorting.
    const since = new Date(2025, 0, 5).getTime();
    const got = await Native.readSms(since);
    expect(got.map((m) => m.body)).toEqual(['early', 'late']);
    expect(got[0]!.date.getTime()).toBe(since);
    // Kept in storage, so a reload reads the same inbox.
    expect(JSON.parse(localStorage.getItem(INBOX_KEY)!)).toHaveLength(3);
    // A second channel shares no fields with the first, so the three messages it finds can only
    // come from storage.
    expect(await new BrowserNativeChannel(window).invoke('readSms', { since: 0 })).toHaveLength(3);
  });

  it.each([
    [{ sender: 1, body: 'x' }],
    [{ sender: 'a', body: 'x', date: 'yesterday' }],
  ])('refuses a malformed message %j', (sms) => {
    // The first row fails the text check on the sender. The second passes it, but its date parses
    // to NaN, which the finite check turns into a RangeError.
    expect(() => ch.sms.add(sms as never)).toThrow();
  });

  it('reads a damaged inbox as empty', async () => {
    localStorage.setItem(INBOX_KEY, '{not json');
    expect(await Native.readSms(0)).toEqual([]);
  });

  it('keeps the permission off until asked, then granted', async () => {
    expect(await Native.hasSmsPermission()).toBe(false);
    expect(await Native.requestSmsPermission()).toBe(true);
    expect(await Native.hasSmsPermission()).toBe(true);
    expect(await new BrowserNativeChannel(window).invoke('hasSmsPermission')).toBe(true);
  });

  it('can be made to refuse the permission', async () => {
    // `refuse` and `revoke` work on different keys: one decides what later prompts answer, the
    // other removes a grant already given.
    ch.sms.refuse();
    expect(await Native.requestSmsPermission()).toBe(false);
    expect(await Native.hasSmsPermission()).toBe(false);
    ch.sms.refuse(false);
    expect(await Native.requestSmsPermission()).toBe(true);
    ch.sms.revoke();
    expect(await Native.hasSmsPermission()).toBe(false);
  });
});

describe('notifications', () => {
  beforeEach(() => {
    FakeNotification.permission = 'default';
    FakeNotification.answer = 'granted';
    FakeNotification.posted = [];
    vi.stubGlobal('Notification', FakeNotification);
  });

  it('asks for the permission and posts through the Notifications API', async () => {
    expect(await Native.requestNotificationPermission()).toBe(true);
    await Native.notify('تنبيه', 'تجاوزت ميزانية الأكل', 'offer:3');
    expect(FakeNotification.posted.map((n) => [n.title, n.options.body])).toEqual([['تنبيه', 'تجاوزت ميزانية الأكل']]);
  });

  it('hands the action of a clicked notification to the incoming handler', async () => {
    const seen: string[] = [];
    Native.onAction((a) => seen.push(a));
    FakeNotification.permission = 'granted';
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    await Native.notify('t', 'b', 'payday:25');
    FakeNotification.posted[0]!.onclick!();
    // The click handler starts the delivery without returning its promise, so the case waits one
    // timer turn before looking at the result.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['payday:25']);
    expect(FakeNotification.posted[0]!.close).toHaveBeenCalled();
  });

  it('records but shows nothing when refused, and a test can still tap it', async () => {
    FakeNotification.answer = 'denied';
    expect(await Native.requestNotificationPermission()).toBe(false);
    const seen: string[] = [];
    Native.onAction((a) => seen.push(a));
    await Native.notify('t', 'b', 'home');
    expect(FakeNotification.posted).toHaveLength(0);
    expect(ch.notifications).toEqual([{ title: 't', body: 'b', action: 'home' }]);
    // Without an index the newest record is tapped. This works from the recorded entry alone, so
    // no notification object is needed.
    await ch.clickNotification();
    await Promise.resolve();
    expect(seen).toEqual(['home']);
  });

  it('reads a browser without the API as no permission', async () => {
    vi.stubGlobal('Notification', undefined);
    expect(await Native.requestNotificationPermission()).toBe(false);
    // The channel records the notification before it looks for the API, so the entry exists
    // although nothing can be shown.
    await Native.notify('t', 'b');
    expect(ch.notifications).toEqual([{ title: 't', body: 'b' }]);
  });
});

describe('other calls', () => {
  it('keeps the last widget payload and sender list', async () => {
    await Native.updateWidget({ today: '1.000' });
    await Native.updateWidget({ today: '2.500' });
    await Native.setBankSenders(['BankMuscat', 'NBO']);
    expect(ch.lastWidget).toEqual({ today: '2.500' });
    expect(ch.lastSenders).toEqual(['BankMuscat', 'NBO']);
  });

  it.each([
    ['https://velora.om/offers', true],
    ['http://example.com', true],
    ['tel:+96824000000', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['velora://offer/1', false],
    ['not a url', false],
  ])('opens %s: %s', async (url, opened) => {
    // `open` returns null here and true is still expected: the answer tells whether the address
    // passed the rules, not whether a window appeared.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(await Native.openUrl(url)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  it('takes the launch action from the query once, clearing the address at start', async () => {
    // `offer%3A12` decodes to `offer:12`. Path, `lang` and fragment have to survive the removal.
    history.replaceState(null, '', '/app?lang=ar&action=offer%3A12#top');
    Native.setChannel(installBrowserNative(window));
    // Gone before anything else touches the history, so no entry keeps a copy.
    expect(location.pathname + location.search + location.hash).toBe('/app?lang=ar#top');
    history.pushState(null, '', '/app?lang=ar#top');
    expect(await Native.takeLaunchAction()).toBe('offer:12');
    expect(await Native.takeLaunchAction()).toBeNull();
  });

  it('opens no settings page and answers its default', async () => {
    expect(await ch.invoke('openAppSettings')).toBeNull();
    await expect(Native.openAppSettings()).resolves.toBeUndefined();
  });
});
