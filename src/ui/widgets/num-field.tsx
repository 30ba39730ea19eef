import { useId, useLayoutEffect, useReducer, useRef, useState } from 'react';

/** The field's first text: empty for 0, no decimals when whole, else the shortest decimal form. */
export function numText(value: number): string {
  if (value === 0 || !Number.isFinite(value)) return '';
  const s = String(value);
  if (!/e/i.test(s)) return s;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** Keeps only 0–9 and ".". */
export function numFilter(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** Reads the field's text; empty, a lone point or two points give 0. */
export function numParse(text: string): number {
  if (!/^[0-9]*\.?[0-9]*$/.test(text) || !/[0-9]/.test(text)) return 0;
  return Number(text);
}

export interface NumFieldProps {
  readonly label: string;
  /** Read once, when the field is created. */
  readonly value: number;
  readonly onChange: (value: number) => void;
  readonly hint?: string;
  readonly dataKey?: string;
}

/** A labelled one-line field for a positive decimal amount. */
export function NumField({ label, value, onChange, hint, dataKey }: NumFieldProps) {
  const id = useId();
  const [text, setText] = useState(() => numText(value));
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  // A dropped character leaves the text as it was: a render is still needed to put the caret back.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const el = input.current;
    const c = caret.current;
    if (el === null || c === null) return;
    caret.current = null;
    if (document.activeElement === el) el.setSelectionRange(c, c);
  });

  return (
    <div className="vx-num-field">
      <label className="vx-num-label" htmlFor={id}>
        {label}
      </label>
      <input
        ref={input}
        id={id}
        className="vx-field"
        type="text"
        inputMode="decimal"
        autoComplete="off"
        spellCheck={false}
        placeholder={hint ?? '0'}
        value={text}
        data-key={dataKey}
        onChange={(e) => {
          const raw = e.target.value;
          const next = numFilter(raw);
          const at = e.target.selectionStart;
          // Keep the caret where the user typed, minus the characters dropped before it.
          caret.current = at === null ? null : numFilter(raw.slice(0, at)).length;
          if (next === text) rerender();
          else setText(next);
          onChange(numParse(next));
        }}
      />
    </div>
  );
}
