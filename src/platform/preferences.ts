// The phone's key-value preference store: string values under string keys.
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Writes every entry (null removes it) or, on failure, none of them. */
  setAll(entries: readonly (readonly [string, string | null])[]): Promise<void>;
  /** True for memory standing in where the phone offers no storage: nothing outlives the app. */
  readonly volatile?: boolean;
}

/** In-memory preferences, for tests and as the fallback where no storage exists. */
export class MemoryPreferences implements Preferences {
  readonly data = new Map<string, string>();
  constructor(readonly volatile = false) {}
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.data.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
  keys(): Promise<string[]> {
    return Promise.resolve([...this.data.keys()]);
  }
  async setAll(entries: readonly (readonly [string, string | null])[]): Promise<void> {
    const before = entries.map(([k]) => [k, this.data.get(k)] as const);
    try {
      for (const [k, v] of entries) await (v === null ? this.remove(k) : this.set(k, v));
    } catch (e) {
      for (const [k, v] of before) {
        if (v === undefined) this.data.delete(k);
        else this.data.set(k, v);
      }
      throw e;
    }
  }
}

let factory: () => Promise<Preferences> = () => Promise.resolve(new MemoryPreferences());

/** The preference store the app runs on; main.tsx installs the browser one. */
export function getPreferences(): Promise<Preferences> {
  return factory();
}

export function setPreferencesFactory(f: () => Promise<Preferences>): void {
  factory = f;
}
