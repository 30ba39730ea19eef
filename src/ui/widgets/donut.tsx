// The ring chart: how a total splits into coloured parts, drawn on a canvas, clockwise from the top.
import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useVx } from '../theme';
import { prepareCanvas, useDevicePixelRatio } from './canvas';
import { easeOutCubic, useReducedMotion } from './motion';

export interface DonutSegment {
  readonly value: number;
  /** A CSS colour. */
  readonly color: string;
}

/** The part of a 2D context the ring's painter uses. */
export type RingPen = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'arc' | 'stroke' | 'fill' | 'lineWidth' | 'lineCap' | 'strokeStyle' | 'fillStyle'
>;

const sweepMs = 900;

/**
 * Paints the ring on a w × h box: the track, then each segment above 0 in order, clockwise
 * from the top, with a gap for the rounded ends when the ring is not one closed segment.
 * A segment too short for an arc after its gap is a dot of the stroke's diameter.
 */
export function paintDonut(
  pen: RingPen,
  w: number,
  h: number,
  segments: readonly DonutSegment[],
  total: number,
  stroke: number,
  progress: number,
  track: string,
): void {
  const r = (Math.min(w, h) - stroke) / 2;
  if (!(r > 0)) return;
  const cx = w / 2;
  const cy = h / 2;
  pen.lineWidth = stroke;
  pen.strokeStyle = track;
  pen.beginPath();
  pen.arc(cx, cy, r, 0, 2 * Math.PI);
  pen.stroke();

  const kept = segments.filter((s) => s.value > 0);
  const sum = kept.reduce((a, s) => a + s.value, 0);
  if (!(sum > 0)) return;
  const whole = Math.max(sum, Number.isFinite(total) ? total : 0);
  const gap = kept.length > 1 || sum < whole ? (stroke / r) * 1.08 : 0;
  const p = Math.min(1, Math.max(0, progress));
  let start = -Math.PI / 2;
  pen.lineCap = 'round';
  for (const s of kept) {
    const sweep = (s.value / whole) * 2 * Math.PI * p;
    if (sweep - gap > 0.001) {
      pen.strokeStyle = s.color;
      pen.beginPath();
      pen.arc(cx, cy, r, start + gap / 2, start + gap / 2 + (sweep - gap));
      pen.stroke();
    } else {
      const a = start + sweep / 2;
      pen.fillStyle = s.color;
      pen.beginPath();
      pen.arc(cx + r * Math.cos(a), cy + r * Math.sin(a), stroke / 2, 0, 2 * Math.PI);
      pen.fill();
    }
    start += sweep;
  }
}

export interface DonutProps {
  readonly segments: readonly DonutSegment[];
  /** The whole the parts are measured against; 0 when the parts are the whole. */
  readonly total?: number;
  readonly size: number;
  readonly stroke: number;
  /** Shown in the middle, kept inside the ring. */
  readonly children?: ReactNode;
  readonly dataKey?: string;
}

/** A ring chart that sweeps in once over 900 ms (at once with reduced motion); later changes redraw in place. */
export function Donut({ segments, total = 0, size, stroke, children, dataKey }: DonutProps) {
  const vx = useVx();
  const dpr = useDevicePixelRatio();
  const reduced = useReducedMotion();
  const canvas = useRef<HTMLCanvasElement>(null);
  const progress = useRef(reduced ? 1 : 0);
  const latest = useRef({ segments, total, stroke, size, dpr, track: vx.track });

  const draw = (): void => {
    const c = canvas.current;
    if (c === null) return;
    const d = latest.current;
    const ctx = prepareCanvas(c, d.size, d.dpr);
    if (ctx !== null) paintDonut(ctx, d.size, d.size, d.segments, d.total, d.stroke, progress.current, d.track);
  };
  const drawRef = useRef(draw);

  // Redrawn only when what it shows changes.
  const shape = segments.map((s) => `${s.value}:${s.color}`).join('|');
  useLayoutEffect(() => {
    latest.current = { segments, total, stroke, size, dpr, track: vx.track };
    drawRef.current = draw;
    draw();
    // `segments` is read through `shape`, which says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shape, total, stroke, size, dpr, vx.track]);

  useEffect(() => {
    if (progress.current >= 1) return;
    if (typeof requestAnimationFrame !== 'function') {
      progress.current = 1;
      drawRef.current();
      return;
    }
    const from = progress.current;
    const t0 = performance.now();
    let frame = 0;
    const step = (now: number): void => {
      const k = Math.min(1, Math.max(0, (now - t0) / sweepMs));
      progress.current = from + (1 - from) * easeOutCubic(k);
      drawRef.current();
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div className="vx-donut" style={{ width: size, height: size }} data-key={dataKey}>
      <canvas ref={canvas} className="vx-donut-canvas" style={{ width: size, height: size }} aria-hidden="true" />
      {children === undefined ? null : (
        <div className="vx-donut-centre" style={{ padding: stroke + 4 }}>
          {children}
        </div>
      )}
    </div>
  );
}
