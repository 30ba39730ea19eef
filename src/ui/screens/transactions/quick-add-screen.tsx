// Quick add: one spending or income in a few taps, on the page's own keypad (no system keyboard),
// then its category. In the cash mode the amount is booked against the open cash envelopes.
import { useRef, useState } from 'react';
import { BackspaceIcon } from '@phosphor-icons/react/dist/csr/Backspace';
import { CheckIcon } from '@phosphor-icons/react/dist/csr/Check';
import { XIcon } from '@phosphor-icons/react/dist/csr/X';
import { manualTx } from '../../../data/ledger/tx-entry';
import { now } from '../../../lib/clock';
import { t, tf } from '../../../l10n/i18n';
import { fmt1, fmt3, RIAL } from '../../../l10n/format';
import { haptics } from '../../../platform/haptics';
import { catOf, spendCats } from '../../../records/models';
import { useRoute } from '../../nav';
import { useStoreOf } from '../../store-scope';
import { display } from '../../theme';
import { PrimaryButton, Segmented, toast } from '../../widgets';
import { CatChips, TextField } from './pick-fields';
import { keypadRows, keypadValue, pressKey, type KeypadKey } from './keypad';
import './transactions.css';

export type QuickAddMode = 'expense' | 'cash' | 'income';

/**
 * The order has to match the labels given to the segmented control, because the control reports
 * only a position and that position is looked up here.
 */
const modes: readonly QuickAddMode[] = ['expense', 'cash', 'income'];

/**
 * Reports which key was tapped and keeps no text itself; pressKey decides whether a key changes
 * the amount. The rows are flattened into one run of buttons, so the grid comes from the style
 * sheet, and the fixed left-to-right direction keeps the digits in place in a right-to-left
 * language.
 */
function Keypad({ onKey }: { onKey: (key: KeypadKey) => void }) {
  return (
    <div className="vx-keypad" dir="ltr">
      {keypadRows.flat().map((key) => (
        <button
          key={key}
          type="button"
          className="vx-key"
          data-key={`key:${key}`}
          aria-label={key === '⌫' ? t('امسح') : undefined}
          onClick={() => {
            haptics().selectionClick();
            onKey(key);
          }}
        >
          {key === '⌫' ? <BackspaceIcon size={24} aria-hidden="true" /> : <span style={display(22, { weight: 700 })}>{key}</span>}
        </button>
      ))}
    </div>
  );
}

/** One spending or income in a few taps, starting in `mode`. */
export function QuickAddScreen({ mode: start }: { mode: QuickAddMode }) {
  const s = useStoreOf();
  const route = useRoute();
  // The amount is kept as typed text and not as a number, so that half-finished entries such as 0.
  // or 0.000 survive between key presses.
  const [text, setText] = useState('');
  const [mode, setMode] = useState<string>(start);
  // Kept here and not in the chips, so the choice outlives a switch to income, where the chips are
  // not rendered.
  const [cat, setCat] = useState('food');
  const [merchant, setMerchant] = useState('');
  // A ref changes at once, while state would change only with the next render, so a second tap
  // that comes before a render already sees it. It is not set back, so one opened page saves at
  // most once.
  const saving = useRef(false);
  // A mode outside the three shows the first segment and saves as an expense.
  const index = Math.max(0, modes.indexOf(mode as QuickAddMode));
  const m = modes[index] ?? 'expense';
  // Worked out again on each render. The save button, the guard in save and the stored amount all
  // use this one number.
  const value = keypadValue(text);

  // Stores the entry first, and only then shows the toast and closes, so the message does not
  // appear before the store operation has finished.
  const save = async (): Promise<void> => {
    // Written as a negated comparison so that NaN is turned away too, along with zero.
    if (saving.current || !(value > 0)) return;
    saving.current = true;
    // For cash the store decides whether the amount comes out of the envelopes or becomes a cash
    // expense. The other two modes build a manual transaction here, where the income flag sets the
    // sign: 4.5 is stored as -4.5 for an expense and 450 stays 450 for income.
    if (m === 'cash') await s.spendCash(cat, value);
    else await s.addTx(manualTx({ prefix: 'q_', amount: value, income: m === 'income', merchant, cat, date: now() }));
    // The page may have been closed while the store was working. The entry stays saved, but there
    // is no page left to close and no toast is shown.
    if (!route.shown) return;
    // Income is not filed under a picked category, so its message names none. The others write the
    // amount with three decimals, 4.5 as 4.500.
    toast(m === 'income' ? t('انسجل الدخل') : tf('انسجل {amount} \u20C4 على {cat}', { amount: fmt3(value), cat: t(catOf(cat).label) }));
    route.close();
  };

  // Muted only while nothing is typed, so the placeholder 0 does not look like an entry. A typed
  // 0. already takes the colour of the mode.
  const amountColour = text === '' ? 'var(--vx-muted)' : m === 'income' ? 'var(--vx-positive)' : 'var(--vx-ink)';
  const onHand = m === 'cash' ? s.cashOnHand : 0;

  return (
    <div className="vx-quick" data-screen="QuickAddScreen">
      <header className="vx-appbar">
        <button
          type="button"
          className="vx-icon-button"
          aria-label={t('سكّر')}
          title={t('سكّر')}
          data-key="quick:close"
          onClick={() => {
            route.close();
          }}
        >
          <XIcon size={24} aria-hidden="true" />
        </button>
        <h1 className="vx-appbar-title">{t('سجّل بسرعة')}</h1>
      </header>
      <div className="vx-quick-body">
        <Segmented
          labels={[t('مصروف'), t('من الكاش'), t('دخل')]}
          index={index}
          dataKey="quick:mode"
          onChange={(i) => {
            setMode(modes[i] ?? 'expense');
          }}
        />
        <p className="vx-quick-amount" dir="ltr" data-key="quick:amount">
          <span style={display(52, { color: amountColour })}>{text === '' ? '0' : text}</span>
          <span style={display(26, { weight: 600, color: 'var(--vx-muted)' })}>{` ${RIAL}`}</span>
        </p>
        {m === 'cash' ? (
          <p className="vx-quick-cash">
            {onHand > 0 ? tf('معك {amount} \u20C4 كاش', { amount: fmt1(onHand) }) : t('ما عندك سحب كاش مسجّل، بتنسجل كمصروف كاش')}
          </p>
        ) : null}
        {m === 'income' ? null : <CatChips cats={spendCats()} selected={cat} onPick={setCat} />}
        <TextField label={m === 'income' ? t('من وين؟ (اختياري)') : t('وين؟ (اختياري)')} value={merchant} onText={setMerchant} dataKey="quick:merchant" />
      </div>
      <div className="vx-quick-panel">
        <Keypad
          onKey={(key) => {
            // The updater form applies each key to the latest text, so two quick taps handled
            // before a render both count.
            setText((old) => pressKey(old, key));
          }}
        />
        <PrimaryButton
          label={t('احفظ')}
          icon={<CheckIcon weight="bold" />}
          dataKey="quick:save"
          onTap={
            value > 0
              ? () => {
                  // Reached only with an amount above zero. For empty text or 0.000 no handler is
                  // passed, and the button is disabled.
                  void save();
                }
              : undefined
          }
        />
      </div>
    </div>
  );
}
