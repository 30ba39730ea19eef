// An in-memory native side for tests: an SMS inbox, permission switches, and a record
// of everything the app sent (notifications, widget payloads, bank senders, addresses).
import type { IncomingHandler, MethodChannel } from './channel';
import { isOpenableUrl } from './url-rules';

/**
 * `address` and `body` are `unknown` so that a test can push malformed messages into `inbox`
 * directly, which the typed `addSms` does not allow. `date` stays a number because reading
 * compares and subtracts it.
 */
export interface InboxSms {
  address: unknown;
  body: unknown;
  /** Epoch milliseconds. */
  date: number;
}

export interface PostedNotification {
  title: string;
  body: string;
  action?: string;
}

/**
 * A call passes through four stages in `invoke`: it is recorded in `calls`, rejected if listed in
 * `failing`, answered from `answers` if an entry exists, and only then handled by the built-in
 * behaviour. The state is public, so a test sets it up and inspects it directly.
 */
export class MemoryNativeChannel implements MethodChannel {
  inbox: InboxSms[] = [];
  smsPermission = false;
  /** What the SMS permission prompt answers. */
  smsPromptGrants = true;
  notificationPermission = false;
  notificationPromptGrants = true;
  launchAction: string | null = null;
  readonly notifications: PostedNotification[] = [];
  readonly widgets: Record<string, unknown>[] = [];
  readonly senders: string[][] = [];
  readonly openedUrls: string[] = [];
  settingsOpened = 0;
  readonly calls: { method: string; arg: unknown }[] = [];
  /** Methods that throw, as a native side without them would. */
  readonly failing = new Set<string>();
  /** Raw answers that replace the built-in behaviour of a method. */
  readonly answers = new Map<string, unknown>();
  private handler: IncomingHandler | null = null;

  get lastWidget(): Record<string, unknown> | undefined {
    return this.widgets.at(-1);
  }

  get lastSenders(): string[] | undefined {
    return this.senders.at(-1);
  }

  addSms(address: string, body: string, date: Date | number): void {
    this.inbox.push({ address, body, date: typeof date === 'number' ? date : date.getTime() });
  }

  setHandler(handler: IncomingHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** Delivers an incoming call as the native side would; resolves to the app's reply. */
  fire(method: string, arg: unknown): Promise<unknown> {
    return this.handler === null ? Promise.resolve(undefined) : this.handler(method, arg);
  }

  fireAction(action: string): Promise<unknown> {
    return this.fire('action', action);
  }

  invoke(method: string, arg?: unknown): Promise<unknown> {
    // Recorded before the failure check, so calls that are made to fail are listed too.
    this.calls.push({ method, arg });
    if (this.failing.has(method)) return Promise.reject(new Error(`${method} failed`));
    // `has` decides, not the value, so a scripted null or undefined counts as an answer.
    if (this.answers.has(method)) return Promise.resolve(this.answers.get(method));
    return Promise.resolve(this.answer(method, arg));
  }

  private answer(method: string, arg: unknown): unknown {
    const map = (arg ?? {}) as Record<string, unknown>;
    switch (method) {
      case 'readSms': {
        const since = typeof map.since === 'number' ? map.since : 0;
        // `filter` returns a new array, so sorting it leaves `inbox` in insertion order. With
        // `since` 5 and dates 10, 5, 1 the result is 5, 10.
        return this.inbox
          .filter((m) => m.date >= since)
          .sort((a, b) => a.date - b.date)
          .map((m) => ({ address: m.address, body: m.body, date: m.date }));
      }
      case 'hasSmsPermission':
        return this.smsPermission;
      case 'requestSmsPermission':
        // A refusing prompt does not take back an earlier grant: the reply is the permission as it
        // stands, so true stays true.
        if (this.smsPromptGrants) this.smsPermission = true;
        return this.smsPermission;
      case 'requestNotificationPermission':
        if (this.notificationPromptGrants) this.notificationPermission = true;
        return this.notificationPermission;
      case 'notify':
        this.notifications.push({ ...(map as unknown as PostedNotification) });
        return null;
      case 'updateWidget':
        this.widgets.push({ ...map });
        return null;
      case 'setSenders':
        // The list is copied, so later changes to the caller's array do not alter the record.
        this.senders.push([...(map.senders as string[])]);
        return null;
      case 'openUrl': {
        const url = typeof map.url === 'string' ? map.url : '';
        if (!isOpenableUrl(url)) return false;
        this.openedUrls.push(url);
        return true;
      }
      case 'openAppSettings':
        this.settingsOpened++;
        return null;
      case 'takeAction': {
        const a = this.launchAction;
        // Emptied by the first take, so the next one gets null until a test sets the field again.
        this.launchAction = null;
        return a;
      }
      default:
        throw new Error(`not implemented: ${method}`);
    }
  }
}
