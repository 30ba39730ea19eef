// Saving and loading a large state, beside the floor of the same document: the first
// save after a load (no record's text is known yet), a repeated save, and a load (read,
// open, decode, rebuild). Each must stay within 2× its floor at 10,000 transactions.
import { bench, describe } from 'vitest';
import { MemoryPreferences, setPreferencesFactory } from '../src/platform/preferences';
import { MemorySecureStore, setSecureStore } from '../src/platform/secure-store';
import { Vault } from '../src/services/vault';
import { AppStore } from '../src/data/store';
import { STATE_KEY } from '../src/data/store-doc';
import { fillState } from './gen-state';
import { floorKey, openFloor, sealFloor } from './floor';
import { alternate, benchSizes, growth, printRows, type Row } from './side-by-side';

// Module-wide state is set before the first store is built, so the stores below use the in-memory
// secure store instead of the platform's.
setSecureStore(new MemorySecureStore());
Vault._resetForTests();
const key = await floorKey();
const sizes = benchSizes();
const figures = new Map<string, number[]>();
const rows: Row[] = [];

/**
 * Installs its own preferences as the factory's result, so a later `new AppStore().load()` reads
 * the state sealed by the latest call. Finish measuring one size before calling this for the next.
 */
async function sealedStore(txs: number): Promise<{ prefs: MemoryPreferences; store: AppStore }> {
  const prefs = new MemoryPreferences();
  setPreferencesFactory(() => Promise.resolve(prefs));
  const store = new AppStore();
  fillState(store, { txs });
  // With this mark set, loading doesn't save at once, which would add a save to the load figure.
  store.fired.add('shares-v1');
  store.prefs = prefs;
  await store._save();
  return { prefs, store };
}

for (const size of sizes) {
  const { prefs, store } = await sealedStore(size);
  const doc: unknown = JSON.parse(store.exportJson());
  const floorPrefs = new Map<string, string>();
  await sealFloor(doc, key, floorPrefs);
  let loaded = new AppStore();
  // Replaces `loaded` on each run, so as the `before` step it hands the first-save case a store
  // that has not saved since loading. The length check stops a load that came back empty from
  // passing as a very fast one.
  const load = async (): Promise<void> => {
    loaded = new AppStore();
    await loaded.load();
    if (loaded.txs.length !== size) throw new Error('state not read back');
  };
  // Sizes above 20,000 get 5 runs; 20,000 and below get 11.
  const opts = { runs: size > 20_000 ? 5 : 11, maxMs: 6_000 };
  const [first, repeated, floorSave] = await alternate(
    [
      { before: load, run: () => loaded._save() },
      { run: () => store._save() },
      { run: () => sealFloor(doc, key, floorPrefs) },
    ],
    opts,
  );
  const [loadMs, floorLoad] = await alternate([{ run: load }, { run: () => openFloor(floorPrefs, key) }], opts);
  // A missing entry becomes '' and fails here too, so the figures can't come from saves that wrote
  // nothing or wrote plain text.
  if (!(prefs.data.get(STATE_KEY) ?? '').startsWith('enc1:')) throw new Error('state not sealed');
  const n = size.toLocaleString('en');
  // Only the 10,000 row carries the 2× limit; other sizes are printed without one.
  const limit = size === 10_000 ? 2 : undefined;
  rows.push(
    { name: `first save after a load, ${n}`, ms: first ?? 0, floor: floorSave, ratio: limit },
    { name: `repeated save, ${n}`, ms: repeated ?? 0, floor: floorSave, ratio: limit },
    { name: `load, ${n}`, ms: loadMs ?? 0, floor: floorLoad, ratio: limit },
  );
  // Appends one value per size in the order of `sizes`, with 0 for a missing one, so position i in
  // each list belongs to `sizes[i]` when `growth` pairs them.
  for (const [k, v] of [
    ['first save', first],
    ['repeated save', repeated],
    ['load', loadMs],
    ['save floor', floorSave],
    ['load floor', floorLoad],
  ] as const) figures.set(k, [...(figures.get(k) ?? []), v ?? 0]);
}

printRows('state document, sealed (medians; floor = JSON, UTF-8, AES-GCM and Base64 of the same document)', rows);
console.log(['growth:', ...[...figures].map(([k, v]) => growth(k, sizes, v))].join('\n'));

/**
 * Also points the preferences factory at this 10,000-transaction state, which the load benchmark
 * below reads.
 */
const { store: ten } = await sealedStore(10_000);
describe('state document, 10,000 transactions', () => {
  bench(
    '_save (encode, seal, write)',
    async () => {
      await ten._save();
    },
    { time: 1_000 },
  );
  bench(
    'load (read, open, decode, rebuild)',
    async () => {
      await new AppStore().load();
    },
    { time: 1_000 },
  );
});
