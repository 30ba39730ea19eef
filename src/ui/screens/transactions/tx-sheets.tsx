// The add and edit transaction sheets. Each starts its store operation and closes at once; the
// store's commit then rebuilds every screen. A second tap while a sheet closes does nothing.
import { useState } from 'react';
import { ArrowsLeftRightIcon } from '@phosphor-icons/react/dist/csr/ArrowsLeftRight';
import type { AppStore } from '../../../data/store';
import { manualTx } from '../../../data/ledger/tx-entry';
import { now } from '../../../lib/clock';
import { roundTo } from '../../../lib/round';
import { t } from '../../../l10n/i18n';
import { spendCats, type Tx } from '../../../records/models';
import type { RouteHandle } from '../../nav';
import { useStoreRead } from '../../store-scope';
import { Pick, PrimaryButton, SecondaryButton, sheet } from '../../widgets';
import { NumField } from '../../widgets/num-field';
import { CatChips, TextField } from './pick-fields';
import type { AddTxOptions } from './open';
import { ShareSection } from './share-section';
import { editLine } from './tx-texts';
import './transactions.css';

/** Whether the transaction is still stored: a sheet may outlive it (a restore, a repair). */
function stored(store: AppStore, id: string): boolean {
  return store.txs.some((x) => x.id === id);
}

function AddTxContent({ route, opts }: { route: RouteHandle; opts: AddTxOptions }) {
  const store = useStoreRead();
  const [amount, setAmount] = useState(opts.amount ?? 0);
  const [merchant, setMerchant] = useState('');
  const [cat, setCat] = useState('food');
  const [income, setIncome] = useState(false);
  // More precision than rials have is never stored.
  const value = roundTo(amount, 3);

  const add = (): void => {
    if (!route.shown || !(value > 0)) return;
    const tx = manualTx({ prefix: 'm_', amount: value, income, merchant, cat, date: opts.date ?? now() });
    void store.addTx(tx);
    opts.onAdded?.();
    route.close();
  };

  return (
    <div className="vx-sheet-body">
      <div className="vx-txs-pair">
        <Pick label={t('مصروف')} selected={!income} fill dataKey="add:expense" onTap={() => { setIncome(false); }} />
        <Pick label={t('دخل')} selected={income} fill dataKey="add:income" onTap={() => { setIncome(true); }} />
      </div>
      <NumField label={t('المبلغ (\u20C4)')} value={opts.amount ?? 0} onChange={setAmount} dataKey="add:amount" />
      <TextField label={t('وين؟ (اختياري)')} value={merchant} onText={setMerchant} dataKey="add:merchant" />
      {income ? null : <CatChips cats={spendCats()} selected={cat} onPick={setCat} />}
      <PrimaryButton label={t('أضف')} dataKey="add:save" onTap={value > 0 ? add : undefined} />
    </div>
  );
}

/** Opens the add sheet; resolves when it closes. */
export async function showAddTx(opts: AddTxOptions): Promise<void> {
  await sheet(t('أضف حركة'), (route) => <AddTxContent route={route} opts={opts} />, { dataKey: 'sheet:addTx' });
}

function EditTxContent({ route, tx }: { route: RouteHandle; tx: Tx }) {
  const store = useStoreRead();
  const [cat, setCat] = useState(tx.cat);
  const [applyAll, setApplyAll] = useState(true);
  const out = tx.amount < 0;

  // Runs the operation on the transaction as stored, once, and closes.
  const act = (op: () => Promise<void>): void => {
    if (!route.shown) return;
    if (stored(store, tx.id)) void op();
    route.close();
  };
  // Only money out may remember its category for the merchant; money in changes alone.
  const save = (): void => {
    act(() => store.setTxCategory(tx.id, cat, { remember: out && applyAll }));
  };
  const raw = tx.raw?.trim() ?? '';

  return (
    <div className="vx-sheet-body">
      <p className="vx-edit-line">{editLine(tx)}</p>
      <ShareSection store={store} tx={tx} onAct={act} />
      <h3 className="vx-edit-heading">{t('الفئة')}</h3>
      <CatChips cats={store.editCats(tx)} selected={cat} onPick={setCat} />
      {out ? (
        <label className="vx-edit-check">
          <input
            type="checkbox"
            className="vx-check"
            checked={applyAll}
            data-key="edit:all"
            onChange={(e) => {
              setApplyAll(e.target.checked);
            }}
          />
          <span>{t('طبّقها على كل حركات هالتاجر')}</span>
        </label>
      ) : null}
      <PrimaryButton label={t('احفظ')} dataKey="edit:save" onTap={save} />
      <SecondaryButton
        label={out ? t('هذي دخل مو مصروف') : t('هذي مصروف مو دخل')}
        icon={<ArrowsLeftRightIcon />}
        dataKey="edit:flip"
        onTap={() => {
          act(() => store.flipTx(tx.id));
        }}
      />
      {raw === '' ? null : (
        <details className="vx-edit-sms">
          <summary>{t('رسالة البنك الأصلية')}</summary>
          <p className="vx-edit-sms-body" dir="auto">
            {tx.raw}
          </p>
        </details>
      )}
      <button
        type="button"
        className="vx-text-button vx-text-button-danger vx-edit-delete"
        data-key="edit:delete"
        onClick={() => {
          act(() => store.deleteTx(tx.id));
        }}
      >
        {t('احذف الحركة')}
      </button>
    </div>
  );
}

/** Opens the edit sheet of one stored transaction; resolves when it closes. */
export async function showEditTx(tx: Tx): Promise<void> {
  await sheet(t(tx.merchant), (route) => <EditTxContent route={route} tx={tx} />, { dataKey: 'sheet:editTx' });
}
