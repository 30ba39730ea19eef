// A long list of which only the items near the viewport are in the page, scrolled by the page it stands on.
import type { ReactNode } from 'react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import './virtual-list.css';

import { scrollParent } from './scroll-parent';

export { scrollParent };

// A phone's screen, for a scroller that reports no size yet (or a test DOM, which lays nothing out).
const phone = { width: 390, height: 844 };

function observeRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void): ReturnType<typeof observeElementRect> {
  return observeElementRect(instance, (rect) => {
    cb(rect.height > 0 ? rect : { width: rect.width > 0 ? rect.width : phone.width, height: phone.height });
  });
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  /** The height the style sheet gives the item; it is measured once shown, so a larger font still fits. */
  readonly estimate: (item: T) => number;
  readonly render: (item: T) => ReactNode;
  readonly className?: string;
  readonly dataKey?: string;
  /** Items kept built beyond each end of the viewport (8 unless said). */
  readonly overscan?: number;
  /**
   * Drawn under the items, given the indexes of those built and where any item stands in the
   * list (from its top): for a backdrop that spans several items, such as a card around a group.
   */
  readonly underlay?: (built: readonly number[], span: (index: number) => { readonly start: number; readonly end: number }) => ReactNode;
}

export function VirtualList<T>({ items, keyOf, estimate, render, className, dataKey, overscan = 8, underlay }: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => {
    setScroller(scrollParent(listRef.current));
  }, []);

  // Where the list starts in the scrolled content: it moves as what stands above it grows or shrinks.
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

  // Scrolling renders this list every frame with the same props: callbacks that stay the same
  // keep the virtualizer from laying out every item again each time.
  const size = useCallback(
    (i: number): number => {
      const item = items[i];
      return item === undefined ? 0 : estimate(item);
    },
    [items, estimate],
  );
  const itemKey = useCallback(
    (i: number): string | number => {
      const item = items[i];
      return item === undefined ? i : keyOf(item);
    },
    [items, keyOf],
  );
  const measure = useCallback(
    (el: Element): number => {
      const h = el.getBoundingClientRect().height;
      return h > 0 ? h : size(Number(el.getAttribute('data-index')));
    },
    [size],
  );
  // The virtualizer is read afresh on every render; nothing below memoises what it returns.
  // eslint-disable-next-line react-hooks/incompatible-library
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: size,
    getItemKey: itemKey,
    measureElement: measure,
    observeElementRect: observeRect,
    overscan,
    scrollMargin: margin,
    initialRect: phone,
  });

  const built = v.getVirtualItems();
  const spans = v.measurementsCache;
  const span = (i: number): { start: number; end: number } => {
    const m = spans[i];
    return m === undefined ? { start: 0, end: 0 } : { start: m.start - margin, end: m.end - margin };
  };

  return (
    <div ref={listRef} className={`vx-vlist${className === undefined ? '' : ` ${className}`}`} style={{ height: v.getTotalSize() }} data-key={dataKey}>
      {underlay?.(
        built.map((row) => row.index),
        span,
      )}
      {built.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div key={row.key} ref={v.measureElement} data-index={row.index} className="vx-vlist-item" style={{ transform: `translateY(${row.start - margin}px)` }}>
            {render(item)}
          </div>
        );
      })}
    </div>
  );
}
