// The one state object: it owns every stored record and the derived plan, and every
// operation that changes stored state ends in `_commit`. Each area of the ledger keeps
// its logic as plain functions in its own module; the members below only delegate.
import { Answers, PlanEngine, type PlanResult } from '../engine/plan-engine';
import { resolveLang, setLang } from '../l10n/i18n';
import { getPreferences, type Preferences } from '../platform/preferences';
import { Native } from '../services/native';
import { ChangeNotifier } from './notifier';
import { encodeJson } from './json-ordered';
import { type JsonMap } from './json-read';
import { type Account, type AlertItem, type CashEnvelope, rebuildCustomCats, type Tx, type UnreadSms } from './models';
import type { AppNotice, AppUpdate, Offer, ServerConfig } from './models-feed';
import type { AppSettings } from './settings';
import { assignDoc, defaultDoc, type DocState, DOC_VERSION, readDocInto, writeDoc } from './store-doc';
import { decodeJsonDoc, loadState, saveState } from './store-io';

export class AppStore extends ChangeNotifier implements DocState {
  v = DOC_VERSION;
  prefs: Preferences | null = null;
  onboarded = false;
  answers: Answers = new Answers();
  plan: PlanResult = PlanEngine.build(this.answers);
  txs: Tx[] = [];
  envelopes: CashEnvelope[] = [];
  checks = new Map<string, boolean>();
  emergencySaved = 0;
  goalSaved = 0;
  alerts: AlertItem[] = [];
  settings: AppSettings;
  merchantRules = new Map<string, string>();
  fired = new Set<string>();
  smsGranted = false;
  unread: UnreadSms[] = [];
  balances = new Map<string, number>();
  balanceAt = new Map<string, number>();
  userCats: JsonMap[] = [];
  offerSeen = new Map<string, number>();
  missed: JsonMap[] = [];
  offers: Offer[] = [];
  offersAt = 0;
  appUpdate: AppUpdate | null = null;
  notice: AppNotice | null = null;
  server: ServerConfig;
  account: Account | null = null;
  localDataUnreadable = false;
  lastBackupAt = 0;
  lastBackupSig = '';

  /** The save waiting to start; later saves join it, since it will snapshot after them. */
  private _queuedSave: Promise<void> | null = null;
  private _lastSave: Promise<void> = Promise.resolve();

  constructor() {
    super();
    const d = defaultDoc();
    this.settings = d.settings;
    this.server = d.server;
  }

  // ---- lifecycle ----

  /** Reads both documents; never fails on stored data. Awaited once before the first frame. */
  async load(): Promise<void> {
    this.prefs = await getPreferences();
    await loadState(this, this.prefs);
    rebuildCustomCats(this.userCats);
    setLang(resolveLang(this.settings.language));
    this.plan = PlanEngine.build(this.answers);
    if (!this.fired.has('shares-v1')) {
      this.fired.add('shares-v1');
      const oldestFirst = [...this.txs].sort((a, b) => a.date.getTime() - b.date.getTime());
      for (const tx of oldestFirst) this._linkShare(tx);
      await this._save();
    }
  }

  /**
   * Writes both documents. Saves run one at a time, and a save asked for while another
   * runs joins the next one, which snapshots when it starts — so the preferences always
   * end holding the latest state, and a slow early save never lands over a later one.
   */
  _save(): Promise<void> {
    const prefs = this.prefs;
    if (prefs === null) return Promise.resolve();
    if (this._queuedSave !== null) return this._queuedSave;
    const run = this._lastSave
      .catch(() => undefined)
      .then(() => {
        this._queuedSave = null;
        return saveState(this, prefs);
      });
    this._queuedSave = run;
    this._lastSave = run;
    return run;
  }

  /** Rebuild the plan, notify, push the widget, save. */
  async _commit(): Promise<void> {
    this.plan = PlanEngine.build(this.answers);
    this.notifyListeners();
    this._pushWidget();
    await this._save();
  }

  // ---- the state document ----

  toJson(): JsonMap {
    return writeDoc(this);
  }

  /** The text backup (plain JSON, never sealed). */
  exportJson(): string {
    return encodeJson(this.toJson());
  }

  /** Reads a document into the store; stops at the first reading error and throws it. */
  _fromJson(m: JsonMap): void {
    try {
      readDocInto(this, m);
    } finally {
      rebuildCustomCats(this.userCats);
    }
  }

  /** Replaces the whole state from a text backup, or returns false and changes nothing. */
  async importJson(text: string): Promise<boolean> {
    const next = defaultDoc(this.server);
    try {
      readDocInto(next, docMapOf(text));
    } catch {
      return false;
    }
    assignDoc(this, next);
    rebuildCustomCats(this.userCats);
    try {
      await this._commit();
    } catch {
      return false;
    }
    return true;
  }

  /** Erases the user's data; keeps the account, server settings and unstored flags. */
  async resetAll(): Promise<void> {
    assignDoc(this, defaultDoc(this.server));
    rebuildCustomCats(this.userCats);
    await this._commit();
  }

  // ---- settings, onboarding, payday, goal ----

  /** Changes settings in place; the commit and the sender list go out without waiting. */
  updateSettings(mutate: (s: AppSettings) => void): void {
    mutate(this.settings);
    setLang(resolveLang(this.settings.language));
    this._commit().catch(() => undefined);
    void Native.setBankSenders([...this.settings.senders]);
  }

  async completeOnboarding(answers: Answers): Promise<void> {
    const first = !this.onboarded;
    this.answers = answers.copy();
    this.plan = PlanEngine.build(this.answers);
    if (first) {
      const saved = this.answers.saved;
      this.emergencySaved = Math.min(saved, this.plan.emergencyTarget);
      this.goalSaved = saved - this.emergencySaved;
    }
    this.onboarded = true;
    await this._commit();
    if (!first) return;
    await Native.requestNotificationPermission();
    this.smsGranted = await Native.requestSmsPermission();
    if (this.smsGranted) await this.syncSms();
  }

  async setPayday(day: number): Promise<void> {
    this.answers.payday = clampDay(day);
    this.plan = PlanEngine.build(this.answers);
    await this._commit();
  }

  async setGoalTarget(amount: number): Promise<void> {
    // Infinity or NaN would be written as null and come back as 0; keep the record clean.
    this.answers.target = Number.isFinite(amount) ? amount : 0;
    await this._commit();
  }

  // ---- filled in by later areas (placeholders with their final signatures) ----

  /** Shared purchases: links an incoming transfer to the purchase it repays. */
  _linkShare(_tx: Tx): boolean {
    return false;
  }

  /** Home-screen widget: sends the payload once onboarded. */
  _pushWidget(): void {
    /* filled by the widget area */
  }

  /** SMS ingestion: reads new bank SMS; the number of transactions added. */
  syncSms(): Promise<number> {
    return Promise.resolve(0);
  }

  /** SMS ingestion: re-reads documents of older versions; the number of changes. */
  repairSms(): Promise<number> {
    return Promise.resolve(0);
  }
}

function clampDay(day: number): number {
  if (Number.isNaN(day)) return 1;
  return Math.min(31, Math.max(1, Math.trunc(day)));
}

/** Decodes a document text; throws unless it is a JSON object. */
export function docMapOf(text: string): JsonMap {
  const v = decodeJsonDoc(text);
  if (v === null) throw new SyntaxError('not a state document');
  return v;
}
