// Canvas drawing at the device pixel ratio: a canvas of `size` logical pixels backed by
// size × ratio device pixels, so rings and the logo stay sharp on every screen.
import { useSyncExternalStore } from 'react';

function ratio(): number {
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(r) && r > 0 ? r : 1;
}

function subscribeRatio(l: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => undefined;
  // A query for the current ratio fires once the ratio changes (zoom, another screen); then watch the new one.
  let q: MediaQueryList | null = null;
  const watch = (): void => {
    q?.removeEventListener('change', onChange);
    q = window.matchMedia(`(resolution: ${ratio()}dppx)`);
    q.addEventListener('change', onChange);
  };
  const onChange = (): void => {
    watch();
    l();
  };
  watch();
  return () => {
    q?.removeEventListener('change', onChange);
  };
}

/** The device pixel ratio; re-renders the caller when it changes. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribeRatio, ratio, () => 1);
}

/**
 * Sizes the canvas for `size` × `size` logical pixels at `dpr` and returns its context, cleared
 * and scaled so that drawing happens in logical pixels; null where canvases are not drawn.
 */
export function prepareCanvas(canvas: HTMLCanvasElement, size: number, dpr: number): CanvasRenderingContext2D | null {
  const px = Math.max(1, Math.round(size * dpr));
  if (canvas.width !== px) canvas.width = px;
  if (canvas.height !== px) canvas.height = px;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, px, px);
  const k = size > 0 ? px / size : 1;
  ctx.setTransform(k, 0, 0, k, 0, 0);
  return ctx;
}
