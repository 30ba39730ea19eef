// Small pieces the home sections share: signed amounts, the fixed inks and the grow-in of bars.
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { fmt3 } from '../../../l10n/format';
import { argb } from '../../theme';
import { useReducedMotion } from '../../widgets';

/** Three decimals with "-" below 0 (never before a zero that rounding made). */
export function minus3(x: number): string {
  const abs = fmt3(x);
  return `${x < 0 && abs !== '0.000' ? '-' : ''}${abs}`;
}

/** Dark red of amounts over the plan on the hero's light gradients. */
export const heroRed = argb(0xff8c2219);
/** Red of a warning sub-line on a pastel tile. */
export const tileRed = argb(0xff9e2a20);
/** Soft dark ink of labels on pastel fills. */
export const softInk = argb(0xff3e5249);

/**
 * False on the first frame and true after it (at once with reduced motion), so a bar drawn
 * with `grown ? value : 0` and a CSS transition grows in once, and follows later changes.
 */
export function useGrown(): boolean {
  const reduced = useReducedMotion();
  const [grown, setGrown] = useState(reduced);
  useEffect(() => {
    if (grown) return;
    // Two frames: the first paints the empty bar, the change after it runs the transition.
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      inner = requestAnimationFrame(() => {
        setGrown(true);
      });
    });
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
    };
  }, [grown]);
  return grown || reduced;
}

/** Marks the element "vx-cut" while its text does not fit, so that it fades out at its end only then. */
export function useCutMark<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const check = (): void => {
      el.classList.toggle('vx-cut', el.scrollWidth > el.clientWidth + 0.5);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(check);
    ro.observe(el);
    return () => {
      ro.disconnect();
    };
  }, []);
  return ref;
}

/** A chevron that points to the end side (it flips in right-to-left layouts). */
export { CaretRightIcon as ChevronEnd } from '@phosphor-icons/react/dist/csr/CaretRight';
