// The questionnaire's rows: a step's title, single and multiple choices, number fields and pairs.
import { useId, type ReactNode } from 'react';
import { Pick } from '../../widgets';
import { NumField } from '../../widgets/num-field';

export function StepTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="vx-onb-title">
      <h2 className="vx-onb-title-text">{title}</h2>
      <p className="vx-onb-subtitle">{subtitle}</p>
    </div>
  );
}

/** One option: its stored value and its text in the current language. */
export type Option = readonly [value: string, text: string];

export interface SingleProps {
  readonly label: string;
  readonly options: readonly Option[];
  readonly value: string;
  readonly onPick: (value: string) => void;
  readonly hint?: string | undefined;
  /** The answer's key, for `data-key` ("q:<key>:<value>"). */
  readonly name: string;
}

/** A single choice: chips, the current answer selected. */
export function Single({ label, options, value, onPick, hint, name }: SingleProps) {
  const id = useId();
  return (
    <div className="vx-onb-q" role="group" aria-labelledby={id} data-key={`q:${name}`}>
      <div className="vx-onb-q-label" id={id}>
        {label}
      </div>
      <div className="vx-onb-chips">
        {options.map(([v, text]) => (
          <Pick
            key={v}
            label={text}
            selected={v === value}
            dataKey={`q:${name}:${v}`}
            onTap={() => {
              onPick(v);
            }}
          />
        ))}
      </div>
      {hint === undefined ? null : <p className="vx-onb-hint">{hint}</p>}
    </div>
  );
}

export interface MultiProps {
  readonly label: string;
  readonly sub?: string;
  readonly options: readonly Option[];
  readonly values: readonly string[];
  readonly onToggle: (value: string) => void;
  readonly name: string;
}

/** A multiple choice: chips, selected while the list holds their value. */
export function Multi({ label, sub, options, values, onToggle, name }: MultiProps) {
  const id = useId();
  return (
    <div className="vx-onb-q" role="group" aria-labelledby={id} data-key={`m:${name}`}>
      <div className="vx-onb-q-label" id={id}>
        {label}
        {sub === undefined ? null : <span className="vx-onb-q-sub">{`  ${sub}`}</span>}
      </div>
      <div className="vx-onb-chips">
        {options.map(([v, text]) => (
          <Pick
            key={v}
            label={text}
            selected={values.includes(v)}
            dataKey={`m:${name}:${v}`}
            onTap={() => {
              onToggle(v);
            }}
          />
        ))}
      </div>
    </div>
  );
}

export interface NumProps {
  readonly label: string;
  readonly value: number;
  readonly onValue: (value: number) => void;
  readonly hint?: string;
  /** The field's key: "num:<key>"; a new key starts the field afresh. */
  readonly name: string;
}

export function Num({ label, value, onValue, hint, name }: NumProps) {
  return (
    <div className="vx-onb-q">
      <NumField key={name} label={label} value={value} onChange={onValue} dataKey={`num:${name}`} {...(hint === undefined ? {} : { hint })} />
    </div>
  );
}

/** Two rows side by side, equal widths, their fields level even when one label wraps. */
export function Two({ children }: { children: readonly [ReactNode, ReactNode] }) {
  return <div className="vx-onb-two">{children}</div>;
}
