// A text field that takes a whole pasted backup without laying it out. A text of a
// megabyte on one line, Arabic and Latin mixed, takes the browser seconds to lay out in
// a field, and the page is frozen meanwhile. A paste that long is kept aside instead, and
// the field shows only its start; typing in the field lets it go again.
import { useCallback, useState, type ClipboardEvent } from 'react';

/** Past this many characters an insertion is kept aside rather than put in the field. */
export const LONG_PASTE = 16_384;
/** How much of a text kept aside the field shows. */
const SHOWN = 1000;

export interface LongPasteField {
  /** What the field shows. */
  readonly value: string;
  /** The field's whole text: the paste kept aside, or what the field holds. */
  readonly text: () => string;
  readonly onChange: (value: string) => void;
  readonly onPaste: (e: ClipboardEvent<HTMLTextAreaElement>) => void;
  /** For the field: an insertion that comes without a paste event (typed in by a tool, dropped) is caught too. */
  readonly attach: (el: HTMLTextAreaElement | null) => (() => void) | undefined;
}

function startOf(text: string): string {
  return `${text.slice(0, SHOWN)}…`;
}

export function useLongPaste(): LongPasteField {
  const [value, setValue] = useState('');
  const [held, setHeld] = useState<string | null>(null);

  const hold = useCallback((text: string): void => {
    setHeld(text);
    setValue(startOf(text));
  }, []);

  const attach = useCallback(
    (el: HTMLTextAreaElement | null) => {
      if (el === null) return undefined;
      const before = (e: InputEvent): void => {
        const data = e.data ?? e.dataTransfer?.getData('text/plain') ?? '';
        if (data.length <= LONG_PASTE) return;
        e.preventDefault();
        hold(data);
      };
      el.addEventListener('beforeinput', before);
      return () => {
        el.removeEventListener('beforeinput', before);
      };
    },
    [hold],
  );

  return {
    value,
    text: () => held ?? value,
    onChange: (next) => {
      setHeld(null);
      setValue(next);
    },
    onPaste: (e) => {
      const data = e.clipboardData.getData('text/plain');
      if (data.length <= LONG_PASTE) return;
      e.preventDefault();
      hold(data);
    },
    attach,
  };
}
