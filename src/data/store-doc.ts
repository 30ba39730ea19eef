// The state document: every stored field of the store, written in a fixed key order
// and read back strictly, key by key (or, at start-up, around whatever is damaged).
import { Answers } from '../engine/plan-engine';
import {
  type JsonMap,
  asMap,
  field,
  isJsonMap,
  JsonReadError,
  optBool,
  optList,
  optMap,
  optNum,
  optTrunc,
  textOf,
} from '../lib/json-read';
import { encodeJson, orderedEntries, toOrderedMap } from '../lib/json-ordered';
import { AlertItem, CashEnvelope, catsFromMaps, Tx, UnreadSms } from '../records/models';
import { AppNotice, AppUpdate, keptOffers, Offer, ServerConfig } from '../records/feed';
import { now } from '../lib/clock';
import { dayStart } from './ledger/cycle';
import { AppSettings } from '../records/settings';

export const STATE_KEY = 'velora_state_v1';
export const ACCOUNT_KEY = 'velora_account_v1';
export const LOCKED_INFIX = '_locked_';
export const DOC_VERSION = 3;
/**
 * Kept once the stored data could not be read, until the user restores or backs up by hand:
 * until then an automatic backup would replace the cloud copy with a fresh, near-empty phone.
 */
export const BACKUP_HOLD = 'backup-hold';
const ALERTS_WRITTEN = 100;
const MISSED_WRITTEN = 200;

/** The stored part of the store, in document order. */
export interface DocState {
  onboarded: boolean;
  answers: Answers;
  txs: Tx[];
  envelopes: CashEnvelope[];
  checks: Map<string, boolean>;
  emergencySaved: number;
  goalSaved: number;
  alerts: AlertItem[];
  settings: AppSettings;
  merchantRules: Map<string, string>;
  fired: Set<string>;
  unread: UnreadSms[];
  v: number;
  balances: Map<string, number>;
  balanceAt: Map<string, number>;
  userCats: JsonMap[];
  offerSeen: Map<string, number>;
  missed: JsonMap[];
  offers: Offer[];
  offersAt: number;
  appUpdate: AppUpdate | null;
  notice: AppNotice | null;
  server: ServerConfig;
}

/** The document as a map in key order. Ordered maps stay Maps: encode with `encodeJson`. */
export function writeDoc(s: DocState): JsonMap {
  const doc: JsonMap = {
    onboarded: s.onboarded,
    answers: s.answers.toJson(),
    txs: s.txs.map((t) => t.toJson()),
    envelopes: s.envelopes.map((e) => e.toJson()),
    checks: new Map(s.checks),
    emergencySaved: s.emergencySaved,
    goalSaved: s.goalSaved,
    alerts: s.alerts.slice(0, ALERTS_WRITTEN).map((a) => a.toJson()),
    settings: s.settings.toJson(),
    merchantRules: new Map(s.merchantRules),
    fired: [...s.fired],
    unread: s.unread.map((u) => u.toJson()),
    v: s.v,
    balances: new Map(s.balances),
    balanceAt: new Map(s.balanceAt),
    userCats: s.userCats.map((m) => ({ ...m })),
    offerSeen: new Map(s.offerSeen),
    missed: s.missed.slice(0, MISSED_WRITTEN).map((m) => ({ ...m })),
    offers: s.offers.map((o) => o.toJson()),
    offersAt: s.offersAt,
  };
  if (s.appUpdate !== null) doc.appUpdate = s.appUpdate.toJson();
  if (s.notice !== null) doc.notice = s.notice.toJson();
  doc.server = s.server.toJson();
  return doc;
}

/**
 * How a reading meets damage. Without one (an import) the first error is thrown. With
 * one (start-up) each damaged part is left out alone — a record, a map entry, a field of
 * the answers or settings, a key — and `damaged` is set: one bad record must not cost
 * every record after it.
 */
export interface Salvage {
  damaged: boolean;
}

type Sv = Salvage | null;

function guard<T>(sv: Sv, read: () => T, fallback: () => NoInfer<T>): T {
  if (sv === null) return read();
  try {
    return read();
  } catch {
    sv.damaged = true;
    return fallback();
  }
}

function each<T>(sv: Sv, items: readonly unknown[], read: (v: unknown) => T): T[] {
  if (sv === null) return items.map(read);
  const out: T[] = [];
  for (const v of items) {
    try {
      out.push(read(v));
    } catch {
      sv.damaged = true;
    }
  }
  return out;
}

