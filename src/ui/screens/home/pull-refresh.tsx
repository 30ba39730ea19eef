// Pull-to-refresh for a page that scrolls inside its nearest scrolling ancestor: a pull down
// from the very top (a touch overscroll at the top edge) past the threshold runs `onRefresh`,
// and the spinner turns until it settles.
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { t } from '../../../l10n/i18n';

/**
 * Compared with the damped distance, not the finger's travel: at 0.6 per pixel, the finger has to
 * move 100 pixels to reach 60.
 */
const threshold = 60;
/**
 * Stops the spinner from following further; the finger reaches this after 160 pixels.
 */
const maxPull = 96;
/** Where the spinner rests while refreshing, below the top. */
const restAt = 40;

/**
 * Starts at the parent, so the element's own overflow is not considered. Null means no ancestor
 * scrolls, and the caller then attaches no listeners.
 */
function scrollHost(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
  }
  return null;
}

export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  // The touch handlers are created once, on mount, and would see the first render's `busy` for
  // good. They read this ref, and the state is there for drawing.
  const busyRef = useRef(false);
  const run = useRef(onRefresh);
  // Runs after every render, so a pull calls the newest `onRefresh` without the listeners being
  // attached again.
  useEffect(() => {
    run.current = onRefresh;
  });

  useEffect(() => {
    const el = root.current;
    const host = el === null ? null : scrollHost(el);
    if (el === null || host === null) return;
    // Null means no pull is being followed, and `move` and `end` then do nothing.
    let startY: number | null = null;
    // The handlers' own copy of `pull`, which they could not read back from state.
    let dist = 0;
    const start = (e: TouchEvent): void => {
      const touch = e.touches[0];
      // Only a pull that begins with the page at its top edge, and one finger.
      if (busyRef.current || e.touches.length !== 1 || touch === undefined || host.scrollTop > 0) {
        startY = null;
        return;
      }
      startY = touch.clientY;
      dist = 0;
    };
    const move = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (startY === null || touch === undefined) return;
      const dy = touch.clientY - startY;
      // Moving back above the starting point drops the distance but keeps `startY`, so the same
      // touch can pull down again.
      if (dy <= 0 || host.scrollTop > 0) {
        if (dist !== 0) setPull(0);
        dist = 0;
        return;
      }
      // The page stays put while the spinner is pulled.
      if (e.cancelable) e.preventDefault();
      // A finger 50 pixels down pulls 30; 200 pixels would give 120 and is held at 96.
      dist = Math.min(maxPull, dy * 0.6);
      setPull(dist);
    };
    const end = (): void => {
      if (startY === null) return;
      startY = null;
      // Decided before `dist` is reset on the next line, or no pull would ever fire.
      const fire = dist >= threshold;
      dist = 0;
      setPull(0);
      if (!fire || busyRef.current) return;
      // Set at once, ahead of the state, so another pull can't start a second refresh. `finally`
      // clears both whether the refresh succeeds or fails.
      busyRef.current = true;
      setBusy(true);
      void run.current().finally(() => {
        busyRef.current = false;
        setBusy(false);
      });
    };
    host.addEventListener('touchstart', start, { passive: true });
    // Must not be passive: `move` calls `preventDefault`, which browsers ignore in a passive
    // listener.
    host.addEventListener('touchmove', move, { passive: false });
    host.addEventListener('touchend', end);
    host.addEventListener('touchcancel', end);
    return () => {
      host.removeEventListener('touchstart', start);
      host.removeEventListener('touchmove', move);
      host.removeEventListener('touchend', end);
      host.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = busy || pull > 0;
  // Starts 40 above the top and catches up with the pull at the threshold: 30 gives 30 - 40 + 20 =
  // 10, and 60 gives 60.
  const offset = busy ? restAt : pull - 40 + restAt * Math.min(1, pull / threshold);
  const turn = busy ? undefined : `rotate(${pull * 4}deg)`;
  return (
    <div ref={root} className="vx-pull">
      {shown ? (
        <div
          className={`vx-pull-spinner${busy ? ' vx-busy' : ''}`}
          style={{ transform: `translate(-50%, ${offset}px)`, opacity: busy ? 1 : Math.min(1, pull / threshold) }}
          role={busy ? 'progressbar' : undefined}
          aria-label={busy ? t('يحدّث…') : undefined}
          data-key="pull-spinner"
        >
          <svg viewBox="0 0 24 24" width="22" height="22" style={{ transform: turn }} aria-hidden="true">
            <circle cx="12" cy="12" r="9" fill="none" stroke="var(--vx-primary)" strokeWidth="2.5" strokeLinecap="round" strokeDasharray="42 100" />
          </svg>
        </div>
      ) : null}
      {children}
    </div>
  );
}
