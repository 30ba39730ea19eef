/*
 * Shows a one-button dialog for a day of the month and settles once it is closed, without
 * reporting the answer.
 */
import type { AppStore } from '../../data/store';
import { appNav, useRoute } from '../nav';
import { Placeholder } from './placeholder';

function PaydayDialog({ day }: { day: number }) {
  const route = useRoute();
  return (
    <>
      <Placeholder name="askPayday" details={[`day: ${day}`]} />
      <div className="vx-dialog-actions">
        <button
          type="button"
          className="vx-text-button"
          data-key="dialog:no"
          onClick={() => {
            // Closes with the same false that `askPayday` passes as its dismiss value.
            route.close(false);
          }}
        >
          OK
        </button>
      </div>
    </>
  );
}

/** Asks whether the pay cycle should start on `day`; a day outside 1..31 asks nothing. */
export async function askPayday(_store: AppStore, day: number): Promise<void> {
  // The integer test also stops NaN, which passes both range comparisons.
  if (!Number.isInteger(day) || day < 1 || day > 31) return;
  await appNav.showDialog<boolean>(() => <PaydayDialog day={day} />, { dismissValue: false, label: 'askPayday' });
}
