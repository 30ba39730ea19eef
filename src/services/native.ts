// The app's one channel to the phone's native side ("velora/native"). Every wrapper
// catches every failure and gives a safe default, so callers never handle errors of
// the channel: a side that lacks a method reads as no SMS, no permission, nothing opened.
import { textOf } from '../lib/json-read';
import type { MethodChannel } from '../platform/channel';
import { isOpenableUrl } from '../platform/url-rules';

export const NATIVE_CHANNEL = 'velora/native';

export interface SmsMessage {
  /** The sender as the phone reports it. */
  address: string;
  body: string;
  date: Date;
}

export type ActionHandler = (action: string) => unknown;

/** Stand-in until the platform installs its channel: every call fails, so every wrapper gives its default. */
const noChannel: MethodChannel = {
  invoke: () => Promise.reject(new Error('no native side')),
  setHandler: () => undefined,
};

let channel: MethodChannel = noChannel;
let actionHandler: ActionHandler | null = null;

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** One inbox item, or null when it is no message: not a map, no body, or no usable date. */
function smsOf(item: unknown): SmsMessage | null {
  if (!isMap(item)) return null;
  const ms = item.date;
  if (typeof ms !== 'number') return null;
  const date = new Date(Math.trunc(ms));
  if (Number.isNaN(date.getTime())) return null;
  if (item.body === undefined || item.body === null) return null;
  return { address: textOf(item.address ?? ''), body: textOf(item.body), date };
}

async function askBool(method: string, arg?: unknown): Promise<boolean> {
  try {
    return (await channel.invoke(method, arg)) === true;
  } catch {
    return false;
  }
}

async function tell(method: string, arg?: unknown): Promise<void> {
  try {
    await channel.invoke(method, arg);
  } catch {
    // Lost on purpose: a missing widget update or notification must not break the operation behind it.
  }
}

function incoming(method: string, arg: unknown): Promise<unknown> {
  const handler = actionHandler;
  if (method === 'action' && typeof arg === 'string' && handler !== null) {
    // Not awaited: the native side only needs to know the call arrived.
    void Promise.resolve()
      .then(() => handler(arg))
      .catch(() => {
        // The router reports nothing either; a failed action only leaves the screen as it was.
      });
  }
  return Promise.resolve(null);
}

export class Native {
  /** Installs the channel to the native side; an action handler already given moves with it. */
  static setChannel(ch: MethodChannel | null): void {
    channel.setHandler(null);
    channel = ch ?? noChannel;
    if (actionHandler !== null) channel.setHandler(incoming);
  }

  static get channel(): MethodChannel {
    return channel;
  }

  /**
   * Inbox messages dated at or after `since` (epoch ms); empty on any failure. A malformed
   * item is left out alone: dropping the batch for it would hold back every later message.
   */
  static async readSms(since: number): Promise<SmsMessage[]> {
    try {
      const answer = await channel.invoke('readSms', { since });
      if (!Array.isArray(answer)) return [];
      return answer.map(smsOf).filter((m): m is SmsMessage => m !== null);
    } catch {
      return [];
    }
  }

  static hasSmsPermission(): Promise<boolean> {
    return askBool('hasSmsPermission');
  }

  static requestSmsPermission(): Promise<boolean> {
    return askBool('requestSmsPermission');
  }

  static requestNotificationPermission(): Promise<boolean> {
    return askBool('requestNotificationPermission');
  }

  static notify(title: string, body: string, action = ''): Promise<void> {
    const arg: Record<string, string> = { title, body };
    if (action !== '') arg.action = action;
    return tell('notify', arg);
  }

  static updateWidget(payload: Record<string, unknown>): Promise<void> {
    return tell('updateWidget', payload);
  }

  static setBankSenders(senders: readonly string[]): Promise<void> {
    return tell('setSenders', { senders: [...senders] });
  }

  /** Only web pages and phone numbers reach the system, whatever the phone side would accept. */
  static openUrl(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return Promise.resolve(false);
    return askBool('openUrl', { url });
  }

  static openAppSettings(): Promise<void> {
    return tell('openAppSettings');
  }

  /** The action string that launched the app, or null. */
  static async takeLaunchAction(): Promise<string | null> {
    try {
      const answer = await channel.invoke('takeAction');
      return typeof answer === 'string' ? answer : null;
    } catch {
      return null;
    }
  }

  /** Installs the one handler of incoming "action" calls; a later call replaces it. */
  static onAction(handler: ActionHandler | null): void {
    actionHandler = handler;
    channel.setHandler(handler === null ? null : incoming);
  }
}
