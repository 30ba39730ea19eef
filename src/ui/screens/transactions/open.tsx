// How other areas open the transactions area: the tab, the add and edit sheets, quick add and the categories.
import { lazy, Suspense } from 'react';
import { PlusIcon } from '@phosphor-icons/react/dist/csr/Plus';
import { t } from '../../../l10n/i18n';
import type { Tx } from '../../../records/models';
import { pushPage } from '../../nav';
import { openOnce } from '../../open-page';
import './transactions.css';
import type { QuickAddMode } from './quick-add-screen';

export type { QuickAddMode };

// Not shown at start-up: the tab's page (its list with the virtualizer, its icons) loads as the
// shell first mounts it, so the first screen never waits for it.
const TransactionsScreen = lazy(() => import('./transactions-screen').then((m) => ({ default: m.TransactionsScreen })));

/** The Transactions tab, shown by the shell. */
export function TransactionsTab() {
  return (
    <Suspense fallback={null}>
      <TransactionsScreen />
    </Suspense>
  );
}

export interface AddTxOptions {
  /** The amount field's starting value. */
  readonly amount?: number;
  /** The date the new transaction gets; none means the moment of adding. */
  readonly date?: Date;
  /** Runs once the transaction is handed to the store. */
  readonly onAdded?: () => void;
}

/** The sheet that records a manual expense or income; resolves when it closes. */
export async function addTxSheet(opts: AddTxOptions = {}): Promise<void> {
  await openOnce('sheet:addTx', () => import('./tx-sheets'), (m) => m.showAddTx(opts));
}

/** The sheet of one stored transaction; resolves when it closes. */
export async function editTxSheet(tx: Tx): Promise<void> {
  await openOnce('sheet:editTx', () => import('./tx-sheets'), (m) => m.showEditTx(tx));
}

/** The keypad page for one spending or income, starting in `mode`. */
export async function openQuickAdd(mode: QuickAddMode): Promise<void> {
  await openOnce(
    'page:QuickAddScreen',
    () => import('./quick-add-screen'),
    (m) => pushPage(() => <m.QuickAddScreen mode={mode} />, { dataKey: 'page:QuickAddScreen' }),
  );
}

/** The user's own categories. */
export async function openCategories(): Promise<void> {
  await openOnce(
    'page:CategoriesScreen',
    () => import('./categories-screen'),
    (m) => pushPage(() => <m.CategoriesScreen />, { dataKey: 'page:CategoriesScreen' }),
  );
}

/** The sheet that makes a new category: its id, or null when closed without adding. */
export async function newCategorySheet(): Promise<string | null> {
  const id = await openOnce('sheet:newCategory', () => import('./new-category-sheet'), (m) => m.showNewCategory());
  return id ?? null;
}

/** The chip that ends every category pick list: it opens the new-category sheet and hands over the new id. */
export function NewCatChip({ onCreated }: { onCreated: (id: string) => void }) {
  return (
    <button
      type="button"
      className="vx-newcat-chip"
      data-key="newcat:chip"
      onClick={() => {
        void newCategorySheet().then((id) => {
          if (id !== null) onCreated(id);
        });
      }}
    >
      <PlusIcon size={18} weight="bold" aria-hidden="true" />
      <span>{t('فئة جديدة')}</span>
    </button>
  );
}
