// The one state object: it owns every stored record and the derived plan, and every
// operation that changes stored state ends in `_commit`. Each area of the ledger keeps
// its logic as plain functions in its own module; the members below only delegate.
import { Answers, PlanEngine, type PlanResult } from '../engine/plan-engine';
import { resolveLang, setLang } from '../l10n/i18n';
import { getPreferences, type Preferences } from '../platform/preferences';
import { Native } from '../services/native';
import { ChangeNotifier } from '../lib/notifier';
import { type JsonMap } from '../lib/json-read';
import { type Account } from '../records/feed';
import { type AlertItem, type CashEnvelope, rebuildCustomCats, type Tx, type UnreadSms } from '../records/models';
import type { AppNotice, AppUpdate, Offer, ServerConfig } from '../records/feed';
import type { AppSettings } from '../records/settings';
import { assignDoc, BACKUP_HOLD, defaultDoc, type DocState, DOC_VERSION, encodeDoc, keepPhoneOwn, readDocInto, withoutPhoneOwn, writeDoc } from './store-doc';
import { decodeJsonDoc, loadState, saveState } from './store-io';
import { now } from '../lib/clock';
import { cycleDaysOf, dayIn, dayKey, daysLeftOf, dayStart, elapsedPctOf, inCycle, sameDay } from './ledger/cycle';
import * as fig from './ledger/figures';
import * as chk from './ledger/checklist';
import * as goals from './ledger/goals';
import * as planFig from './ledger/plan-figures';
import * as cash from './ledger/cash';
import * as txops from './ledger/transactions';
import * as booking from './booking';
import { salaryHint } from './salary-hint';
import * as cats from './ledger/categories';
import * as alerts from './alerts';
import type { BudgetLine, ChecklistItem, DayBar, SubInfo } from '../records/models';
import * as ingest from './ingest';
import { parsedSms } from './parsed-sms';
import * as shares from './ledger/shares';
import * as subs from './ledger/subscriptions';
import * as txlist from './ledger/tx-list';
import * as txentry from './ledger/tx-entry';
import type { Cat } from '../records/models';
import * as offersx from './offers-store';
import { savingsTab, type SavingsTabView } from './ledger/savings-tab';
import { widgetPayload } from './widget';
import { checkCount, spentShare, type CashCount } from './ledger/cash-count';
import * as spend from './ledger/spend-list';
import { billsLine, chargesSince, type BillsLine } from './ledger/subs-summary';
import * as report from './ledger/report';
import { homeFigures, type HomeFigures } from './ledger/home';

