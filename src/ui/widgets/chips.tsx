// The kit's small parts: pill, icon box, choice chip, segmented control and text that shrinks to fit.
import type { CSSProperties, ReactNode } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { haptics } from '../../platform/haptics';

/** A small rounded label. */
export function Pill({ text, bg, fg, dataKey }: { text: string; bg: string; fg: string; dataKey?: string }) {
  return (
    <span className="vx-pill" style={{ background: bg, color: fg }} data-key={dataKey}>
      {text}
    </span>
  );
}

/** A round badge with an icon at half its size. */
export function IconBox({ icon, tone, color, size, dataKey }: { icon: ReactNode; tone: string; color: string; size: number; dataKey?: string }) {
  const style: CSSProperties = { width: size, height: size, background: tone, color, fontSize: size / 2 };
  return (
    <span className="vx-icon-box" style={style} data-key={dataKey} aria-hidden="true">
      {icon}
    </span>
  );
}

export interface PickProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Takes the full width and centres the label. */
  readonly fill?: boolean;
  readonly dataKey?: string;
}

/** A choice chip. */
export function Pick({ label, selected, onTap, fill = false, dataKey }: PickProps) {
  return (
    <button
      type="button"
      className={`vx-pick${selected ? ' vx-selected' : ''}${fill ? ' vx-fill' : ''}`}
      aria-pressed={selected}
      data-key={dataKey}
      onClick={() => {
        haptics().selectionClick();
        onTap();
      }}
    >
      {label}
    </button>
  );
}

/** One line of text, scaled down when it does not fit its box. */
export function FitText({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null) return;
    const fit = (): void => {
      i.style.transform = '';
      const avail = o.clientWidth;
      const need = i.scrollWidth;
      if (avail > 0 && need > avail) i.style.transform = `scale(${avail / need})`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    ro.observe(o);
    return () => {
      ro.disconnect();
    };
  });
  return (
    <span ref={outer} className="vx-fit">
      <span ref={inner} className="vx-fit-inner">
        {children}
      </span>
    </span>
  );
}

export interface SegmentedProps {
  readonly labels: readonly string[];
  readonly index: number;
  readonly onChange: (index: number) => void;
  readonly dataKey?: string;
}

/** A segmented control: a track with a sliding thumb under the selected label. */
export function Segmented({ labels, index, onChange, dataKey }: SegmentedProps) {
  const n = Math.max(1, labels.length);
  // Alignment 2i/(n−1) − 1 from the start side is i thumb widths from the start.
  const thumb = { '--vx-seg-n': String(n), '--vx-seg-i': String(n === 1 ? 0 : index) } as CSSProperties;
  return (
    <div className="vx-segmented" data-key={dataKey}>
      <span className="vx-seg-thumb" style={thumb} aria-hidden="true" />
      {labels.map((label, k) => (
        <button
          // Cells are positional: the index is their identity.
          key={k}
          type="button"
          className={`vx-seg-cell${k === index ? ' vx-selected' : ''}`}
          aria-pressed={k === index}
          onClick={() => {
            haptics().selectionClick();
            onChange(k);
          }}
        >
          <FitText>{label}</FitText>
        </button>
      ))}
    </div>
  );
}
