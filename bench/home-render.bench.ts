// @vitest-environment jsdom
// The home tab over 10,000 transactions, rendered in jsdom with React's Profiler: the time one
// store change (an addTx) takes to re-render the tab, and what the tab's figures cost, made
// together in one pass per kind of total against one getter after the other.
import { act, createElement, Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';
import { setClock } from '../src/lib/clock';
import { setLang } from '../src/l10n/i18n';
import { AppStore } from '../src/data/store';
import { Tx } from '../src/records/models';
import { MemoryPreferences, setPreferencesFactory } from '../src/platform/preferences';
import { MemorySecureStore, setSecureStore } from '../src/platform/secure-store';
import { NavHost } from '../src/ui/nav';
import { StoreScope } from '../src/ui/store-scope';
import { HomeScreen } from '../src/ui/screens/home/home-screen';
import { fillState } from './gen-state';
import { median } from './side-by-side';

/**
 * About one frame at 60 Hz. It only picks the word printed in the summary; going over it fails
 * nothing.
 */
const budgetMs = 16;
const NOW = new Date(2025, 2, 5, 10);
setClock(NOW);
setLang('ar');
setPreferencesFactory(() => Promise.resolve(new MemoryPreferences()));
setSecureStore(new MemorySecureStore());
// Tells React that updates here are wrapped in act; without the flag React warns about each act
// call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Never loaded, so its commit saves nothing: what is timed is the store and the page.
const store = new AppStore();
fillState(store, { txs: 10_000, envelopes: 200, years: 3, end: NOW });
store.settings.language = 'ar';
store.settings.guideSeen = true;
// fillState sets the answers but no plan, so the plan is built from them before the first render.
store.plan = (await import('../src/engine/plan-engine')).PlanEngine.build(store.answers);
// Loaded ahead of the first render, so a later import of this module resolves from the module
// cache and its loading stays out of the timed renders.
await import('../src/ui/screens/home/home-later');

let inAct = false;
let commitMs = 0;
const renders: number[] = [];
const mounts: number[] = [];

// Written without JSX: benchmark files are plain TypeScript.
function page(): ReactNode {
  // React calls this once per commit, and one addTx may lead to several, so the durations are
  // added up. The first mount is kept apart, and updates outside a timed run are dropped.
  const onRender: ProfilerOnRenderCallback = (_id, phase, actual) => {
    if (phase === 'mount') mounts.push(actual);
    else if (inAct) commitMs += actual;
  };
  const home = createElement(HomeScreen, { onTab: () => undefined });
  // The Profiler sits inside the scope and the navigation host, so their own rendering is not part
  // of the measured time.
  const nav = createElement(NavHost, { children: createElement(Profiler, { id: 'home', onRender }, home) });
  return createElement(StoreScope, { store, children: nav });
}

const host = document.createElement('div');
document.body.appendChild(host);
const root = createRoot(host);
// The async form of act also flushes the effects and updates queued during the awaited microtask,
// so the page has settled before a benchmark starts.
await act(async () => {
  root.render(page());
  await Promise.resolve();
});

let n = 0;
let sink = 0;

// Prints the median of the Profiler sums. The benchmark's own figure is larger in scope, as it
// also times the store's work in addTx.
afterAll(() => {
  if (renders.length > 0) {
    const m = median(renders);
    console.log(`home tab re-render after one addTx, 10,000 transactions (Profiler actualDuration, React development build): median ${m.toFixed(2)} ms over ${renders.length} (budget ${budgetMs} ms: ${m < budgetMs ? 'within' : 'OVER'}); first mount ${(mounts[0] ?? 0).toFixed(1)} ms`);
  }
  act(() => {
    root.unmount();
  });
});

describe('home tab, 10,000 transactions', () => {
  bench(
    'one addTx re-renders the home tab',
    async () => {
      // Gives each transaction a new id and a time one second earlier than the last. Nothing is
      // taken out again, so the store grows by one with every run.
      n++;
      commitMs = 0;
      inAct = true;
      // Awaiting act makes sure the renders caused by the new transaction have been committed
      // before commitMs is read. Clearing inAct first or skipping the await would lose part of the
      // sum.
      await act(async () => {
        await store.addTx(new Tx({ id: `m_bench_${n}`, date: new Date(NOW.getTime() - n * 1000), amount: -1.25, merchant: 'Lulu', cat: 'food' }));
      });
      inAct = false;
      renders.push(commitMs);
    },
    { iterations: 40, warmupIterations: 3, time: 0 },
  );

  bench('the home figures, made together', () => {
    // Adding the result to the exported sink keeps the read from being optimised away as unused.
    sink += store.home.headline;
  });

  bench('the same figures, one getter after the other', () => {
    const s = store;
    sink += s.headline + s.allowanceToday + s.flexLeft + s.perDay + s.spentCycle + s.incomeCycle + s.planSpendTotal + s.overPlan;
    sink += s.budgets.length + s.week.length + s.checklist.length + s.dueLeft + s.cashOnHand + s.freeToSpend + (s.bankBalance ?? 0);
    sink += s.daysLeft + s.cycleDays + s.elapsedPct + (s.bankBalanceAt?.getTime() ?? 0);
  });

  bench('what else the page reads from the store on a render', () => {
    const s = store;
    sink += s.activeOffers.length + s.offersForYou.length + s.missedCycle + s.unreadAlerts;
    for (const tx of s.txs.slice(0, 4)) sink += s.sharesOf(tx.id);
  });
});

export { sink };
