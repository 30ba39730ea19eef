// Records that arrive from the app's own server: the offers feed (offers, the app
// update card, the notice card), the signed-in account and the server settings.
// The feed records keep the feed's snake_case keys when stored.
import { lang } from '../l10n/i18n';
import { type JsonMap, field, isJsonMap, textOf } from '../lib/json-read';

function text(m: JsonMap, key: string): string {
  return textOf(field(m, key) ?? '').trim();
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

/** Local midnight of year, month (1-based) and day, overflow rolling forward. */
function localDate(y: number, m: number, d: number): Date {
  const out = new Date(2000, 0, 1);
  out.setFullYear(y, m - 1, d);
  out.setHours(0, 0, 0, 0);
  return out;
}

const expiryRe = /^(\d{4})-(\d{1,2})-(\d{1,2})/;
const percentRe = /(\d+(?:\.\d+)?)\s*[%٪]/;
const rialAfterRe = /(\d+(?:\.\d+)?)\s*(?:ر\.?\s?ع|ريال|OMR|\u20C4)/i;
const rialBeforeRe = /(?:OMR|ر\.?\s?ع|\u20C4)\s*(\d+(?:\.\d+)?)/i;

/** Days from the local date of `from` to that of `to`, by the calendar. */
function calendarDays(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** How many offers the app keeps from a feed, and how large a feed text it reads. */
const OFFERS_KEPT = 500;
export const FEED_MAX_BYTES = 1024 * 1024;

/**
 * At most `OFFERS_KEPT` offers, in feed order, which lists the newest first; past the
 * cap, offers that expired before `today` give way first. Every commit walks the kept
 * offers, so a feed of fifty thousand must not be kept whole.
 */
export function keptOffers(offers: readonly Offer[], today: Date): Offer[] {
  if (offers.length <= OFFERS_KEPT) return [...offers];
  const live = offers.filter((o) => o.activeOn(today)).length;
  let expiredRoom = Math.max(0, OFFERS_KEPT - live);
  return offers.filter((o) => o.activeOn(today) || expiredRoom-- > 0).slice(0, OFFERS_KEPT);
}

export class Offer {
  private constructor(
    readonly id: string,
    readonly store: string,
    readonly code: string,
    readonly desc: string,
    readonly category: string,
    readonly image: string,
    readonly website: string,
    readonly instagram: string,
    readonly maps: string,
    readonly phone: string,
    readonly note: string,
    readonly expires: Date | null,
    readonly featured: boolean,
    readonly qr: boolean,
    readonly link: string,
    readonly match: string,
    readonly source: string,
  ) {}

  static fromJson(m: JsonMap): Offer {
    const exp = expiryRe.exec(text(m, 'expires'));
    const expires = exp ? localDate(Number(exp[1]), Number(exp[2]), Number(exp[3])) : null;
    const source = text(m, 'source');
    return new Offer(
      text(m, 'id'),
      text(m, 'store'),
      text(m, 'code'),
      text(m, 'desc'),
      text(m, 'category'),
      text(m, 'image'),
      text(m, 'website'),
      text(m, 'instagram'),
      text(m, 'maps'),
      text(m, 'phone'),
      text(m, 'note'),
      expires,
      field(m, 'featured') === true,
      field(m, 'qr') === true,
      text(m, 'link'),
      text(m, 'match'),
      source === '' ? 'own' : source,
    );
  }

  toJson(): Record<string, unknown> {
    const e = this.expires;
    return {
      id: this.id,
      store: this.store,
      code: this.code,
      desc: this.desc,
      category: this.category,
      image: this.image,
      website: this.website,
      instagram: this.instagram,
      maps: this.maps,
      phone: this.phone,
      note: this.note,
      expires: e === null ? '' : `${pad(e.getFullYear(), 4)}-${pad(e.getMonth() + 1, 2)}-${pad(e.getDate(), 2)}`,
      featured: this.featured,
      qr: this.qr,
      link: this.link,
      match: this.match,
      source: this.source,
    };
  }

  /** Valid through its last day. */
  activeOn(day: Date): boolean {
    return this.expires === null || this.expires.getTime() >= day.getTime();
  }

  daysLeft(now: Date): number | null {
    return this.expires === null ? null : calendarDays(now, this.expires);
  }

  /** The estimated saving on a purchase of `amount` rials, read from the offer's words. */
  savingOn(amount: number): number {
    const pct = percentRe.exec(this.desc);
    if (pct) {
      const p = Number(pct[1]);
      if (p > 0 && p <= 90) return (amount * p) / 100;
    }
    const rial = rialAfterRe.exec(this.desc) ?? rialBeforeRe.exec(this.desc);
    if (rial) return Math.min(amount, Number(rial[1]));
    return 0;
  }

  get online(): boolean {
    return this.source !== 'own' || (this.link !== '' && !this.qr);
  }

  get websiteUrl(): string {
    const w = this.website.trim();
    return w !== '' && !w.startsWith('http') ? `https://${w}` : w;
  }

  get instagramUrl(): string {
    const h = this.instagram.trim();
    if (h === '') return '';
    if (h.startsWith('http')) return h;
    return `https://www.instagram.com/${h.split('@').join('')}`;
  }

  get buyUrl(): string {
    const l = this.link.trim();
    return l !== '' ? l : this.websiteUrl;
  }

  get hasLinks(): boolean {
    return this.website !== '' || this.instagram !== '' || this.maps !== '' || this.phone !== '';
  }
}

export class AppUpdate {
  private constructor(
    readonly version: string,
    readonly url: string,
    readonly notes: string,
    readonly notesEn: string,
    readonly min: string,
  ) {}

  static fromJson(m: JsonMap): AppUpdate {
    return new AppUpdate(text(m, 'version'), text(m, 'url'), text(m, 'notes'), text(m, 'notes_en'), text(m, 'min'));
  }

  toJson(): Record<string, unknown> {
    return { version: this.version, url: this.url, notes: this.notes, notes_en: this.notesEn, min: this.min };
  }

  get notesHere(): string {
    return lang === 'en' && this.notesEn !== '' ? this.notesEn : this.notes;
  }
}

export class AppNotice {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly link: string,
    readonly cta: string,
    readonly titleEn: string,
    readonly bodyEn: string,
    readonly ctaEn: string,
  ) {}

  static fromJson(m: JsonMap): AppNotice {
    return new AppNotice(
      text(m, 'id'),
      text(m, 'title'),
      text(m, 'body'),
      text(m, 'link'),
      text(m, 'cta'),
      text(m, 'title_en'),
      text(m, 'body_en'),
      text(m, 'cta_en'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      link: this.link,
      cta: this.cta,
      title_en: this.titleEn,
      body_en: this.bodyEn,
      cta_en: this.ctaEn,
    };
  }

  /** English is shown as a whole notice: only when it has an English title or body. */
  private get _en(): boolean {
    return lang === 'en' && (this.titleEn !== '' || this.bodyEn !== '');
  }

  get titleHere(): string {
    return this._en ? this.titleEn : this.title;
  }

  get bodyHere(): string {
    return this._en ? this.bodyEn : this.body;
  }

  get ctaHere(): string {
    return this._en ? this.ctaEn : this.cta;
  }
}

// ISO-8601 date-time, extended or basic form: a date, optionally a time (hours, then
// minutes, seconds and fraction as far as given) and a zone.
const isoRe =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO-8601 date-time text as a Date; null when it is not one. */
export function parseIsoDateTime(s: string): Date | null {
  const m = isoRe.exec(s.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone] = m.slice(1);
  const nums = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(sec)] as const;
  const [Y, M, D, H, MI, S] = nums;
  if (M < 1 || M > 12 || D < 1 || D > 31 || H > 23 || MI > 59 || S > 59) return null;
  const ms = frac === '' ? 0 : Math.trunc(Number(`0.${frac}`) * 1000);
  let t: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(Y, M - 1, D);
    local.setHours(H, MI, S, ms);
    t = local.getTime();
  } else {
    t = Date.UTC(2000, 0, 1);
    const utc = new Date(t);
    utc.setUTCFullYear(Y, M - 1, D);
    utc.setUTCHours(H, MI, S, ms);
    t = utc.getTime();
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offMin = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2)) : 0);
      t -= sign * offMin * 60_000;
    }
  }
  return Number.isFinite(t) ? new Date(t) : null;
}

