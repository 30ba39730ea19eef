// What the component tests of the money lists share: a store on a fresh test phone and a way to show a page.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { freshPhone } from './phone';
import { AppStore } from '../src/data/store';
import { Answers } from '../src/engine/plan-engine';
import { setLang, type Lang } from '../src/l10n/i18n';
import { Tx, type TxInit } from '../src/records/models';
import { appNav, NavHost } from '../src/ui/nav';
import { StoreScope } from '../src/ui/store-scope';

/** 10 March 2025, 09:00: the cycle from payday 25 runs 25 February to 25 March, 15 days left. */
export const NOW = new Date(2025, 2, 10, 9, 0);

export const at = (m: number, day: number, h = 12, min = 0): Date => new Date(2025, m - 1, day, h, min);

/** An onboarded store on a fresh phone; the plan comes from a salary of 950 paid on the 25th. */
export async function moneyStore(answers: Partial<Answers> = {}): Promise<AppStore> {
  freshPhone(NOW);
  const s = new AppStore();
  await s.load();
  s.onboarded = true;
  s.answers = new Answers({ salary: 950, payday: 25, rent: 180, telecom: 20, utilities: 25, subs: 6, transportCost: 40, ...answers });
  await s._commit();
  return s;
}

let n = 0;
export function tx(init: Partial<TxInit> & { date: Date; amount: number }): Tx {
  n++;
  return new Tx({ id: `t${n}`, merchant: `Shop ${n}`, cat: 'food', ...init });
}

/** Shows `page` in the language over the store, as the navigator shows a pushed page. */
export function show(store: AppStore, page: ReactNode, language: Lang = 'ar') {
  // A change of settings resolves the language again from the stored choice.
  store.settings.language = language;
  setLang(language);
  return render(
    <StoreScope store={store}>
      <NavHost>
        <div style={{ overflowY: 'auto', height: 844 }}>{page}</div>
      </NavHost>
    </StoreScope>,
  );
}

/** The transactions whose edit sheet a page opened, through `transactionsStandIn`. */
export const edited: Tx[] = [];

/** Stands in for the transactions area's openers: `vi.mock('../transactions/open', () => import(kit).then((k) => k.transactionsStandIn))`. */
export const transactionsStandIn = {
  editTxSheet: (t: Tx): Promise<void> => {
    edited.push(t);
    return Promise.resolve();
  },
};

/** Drops every route and the toast, forgets the edited transactions, and sets Arabic back. */
export function cleanUp(): void {
  act(() => {
    appNav.clearAll();
  });
  edited.length = 0;
  setLang('ar');
}
