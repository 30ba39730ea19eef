// The kit's section heading and progress bar.
import type { CSSProperties } from 'react';

/** A section heading with an optional text button at the end. */
export function SectionTitle({ title, action, onAction, dataKey }: { title: string; action?: string; onAction?: () => void; dataKey?: string }) {
  return (
    <div className="vx-section-title" data-key={dataKey}>
      <h2 className="vx-section-title-text">{title}</h2>
      {action === undefined || action === '' ? null : (
        <button type="button" className="vx-text-button vx-section-action" onClick={() => onAction?.()}>
          {action}
        </button>
      )}
    </div>
  );
}

export interface BarProps {
  /** 0..1; anything outside is clamped and a value that is not a number counts as 0. */
  readonly value: number;
  readonly color?: string;
  readonly height?: number;
  /** A CSS gradient for the filled part. */
  readonly gradient?: string;
  readonly track?: string;
  readonly dataKey?: string;
  /** What the bar measures, for assistive technology (already translated). */
  readonly label?: string;
}

/** Clamps a bar value to 0..1; NaN is 0. */
export function barValue(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** A rounded progress bar filling from the start side. */
export function Bar({ value, color, height = 8, gradient, track, dataKey, label }: BarProps) {
  const v = barValue(value);
  const fill: CSSProperties = { width: `${v * 100}%`, background: gradient ?? color ?? 'var(--vx-positive)' };
  return (
    <div
      className="vx-bar"
      style={{ height, background: track ?? 'var(--vx-track)' }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      aria-label={label}
      data-key={dataKey}
    >
      <div className="vx-bar-fill" style={fill} />
    </div>
  );
}
