// The cycle report and the spend lists rendered over 10,000 transactions, timed by React's
// Profiler (the `actualDuration` of every commit a mount makes, summed): once spread over
// three years, and once crowded into three months, so the current cycle is a busy one.
import { createElement as h, type ReactNode } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { setClock } from '../src/lib/clock';
import { AppStore } from '../src/data/store';
import { MemoryPreferences, setPreferencesFactory } from '../src/platform/preferences';
import { MemorySecureStore, setSecureStore } from '../src/platform/secure-store';
import { ReportScreen } from '../src/ui/screens/spending/report-screen';
import { SpendListScreen } from '../src/ui/screens/spending/spend-list-screen';
import { fillState } from './gen-state';
import { mountProfiled } from './profiled';
import { median } from './side-by-side';

// Builds two stores with the same number of transactions over different spans and mounts each page
// on both. The React time of each mount goes into a map under a name made of page and data set,
// and the closing hook rebuilds those names to print the medians. The stores are awaited at the
// top level because the describe titles read them during collection. The flag set here keeps React
// from warning about act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const NOW = new Date(2025, 2, 10, 20, 30);
setClock(NOW);
setPreferencesFactory(() => Promise.resolve(new MemoryPreferences()));
setSecureStore(new MemorySecureStore());

const reportBudgetMs = 100;
const listBudgetMs = 50;

/**
 * The count stays at 10,000 whatever the span, so 0.25 years packs the transactions twelve times
 * as densely as 3.
 */
async function state(years: number): Promise<AppStore> {
  const s = new AppStore();
  fillState(s, { txs: 10_000, envelopes: 200, years, end: NOW });
  await s._commit();
  return s;
}

const spread = await state(3);
const busy = await state(0.25);

/** One mount and unmount of `page`; the milliseconds React spent rendering it. */
function rendered(store: AppStore, page: ReactNode): number {
  const m = mountProfiled(store, page);
  // Read before the unmount, so that removing the page cannot add to the figure.
  const ms = m.take();
  m.unmount();
  return ms;
}

const samples = new Map<string, number[]>();
/**
 * Takes a function rather than an element, so each sample mounts a newly made one. Warm-up runs
 * pass through here too and count towards the printed number of renders.
 */
function sample(name: string, store: AppStore, page: () => ReactNode): void {
  const list = samples.get(name) ?? [];
  list.push(rendered(store, page()));
  samples.set(name, list);
}

/**
 * Name, page builder and budget. The name is also half of the sample key, so it must be unique.
 * The day given for today is the date of NOW, month 2 being March.
 */
const pages: readonly (readonly [string, () => ReactNode, number])[] = [
  ['report', () => h(ReportScreen), reportBudgetMs],
  ['spend list, food', () => h(SpendListScreen, { of: { budget: 'food' } }), listBudgetMs],
  ['spend list, personal', () => h(SpendListScreen, { of: { budget: 'personal' } }), listBudgetMs],
  ['spend list, today', () => h(SpendListScreen, { of: { day: new Date(2025, 2, 10) } }), listBudgetMs],
  ['spend list, income', () => h(SpendListScreen, { of: { income: true } }), listBudgetMs],
];

for (const [label, store] of [
  ['spread over three years', spread],
  ['a busy cycle', busy],
] as const) {
  describe(`10,000 transactions, ${label} (${store.cycleTxs.length} in the cycle)`, () => {
    for (const [name, page] of pages) {
      bench(
        name,
        () => {
          sample(`${name}, ${label}`, store, page);
        },
        { iterations: 30, warmupIterations: 3, time: 0 },
      );
    }
  });
}

afterAll(() => {
  const lines: string[] = [];
  for (const [name, , budget] of pages) {
    // These labels must match the ones given to the benches above. A differing one finds no
    // samples: the median is then NaN, which is not below a budget, and the line reads OVER with 0
    // renders.
    for (const label of ['spread over three years', 'a busy cycle']) {
      const list = samples.get(`${name}, ${label}`) ?? [];
      // An even count averages the middle two: 40, 50, 60 and 90 give 55, within the report's 100
      // but over a list's 50.
      const m = median(list);
      lines.push(`${name}, ${label}: median ${m.toFixed(1)} ms over ${list.length} renders (budget ${budget} ms: ${m < budget ? 'within' : 'OVER'})`);
    }
  }
  console.log(`React Profiler actualDuration per mount\n${lines.join('\n')}`);
});