function intFrom(v: unknown, key: string): number {
  if (v === null || v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`${key} is not a number`);
  const n = Math.trunc(v);
  return n === 0 ? 0 : n;
}

/** The signed-in account as the app keeps it. */
export class Account {
  constructor(
    readonly email = '',
    readonly backupExists = false,
    readonly backupAt: Date | null = null,
    readonly backupSize = 0,
  ) {}

  /** From the server's account object; throws when "size" is not a number. */
  static fromServer(m: JsonMap): Account {
    const raw = field(m, 'backup');
    const b: JsonMap = isJsonMap(raw) ? raw : {};
    const updated = field(b, 'updated');
    return new Account(
      textOf(field(m, 'email') ?? ''),
      field(b, 'exists') === true,
      typeof updated === 'string' ? parseIsoDateTime(updated) : null,
      intFrom(field(b, 'size'), 'size'),
    );
  }

  /** From the account document; throws when "backupAt" is not an integer or "backupSize" not a number. */
  static fromJson(m: JsonMap): Account {
    const at = field(m, 'backupAt');
    let backupAt: Date | null = null;
    if (at !== null && at !== undefined) {
      if (typeof at !== 'number' || !Number.isInteger(at)) throw new TypeError('backupAt is not an integer');
      backupAt = new Date(at);
      if (Number.isNaN(backupAt.getTime())) throw new RangeError('backupAt is out of range');
    }
    return new Account(
      textOf(field(m, 'email') ?? ''),
      field(m, 'backupExists') === true,
      backupAt,
      intFrom(field(m, 'backupSize'), 'backupSize'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      backupExists: this.backupExists,
      backupAt: this.backupAt === null ? null : this.backupAt.getTime(),
      backupSize: this.backupSize,
    };
  }
}

/** Where the account server is and which Google client id signs in to it. */
export class ServerConfig {
  constructor(
    readonly api = '',
    readonly google = '',
  ) {}

  static fromJson(m: JsonMap): ServerConfig {
    return new ServerConfig(text(m, 'api'), text(m, 'google'));
  }

  toJson(): Record<string, unknown> {
    return { api: this.api, google: this.google };
  }
}
