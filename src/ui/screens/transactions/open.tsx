// How other areas open the transactions area: the tab, the add and edit sheets, quick add and the categories.
import type { Tx } from '../../../records/models';
import { pushPage } from '../../nav';
import { openOnce } from '../../open-page';
import { openPlaceholder } from '../../widgets/placeholder';
import type { QuickAddMode } from './quick-add-screen';
import { TransactionsScreen } from './transactions-screen';

export type { QuickAddMode };

/** The Transactions tab, shown by the shell. */
export function TransactionsTab() {
  return <TransactionsScreen />;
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
  const details = [`amount: ${opts.amount ?? 0}`];
  await openOnce('sheet:addTx', () => Promise.resolve(), () => openPlaceholder('addTxSheet', details, 'sheet:addTx'));
}

/** The sheet of one stored transaction; resolves when it closes. */
export async function editTxSheet(tx: Tx): Promise<void> {
  await openOnce('sheet:editTx', () => Promise.resolve(), () => openPlaceholder('editTxSheet', [`id: ${tx.id}`], 'sheet:editTx'));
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
  await openOnce('page:CategoriesScreen', () => Promise.resolve(), () => openPlaceholder('CategoriesScreen'));
}

/** The chip that ends every category pick list: makes a category and hands its id on. */
export function NewCatChip({ onCreated }: { onCreated: (id: string) => void }) {
  return (
    <button
      type="button"
      className="vx-pick"
      aria-label="NewCatChip"
      onClick={() => {
        void newCategorySheet().then((id) => {
          if (id !== null) onCreated(id);
        });
      }}
    >
      +
    </button>
  );
}

/** The sheet that makes a new category: its id, or null when closed without adding. */
export async function newCategorySheet(): Promise<string | null> {
  await openOnce('sheet:newCategory', () => Promise.resolve(), () => openPlaceholder('newCategorySheet', [], 'sheet:newCategory'));
  return null;
}
