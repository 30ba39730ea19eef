// The savings tab over 200 offers and 10,000 transactions, timed by React's Profiler: the
// first render (the `actualDuration` of every commit the mount makes, summed), and a tap on a
// category chip (the commit that tap makes), each against its budget.
import { act, createElement as h } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { AppStore } from '../src/data/store';
import { setClock } from '../src/lib/clock';
import { setLang } from '../src/l10n/i18n';
import { MemoryPreferences, setPreferencesFactory } from '../src/platform/preferences';
import { MemorySecureStore, setSecureStore } from '../src/platform/secure-store';
import { Offer } from '../src/records/feed';
import { SavingsScreen } from '../src/ui/screens/savings/savings-screen';
import { fillState, rng } from './gen-state';
import { mountProfiled, type Profiled } from './profiled';
import { median } from './side-by-side';

// Fills one store at module load, then times two benches on it. The first mounts and removes a
// page per run; the second keeps a single page mounted and steps through its chips. Both push
// React's own milliseconds into module arrays, warm-up runs included, and the closing hook takes
// its medians from those arrays, not from the bench's timings. The flag set here tells React that
// updates are wrapped in act; without it React logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Months count from zero, so this is 2 April 2025 at 20:00 local time.
 */
const NOW = new Date(2025, 3, 2, 20, 0);
setClock(NOW);
setLang('ar');
setPreferencesFactory(() => Promise.resolve(new MemoryPreferences()));
setSecureStore(new MemorySecureStore());

const renderBudgetMs = 50;
const chipBudgetMs = 16;

const stores = ['Lulu Hypermarket', 'Carrefour', 'Starbucks', 'KFC', 'Shell', 'Al Maha', 'Omantel', 'Netflix', 'Muscat Pharmacy', 'Max Fashion', 'Talabat'];
const categories = ['بقالة', 'مطاعم وقهوة', 'سيارات وبترول', 'اشتراكات وتطبيقات', 'صحة وجمال', 'تسوق وملابس', 'إلكترونيات', 'سفر وفنادق'];

/** 200 offers of every kind; one in forty at a store the generated transactions pay. */
function offers(): Offer[] {
  const r = rng(11);
  return Array.from({ length: 200 }, (_, i) => {
    // True for i = 0, 40, 80, 120 and 160, which take the first five store names.
    const known = i % 40 === 0;
    // The kind decides code, link, website and QR together. For i = 80 it is 0: Starbucks, no
    // code, a QR, 25% off, expiring 2025-06-25. No date falls before the set clock: day 01 needs i
    // divisible by 28, and those offers have no date at all.
    const kind = i % 4;
    return Offer.fromJson({
      id: `o${i}`,
      store: known ? (stores[(i / 40) % stores.length] ?? 'Lulu') : `Store ${i} Muscat`,
      code: kind === 1 || kind === 2 ? `CODE${i}` : '',
      desc: kind === 3 ? `${1 + (i % 5)} ر.ع` : `خصم ${5 + (i % 30)}٪`,
      category: categories[Math.floor(r() * categories.length)],
      image: i % 3 === 0 ? `https://cdn.example.com/${i}.png` : '',
      website: kind === 1 ? `store${i}.om` : '',
      note: i % 5 === 0 ? 'على المشتريات فوق 10 ر.ع، مرة وحدة لكل زبون' : '',
      expires: i % 7 === 0 ? '' : `2025-${String(4 + (i % 6)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      featured: i % 17 === 0,
      qr: kind === 0,
      link: kind === 2 ? `https://shop${i}.example.com` : '',
      source: kind === 2 ? 'partner' : 'own',
    });
  });
}

const store = new AppStore();
fillState(store, { txs: 10_000, end: NOW });
store.offers = offers();
// The ids cycle through o0, o40, o80, o120 and o160, the offers at known stores, one hour further
// back each time.
store.missed = Array.from({ length: 40 }, (_, i) => ({ o: `o${(i % 5) * 40}`, s: 'Lulu', a: 12, v: 1.2, t: NOW.getTime() - i * 3_600_000, tx: `t${i}` }));
// Awaited at the top level because the describe title below reads the store while the file is
// being collected; a beforeAll hook would run too late.
await store._commit();

function mount(): Profiled {
  return mountProfiled(store, h(SavingsScreen));
}

/**
 * Without removing the host, the boxes of earlier runs would pile up in the document.
 */
function unmount(m: Profiled): void {
  act(() => {
    m.root.unmount();
  });
  m.host.remove();
}

const renders: number[] = [];
let cardsBuilt = 0;
const chips: number[] = [];
const view = store.savingsTab('');
// All, then each category, then All again: every change both drops and adds cards.
const cycle = ['', ...view.categories.flatMap((c) => [c, ''])];
let chipPage: Profiled | null = null;
let step = 0;

describe(`savings tab, ${store.offers.length} offers (${view.active.length} live, ${view.forYou.length} at the user's stores) and ${store.txs.length} transactions`, () => {
  bench(
    'first render',
    () => {
      const m = mount();
      renders.push(m.take());
      // Counted after the time is read, so the query does not touch the figure.
      cardsBuilt = m.host.querySelectorAll('[data-key^="offer:"]').length;
      unmount(m);
    },
    { iterations: 30, warmupIterations: 3, time: 0 },
  );

  bench(
    'a tap on a category chip',
    () => {
      chipPage ??= mount();
      // Throws away what has gathered since the last read, above all the first mount, so that only
      // the tap is counted.
      chipPage.take();
      // The step moves before it is used, so the first tap takes cycle[1], a category. Categories
      // a and b would give the list '', a, '', b, ''.
      step = (step + 1) % cycle.length;
      const chip = chipPage.host.querySelector<HTMLElement>(`[data-key="chip:${cycle[step] ?? ''}"]`);
      if (chip === null) throw new Error('no chip');
      // Act flushes the update before it returns, so the read below already includes the tap's
      // commit.
      act(() => {
        chip.click();
      });
      chips.push(chipPage.take());
    },
    { iterations: 60, warmupIterations: 4, time: 0 },
  );
});

afterAll(() => {
  // Still null if the chip bench did not run.
  if (chipPage !== null) unmount(chipPage);
  const r = median(renders);
  const c = median(chips);
  console.log(
    [
      `React Profiler actualDuration, savings tab (${cardsBuilt} cards built on the first screen)`,
      `first render: median ${r.toFixed(1)} ms over ${renders.length} mounts (budget ${renderBudgetMs} ms: ${r < renderBudgetMs ? 'within' : 'OVER'})`,
      `category chip: median ${c.toFixed(1)} ms over ${chips.length} taps (budget ${chipBudgetMs} ms: ${c < chipBudgetMs ? 'within' : 'OVER'})`,
    ].join('\n'),
  );
});
