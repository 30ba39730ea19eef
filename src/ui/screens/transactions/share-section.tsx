// The edit sheet's split-with-people part: what a purchase got back from people, the purchases an
// incoming transfer may pay back, or the purchase a share pays back with the way to undo it.
import type { AppStore } from '../../../data/store';
import { t, tf } from '../../../l10n/i18n';
import { fmt3, ltr } from '../../../l10n/format';
import { catOf, type Tx } from '../../../records/models';
import { Pick } from '../../widgets';
import { candidateLabel, shareHeadline } from './tx-texts';

export interface ShareSectionProps {
  readonly store: AppStore;
  readonly tx: Tx;
  /** Runs a store operation once and closes the sheet. */
  readonly onAct: (op: () => Promise<void>) => void;
}

function PurchaseBox({ store, tx }: { store: AppStore; tx: Tx }) {
  const shares = store.sharesFor(tx.id);
  if (shares.length === 0) return null;
  return (
    <div className="vx-share-box" data-key="share:box">
      <p className="vx-share-headline">{shareHeadline(store.shareSummary(tx))}</p>
      {shares.map((s) => (
        <p key={s.id} className="vx-share-line">
          {`${t(s.merchant)} · ${ltr(fmt3(s.amount))}`}
        </p>
      ))}
    </div>
  );
}

function Candidates({ store, tx, onAct }: ShareSectionProps) {
  if (!(tx.amount > 0) || tx.cat !== 'income') return null;
  const near = store.purchasesNear(tx);
  if (near.length === 0) return null;
  return (
    <div className="vx-share-ask">
      <p className="vx-share-headline">{t('رجّع لك أحد حصته من مصروف؟')}</p>
      <p className="vx-share-hint">{t('اختار الفاتورة، والمبلغ ينقص من صرفك بدل ما ينحسب دخل.')}</p>
      <div className="vx-txs-wrap">
        {near.map((p) => (
          <Pick
            key={p.id}
            label={candidateLabel(p)}
            selected={false}
            dataKey={`share:pick:${p.id}`}
            onTap={() => {
              onAct(() => store.linkShare(tx.id, p.id));
            }}
          />
        ))}
      </div>
    </div>
  );
}

function ShareBox({ store, tx, onAct }: ShareSectionProps) {
  const purchase = store.txs.find((p) => p.id === tx.link);
  const headline =
    purchase === undefined
      ? t('حصة رجعت لك من مصروف')
      : tf('حصة رجعت لك من فاتورة {merchant} ({amount} \u20C4)', { merchant: t(purchase.merchant), amount: ltr(fmt3(purchase.amount)) });
  return (
    <div className="vx-share-box" data-key="share:box">
      <p className="vx-share-headline">{headline}</p>
      <p className="vx-share-hint">{tf('ما تنحسب دخل. تنقص من صرفك على {cat}.', { cat: t(catOf(tx.cat).label) })}</p>
      <button
        type="button"
        className="vx-text-button vx-text-button-danger vx-share-unlink"
        data-key="share:unlink"
        onClick={() => {
          onAct(() => store.unlinkShare(tx.id));
        }}
      >
        {t('مو حصة، هذا دخل')}
      </button>
    </div>
  );
}

/** Nothing, a purchase's box, the candidates of a transfer, or a share's box, in that order of checks. */
export function ShareSection(props: ShareSectionProps) {
  const { tx } = props;
  if (tx.amount < 0) return <PurchaseBox store={props.store} tx={tx} />;
  if (tx.link === null) return <Candidates {...props} />;
  return <ShareBox {...props} />;
}
