// What the component tests of this area share: a store on a fresh phone and a mount under the navigator.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { freshPhone } from './phone';
import { AppStore } from '../src/data/store';
import { sortTxs } from '../src/data/ledger/transactions';
import { setLang, type Lang } from '../src/l10n/i18n';
import { MemoryHaptics, setHaptics } from '../src/platform/haptics';
import { Tx, type TxInit } from '../src/records/models';
import { appNav, NavHost } from '../src/ui/nav';
import { StoreScope } from '../src/ui/store-scope';

export const NOW = new Date(2025, 2, 10, 9, 0);

let n = 0;
/** A transaction at `date` (default: an hour before now). */
export function tx(amount: number, init: Partial<TxInit> = {}): Tx {
  n++;
  return new Tx({ id: `t${n}`, date: new Date(2025, 2, 10, 8, 0), amount, merchant: 'Shop', cat: amount > 0 ? 'income' : 'food', source: 'sms', ...init });
}

export async function phoneStore(txs: readonly Tx[] = [], lang: Lang = 'ar'): Promise<AppStore> {
  freshPhone(NOW);
  setHaptics(new MemoryHaptics());
  const s = new AppStore();
  await s.load();
  s.onboarded = true;
  s.fired.add('shares-v1');
  s.txs = [...txs];
  sortTxs(s.txs);
  setLang(lang);
  return s;
}

/** Renders `ui` with the store and the navigator, inside a box that scrolls as the shell's tab page does. */
export function mount(store: AppStore, ui: ReactNode): RenderResult {
  return render(
    <StoreScope store={store}>
      <NavHost>
        <div style={{ overflowY: 'auto', height: 800 }}>{ui}</div>
      </NavHost>
    </StoreScope>,
  );
}

/** Lets dynamic imports, commits and closing routes settle. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, ms));
  });
}

export function clearNav(): void {
  act(() => {
    appNav.clearAll();
  });
}

/** How long `vi.waitFor` waits: a page's module loads on demand, which takes a while on a busy machine. */
export const loading = { timeout: 4000 };

export const byKey = (key: string, root: ParentNode = document): HTMLElement | null => root.querySelector<HTMLElement>(`[data-key="${key}"]`);
