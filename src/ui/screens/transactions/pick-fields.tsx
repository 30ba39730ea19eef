// The inputs the entry screens share: a pick list of categories ended by the chip that makes a
// new one (which it then selects), and a labelled one-line text field.
import { t } from '../../../l10n/i18n';
import type { Cat } from '../../../records/models';
import { Pick } from '../../widgets';
import { NewCatChip } from './open';

export function CatChips({ cats, selected, onPick }: { cats: readonly Cat[]; selected: string; onPick: (id: string) => void }) {
  return (
    <div className="vx-txs-wrap">
      {cats.map((c) => (
        <Pick
          key={c.id}
          label={t(c.label)}
          selected={c.id === selected}
          dataKey={`cat:${c.id}`}
          onTap={() => {
            onPick(c.id);
          }}
        />
      ))}
      <NewCatChip onCreated={onPick} />
    </div>
  );
}

export interface TextFieldProps {
  /** Already translated. */
  readonly label: string;
  readonly value: string;
  readonly onText: (text: string) => void;
  readonly dataKey: string;
  readonly hint?: string;
  readonly autoFocus?: boolean;
}

/** A labelled one-line text field (a merchant, a category's name). */
export function TextField({ label, value, onText, dataKey, hint, autoFocus = false }: TextFieldProps) {
  return (
    <label className="vx-txs-field">
      <span className="vx-txs-field-label">{label}</span>
      <input
        className="vx-field"
        type="text"
        autoComplete="off"
        dir="auto"
        autoFocus={autoFocus}
        placeholder={hint}
        value={value}
        data-key={dataKey}
        onChange={(e) => {
          onText(e.target.value);
        }}
      />
    </label>
  );
}
