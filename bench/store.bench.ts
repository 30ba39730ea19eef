// Saving and loading a large state: encode, seal and write, then read, open, decode and rebuild.
import { bench, describe } from 'vitest';
import { MemoryPreferences, setPreferencesFactory } from '../src/platform/preferences';
import { MemorySecureStore, setSecureStore } from '../src/platform/secure-store';
import { Vault } from '../src/services/vault';
import { AppStore } from '../src/data/store';
import { STATE_KEY } from '../src/data/store-doc';
import { fillState } from './gen-state';

/**
 * Shared by `source` and by every store that `loadOnce` creates, so the loads read what `source`
 * saved.
 */
const prefs = new MemoryPreferences();
setPreferencesFactory(() => Promise.resolve(prefs));
setSecureStore(new MemorySecureStore());
Vault._resetForTests();

const source = new AppStore();
fillState(source, { txs: 10_000 });
// With this mark set, loading does not trigger a save of its own, which would add to the load
// time.
source.fired.add('shares-v1');
// `source` is never loaded, so it gets its storage by hand; the save below needs it.
source.prefs = prefs;
await source._save();
const sealed = prefs.data.get(STATE_KEY) ?? '';
console.log(`sealed state of 10,000 transactions: ${(sealed.length / 1024 / 1024).toFixed(2)} MiB (${sealed.length} characters)`);

/**
 * Runs strictly one after another. With 15 runs the result is the eighth smallest time (index 7);
 * `times` must be at least 1.
 */
async function medianMs(run: () => Promise<unknown>, times = 15): Promise<string> {
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    await run();
    ms.push(performance.now() - t);
  }
  ms.sort((a, b) => a - b);
  return ms[Math.floor(times / 2)]!.toFixed(1);
}

const loadOnce = async (): Promise<AppStore> => {
  const s = new AppStore();
  await s.load();
  if (s.txs.length !== 10_000) throw new Error('state not read back');
  return s;
};

// The saves finish before the loads begin, so the two measurements never overlap.
console.log(`median _save ${await medianMs(() => source._save())} ms, median load ${await medianMs(loadOnce)} ms (target: under 60 ms each)`);

describe('state document, 10,000 transactions', () => {
  bench('_save (encode, seal, write)', async () => {
    await source._save();
  });

  bench('load (read, open, decode, rebuild)', async () => {
    await loadOnce();
  });
});
