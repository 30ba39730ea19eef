// A page that mounts the transactions tab alone over a store of 10,000 transactions, for
// the benchmark to time its first render and a search keystroke in Chromium.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppStore } from '../../src/data/store';
import { setClock } from '../../src/lib/clock';
import { setLang } from '../../src/l10n/i18n';
import { MemoryPreferences, setPreferencesFactory } from '../../src/platform/preferences';
import { MemorySecureStore, setSecureStore } from '../../src/platform/secure-store';
import { NavHost } from '../../src/ui/nav';
import { TransactionsScreen } from '../../src/ui/screens/transactions/transactions-screen';
import { StoreScope } from '../../src/ui/store-scope';
import { applyAppearance } from '../../src/ui/theme';
import '../../src/ui/styles';
import { fillState } from '../gen-state';

const end = new Date(2025, 2, 26, 20, 0);
setClock(end.getTime() + 3_600_000);
setPreferencesFactory(() => Promise.resolve(new MemoryPreferences()));
setSecureStore(new MemorySecureStore());
setLang('ar');
applyAppearance('light');

const store = new AppStore();
await store.load();
fillState(store, { txs: 10_000, end });
store.fired.add('shares-v1');

const host = document.getElementById('root') as HTMLElement;
let root: Root | null = null;

/** After the next frame has been painted. */
const painted = (): Promise<number> =>
  new Promise((done) => {
    requestAnimationFrame(() => {
      setTimeout(() => {
        done(performance.now());
      }, 0);
    });
  });

function mount(): { rendered: number; start: number } {
  root = createRoot(host);
  const start = performance.now();
  flushSync(() => {
    root?.render(
      <StoreScope store={store}>
        <NavHost>
          <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            <TransactionsScreen />
          </div>
        </NavHost>
      </StoreScope>,
    );
  });
  return { rendered: performance.now() - start, start };
}

const rowsShown = (): number => host.querySelectorAll('[data-key^="tx:"]').length;

Object.assign(window, {
  txBench: {
    count: store.txs.length,
    /** A first render of the tab: to the commit, and to the first frame painted with its rows. */
    async firstRender(): Promise<{ rendered: number; painted: number; rows: number }> {
      const { rendered, start } = mount();
      const at = await painted();
      return { rendered, painted: at - start, rows: rowsShown() };
    },
    unmount(): void {
      root?.unmount();
      root = null;
    },
    /** One keystroke in the search field: to the list updated, and to the frame painted with it. */
    async keystroke(text: string): Promise<{ updated: number; painted: number; rows: number }> {
      const input = host.querySelector<HTMLInputElement>('[data-key="txs:search"]');
      if (input === null) throw new Error('no search field');
      const start = performance.now();
      // Through the prototype's setter, as typing does, so React sees a change of value.
      Reflect.set(HTMLInputElement.prototype, 'value', text, input);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const updated = performance.now() - start;
      const at = await painted();
      return { updated, painted: at - start, rows: rowsShown() };
    },
  },
});
document.body.dataset.ready = 'yes';
