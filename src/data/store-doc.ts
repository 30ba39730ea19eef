// The state document: every stored field of the store, written in a fixed key order
// and read back strictly, key by key.
import { Answers } from '../engine/plan-engine';
import {
  type JsonMap,
  asMap,
  field,
  isJsonMap,
  JsonReadError,
  msOf,
  optBool,
  optList,
  optMap,
  optNum,
  optTrunc,
  textOf,
} from '../lib/json-read';
import { encodeJson, RawJson, toOrderedMap } from '../lib/json-ordered';
import { AlertItem, CashEnvelope, catsFromMaps, Tx, UnreadSms } from '../records/models';
import { AppNotice, AppUpdate, Offer, ServerConfig } from '../records/feed';
import { AppSettings } from '../records/settings';

export const STATE_KEY = 'velora_state_v1';
export const ACCOUNT_KEY = 'velora_account_v1';
export const LOCKED_INFIX = '_locked_';
export const DOC_VERSION = 3;
export const ALERTS_WRITTEN = 100;
export const MISSED_WRITTEN = 200;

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

function records<T>(m: JsonMap, key: string, read: (r: JsonMap) => T): T[] {
  return (optList(m, key) ?? []).map((r) => read(asMap(r, key)));
}

function maps(m: JsonMap, key: string): JsonMap[] {
  return (optList(m, key) ?? []).map((r) => asMap(r, key));
}

function number(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonReadError(`"${key}" holds a value that is not a number`);
  return v;
}

function orderedMap<V>(m: JsonMap, key: string, read: (v: unknown, k: string) => V): Map<string, V> {
  const obj = optMap(m, key);
  return obj === null ? new Map<string, V>() : toOrderedMap(obj, read);
}

function objectOrNull<T>(v: unknown, read: (m: JsonMap) => T): T | null {
  return isJsonMap(v) ? read(v) : null;
}

/**
 * Reads the document key by key into `into`. Each key replaces its field (a missing key
 * gives the default; "server" alone keeps its value unless the key holds an object). The
 * first reading error stops the walk and is thrown: the fields read before it keep their
 * new values.
 */
export function readDocInto(into: DocState, m: JsonMap): void {
  into.onboarded = optBool(m, 'onboarded', false);
  into.answers = Answers.fromJson(optMap(m, 'answers') ?? {});
  into.txs = records(m, 'txs', (r) => Tx.fromJson(r));
  into.envelopes = records(m, 'envelopes', (r) => CashEnvelope.fromJson(r));
  into.checks = orderedMap(m, 'checks', (v) => v === true);
  into.emergencySaved = optNum(m, 'emergencySaved', 0);
  into.goalSaved = optNum(m, 'goalSaved', 0);
  into.alerts = records(m, 'alerts', (r) => AlertItem.fromJson(r));
  into.settings = AppSettings.fromJson(optMap(m, 'settings') ?? {});
  into.merchantRules = orderedMap(m, 'merchantRules', (v) => textOf(v));
  into.fired = new Set((optList(m, 'fired') ?? []).map(textOf));
  into.unread = records(m, 'unread', (r) => UnreadSms.fromJson(r));
  into.v = optTrunc(m, 'v', 1);
  into.balances = orderedMap(m, 'balances', (v, k) => number(v, k));
  into.balanceAt = orderedMap(m, 'balanceAt', (v, k) => Math.trunc(number(v, k)));
  const cats = maps(m, 'userCats');
  // A category the catalogue cannot build must fail here, not later when the list is rebuilt.
  catsFromMaps(cats);
  into.userCats = cats;
  into.offerSeen = orderedMap(m, 'offerSeen', (v, k) => Math.trunc(number(v, k)));
  into.missed = maps(m, 'missed');
  into.offers = records(m, 'offers', (r) => Offer.fromJson(r));
  into.offersAt = optTrunc(m, 'offersAt', 0);
  into.appUpdate = objectOrNull(field(m, 'appUpdate'), (r) => AppUpdate.fromJson(r));
  into.notice = objectOrNull(field(m, 'notice'), (r) => AppNotice.fromJson(r));
  const server = field(m, 'server');
  if (isJsonMap(server)) into.server = ServerConfig.fromJson(server);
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

export const docKeys: readonly (keyof DocState)[] = Object.keys(defaultDoc()) as (keyof DocState)[];

/** Copies every document field from one holder to another. */
export function assignDoc(to: DocState, from: DocState): void {
  const t = to as unknown as Record<string, unknown>;
  const f = from as unknown as Record<string, unknown>;
  for (const k of docKeys) t[k] = f[k];
}

// Writing out ten thousand transactions is most of a save's cost, and a save follows
// every change. Each record's text is kept and reused for as long as none of its
// fields changed (records are changed in place, so every field is compared).
interface TxText {
  readonly fields: readonly unknown[];
  readonly text: string;
}

const txTexts = new WeakMap<Tx, TxText>();

function fieldsOf(t: Tx): unknown[] {
  return [t.id, msOf(t.date), t.amount, t.merchant, t.cat, t.source, t.needsReview, t.raw, t.note, t.link];
}

function txText(t: Tx): string {
  const fields = fieldsOf(t);
  const kept = txTexts.get(t);
  if (kept !== undefined && kept.fields.every((f, i) => Object.is(f, fields[i]))) return kept.text;
  const text = encodeJson(t.toJson());
  txTexts.set(t, { fields, text });
  return text;
}

/** The document's JSON text: `encodeJson(writeDoc(s))`, with the transactions' texts reused. */
export function encodeDoc(s: DocState): string {
  const doc = writeDoc({ ...s, txs: [] });
  doc.txs = new RawJson(`[${s.txs.map(txText).join(',')}]`);
  return encodeJson(doc);
}