/** The account and the cloud backup: nothing the first paint needs, so they load with their first use. */
function accountOps(): Promise<typeof import('./account-ops')> {
  return import('./account-ops');
}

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
  /** The last save failed and none succeeded since: the latest changes are not on the phone. Not stored. */
  unsaved = false;
  /** The phone offers no storage (or it could not be read): nothing outlives the app. Not stored. */
  storageVolatile = false;
  /** The last save wrote plain JSON, since no local key could be had to seal it. Not stored. */
  unsealed = false;
  /**
   * Whether this window may write. Another window of the app that took over makes it
   * false: from then on this one saves nothing, so neither overwrites the other.
   */
  canWrite: () => boolean = () => true;

  /** Alerts raised and not yet sent: they go out once a save holding their marks has landed. */
  private _heldPosts: (() => void)[] = [];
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

  /**
   * Reads both documents; never fails, so start-up always reaches a screen. Awaited once
   * before the first frame. Storage that cannot be opened or read leaves the store in
   * memory only (and says so): writing over a state it could not read would lose it.
   */
  async load(): Promise<void> {
    try {
      const prefs = await getPreferences();
      await loadState(this, prefs, () => this.canWrite());
      this.prefs = prefs;
      this.storageVolatile = prefs.volatile === true;
    } catch {
      this.prefs = null;
      this.storageVolatile = true;
    }
    rebuildCustomCats(this.userCats);
    setLang(resolveLang(this.settings.language));
    this.plan = PlanEngine.build(this.answers);
    if (!this.fired.has('shares-v1')) {
      this.fired.add('shares-v1');
      const oldestFirst = [...this.txs].sort((a, b) => a.date.getTime() - b.date.getTime());
      for (const tx of oldestFirst) this._linkShare(tx);
      // A full disk marks the store unsaved; the next commit tries again.
      await this._save().catch(() => undefined);
    }
  }

  /**
   * Writes both documents. Saves run one at a time, and a save asked for while another
   * runs joins the next one, which snapshots when it starts — so the preferences always
   * end holding the latest state, and a slow early save never lands over a later one.
   */
  _save(): Promise<void> {
    const prefs = this.prefs;
    if (prefs === null) {
      // Nothing is stored before a load; nothing need wait for it.
      this._sendHeld(this._heldPosts.splice(0));
      return Promise.resolve();
    }
    if (this._queuedSave !== null) return this._queuedSave;
    const run = this._lastSave
      .catch(() => undefined)
      .then(async () => {
        this._queuedSave = null;
        if (!this.canWrite()) return;
        // Raised before this snapshot, so their marks are in it.
        const posts = this._heldPosts.splice(0);
        let sealed: boolean;
        try {
          sealed = await saveState(this, prefs);
        } catch (e) {
          this._heldPosts.unshift(...posts);
          this._setUnsaved(true);
          throw e;
        }
        this._setSaved(sealed);
        this._sendHeld(posts);
      });
    this._queuedSave = run;
    this._lastSave = run;
    return run;
  }

  _holdPost(send: () => void): void {
    this._heldPosts.push(send);
  }

  private _sendHeld(posts: readonly (() => void)[]): void {
    for (const send of posts) send();
  }

  /** Resolves once the saves asked for so far have ended (well or not). */
  saved(): Promise<void> {
    return this._lastSave.catch(() => undefined);
  }

  private _setUnsaved(unsaved: boolean): void {
    if (this.unsaved === unsaved) return;
    this.unsaved = unsaved;
    this.notifyListeners();
  }

  private _setSaved(sealed: boolean): void {
    if (!this.unsaved && this.unsealed === !sealed) return;
    this.unsaved = false;
    this.unsealed = !sealed;
    this.notifyListeners();
  }

  /** Rebuild the plan, notify, push the widget, save. */
  async _commit(): Promise<void> {
    this._changed();
    this._pushWidget();
    await this._save();
  }

  /** The commit step up to the listeners: a batch (a sync) pushes and saves once, at its end. */
  _changed(): void {
    this.plan = PlanEngine.build(this.answers);
    this.notifyListeners();
  }

  // ---- the state document ----

  toJson(): JsonMap {
    return writeDoc(this);
  }

  /**
   * The text backup the user copies (plain JSON, never sealed): the document without
   * "server", the bot and feed settings and the feed's content, which a pasted text
   * never changes.
   */
  exportJson(): string {
    return encodeDoc(this, withoutPhoneOwn);
  }

  /** The cloud backup's payload: the whole document, the bot link included (sealed end to end). */
  backupJson(): string {
    return encodeDoc(this);
  }

  /** Reads a document into the store; stops at the first reading error and throws it. */
  _fromJson(m: JsonMap): void {
    try {
      readDocInto(this, m);
    } finally {
      rebuildCustomCats(this.userCats);
    }
  }

  /**
   * Replaces the whole state from a text backup, or returns false and changes nothing.
   * A pasted text keeps this phone's server, bot, feed address and what the feed brought
   * (offers, update and notice cards) whatever it says; a cloud backup (`fromCloud`,
   * opened with the passcode) brings its bot link back. Both keep the server this phone
   * is signed in to.
   */
  async importJson(text: string, opts: { fromCloud?: boolean } = {}): Promise<boolean> {
    const next = defaultDoc(this.server);
    try {
      readDocInto(next, docMapOf(text));
    } catch {
      return false;
    }
    if (opts.fromCloud === true) next.server = this.server;
    else keepPhoneOwn(next, this);
    const before = defaultDoc(this.server);
    assignDoc(before, this);
    assignDoc(this, next);
    rebuildCustomCats(this.userCats);
    try {
      await this._commit();
    } catch {
      // Not saved: put the previous state back, so screens never show data the phone does not hold.
      assignDoc(this, before);
      rebuildCustomCats(this.userCats);
      this.plan = PlanEngine.build(this.answers);
      this.notifyListeners();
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
    // Infinity or NaN would be written as null; refuse them and keep the target as it was.
    if (!goals.setGoalTarget(this.answers, amount)) return;
    await this._commit();
  }

  // ---- pay cycle and money figures (computed afresh on every call) ----

  get today(): Date {
    return dayStart(now());
  }
  _dayIn(year: number, month: number, day: number): Date {
    return dayIn(year, month, day);
  }
  get cycleStart(): Date {
    return fig.cycleNow(this).start;
  }
  get cycleEnd(): Date {
    return fig.cycleNow(this).end;
  }
  _inCycle(date: Date): boolean {
    return inCycle(fig.cycleNow(this), date);
  }
  _sameDay(a: Date, b: Date): boolean {
    return sameDay(a, b);
  }
  get daysLeft(): number {
    return daysLeftOf(fig.cycleNow(this));
  }
  get cycleDays(): number {
    return cycleDaysOf(fig.cycleNow(this));
  }
  get elapsedPct(): number {
    return elapsedPctOf(fig.cycleNow(this));
  }
  get cycleKey(): string {
    return dayKey(fig.cycleNow(this).start);
  }
  spentOn(key: string, filter: fig.SpendFilter = {}): number {
    return fig.spentOn(this, key, filter);
  }
  get flexBudget(): number {
    return fig.flexBudget(this);
  }
  flexSpent(filter: fig.SpendFilter = {}): number {
    return fig.flexSpent(this, filter);
  }
  get flexLeft(): number {
    return fig.flexLeft(this);
  }
  get overCycle(): boolean {
    return fig.overCycle(this);
  }
  get perDay(): number {
    return fig.perDay(this);
  }
  get spentToday(): number {
    return fig.spentToday(this);
  }
  get allowanceToday(): number {
    return fig.allowanceToday(this);
  }
  get headline(): number {
    return fig.headline(this);
  }
  get cycleTxs(): Tx[] {
    return fig.cycleTxs(this);
  }
  get spentCycle(): number {
    return fig.spentCycle(this);
  }
  get incomeCycle(): number {
    return fig.incomeCycle(this);
  }
  get planSpendTotal(): number {
    return fig.planSpendTotal(this);
  }
  get overPlan(): number {
    return fig.overPlan(this);
  }
  get budgets(): BudgetLine[] {
    return fig.budgets(this);
  }
  get week(): DayBar[] {
    return fig.week(this);
  }
  get bankBalance(): number | null {
    return fig.bankBalance(this.balances);
  }
  get bankBalanceAt(): Date | null {
    return fig.bankBalanceAt(this.balanceAt);
  }
  get freeToSpend(): number {
    return (this.bankBalance ?? 0) + this.cashOnHand - this.dueLeft;
  }
  paydayGap(date: Date): number {
    return fig.paydayGap(this, date);
  }

  // ---- cycle checklist and goals ----

  get checklist(): ChecklistItem[] {
    return chk.checklist(this);
  }
  get dueLeft(): number {
    return chk.dueLeft(this);
  }
  async setChecked(key: string, value: boolean): Promise<void> {
    if (chk.setChecked(this, key, value)) await this._commit();
  }
  _autoCheck(tx: Tx): void {
    chk.autoCheck(this, tx);
  }
  async addToGoal(which: string, amount: number): Promise<void> {
    if (goals.addToGoal(this, which, amount)) await this._commit();
  }

  // ---- onboarding and plan screens ----

  /** What the checklist still asks for this cycle: every open item, the savings transfers included. */
  get checklistDue(): number {
    return chk.checklistDue(this);
  }
  /** The emergency fund and the main goal's savings together. */
  get savedTotal(): number {
    return planFig.savedTotal(this);
  }

  // ---- transactions, categories and merchant rules ----

  addTx(tx: Tx, opts: { evaluate?: boolean } = {}): Promise<void> {
    return booking.addTx(this, tx, opts.evaluate ?? true);
  }
  deleteTx(id: string): Promise<void> {
    return booking.deleteTx(this, id);
  }
  flipTx(id: string): Promise<void> {
    return booking.flipTx(this, id);
  }
  setTxCategory(id: string, cat: string, opts: { remember?: boolean } = {}): Promise<void> {
    return booking.setTxCategory(this, id, cat, opts.remember ?? false);
  }
  get firstToReview(): Tx | null {
    return txops.firstToReview(this);
  }
  async addCategory(label: string, icon: number, budget: string): Promise<string> {
    const id = cats.addCategory(this, label, icon, budget);
    await this._commit();
    return id;
  }
  async deleteCategory(id: string): Promise<void> {
    if (cats.deleteCategory(this, id)) await this._commit();
  }
  _syncCats(): void {
    cats.syncCats(this);
  }

  // ---- cash envelopes ----

  get openEnvelopes(): CashEnvelope[] {
    return cash.openEnvelopes(this);
  }
  get cashOnHand(): number {
    return cash.cashOnHand(this);
  }
  async addEnvelope(amount: number): Promise<void> {
    if (cash.addEnvelope(this, amount)) await this._commit();
  }
  async spendCash(cat: string, amount: number): Promise<void> {
    if (!cash.spendCash(this, cat, amount)) return;
    this._evaluateAlerts();
    await this._commit();
  }
  /** Books the shortfall of a count; false (nothing booked) when the count leaves none to book. */
  async reconcileCash(envelopeId: string, cat: string, counted: number): Promise<boolean> {
    if (!cash.reconcileCash(this, envelopeId, cat, counted)) return false;
    this._evaluateAlerts();
    await this._commit();
    return true;
  }

  // ---- alerts ----

  /** Raises one alert; does not commit. */
  _push(title: string, body: string, tone: alerts.AlertTone, opts: { action?: string } = {}): void {
    alerts.pushAlert(this, title, body, tone, opts.action ?? '');
  }
  _evaluateAlerts(): void {
    alerts.evaluateAlerts(this);
  }
  /** The weekly summary; run on every open and return to the foreground. */
  async dailyTick(): Promise<void> {
    if (alerts.weeklySummary(this)) await this._commit();
  }
  get unreadAlerts(): number {
    return alerts.unreadAlerts(this);
  }
  async markAlertsRead(): Promise<void> {
    alerts.markAlertsRead(this);
    await this._commit();
  }

  // ---- bank-SMS ingestion ----

  /** Reads the bank SMS since the watermark; the number of transactions added. */
  syncSms(): Promise<number> {
    return ingest.syncSms(this);
  }
  addSms(body: string, date: Date, recent: boolean, prevBalance: number | null): Promise<Tx | null> {
    return ingest.addSms(this, body, date, recent, prevBalance);
  }
  txFromSms(body: string, date: Date, opts: ingest.TxFromSmsOpts = {}): Tx | null {
    return ingest.txFromSms(this, body, date, opts);
  }
  _noteBalance(body: string, date: Date): number | null {
    return ingest.noteBalance(this, body, date);
  }
  _acctOf(body: string, balance: number | null): string | null {
    return ingest.acctOf(this, body, balance);
  }
  _noteUnread(body: string, date: Date): void {
    ingest.noteUnread(this, body, date);
  }
  _salaryHint(tx: Tx): void {
    salaryHint(this, tx);
  }
  /** Re-reads documents of older versions from the inbox; the number of changes. */
  repairSms(): Promise<number> {
    return ingest.repairSms(this);
  }
  checkPasted(text: string): ingest.PastedCheck {
    return ingest.checkPasted(this, text);
  }
  addPasted(text: string): Promise<Tx | null> {
    return ingest.addPasted(this, text);
  }
  dismissUnread(item: UnreadSms): Promise<void> {
    return ingest.dismissUnread(this, item);
  }

  // ---- shared purchases ----

  _personTransfer(tx: Tx): boolean {
    return shares.personTransfer(this, tx);
  }
  /** Links an incoming transfer to the purchase it repays; never commits. */
  _linkShare(tx: Tx): boolean {
    return shares.autoLinkShare(this, tx);
  }
  _applyShare(share: Tx, purchase: Tx): void {
    shares.applyShare(this, share, purchase);
  }
  sharesFor(purchaseId: string): Tx[] {
    return shares.sharesFor(this, purchaseId);
  }
  sharesOf(purchaseId: string): number {
    return shares.sharesOf(this, purchaseId);
  }
  purchasesNear(transfer: Tx): Tx[] {
    return shares.purchasesNear(this, transfer);
  }
  async linkShare(transferId: string, purchaseId: string): Promise<void> {
    if (!shares.linkByHand(this, transferId, purchaseId)) return;
    this._evaluateAlerts();
    await this._commit();
  }
  async unlinkShare(transferId: string): Promise<void> {
    if (shares.unlinkByHand(this, transferId)) await this._commit();
  }

  // ---- subscriptions ----

  get subscriptions(): SubInfo[] {
    return subs.subscriptions(this);
  }
  get subsCycle(): number {
    return subs.subsCycle(this);
  }

  // ---- money lists: cash count, spend lists, subscriptions summary, cycle report (spending area) ----

  checkCount(env: CashEnvelope, counted: number): CashCount {
    return checkCount(env, counted);
  }
  cashSpentShare(env: CashEnvelope): number {
    return spentShare(env);
  }
  spendRows(of: spend.SpendListOf): spend.SpendRow[] {
    return spend.spendRows(this, of);
  }
  spendGroups(rows: readonly spend.SpendRow[]): spend.SpendGroup[] {
    return spend.spendGroups(rows, this.today);
  }
  spendTotal(rows: readonly spend.SpendRow[]): number {
    return spend.rowsTotal(rows);
  }
  budgetHeader(key: string): spend.BudgetHeader {
    return spend.budgetHeader(this, key);
  }
  dayHeader(day: Date, rows: readonly spend.SpendRow[]): spend.DayHeader {
    return spend.dayHeader(this, day, rows);
  }
  budgetMuted(key: string): boolean {
    return this.settings.mutedBudgets.includes(key);
  }
  /** The budget alert switch of one line; the muted list keeps its other entries as they were. */
  setBudgetAlerts(key: string, on: boolean): void {
    const next = spend.withBudgetAlerts(this.settings.mutedBudgets, key, on);
    if (next.length === this.settings.mutedBudgets.length) return;
    this.updateSettings((st) => {
      st.mutedBudgets = next;
    });
  }
  billsLine(): BillsLine | null {
    return billsLine(this, this.plan.alertPct);
  }
  chargesThisCycle(sub: SubInfo): number {
    return chargesSince(sub, this.cycleStart);
  }
  get reportPace(): number {
    return report.reportPace(fig.cycleNow(this));
  }
  get plannedSaving(): number {
    return report.plannedSaving(this);
  }
  get projection(): number {
    return report.projection(this);
  }
  get budgetComparisons(): report.BudgetComparison[] {
    return report.comparisons(this);
  }
  budgetsAhead(list: readonly report.BudgetComparison[]): report.BudgetComparison[] {
    return report.overPlanLines(list);
  }
  get categoryBreakdown(): report.Breakdown {
    return report.breakdown(this);
  }
  get transfersToPeople(): report.Transfers {
    return report.transfersToPeople(this, readSms);
  }

  // ---- transactions screens: the tab's list, the sheets and the categories ----

  /** "all", then the id of each category some stored transaction carries. */
  get txChips(): string[] {
    return txlist.txChips(this.txs);
  }
  /** The transactions of a chip that match a search text, in groups of one day with their nets. */
  txDays(chip: string, query: string): txlist.TxDay[] {
    return txlist.txDays(txlist.filterTxs(this.txs, chip, query), this.today);
  }
  editCats(tx: Tx): Cat[] {
    return txentry.editCats(tx);
  }
  reviewCats(tx: Tx): Cat[] {
    return txentry.reviewCats(tx);
  }
  /** What people paid back towards a purchase, and what it then cost. */
  shareSummary(purchase: Tx): txentry.ShareSummary {
    return txentry.shareSummary(purchase, this.sharesFor(purchase.id));
  }
  catTxCount(id: string): number {
    return txentry.catTxCount(this.txs, id);
  }

  // ---- offers feed, missed discounts, notice and update cards ----

  /** The feed address: the setting, or the built-in one when it is blank. */
  get offersUrl(): string {
    return offersx.offersUrl(this.settings);
  }
  /** Downloads at most every 6 hours unless forced; true when a feed was stored. */
  refreshOffers(opts: { force?: boolean } = {}): Promise<boolean> {
    return offersx.refreshOffers(this, opts.force ?? false);
  }
  get activeOffers(): Offer[] {
    return offersx.activeOffers(this);
  }
  _norm(text: string): string {
    return offersx.normKey(text);
  }
  storeKeys(offer: Offer): string[] {
    return offersx.storeKeys(offer);
  }
  offerFor(merchant: string): Offer | null {
    return offersx.offerFor(this, merchant);
  }
  get offersForYou(): offersx.OfferForYou[] {
    return offersx.offersForYou(this);
  }
  /** Records a missed discount for a new transaction; does not commit. */
  _offerHint(tx: Tx): void {
    offersx.offerHint(this, tx);
  }
  offerOpened(offer: Offer): Promise<void> {
    return offersx.offerOpened(this, offer);
  }
  get missedCycle(): number {
    return offersx.missedCycle(this);
  }
  get missedCycleCount(): number {
    return offersx.missedCycleCount(this);
  }
  get activeNotice(): AppNotice | null {
    return offersx.activeNotice(this);
  }
  dismissNotice(): Promise<void> {
    return offersx.dismissNotice(this);
  }
  get updateReady(): boolean {
    return offersx.updateReady(this);
  }
  get mustUpdate(): boolean {
    return offersx.mustUpdate(this);
  }
  dismissUpdate(): Promise<void> {
    return offersx.dismissUpdate(this);
  }

  // ---- savings tab ----

  /** What the savings tab shows with the category `filter` chosen ("" for All). */
  savingsTab(filter: string): SavingsTabView {
    return savingsTab(
      { active: this.activeOffers, forYou: this.offersForYou, missed: this.missedCycle, missedCount: this.missedCycleCount },
      filter,
    );
  }

  // ---- account and cloud backup (error text or null for the account screen) ----

  signIn(): Promise<string | null> {
    return accountOps().then((a) => a.signIn(this));
  }
  signOut(): Promise<void> {
    return accountOps().then((a) => a.signOut(this));
  }
  deleteAccount(): Promise<string | null> {
    return accountOps().then((a) => a.deleteAccount(this));
  }
  _dropAccount(): Promise<void> {
    return accountOps().then((a) => a.dropAccount(this));
  }
  refreshAccount(): Promise<void> {
    return accountOps().then((a) => a.refreshAccount(this));
  }
  get hasBackupKey(): Promise<boolean> {
    return accountOps().then((a) => a.hasBackupKey());
  }
  setBackupPasscode(passcode: string): Promise<string | null> {
    return accountOps().then((a) => a.setBackupPasscode(this, passcode));
  }
  backupNow(opts: { auto?: boolean } = {}): Promise<string | null> {
    return accountOps().then((a) => a.backupNow(this, opts.auto ?? false));
  }
  autoBackup(): Promise<void> {
    return accountOps().then((a) => a.autoBackup(this));
  }
  restoreFromCloud(passcode: string): Promise<string | null> {
    return accountOps().then((a) => a.restoreFromCloud(this, passcode));
  }
  _serverMoved(from: ServerConfig): Promise<void> {
    return accountOps().then((a) => a.serverMoved(this, from));
  }
  /** The stored data could not be read and the account holds a backup: the welcome screen offers it first. */
  get cloudRestoreFirst(): boolean {
    return (this.localDataUnreadable || this.fired.has(BACKUP_HOLD)) && this.account?.backupExists === true;
  }

  // ---- home ----

  /** Every figure of the home page, made together in one go (never cached). */
  get home(): HomeFigures {
    return homeFigures(this);
  }

  // ---- home-screen widget ----

  /** Sends the payload once onboarded, without waiting. Called only by the commit step. */
  _pushWidget(): void {
    if (!this.onboarded) return;
    void Native.updateWidget(
      widgetPayload({
        headline: this.headline,
        overCycle: this.overCycle,
        spentCycle: this.spentCycle,
        planSpendTotal: this.planSpendTotal,
        daysLeft: this.daysLeft,
        bankBalance: this.bankBalance,
        cashOnHand: this.cashOnHand,
        activeCount: offersx.liveOfferCount(this),
        forYouCount: () => this.offersForYou.length,
      }),
    );
  }
}

/** The parser as the report reads messages: one function, so what it said of a text is kept. */
const readSms = (body: string) => parsedSms(body);

function clampDay(day: number): number {
  if (Number.isNaN(day)) return 1;
  return Math.min(31, Math.max(1, Math.trunc(day)));
}

/** Decodes a document text; throws unless it is a JSON object. */
function docMapOf(text: string): JsonMap {
  const v = decodeJsonDoc(text);
  if (v === null) throw new SyntaxError('not a state document');
  return v;
}
