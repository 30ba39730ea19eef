// The kit's card, and the press feedback and key activation that tappable kit parts share.
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useState } from 'react';
import { useVx } from '../theme';
import { startRipple } from './ripple';

/**
 * Scales its child to 0.98 while the child reports a press, and back with a slight
 * overshoot on release.
 */
export function Pressable({ children, className }: { children: (setPressed: (pressed: boolean) => void) => ReactNode; className?: string }) {
  const [pressed, setPressed] = useState(false);
  return (
    <div className={`vx-pressable${pressed ? ' vx-pressed' : ''}${className === undefined ? '' : ` ${className}`}`}>
      {children(setPressed)}
    </div>
  );
}

/** Runs `action` on Enter and Space, as a native button does. */
export function keyActivate(action: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action();
    }
  };
}

export interface VCardProps {
  readonly children?: ReactNode;
  /** Inner padding: a number of pixels or any CSS padding text. */
  readonly padding?: number | string;
  readonly onTap?: () => void;
  readonly color?: string;
  /** A CSS gradient, e.g. `var(--vx-good-gradient)`. */
  readonly gradient?: string;
  readonly radius?: number;
  /** A CSS border, e.g. `1.2px solid var(--vx-line)`. */
  readonly border?: string;
  /** A CSS box-shadow. */
  readonly shadow?: string;
  readonly dataKey?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Accessible name of a tappable card. */
  readonly label?: string;
}

function isSurface(color: string, surface: string): boolean {
  return color === 'var(--vx-surface)' || color.toUpperCase() === surface;
}

/** A rounded card on the surface colour with the card border and shadow. */
export function VCard({ children, padding = 16, onTap, color, gradient, radius = 24, border, shadow, dataKey, className, style, label }: VCardProps) {
  const vx = useVx();
  const deco: CSSProperties = {
    background: gradient ?? color ?? 'var(--vx-surface)',
    border: border ?? '1px solid var(--vx-card-border)',
    borderRadius: radius,
    boxShadow: shadow ?? (color === undefined || isSurface(color, vx.surface) ? 'var(--vx-card-shadow)' : 'none'),
    ...style,
  };
  const cls = `vx-card${className === undefined ? '' : ` ${className}`}`;
  if (onTap === undefined) {
    return (
      <div className={cls} style={{ ...deco, padding }} data-key={dataKey}>
        {children}
      </div>
    );
  }
  return (
    <Pressable>
      {(setPressed) => (
        <div
          className={`${cls} vx-tappable`}
          style={{ ...deco, padding }}
          role="button"
          tabIndex={0}
          aria-label={label}
          data-key={dataKey}
          onClick={() => {
            onTap();
          }}
          onKeyDown={keyActivate(onTap)}
          onPointerDown={(e) => {
            setPressed(true);
            startRipple(e);
          }}
          onPointerUp={() => {
            setPressed(false);
          }}
          onPointerCancel={() => {
            setPressed(false);
          }}
          onPointerLeave={() => {
            setPressed(false);
          }}
        >
          {children}
        </div>
      )}
    </Pressable>
  );
}
