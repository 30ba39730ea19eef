// The tab's day groups as one virtual list: a heading per day and its transactions drawn as one card,
// of which only the rows near the viewport are in the page.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { TxDay } from '../../../data/ledger/tx-list';
import type { Tx } from '../../../records/models';
import { TxTile } from '../../widgets/tx-tile';
import { editTxSheet } from './open';

export type DayRow =
  | { readonly kind: 'day'; readonly key: string; readonly label: string; readonly net: string; readonly top: boolean }
  | {
      readonly kind: 'tx';
      readonly key: string;
      readonly tx: Tx;
      readonly first: boolean;
      readonly last: boolean;
      /** The day's card: its key and the rows it spans. */
      readonly card: DayCard;
    };

export interface DayCard {
  readonly key: string;
  readonly from: number;
  readonly to: number;
}

/** The groups as rows: each day's heading, then its transactions, which one card holds. */
export function dayRows(days: readonly TxDay[]): DayRow[] {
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
const phoneRect = { width: 390, height: 844 };
const rowPx = 64;
const edgePx = 6;
const dayPx = 48;
const topDayPx = 36;

function estimate(row: DayRow | undefined): number {
  if (row === undefined) return rowPx;
  if (row.kind === 'day') return row.top ? topDayPx : dayPx;
  return rowPx + (row.first ? edgePx : 0) + (row.last ? edgePx : 0);
}

/** The scroller's size; before it is laid out (and in a test DOM, which lays nothing out) a phone's screen. */
function observeRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void): ReturnType<typeof observeElementRect> {
  return observeElementRect(instance, (rect) => {
    cb(rect.height > 0 ? rect : phoneRect);
  });
}

/** The nearest ancestor that scrolls vertically: the tab page the shell gives this screen. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p !== null; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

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

export function TxDayList({ days }: { days: readonly TxDay[] }) {
  // Scrolling re-renders this list every frame; the rows change only with the days.
  const rows = useMemo(() => dayRows(days), [days]);
  const estimateSize = useCallback((i: number) => estimate(rows[i]), [rows]);
  const getItemKey = useCallback((i: number) => rows[i]?.key ?? i, [rows]);
  const measureElement = useCallback(
    (el: Element) => {
      const h = el.getBoundingClientRect().height;
      return h > 0 ? h : estimate(rows[Number(el.getAttribute('data-index'))]);
    },
    [rows],
  );
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    setScroller(scrollParent(listRef.current));
  }, []);

  // Where the list starts in the scrolled content: it moves as the cards above it come and go.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scroller === null) return;
    const place = (): void => {
      const at = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((m) => (Math.abs(m - at) < 0.5 ? m : at));
    };
    place();
    if (typeof ResizeObserver === 'undefined' || list.parentElement === null) return;
    const ro = new ResizeObserver(place);
    ro.observe(list.parentElement);
    return () => {
      ro.disconnect();
    };
  }, [scroller]);

  // What the virtualizer hands back is read fresh on every render, never memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    measureElement,
    overscan: 5,
    scrollMargin: margin,
    initialRect: phoneRect,
    observeElementRect: observeRect,
  });

  const items = v.getVirtualItems();
  // One card behind the shown rows of each day, so its edge and shadow are drawn whole.
  const cards = new Map<string, DayCard>();
  for (const item of items) {
    const row = rows[item.index];
    if (row?.kind === 'tx') cards.set(row.card.key, row.card);
  }
  const spans = v.measurementsCache;

  return (
    <div ref={listRef} className="vx-txs-list" style={{ height: v.getTotalSize() }}>
      {[...cards.values()].map((card) => {
        const top = spans[card.from]?.start ?? 0;
        const end = spans[card.to]?.end ?? top;
        return <div key={card.key} className="vx-txs-card" style={{ transform: `translateY(${top - margin}px)`, height: end - top }} />;
      })}
      {items.map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            ref={v.measureElement}
            data-index={item.index}
            className="vx-txs-item"
            style={{ transform: `translateY(${item.start - margin}px)` }}
          >
            {row.kind === 'day' ? <DayHeading row={row} /> : <TxRow row={row} />}
          </div>
        );
      })}
    </div>
  );
}
