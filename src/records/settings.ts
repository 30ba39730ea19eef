// The user's settings record, stored under "settings" of the state document.
import { type JsonMap, optBool, optInt, optList, optMap, optStr, textOf } from '../lib/json-read';
import { orderedEntries } from '../lib/json-ordered';

/**
 * Holds one user's settings and converts them to and from the JSON kept in the state document. The
 * constructor gives a default to each field left out, so fromJson can pass undefined for a list or
 * map it did not find and let the constructor fill it. toJson writes the same keys back with
 * copies of the lists and the map.
 */
const defaultSenders: readonly string[] = [
  'bankmuscat',
  'bank muscat',
  'bmuscat',
  'bkmuscat',
  'nbo',
  'bankdhofar',
  'dhofar',
  'sohar',
  'oab',
  'omanarab',
  'hsbc',
  'nizwa',
  'ahli',
  'alizz',
  'meethaq',
  'muzn',
  'thawani',
];

/**
 * The order here becomes the key order of the default map, and so the order toJson writes for a
 * new record.
 */
const homeSectionKeys: readonly string[] = ['chart', 'cash', 'budgets', 'upcoming', 'recent'];

/**
 * Builds a new map on each call because records are mutable: a shared map would let one record's
 * change leak into the others.
 */
function defaultSections(): Map<string, boolean> {
  return new Map(homeSectionKeys.map((k) => [k, true]));
}

export interface AppSettingsInit {
  theme?: string;
  language?: string;
  alertNear?: boolean;
  alertOver?: boolean;
  weekly?: boolean;
  telegramOn?: boolean;
  tgToken?: string;
  tgChat?: string;
  tgBot?: string;
  offersUrl?: string;
  senders?: string[];
  homeSections?: Map<string, boolean>;
  mutedBudgets?: string[];
  guideSeen?: boolean;
  lastSmsSync?: number;
  lastWeekly?: string;
}

export class AppSettings {
  theme: string;
  language: string;
  alertNear: boolean;
  alertOver: boolean;
  weekly: boolean;
  telegramOn: boolean;
  tgToken: string;
  tgChat: string;
  tgBot: string;
  offersUrl: string;
  senders: string[];
  homeSections: Map<string, boolean>;
  mutedBudgets: string[];
  guideSeen: boolean;
  /** SMS watermark, epoch ms (0 = never synced). */
  lastSmsSync: number;
  /** Day mark of the last weekly summary. */
  lastWeekly: string;

  /**
   * Only undefined or null falls back to a default, so an explicit false, 0, '' or empty list is
   * kept. Lists and maps passed in are stored without copying, so the caller shares them with the
   * record.
   */
  constructor(init: AppSettingsInit = {}) {
    this.theme = init.theme ?? 'system';
    this.language = init.language ?? 'system';
    this.alertNear = init.alertNear ?? true;
    this.alertOver = init.alertOver ?? true;
    this.weekly = init.weekly ?? true;
    this.telegramOn = init.telegramOn ?? false;
    this.tgToken = init.tgToken ?? '';
    this.tgChat = init.tgChat ?? '';
    this.tgBot = init.tgBot ?? '';
    this.offersUrl = init.offersUrl ?? '';
    this.senders = init.senders ?? [...defaultSenders];
    this.homeSections = init.homeSections ?? defaultSections();
    this.mutedBudgets = init.mutedBudgets ?? [];
    this.guideSeen = init.guideSeen ?? false;
    this.lastSmsSync = init.lastSmsSync ?? 0;
    this.lastWeekly = init.lastWeekly ?? '';
  }

  /** The sixteen keys in order; "homeSections" stays a Map so its key order survives encoding. */
  toJson(): JsonMap {
    return {
      theme: this.theme,
      language: this.language,
      alertNear: this.alertNear,
      alertOver: this.alertOver,
      weekly: this.weekly,
      telegramOn: this.telegramOn,
      tgToken: this.tgToken,
      tgChat: this.tgChat,
      tgBot: this.tgBot,
      offersUrl: this.offersUrl,
      senders: [...this.senders],
      homeSections: new Map(this.homeSections),
      mutedBudgets: [...this.mutedBudgets],
      guideSeen: this.guideSeen,
      lastSmsSync: this.lastSmsSync,
      lastWeekly: this.lastWeekly,
    };
  }

  static fromJson(m: JsonMap): AppSettings {
    // A missing list becomes undefined and brings in the constructor's default, while a stored
    // empty list stays empty: senders saved as [] do not turn back into the default senders.
    const texts = (key: string): string[] | undefined => optList(m, key)?.map(textOf);
    // A stored map replaces the default one whole, with no merging: {chart: true} gives a map with
    // that single key. Values other than true are read as false.
    const sections = optMap(m, 'homeSections');
    return new AppSettings({
      theme: optStr(m, 'theme', 'system'),
      // A document from before the language choice opens in Arabic.
      language: optStr(m, 'language', 'ar'),
      alertNear: optBool(m, 'alertNear', true),
      alertOver: optBool(m, 'alertOver', true),
      weekly: optBool(m, 'weekly', true),
      telegramOn: optBool(m, 'telegramOn', false),
      tgToken: optStr(m, 'tgToken', ''),
      tgChat: optStr(m, 'tgChat', ''),
      tgBot: optStr(m, 'tgBot', ''),
      offersUrl: optStr(m, 'offersUrl', ''),
      senders: texts('senders'),
      homeSections: sections === null ? undefined : new Map(orderedEntries(sections).map(([k, v]) => [k, v === true])),
      mutedBudgets: texts('mutedBudgets'),
      guideSeen: optBool(m, 'guideSeen', false),
      lastSmsSync: optInt(m, 'lastSmsSync', 0),
      lastWeekly: optStr(m, 'lastWeekly', ''),
    });
  }
}

