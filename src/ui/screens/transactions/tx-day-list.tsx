// The tab's day groups as one virtual list: a heading per day and its transactions drawn as one card,
// of which only the rows near the viewport are in the page.
import { useMemo, type ReactNode } from 'react';
import type { TxDay } from '../../../data/ledger/tx-list';
import type { Tx } from '../../../records/models';
import { TxTile } from '../../widgets/tx-tile';
import { VirtualList } from '../../widgets/virtual-list';
import { editTxSheet } from './open';

export interface DayCard {
  readonly key: string;
  /** The rows it holds, first and last. */
  readonly from: number;
  readonly to: number;
}

export type DayRow =
  | { readonly kind: 'day'; readonly key: string; readonly label: string; readonly net: string; readonly top: boolean }
  | { readonly kind: 'tx'; readonly key: string; readonly tx: Tx; readonly first: boolean; readonly last: boolean; readonly card: DayCard };

/** The groups as rows: each day's heading, then its transactions, which one card holds. */
function dayRows(days: readonly TxDay[]): DayRow[] {
  const rows: DayRow[] = [];
  days.forEach((day, d) => {
    rows.push({ kind: 'day', key: `day:${day.key}`, label: day.label, net: day.net, top: d === 0 });
    const n = day.txs.length;
    const card: DayCard = { key: `card:${day.key}`, from: rows.length, to: rows.length + n - 1 };
    day.txs.forEach((tx, i) => {
      rows.push({ kind: 'tx', key: `tx:${tx.id}`, tx, first: i === 0, last: i === n - 1, card });
    });
  });
  return rows;
}

// Heights as the style sheet draws them (its minimum heights), so a shown row measures as
// estimated and nothing moves; a larger font still fits, since rows are measured once shown.
const rowPx = 64;
const edgePx = 6;
const dayPx = 48;
const topDayPx = 36;

function estimate(row: DayRow): number {
  if (row.kind === 'day') return row.top ? topDayPx : dayPx;
  return rowPx + (row.first ? edgePx : 0) + (row.last ? edgePx : 0);
}

const keyOf = (row: DayRow): string => row.key;

function DayHeading({ row }: { row: Extract<DayRow, { kind: 'day' }> }) {
  return (
    <div className={`vx-txs-day${row.top ? ' vx-top' : ''}`}>
      <h2 className="vx-txs-day-label">{row.label}</h2>
      {row.net === '' ? null : (
        <span className="vx-txs-day-net" dir="ltr">
          {row.net}
        </span>
      )}
    </div>
  );
}

function TxRow({ row }: { row: Extract<DayRow, { kind: 'tx' }> }) {
  const cls = ['vx-txs-seg', row.first ? 'vx-first' : 'vx-line', row.last ? 'vx-last' : ''].join(' ').trim();
  return (
    <div className={cls}>
      <TxTile
        tx={row.tx}
        onTap={() => {
          void editTxSheet(row.tx);
        }}
      />
    </div>
  );
}

function renderRow(row: DayRow): ReactNode {
  return row.kind === 'day' ? <DayHeading row={row} /> : <TxRow row={row} />;
}

export function TxDayList({ days }: { days: readonly TxDay[] }) {
  // Scrolling re-renders the list every frame; the rows change only with the days.
  const rows = useMemo(() => dayRows(days), [days]);
  // One card behind the built rows of each day, so its edge and shadow are drawn whole.
  const cards = (built: readonly number[], span: (i: number) => { start: number; end: number }): ReactNode => {
    const shown = new Map<string, DayCard>();
    for (const i of built) {
      const row = rows[i];
      if (row?.kind === 'tx') shown.set(row.card.key, row.card);
    }
    return [...shown.values()].map((card) => {
      const top = span(card.from).start;
      return <div key={card.key} className="vx-txs-card" style={{ transform: `translateY(${top}px)`, height: span(card.to).end - top }} />;
    });
  };
  return <VirtualList items={rows} keyOf={keyOf} estimate={estimate} render={renderRow} underlay={cards} overscan={5} className="vx-txs-list" />;
}
