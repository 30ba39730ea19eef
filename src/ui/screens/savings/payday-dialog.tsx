// The dialog that asks whether the pay cycle should start on a given day.
import type { AppStore } from '../../../data/store';
import { appNav, useRoute } from '../../nav';
import { Placeholder } from '../../widgets/placeholder';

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
            route.close(false);
          }}
        >
          OK
        </button>
      </div>
    </>
  );
}

export async function showPaydayDialog(_store: AppStore, day: number): Promise<void> {
  await appNav.showDialog<boolean>(() => <PaydayDialog day={day} />, { dismissValue: false, label: 'askPayday', dataKey: 'dialog:payday' });
}
