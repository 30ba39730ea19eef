// The dialog that asks whether the pay cycle should start on the day the salary came.
import type { AppStore } from '../../../data/store';
import { t, tf } from '../../../l10n/i18n';
import { appNav } from '../../nav';
import { toast } from '../../widgets';
import { NoYesButtons } from '../../widgets/confirm';

/** Asks, and on yes moves the payday; a day that already is the payday only says so. */
export async function showPaydayDialog(store: AppStore, day: number): Promise<void> {
  const payday = store.answers.payday;
  if (day === payday) {
    toast(tf('دورتك تبدأ يوم {day} من قبل', { day }));
    return;
  }
  const title = tf('تبدأ دورتك يوم {day}؟', { day });
  const yes = await appNav.showDialog<boolean>(
    () => (
      <>
        <h2 className="vx-dialog-title">{title}</h2>
        <div className="vx-dialog-text">
          {tf('خطتك تحسب الراتب يوم {payday}. لو راتبك ينزل يوم {day} كل شهر، نخلي الدورة والمسموح اليومي والميزانيات تنحسب من يوم {day} لين يوم {day} الشهر الجاي.', {
            payday,
            day,
          })}
        </div>
        <NoYesButtons no={t('خلّها مثل ما هي')} yes={tf('يوم {day}', { day })} />
      </>
    ),
    { dismissValue: false, label: title, dataKey: 'dialog:payday' },
  );
  if (!yes) return;
  await store.setPayday(day);
  toast(tf('دورتك صارت من يوم {day}', { day }));
}
