// A turning progress ring, and pull-to-refresh: a drag down from the top edge of the
// scrolling page beyond a threshold starts the refresh, and the ring turns until it ends.
import type { ReactNode, TouchEvent } from 'react';
import { useRef, useState } from 'react';
import { useMounted } from './mounted';
import { scrollParent } from './scroll-parent';
import './pull-refresh.css';

/** An indeterminate progress ring in the primary colour. */
export function Spinner({ size = 24, label, dataKey }: { size?: number; label?: string; dataKey?: string }) {
  return (
    <span
      className="vx-progress vx-spinner"
      style={{ width: size, height: size }}
      role={label === undefined ? undefined : 'progressbar'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-key={dataKey}
    />
  );
}

/** How far the finger must pull (after damping) to start a refresh. */
export const pullTrigger = 64;
const pullMax = 96;
/** Where the ring rests while the refresh runs, below the top edge. */
const restAt = 40;

export interface PullToRefreshProps {
  /** Runs the refresh; the ring turns until the promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** Accessible name of the ring while it turns. */
  readonly label: string;
  readonly children: ReactNode;
}

export function PullToRefresh({ onRefresh, label, children }: PullToRefreshProps) {
  const [running, setRunning] = useState(false);
  const ring = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number; pull: number } | null>(null);
  const busy = useRef(false);
  const alive = useMounted();

  const place = (pull: number): void => {
    const el = ring.current;
    if (el === null) return;
    el.style.transform = pull > 0 ? `translateY(${pull - restAt}px) rotate(${pull * 4}deg)` : '';
    el.style.opacity = pull > 0 ? String(Math.min(1, pull / pullTrigger)) : '';
  };

  const start = (e: TouchEvent<HTMLDivElement>): void => {
    const touch = e.touches[0];
    if (busy.current || e.touches.length !== 1 || touch === undefined) return;
    const scroller = scrollParent(e.currentTarget);
    if (scroller !== null && scroller.scrollTop > 0) return;
    drag.current = { id: touch.identifier, y: touch.clientY, pull: 0 };
  };

  const move = (e: TouchEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d === null) return;
    const touch = Array.from(e.touches).find((x) => x.identifier === d.id);
    if (touch === undefined) return;
    d.pull = Math.min(pullMax, Math.max(0, (touch.clientY - d.y) * 0.5));
    place(d.pull);
  };

  const end = (): void => {
    const d = drag.current;
    drag.current = null;
    if (d === null) return;
    if (d.pull < pullTrigger) {
      place(0);
      return;
    }
    busy.current = true;
    place(0);
    setRunning(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        if (alive.current) setRunning(false);
      });
  };

  return (
    <div className="vx-pull" onTouchStart={start} onTouchMove={move} onTouchEnd={end} onTouchCancel={end}>
      <div ref={ring} className={`vx-pull-ring${running ? ' vx-pull-running' : ''}`} aria-hidden={running ? undefined : true}>
        {running ? <Spinner size={24} label={label} dataKey="pull:spinner" /> : <Spinner size={24} />}
      </div>
      {children}
    </div>
  );
}