function records<T>(sv: Sv, m: JsonMap, key: string, read: (r: JsonMap) => T): T[] {
  return each(sv, optList(m, key) ?? [], (r) => read(asMap(r, key)));
}

function number(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`"${key}" holds a value that is not a number`);
  return v;
}

function orderedMap<V>(sv: Sv, m: JsonMap, key: string, read: (v: unknown, k: string) => V): Map<string, V> {
  const obj = optMap(m, key);
  if (obj === null) return new Map<string, V>();
  if (sv === null) return toOrderedMap(obj, read);
  const out = new Map<string, V>();
  for (const [k, v] of orderedEntries(obj)) {
    try {
      out.set(k, read(v, k));
    } catch {
      sv.damaged = true;
    }
  }
  return out;
}

/** A record of optional fields; when salvaging, the fields that do not read are left to their defaults. */
function salvaged<T>(sv: Sv, m: JsonMap, read: (m: JsonMap) => T): T {
  if (sv === null) return read(m);
  try {
    return read(m);
  } catch {
    sv.damaged = true;
  }
  const readsAlone = ([k, v]: [string, unknown]): boolean => {
    try {
      read({ [k]: v });
      return true;
    } catch {
      return false;
    }
  };
  return read(Object.fromEntries(orderedEntries(m).filter(readsAlone)));
}

/**
 * The transactions with one id each: a row that repeats an id already taken gets it with
 * "_2", "_3"… added (the first keeps it, with whatever links and envelopes name it), so
 * a delete, an edit or a link reaches the one row it was made for.
 */
function uniqueIds(txs: Tx[]): Tx[] {
  const ids = new Set(txs.map((t) => t.id));
  if (ids.size === txs.length) return txs;
  const taken = new Set<string>();
  for (const tx of txs) {
    if (taken.has(tx.id)) {
      let n = 2;
      while (ids.has(`${tx.id}_${n}`)) n++;
      tx.id = `${tx.id}_${n}`;
      ids.add(tx.id);
    }
    taken.add(tx.id);
  }
  return txs;
}

function objectOrNull<T>(v: unknown, read: (m: JsonMap) => T): T | null {
  return isJsonMap(v) ? read(v) : null;
}

/**
 * Reads the document key by key into `into`. Each key replaces its field (a missing key
 * gives the default; "server" alone keeps its value unless the key holds an object).
 * Without `sv` the first reading error stops the walk and is thrown, the fields read
 * before it keeping their new values; with it, damage is left out as `Salvage` says.
 */
export function readDocInto(into: DocState, m: JsonMap, sv: Salvage | null = null): void {
  const none = <T>(): T[] => [];
  const noMap = <V>(): Map<string, V> => new Map<string, V>();
  into.onboarded = guard(sv, () => optBool(m, 'onboarded', false), () => false);
  into.answers = guard(sv, () => salvaged(sv, optMap(m, 'answers') ?? {}, (r) => Answers.fromJson(r)), () => new Answers());
  into.txs = guard(sv, () => uniqueIds(records(sv, m, 'txs', (r) => Tx.fromJson(r))), none);
  into.envelopes = guard(sv, () => records(sv, m, 'envelopes', (r) => CashEnvelope.fromJson(r)), none);
  into.checks = guard(sv, () => orderedMap(sv, m, 'checks', (v) => v === true), noMap);
  into.emergencySaved = guard(sv, () => optNum(m, 'emergencySaved', 0), () => 0);
  into.goalSaved = guard(sv, () => optNum(m, 'goalSaved', 0), () => 0);
  into.alerts = guard(sv, () => records(sv, m, 'alerts', (r) => AlertItem.fromJson(r)), none);
  into.settings = guard(sv, () => salvaged(sv, optMap(m, 'settings') ?? {}, (r) => AppSettings.fromJson(r)), () => AppSettings.fromJson({}));
  into.merchantRules = guard(sv, () => orderedMap(sv, m, 'merchantRules', (v) => textOf(v)), noMap);
  into.fired = guard(sv, () => new Set((optList(m, 'fired') ?? []).map(textOf)), () => new Set<string>());
  into.unread = guard(sv, () => records(sv, m, 'unread', (r) => UnreadSms.fromJson(r)), none);
  into.v = guard(sv, () => optTrunc(m, 'v', 1), () => 1);
  into.balances = guard(sv, () => orderedMap(sv, m, 'balances', (v, k) => number(v, k)), noMap);
  into.balanceAt = guard(sv, () => orderedMap(sv, m, 'balanceAt', (v, k) => Math.trunc(number(v, k))), noMap);
  // A category the catalogue cannot build must fail here, not later when the list is rebuilt.
  into.userCats = guard(
    sv,
    () =>
      records(sv, m, 'userCats', (r) => {
        catsFromMaps([r]);
        return r;
      }),
    none,
  );
  into.offerSeen = guard(sv, () => orderedMap(sv, m, 'offerSeen', (v, k) => Math.trunc(number(v, k))), noMap);
  into.missed = guard(sv, () => records(sv, m, 'missed', (r) => r), none);
  // A document from before the feed was capped may hold a huge one.
  into.offers = guard(sv, () => keptOffers(records(sv, m, 'offers', (r) => Offer.fromJson(r)), dayStart(now())), none);
  into.offersAt = guard(sv, () => optTrunc(m, 'offersAt', 0), () => 0);
  into.appUpdate = guard(sv, () => objectOrNull(field(m, 'appUpdate'), (r) => AppUpdate.fromJson(r)), () => null);
  into.notice = guard(sv, () => objectOrNull(field(m, 'notice'), (r) => AppNotice.fromJson(r)), () => null);
  const server = field(m, 'server');
  const kept = into.server;
  if (isJsonMap(server)) into.server = guard(sv, () => ServerConfig.fromJson(server), () => kept);
}

