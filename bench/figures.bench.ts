// How long the store's money getters take on a state of years of transactions.
import { bench, describe } from 'vitest';
import { setClock } from '../src/lib/clock';
import { Tx } from '../src/records/models';
import { AppStore } from '../src/data/store';
import { MemoryPreferences, setPreferencesFactory } from '../src/platform/preferences';
import { MemorySecureStore, setSecureStore } from '../src/platform/secure-store';
import { fillState } from './gen-state';

// Every getter walks the stored lists again, and the home screen reads them all on
// every rebuild: together they must stay well inside a frame with years of data.
const NOW = new Date(2025, 2, 5, 10);
setClock(NOW);
setPreferencesFactory(() => Promise.resolve(new MemoryPreferences()));
setSecureStore(new MemorySecureStore());

const store = new AppStore();
await store.load();
fillState(store, { txs: 10_000, envelopes: 200, years: 3, end: NOW });
await store._commit();

// Never loaded, so its commit saves nothing: the same work minus encoding, sealing and writing.
const unsaved = new AppStore();
fillState(unsaved, { txs: 10_000, envelopes: 200, years: 3, end: NOW });
await unsaved._commit();

let sink = 0;
function homeFigures(s: AppStore): void {
  sink += s.headline + s.allowanceToday + s.flexLeft + s.spentCycle + s.incomeCycle;
  sink += s.budgets.length + s.week.length + s.checklist.length + s.dueLeft + s.cashOnHand + s.freeToSpend;
  sink += s.bankBalance ?? 0;
}

let n = 0;

describe('home-screen figures, 10,000 transactions and 200 envelopes', () => {
  bench('all figures together', () => {
    homeFigures(store);
  });

  bench(
    'addTx of one transaction, commit and save included',
    async () => {
      n++;
      await store.addTx(new Tx({ id: `m_bench_${n}`, date: new Date(NOW.getTime() - n * 1000), amount: -1.25, merchant: 'Lulu', cat: 'food' }));
    },
    { iterations: 30, warmupIterations: 3 },
  );

  bench('addTx of one transaction, without the save', async () => {
    n++;
    await unsaved.addTx(new Tx({ id: `m_bench_${n}`, date: new Date(NOW.getTime() - n * 1000), amount: -1.25, merchant: 'Lulu', cat: 'food' }));
  });
});

export { sink };
