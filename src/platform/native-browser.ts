// The phone's native side, as far as a browser can stand in for it. Bank SMS come
// from an inbox kept in localStorage that tests and developers fill from the console:
//   velora.sms.add({ sender: 'BankMuscat', body: 'Purchase of OMR 4.500 at …', date: Date.now() })
// The SMS permission is off until the app asks for it; `velora.sms.refuse(true)` makes
// the prompt refuse. Notifications go through the Web Notifications API.
import { nowMs } from '../lib/clock';
import type { IncomingHandler, MethodChannel } from './channel';
import type { PostedNotification } from './native-memory';
import { isOpenableUrl } from './url-rules';

export const INBOX_KEY = 'velora_dev_sms_inbox';
export const SMS_GRANTED_KEY = 'velora_dev_sms_granted';
const SMS_REFUSE_KEY = 'velora_dev_sms_refuse';

export interface DevSms {
  sender: string;
  body: string;
  /** Epoch ms, a Date or a date text; now when left out. */
  date?: number | string | Date;
}

export interface StoredSms {
  address: string;
  body: string;
  date: number;
}

function storageOf(win: Window): Storage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}

/** The developer's SMS inbox, also reachable as `window.velora.sms`. */
export class DevSmsInbox {
  // Stands in for localStorage where the page has none (sandboxed frames, some private modes).
  private readonly fallback = new Map<string, string>();

  constructor(private readonly storage: Storage | null) {}

  private getItem(key: string): string | null {
    if (this.storage === null) return this.fallback.get(key) ?? null;
    return this.storage.getItem(key);
  }

  private setItem(key: string, value: string | null): void {
    if (this.storage === null) {
      if (value === null) this.fallback.delete(key);
      else this.fallback.set(key, value);
    } else if (value === null) this.storage.removeItem(key);
    else this.storage.setItem(key, value);
  }

  list(): StoredSms[] {
    const text = this.getItem(INBOX_KEY);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return [];
      return parsed.filter(
        (m): m is StoredSms =>
          m !== null &&
          typeof m === 'object' &&
          typeof (m as StoredSms).address === 'string' &&
          typeof (m as StoredSms).body === 'string' &&
          Number.isFinite((m as StoredSms).date),
      );
    } catch {
      return [];
    }
  }

  private save(list: StoredSms[]): void {
    this.setItem(INBOX_KEY, JSON.stringify(list));
  }

  add(sms: DevSms): StoredSms {
    if (typeof sms.sender !== 'string' || typeof sms.body !== 'string') throw new TypeError('sender and body must be texts');
    const date = sms.date === undefined ? nowMs() : sms.date instanceof Date ? sms.date.getTime() : new Date(sms.date).getTime();
    if (!Number.isFinite(date)) throw new RangeError('invalid SMS date');
    const stored: StoredSms = { address: sms.sender, body: sms.body, date: Math.trunc(date) };
    this.save([...this.list(), stored]);
    return stored;
  }

  clear(): void {
    this.save([]);
  }

  /** Messages dated at or after `since`, oldest first. */
  since(since: number): StoredSms[] {
    return this.list()
      .filter((m) => m.date >= since)
      .sort((a, b) => a.date - b.date);
  }

  get granted(): boolean {
    return this.getItem(SMS_GRANTED_KEY) === '1';
  }

  /** Makes the next permission prompts refuse (true) or grant (false). */
  refuse(on = true): void {
    this.setItem(SMS_REFUSE_KEY, on ? '1' : null);
  }

  /** Takes the permission back, as the user can in the phone's settings. */
  revoke(): void {
    this.setItem(SMS_GRANTED_KEY, null);
  }

  /** What the permission prompt answers. */
  prompt(): boolean {
    if (this.getItem(SMS_REFUSE_KEY) === '1') return false;
    this.setItem(SMS_GRANTED_KEY, '1');
    return true;
  }
}

export class BrowserNativeChannel implements MethodChannel {
  readonly sms: DevSmsInbox;
  readonly notifications: PostedNotification[] = [];
  lastWidget: Record<string, unknown> | null = null;
  lastSenders: string[] | null = null;
  private handler: IncomingHandler | null = null;
  private launchAction: string | null;

  constructor(private readonly win: Window = window) {
    this.sms = new DevSmsInbox(storageOf(win));
    this.launchAction = this.stripLaunchAction();
  }

  setHandler(handler: IncomingHandler | null): void {
    this.handler = handler;
  }

  /** Hands an action to the app, as a tap on a notification does. */
  deliverAction(action: string): Promise<unknown> {
    return this.handler === null ? Promise.resolve(null) : this.handler('action', action);
  }

  /** Taps a posted notification (for tests, where the browser shows none). */
  clickNotification(index = this.notifications.length - 1): Promise<unknown> {
    const action = this.notifications[index]?.action;
    return action === undefined ? Promise.resolve(null) : this.deliverAction(action);
  }

  async invoke(method: string, arg?: unknown): Promise<unknown> {
    const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
    switch (method) {
      case 'readSms':
        return this.sms.since(typeof map.since === 'number' ? map.since : 0);
      case 'hasSmsPermission':
        return this.sms.granted;
      case 'requestSmsPermission':
        return this.sms.prompt();
      case 'requestNotificationPermission':
        return this.requestNotifications();
      case 'notify':
        this.notify(map);
        return null;
      case 'updateWidget':
        this.lastWidget = { ...map };
        return null;
      case 'setSenders':
        this.lastSenders = Array.isArray(map.senders) ? map.senders.map(String) : [];
        return null;
      case 'openUrl':
        return this.openUrl(typeof map.url === 'string' ? map.url : '');
      case 'openAppSettings':
        return null;
      case 'takeAction':
        return this.takeAction();
      default:
        throw new Error(`not implemented: ${method}`);
    }
  }

  private notificationApi(): typeof Notification | undefined {
    return (this.win as unknown as { Notification?: typeof Notification }).Notification;
  }

  private async requestNotifications(): Promise<boolean> {
    const api = this.notificationApi();
    if (api === undefined) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  }

  private notify(map: Record<string, unknown>): void {
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    const posted: PostedNotification = { title: text(map.title), body: text(map.body) };
    if (typeof map.action === 'string') posted.action = map.action;
    this.notifications.push(posted);
    const api = this.notificationApi();
    if (api?.permission !== 'granted') return;
    const n = new api(posted.title, { body: posted.body });
    n.onclick = () => {
      this.win.focus();
      n.close();
      if (posted.action !== undefined) void this.deliverAction(posted.action);
    };
  }

  private openUrl(url: string): boolean {
    if (!isOpenableUrl(url)) return false;
    this.win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }

  /**
   * The launch action is the one-time `action` query parameter. It leaves the address
   * as soon as the channel exists, before the navigator adds history entries that
   * would keep a copy of it for a back press and a reload to replay.
   */
  private stripLaunchAction(): string | null {
    const url = new URL(this.win.location.href);
    const action = url.searchParams.get('action');
    if (action === null) return null;
    url.searchParams.delete('action');
    this.win.history.replaceState(this.win.history.state, '', url.pathname + url.search + url.hash);
    return action;
  }

  private takeAction(): string | null {
    const action = this.launchAction;
    this.launchAction = null;
    return action;
  }
}

/** Creates the browser's native side and exposes it on `window.velora` for the console and browser tests. */
export function installBrowserNative(win: Window = window): BrowserNativeChannel {
  const ch = new BrowserNativeChannel(win);
  const w = win as unknown as { velora?: Record<string, unknown> };
  w.velora = { ...(w.velora ?? {}), sms: ch.sms, native: ch };
  return ch;
}
