// The one row of every transaction list: category, merchant, where it came from, time and signed amount.
import { t, tf } from '../../l10n/i18n';
import { fmt3, ltr } from '../../l10n/format';
import { catOf, type Tx } from '../../records/models';
import { useStoreOf } from '../store-scope';
import { display, toneInk, toneOf } from '../theme';
import { CatIconView } from './cat-icon';
import { keyActivate, VCard } from './card';
import { IconBox } from './chips';
import { startRipple } from './ripple';

/** Money in sits on mint (0xFFA8DCC3). */
const mint = '#A8DCC3FF';
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Hour and minute of the transaction's date, 24-hour. */
export function txTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The sub-line's middle: what came back from people, else the note, else the source. */
export function txMiddle(tx: Tx, back: number): string {
  if (back > 0) return tf('رجع لك {back} · صافي {net}', { back: fmt3(back), net: fmt3(-tx.amount - back) });
  if (tx.note !== null && tx.note !== '') return t(tx.note);
  if (tx.source === 'sms') return t('من رسالة البنك');
  if (tx.source === 'cash') return t('كاش');
  return t('يدوي');
}

/** "+" for money in, else "-", then the absolute amount with three decimals. */
export function txAmountText(amount: number): string {
  return `${amount > 0 ? '+' : '-'}${fmt3(amount)}`;
}

export interface TxTileProps {
  readonly tx: Tx;
  /** What a tap does; every list opens the transaction's edit sheet. */
  readonly onTap: () => void;
  /** A card (the home page's recent list) or a plain row (every other list). */
  readonly card?: boolean;
}

/** One transaction; rebuilds with the store, since what came back from people can change. */
export function TxTile({ tx, onTap, card = false }: TxTileProps) {
  const s = useStoreOf();
  const back = tx.amount < 0 ? s.sharesOf(tx.id) : 0;
  const cat = catOf(tx.cat);
  const inflow = tx.amount > 0;
  const row = (
    <div className="vx-tx-row">
      <IconBox icon={<CatIconView icon={cat.icon} />} tone={inflow ? mint : toneOf(tx.cat)} color={toneInk} size={44} />
      <div className="vx-tx-text">
        {/* A name in the other script reads, and is cut, at its own end. */}
        <div className="vx-tx-merchant" dir="auto">
          {t(tx.merchant)}
        </div>
        {/* Each part is cut at its own end; the time never is. */}
        <div className={`vx-tx-sub vx-tx-parts${tx.needsReview ? ' vx-tx-review' : ''}`}>
          <span className="vx-tx-part" dir="auto">
            {t(cat.label)}
          </span>
          <span className="vx-tx-sep">{' · '}</span>
          <span className="vx-tx-part" dir="auto">
            {txMiddle(tx, back)}
          </span>
          <span className="vx-tx-sep">{' · '}</span>
          <span className="vx-tx-time">{ltr(txTime(tx.date))}</span>
        </div>
      </div>
      <div className={`vx-tx-amount${inflow ? ' vx-tx-in' : ''}`} dir="ltr" style={display(15.5, { weight: 700 })}>
        {txAmountText(tx.amount)}
      </div>
    </div>
  );
  const key = `tx:${tx.id}`;
  if (card) {
    return (
      <VCard padding="11px 16px 11px 12px" onTap={onTap} dataKey={key} className="vx-tx-card">
        {row}
      </VCard>
    );
  }
  return (
    <div
      className="vx-tx-plain"
      role="button"
      tabIndex={0}
      data-key={key}
      onClick={onTap}
      onKeyDown={keyActivate(onTap)}
      onPointerDown={startRipple}
    >
      {row}
    </div>
  );
}
