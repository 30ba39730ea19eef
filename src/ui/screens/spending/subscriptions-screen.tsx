// Recurring charges found among the "subs" transactions: this cycle's total, the bills line, and each one's next charge.
import { ArrowsClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowsClockwise';
import { fmt0, fmt3, RIAL } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import type { AppStore } from '../../../data/store';
import type { SubInfo } from '../../../records/models';
import { useStoreOf } from '../../store-scope';
import { display } from '../../theme';
import { Bar, IconBox, keyActivate, VCard } from '../../widgets';
import { startRipple } from '../../widgets/ripple';
import { Page } from '../../widgets/page';
import { dayMonth } from './dates';
import { openTxSheet } from './tx-sheet';
import './spending.css';

/**
 * The count for this cycle is asked of the store only for a subscription marked multiple, because
 * subLine prints it in that case alone; the 0 handed to the other rows is never shown. With no
 * subscriptions the list gives way to the empty text, while the summary above it and the notes
 * below stay.
 */
export function SubscriptionsScreen() {
  const s = useStoreOf();
  const subs = s.subscriptions;
  // Rows are keyed by the id of the last charge, so when a newer charge becomes the last one React
  // builds that row afresh instead of updating it.
  return (
    <Page title={t('اشتراكاتك')} dataScreen="SubscriptionsScreen">
      <div className="vx-money-body">
        <Summary store={s} />
        {subs.length === 0 ? (
          <div className="vx-money-empty" data-key="subs:none">
            <span className="vx-money-empty-icon">
              <ArrowsClockwiseIcon />
            </span>
            <p className="vx-money-muted">
              {t('ما لقينا اشتراكات لين الحين.\nأي خصم من Google أو Meta أو Anthropic أو Netflix وغيرها ينحط هنا لحاله.')}
            </p>
          </div>
        ) : (
          <VCard padding="4px 16px" dataKey="subs:list">
            {subs.map((sub) => (
              <SubRow key={sub.last.id} sub={sub} thisCycle={sub.multiple ? s.chargesThisCycle(sub) : 0} />
            ))}
          </VCard>
        )}
        <p className="vx-money-muted vx-money-note">
          {t('تقدر تحوّل أي حركة لاشتراك من شاشة الحركات: اضغط عليها واختر "اشتراكات".')}
          <br />
          {t('الخصومات بالدولار تتحول للريال بسعر تقريبي (1 دولار = 0.385 ⃄)، إلا إذا البنك كتب المبلغ بالريال.')}
        </p>
      </div>
    </Page>
  );
}

/**
 * The total is drawn in every case, but the bar and its text need a bills line: when billsLine()
 * gives null, both are left out together. Bar and text read the same result, so the fill, the
 * alarm colour and the two figures belong together.
 */
function Summary({ store }: { store: AppStore }) {
  const bills = store.billsLine();
  return (
    <VCard dataKey="subs:summary">
      <div className="vx-money-stack">
        <p className="vx-money-muted">{t('اشتراكات هالدورة')}</p>
        <p className="vx-money-bold" data-key="subs:total">
          <span className="vx-money-ltr" style={display(30)}>
            {fmt3(store.subsCycle)}
          </span>
          <span style={{ fontSize: 15, fontWeight: 600 }}>{` ${RIAL}`}</span>
        </p>
        {bills === null ? null : (
          <>
            <Bar value={bills.fill} color={bills.alarm ? 'var(--vx-danger)' : 'var(--vx-positive)'} label={t('الفواتير والاشتراكات')} dataKey="subs:bills-bar" />
            <p className="vx-money-muted vx-money-note" data-key="subs:bills">
              {tf('بند الفواتير والاشتراكات: {used} من {limit} ⃄', { used: fmt0(bills.spent), limit: fmt0(bills.limit) })}
            </p>
          </>
        )}
      </div>
    </VCard>
  );
}

/** What the row says under the name: charged too often, the next charge, or the last one. */
function subLine(sub: SubInfo, thisCycle: number): { text: string; danger: boolean } {
  // The order of these checks decides the text. A subscription charged too often shows its count
  // even when a next date is known, and it is the one case drawn in the danger colour: with
  // thisCycle 3 the row gives 3 for this cycle and no date.
  if (sub.multiple) return { text: tf('يتخصم أكثر من مرة بالشهر · {n} هالدورة', { n: thisCycle }), danger: true };
  if (sub.next !== null) return { text: tf('الخصم الجاي تقريباً {date}', { date: dayMonth(sub.next) }), danger: false };
  // Reached only when there is no next date, so the row still has a date to show.
  return { text: tf('آخر خصم {date}', { date: dayMonth(sub.last.date) }), danger: false };
}

/**
 * The row is a div acting as a button, so it needs tabIndex and keyActivate to be reached and
 * opened from the keyboard. Its data key comes from the trimmed, lower-cased name: "Netflix "
 * gives subs:netflix.
 */
function SubRow({ sub, thisCycle }: { sub: SubInfo; thisCycle: number }) {
  const line = subLine(sub, thisCycle);
  const open = (): void => {
    void openCharges(sub);
  };
  return (
    <div
      className="vx-money-row vx-tx-plain vx-subs-row"
      role="button"
      tabIndex={0}
      data-key={`subs:${sub.name.trim().toLowerCase()}`}
      onClick={open}
      onKeyDown={keyActivate(open)}
      onPointerDown={startRipple}
    >
      <IconBox icon={<ArrowsClockwiseIcon />} tone="var(--vx-positive-soft)" color="var(--vx-primary)" size={40} />
      <div className="vx-money-grow">
        <div className="vx-subs-name vx-money-ellipsis" dir="auto">
          {t(sub.name)}
        </div>
        <div className={`vx-subs-sub vx-money-ellipsis${line.danger ? ' vx-money-danger' : ''}`}>{line.text}</div>
      </div>
      <div className="vx-subs-end">
        <span className="vx-money-ltr" style={display(15, { weight: 600 })}>
          {fmt3(sub.last.amount)}
        </span>
        {sub.last.note === null || sub.last.note === '' ? null : (
          <span className="vx-subs-foreign vx-money-ltr">{t(sub.last.note)}</span>
        )}
      </div>
    </div>
  );
}

/** The charges sheet; a tap on a charge closes it and opens that transaction. */
function openCharges(sub: SubInfo): Promise<void> {
  // The six months in the text are not applied here: every entry of sub.charges is counted and
  // listed, so the wording holds only as long as charges is filled with that span.
  const intro = <p className="vx-money-muted">{tf('{n} خصم خلال آخر 6 شهور', { n: sub.charges.length })}</p>;
  return openTxSheet(t(sub.name), sub.charges, { dataKey: 'sheet:subCharges', intro });
}
