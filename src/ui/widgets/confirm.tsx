// The kit's no-or-yes dialog and its pair of closing buttons.
import type { ReactNode } from 'react';
import { appNav, useRoute } from '../nav';

/**
 * The pair of closing buttons of every no-or-yes dialog: the dismissive one first
 * (answers false), the affirmative one second (answers true).
 */
export function NoYesButtons({ no, yes, danger = false }: { no: string; yes: string; danger?: boolean }) {
  const route = useRoute<boolean>();
  return (
    <div className="vx-dialog-actions">
      <button
        type="button"
        className="vx-text-button"
        data-key="dialog:no"
        onClick={() => {
          route.close(false);
        }}
      >
        {no}
      </button>
      <button
        type="button"
        className={`vx-text-button${danger ? ' vx-text-button-danger' : ''}`}
        data-key="dialog:yes"
        onClick={() => {
          route.close(true);
        }}
      >
        {yes}
      </button>
    </div>
  );
}

export interface ConfirmOptions {
  /** Already translated texts. */
  readonly title: string;
  readonly text?: ReactNode;
  readonly no: string;
  readonly yes: string;
  /** Paints the affirmative button in the danger colour (destructive actions). */
  readonly danger?: boolean;
  readonly dataKey?: string;
}

/** Asks a no-or-yes question; closing the dialog any other way answers false. */
export function confirm(opts: ConfirmOptions): Promise<boolean> {
  return appNav.showDialog<boolean>(
    () => (
      <>
        <h2 className="vx-dialog-title">{opts.title}</h2>
        {opts.text === undefined ? null : <div className="vx-dialog-text">{opts.text}</div>}
        <NoYesButtons no={opts.no} yes={opts.yes} danger={opts.danger === true} />
      </>
    ),
    { dismissValue: false, label: opts.title, ...(opts.dataKey === undefined ? {} : { dataKey: opts.dataKey }) },
  );
}
