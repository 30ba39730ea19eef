// Client of the Bot API for the user's own bot: finds the token in BotFather's
// message, learns the bot's name, finds the private chat where the user pressed
// Start, and sends alerts there. Every failure comes back as a text to show.
// The token travels inside the request address, so addresses are never logged.
import { t, tf } from '../l10n/i18n';
import { jsonContentType, withTimeout } from './http';
import { decodeJsonBytes, field, isJsonMap, textOf } from '../lib/json-read';

export interface BotInfo {
  error: string | null;
  username: string | null;
}

/** Either chatId and name, or error, or all null (no private chat yet). */
export interface BotChat {
  chatId: string | null;
  error: string | null;
  name: string | null;
}

const defaultBase = 'https://api.telegram.org/';
const tokenRe = /\d{6,12}:[A-Za-z0-9_-]{30,}/;

interface Answer {
  status: number;
  body: ArrayBuffer;
}

export class Telegram {
  private static base = defaultBase;

  /** The limit for each whole exchange, body included. */
  static timeoutMs = 12_000;

  /** Points the client at another Bot API endpoint (tests use a local one); null restores the real one. */
  static setBase(url: string | null): void {
    Telegram.base = url === null ? defaultBase : url.endsWith('/') ? url : `${url}/`;
  }

  static extractToken(text: string): string | null {
    return tokenRe.exec(text)?.[0] ?? null;
  }

  static _api(token: string, method: string): string {
    // The token is one path segment; encoding keeps a pasted "/" or "?" from reshaping the address.
    const segment = encodeURIComponent(token.trim()).split('%3A').join(':');
    return `${Telegram.base}bot${segment}/${method}`;
  }

  private static _call(token: string, method: string, body?: unknown): Promise<Answer> {
    return withTimeout(Telegram.timeoutMs, async (signal) => {
      const init: RequestInit = { method: body === undefined ? 'GET' : 'POST', signal };
      if (body !== undefined) {
        init.headers = { 'Content-Type': jsonContentType };
        init.body = JSON.stringify(body);
      }
      const res = await fetch(Telegram._api(token, method), init);
      return { status: res.status, body: await res.arrayBuffer() };
    });
  }

  static async getMe(token: string): Promise<BotInfo> {
    try {
      const res = await Telegram._call(token, 'getMe');
      if (res.status !== 200) return { error: Telegram._desc(res), username: null };
      const doc = decodeJsonBytes(res.body);
      if (!isJsonMap(doc)) return { error: Telegram._err(), username: null };
      const result = field(doc, 'result');
      const name = isJsonMap(result) ? field(result, 'username') : undefined;
      if (name === undefined || name === null) return { error: t('ما لقينا اسم البوت'), username: null };
      return { error: null, username: textOf(name) };
    } catch {
      return { error: Telegram._err(), username: null };
    }
  }

  static async findChat(token: string): Promise<BotChat> {
    const none: BotChat = { chatId: null, error: null, name: null };
    try {
      const res = await Telegram._call(token, 'getUpdates');
      if (res.status !== 200) return { ...none, error: Telegram._desc(res) };
      const doc = decodeJsonBytes(res.body);
      if (!isJsonMap(doc)) return { ...none, error: Telegram._err() };
      const raw = field(doc, 'result');
      if (raw !== undefined && raw !== null && !Array.isArray(raw)) return { ...none, error: Telegram._err() };
      const updates: readonly unknown[] = Array.isArray(raw) ? raw : [];
      for (let i = updates.length - 1; i >= 0; i--) {
        const chat = privateChat(updates[i]);
        if (chat === null) continue;
        const name = field(chat, 'first_name') ?? field(chat, 'username') ?? '';
        return { chatId: textOf(field(chat, 'id') ?? ''), error: null, name: textOf(name) };
      }
      return none;
    } catch {
      return { ...none, error: Telegram._err() };
    }
  }

  /** Sends `text` as plain text; null on success, else the text to show. */
  static async send(token: string, chatId: string, text: string): Promise<string | null> {
    if (token.trim() === '' || chatId.trim() === '') return t('البوت مو مربوط');
    try {
      const res = await Telegram._call(token, 'sendMessage', { chat_id: chatId.trim(), text });
      return res.status === 200 ? null : Telegram._desc(res);
    } catch {
      return Telegram._err();
    }
  }

  /** The refusal text for a non-200 answer, chosen by the API's description. */
  static _desc(res: Answer): string {
    let doc: unknown;
    try {
      doc = decodeJsonBytes(res.body);
    } catch {
      doc = undefined;
    }
    if (!isJsonMap(doc)) return tf('تيليجرام رفض ({code})', { code: res.status });
    const reason = textOf(field(doc, 'description') ?? '');
    if (reason.includes('Unauthorized')) return t('التوكن غلط. انسخ رسالة BotFather من جديد.');
    if (reason.includes("bot can't initiate") || reason.includes('chat not found')) return t('افتح بوتك واضغط Start أول.');
    if (reason.includes('blocked')) return t('البوت محظور عندك. افتحه وألغِ الحظر.');
    return tf('تيليجرام رفض: {reason}', { reason });
  }

  static _err(): string {
    return t('ما قدرنا نوصل لتيليجرام. تأكد من الإنترنت.');
  }
}

/** The private chat of one update (its message, edited message or membership change), or null. */
function privateChat(update: unknown): Record<string, unknown> | null {
  if (!isJsonMap(update)) return null;
  const item = field(update, 'message') ?? field(update, 'edited_message') ?? field(update, 'my_chat_member');
  if (!isJsonMap(item)) return null;
  const chat = field(item, 'chat');
  if (!isJsonMap(chat) || field(chat, 'type') !== 'private') return null;
  // A chat without an id cannot be written to.
  const id = field(chat, 'id');
  return id === undefined || id === null ? null : chat;
}
