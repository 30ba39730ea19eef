// The kit's number field: what it shows for a value, the digits it accepts (Arabic ones too) and how it reads them.
import { useId, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { round3 } from '../../lib/round';

/** The field's first text: empty for 0, no decimals when whole, else the shortest decimal form. */
export function numText(value: number): string {
  if (value === 0 || !Number.isFinite(value)) return '';
  const s = String(value);
  if (!/e/i.test(s)) return s;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

// On an Arabic keyboard the digit keys type Arabic-Indic (٠–٩) or Persian (۰–۹) digits and
// the decimal key «٫»: they are the digits the user meant, not characters to drop.
function latinDigit(c: string): string {
  const code = c.charCodeAt(0);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return '.';
}

/** Keeps only digits and the point, reading Arabic-Indic and Persian digits and «٫» as 0–9 and ".". */
export function numFilter(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u066b]/g, latinDigit).replace(/[^0-9.]/g, '');
}

/** Rials have three decimals; nine whole digits are far above any amount the app meets. */
const numLimits = { whole: 9, decimals: 3 } as const;

/** How far a filtered text goes past the limits: 0 when it stays within them. */
export function numExcess(text: string): number {
  const point = text.indexOf('.');
  const whole = point < 0 ? text.length : point;
  const decimals = point < 0 ? 0 : text.length - point - 1 - (text.slice(point + 1).split('.').length - 1);
  return Math.max(0, whole - numLimits.whole) + Math.max(0, decimals - numLimits.decimals);
}

/** Reads the field's text; empty, a lone point or two points give 0. Never more than three decimals, never a non-finite value. */
export function numParse(text: string): number {
  if (!/^[0-9]*\.?[0-9]*$/.test(text) || !/[0-9]/.test(text)) return 0;
  const v = Number(text);
  return Number.isFinite(v) ? round3(v) : 0;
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
          const filtered = numFilter(raw);
          const at = e.target.selectionStart;
          // A keystroke or paste that would go past the limits is dropped whole, as a letter is:
          // cutting digits off would turn it into another amount. Edits of a text already past
          // them (a stored value) are taken as long as they go no further.
          const fits = numExcess(filtered) === 0 || numExcess(filtered) <= numExcess(text);
          const next = fits ? filtered : text;
          // Keep the caret where the user typed, minus the characters dropped before it.
          if (fits) caret.current = at === null ? null : numFilter(raw.slice(0, at)).length;
          else caret.current = at === null ? null : Math.max(0, at - (raw.length - text.length));
          if (next === text) {
            rerender();
            return;
          }
          setText(next);
          onChange(numParse(next));
        }}
      />
    </div>
  );
}
