// The grouped rows of the settings page: a titled card of rows, a row that opens something, a switch row.
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { Fragment, type ReactNode } from 'react';
import type { AppStore } from '../../../data/store';
import type { AppSettings } from '../../../records/settings';
import { toneInk } from '../../theme';
import { IconBox, VCard } from '../../widgets';

const greyTone = '#D7DDDA';

/** The bare icon box of a row. */
function RowIcon({ icon, tone = greyTone }: { icon: ReactNode; tone?: string }) {
  return <IconBox icon={icon} tone={tone} color={toneInk} size={38} />;
}

/** A section title over one card holding the rows, with hairlines between them. */
export function Group({ title, children, dataKey }: { title: string; children: ReactNode[]; dataKey?: string }) {
  const rows = children.filter((c) => c !== null && c !== false && c !== undefined);
  return (
    <section className="vx-settings-group" data-key={dataKey}>
      <h2 className="vx-settings-group-title">{title}</h2>
      <VCard padding={0}>
        {rows.map((row, i) => (
          // Rows are positional within their group.
          <Fragment key={i}>
            {i > 0 ? <div className="vx-settings-divider" aria-hidden="true" /> : null}
            {row}
          </Fragment>
        ))}
      </VCard>
    </section>
  );
}

export interface NavRowProps {
  readonly title: ReactNode;
  readonly onTap: () => void;
  readonly icon?: ReactNode;
  readonly tone?: string;
  readonly sub?: ReactNode;
  readonly trail?: string;
  readonly trailW?: ReactNode;
  readonly danger?: boolean;
  readonly chevron?: boolean;
  readonly dataKey?: string;
}

/** A row that opens something: icon, title, and at its end a text and a chevron (or a given element). */
export function NavRow({ title, onTap, icon, tone, sub, trail, trailW, danger = false, chevron = true, dataKey }: NavRowProps) {
  return (
    <button type="button" className="vx-settings-row" data-key={dataKey} onClick={onTap}>
      {icon === undefined ? null : <RowIcon icon={icon} {...(tone === undefined ? {} : { tone })} />}
      <span className="vx-settings-row-text">
        <span className={danger ? 'vx-settings-row-title vx-settings-danger' : 'vx-settings-row-title'}>{title}</span>
        {sub === undefined ? null : <span className="vx-settings-row-sub">{sub}</span>}
      </span>
      {trailW ?? (
        <>
          {trail === undefined ? null : <span className="vx-settings-row-trail">{trail}</span>}
          {chevron ? <CaretRightIcon className="vx-settings-chevron" size={18} aria-hidden="true" /> : null}
        </>
      )}
    </button>
  );
}

/** The settings that are one switch each. */
type Flag = { [K in keyof AppSettings]: AppSettings[K] extends boolean ? K : never }[keyof AppSettings];

/** `onChange={flagSwitch(store, 'weekly')}`: a switch's state stored under one setting. */
export function flagSwitch(store: AppStore, key: Flag): (on: boolean) => void {
  return (on) => {
    store.updateSettings((x) => {
      x[key] = on;
    });
  };
}

export interface SwitchRowProps {
  readonly title: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly icon?: ReactNode;
  readonly tone?: string;
  readonly sub?: string;
  readonly dataKey?: string;
}

/** A row with a switch bound to one setting. */
export function SwitchRow({ title, value, onChange, icon, tone, sub, dataKey }: SwitchRowProps) {
  return (
    <label className="vx-settings-row" data-key={dataKey}>
      {icon === undefined ? null : <RowIcon icon={icon} {...(tone === undefined ? {} : { tone })} />}
      <span className="vx-settings-row-text">
        <span className="vx-settings-row-title">{title}</span>
        {sub === undefined ? null : <span className="vx-settings-row-sub">{sub}</span>}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="vx-switch"
        checked={value}
        onChange={(e) => {
          onChange(e.currentTarget.checked);
        }}
      />
    </label>
  );
}

/** A row that only informs: icon, title and text, no tap. */
export function InfoRow({ icon, tone, title, sub, end }: { icon: ReactNode; tone?: string; title: ReactNode; sub?: ReactNode; end?: ReactNode }) {
  return (
    <div className="vx-settings-row vx-settings-row-static">
      <RowIcon icon={icon} {...(tone === undefined ? {} : { tone })} />
      <span className="vx-settings-row-text">
        <span className="vx-settings-row-title">{title}</span>
        {sub === undefined ? null : <span className="vx-settings-row-sub">{sub}</span>}
      </span>
      {end}
    </div>
  );
}