/** The fields of a new (or reset) store. "server" is passed in: a reset keeps it. */
export function defaultDoc(server: ServerConfig = new ServerConfig()): DocState {
  return {
    onboarded: false,
    answers: new Answers(),
    txs: [],
    envelopes: [],
    checks: new Map(),
    emergencySaved: 0,
    goalSaved: 0,
    alerts: [],
    settings: new AppSettings(),
    merchantRules: new Map(),
    fired: new Set(),
    unread: [],
    v: DOC_VERSION,
    balances: new Map(),
    balanceAt: new Map(),
    userCats: [],
    offerSeen: new Map(),
    missed: [],
    offers: [],
    offersAt: 0,
    appUpdate: null,
    notice: null,
    server,
  };
}

const docKeys: readonly (keyof DocState)[] = Object.keys(defaultDoc()) as (keyof DocState)[];

/** Copies every document field from one holder to another. */
export function assignDoc(to: DocState, from: DocState): void {
  const t = to as unknown as Record<string, unknown>;
  const f = from as unknown as Record<string, unknown>;
  for (const k of docKeys) t[k] = f[k];
}

/**
 * The settings a pasted text backup never carries nor changes: where the alerts go (the
 * bot, its name and its switch) and where the feed comes from. With "server" they decide
 * where the user's data and credentials travel, so they stay this phone's own.
 */
const LINK_SETTINGS = ['telegramOn', 'tgToken', 'tgChat', 'tgBot', 'offersUrl'] as const;

/**
 * What only the feed brings: its offers, when they came, and its update and notice cards
 * with their links. A pasted text neither carries nor changes them, as it keeps the links.
 */
const FEED_KEYS = ['offers', 'offersAt', 'appUpdate', 'notice'] as const;

/** The written document without this phone's links and the feed's content, as a text backup holds it. */
export function withoutPhoneOwn(doc: JsonMap): JsonMap {
  const own = new Set<string>(['server', ...FEED_KEYS]);
  const out: JsonMap = Object.fromEntries(Object.entries(doc).filter(([k]) => !own.has(k)));
  const settings = out.settings;
  if (isJsonMap(settings)) {
    const linked = new Set<string>(LINK_SETTINGS);
    out.settings = Object.fromEntries(Object.entries(settings).filter(([k]) => !linked.has(k)));
  }
  return out;
}

/** Puts this phone's links and feed content back into a document read from a pasted text. */
export function keepPhoneOwn(into: DocState, from: DocState): void {
  into.server = from.server;
  into.offers = from.offers;
  into.offersAt = from.offersAt;
  into.appUpdate = from.appUpdate;
  into.notice = from.notice;
  const to = into.settings;
  const own = from.settings;
  to.telegramOn = own.telegramOn;
  to.tgToken = own.tgToken;
  to.tgChat = own.tgChat;
  to.tgBot = own.tgBot;
  to.offersUrl = own.offersUrl;
}

/**
 * The document's JSON text. Its records hold plain values only, so each list of them is
 * written by one JSON.stringify (see `encodeJson`): a save after a start costs no more
 * than any later one.
 */
export function encodeDoc(s: DocState, shape: (doc: JsonMap) => JsonMap = (doc) => doc): string {
  return encodeJson(shape(writeDoc(s)));
}
