// The kit's motion: the staggered entrance, the running number and the reduced-motion preference.
import type { ReactNode } from 'react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

const reduceQuery = '(prefers-reduced-motion: reduce)';

function motionQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia(reduceQuery);
}

/** True while the platform asks for reduced motion; follows changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    (l) => {
      const q = motionQuery();
      q?.addEventListener('change', l);
      return () => q?.removeEventListener('change', l);
    },
    () => motionQuery()?.matches ?? false,
    () => false,
  );
}

/** Duration of a list element's entrance: 360 ms plus 55 ms per index, the index clamped to 0..8. */
export function appearMs(index: number): number {
  const k = Math.min(8, Math.max(0, Math.trunc(Number.isFinite(index) ? index : 0)));
  return 360 + 55 * k;
}

/** Fades a list element in while it rises 16 px, once, when it is first shown. */
export function Appear({ index, children }: { index: number; children: ReactNode }) {
  const reduced = useReducedMotion();
  // Decided at first display: a later change of the preference does not replay it.
  const [animate] = useState(() => !reduced);
  if (!animate || reduced) return <div className="vx-appear-still">{children}</div>;
  return (
    <div className="vx-appear" style={{ animationDuration: `${appearMs(index)}ms` }}>
      {children}
    </div>
  );
}

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** Counts from the number shown to a new value over 650 ms; the first value is shown as is. */
export function AnimatedNumber({ value, children }: { value: number; children: (shown: number) => ReactNode }) {
  const [shown, setShown] = useState(value);
  const shownRef = useRef(value);
  useEffect(() => {
    const from = shownRef.current;
    if (from === value) return;
    if (typeof requestAnimationFrame === 'undefined') {
      shownRef.current = value;
      setTimeout(() => {
        setShown(value);
      }, 0);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const step = (now: number): void => {
      const p = Math.min(1, (now - start) / 650);
      const n = p >= 1 ? value : from + (value - from) * easeOutCubic(p);
      shownRef.current = n;
      setShown(n);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [value]);
  return <>{children(shown)}</>;
}
