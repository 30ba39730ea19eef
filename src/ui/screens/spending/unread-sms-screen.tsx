// Bank messages that hold an amount the parser could not read: record one by hand, copy it, or ignore it.
import { CopyIcon } from '@phosphor-icons/react/dist/csr/Copy';
import { t } from '../../../l10n/i18n';
import { clipboard } from '../../../platform/clipboard';
import { smsReader } from '../../../data/parsed-sms';
import type { AppStore } from '../../../data/store';
import type { UnreadSms } from '../../../records/models';
import { useStoreOf } from '../../store-scope';
import { toast, VCard } from '../../widgets';
import { Page } from '../../widgets/page';
import { addTxSheet } from '../transactions/open';
import { dayMonthTime } from './dates';
import './spending.css';

export function UnreadSmsScreen() {
  const s = useStoreOf();
  return (
    <Page title={t('رسائل ما فهمناها')} dataScreen="UnreadSmsScreen">
      <div className="vx-money-body">
        <p className="vx-money-muted">
          {t('هذي رسائل من البنك فيها مبلغ، بس صيغتها جديدة علينا. سجّلها بنفسك أو تجاهلها. ولو تبينا نضيف صيغتها، انسخها وأرسلها لنا (بدون رقم الحساب).')}
        </p>
        {s.unread.length === 0 ? (
          <p className="vx-money-muted vx-money-centre" data-key="unread:none">
            {t('كل رسائل البنك انقرأت.')}
          </p>
        ) : (
          s.unread.map((m) => <UnreadCard key={messageKey(m)} store={s} message={m} />)
        )}
      </div>
    </Page>
  );
}

/** A stable key of one message: its time and its body, as the store tells messages apart. */
function messageKey(m: UnreadSms): string {
  return `${m.date.getTime()}:${m.body}`;
}

// Messages whose add sheet is open: a second tap on the same message opens nothing more.
const recording = new Set<string>();

/** Opens the add sheet for the message; the message leaves the list once a transaction is added from it. */
async function recordUnread(store: AppStore, m: UnreadSms): Promise<void> {
  const key = messageKey(m);
  if (recording.has(key)) return;
  recording.add(key);
  let added = false;
  try {
    await addTxSheet({
      amount: smsReader.amountIn(m.body) ?? 0,
      date: m.date,
      onAdded: () => {
        if (added) return;
        added = true;
        void store.dismissUnread(m);
      },
    });
  } finally {
    recording.delete(key);
  }
}

function UnreadCard({ store, message }: { store: AppStore; message: UnreadSms }) {
  const key = String(message.date.getTime());
  return (
    <VCard dataKey={`unread:${key}`}>
      <div className="vx-money-stack">
        <p className="vx-money-muted vx-money-note">
          {dayMonthTime(message.date)}
        </p>
        <p className="vx-unread-body" dir="auto">
          {message.body}
        </p>
        <div className="vx-unread-actions">
          <button
            type="button"
            className="vx-unread-record"
            data-key={`unread:record:${key}`}
            onClick={() => {
              void recordUnread(store, message);
            }}
          >
            {t('سجّلها')}
          </button>
          <button
            type="button"
            className="vx-icon-button vx-unread-copy"
            aria-label={t('انسخ')}
            title={t('انسخ')}
            data-key={`unread:copy:${key}`}
            onClick={() => {
              void clipboard()
                .write(message.body)
                .then((ok) => {
                  toast(ok ? t('انتسخت') : t('ما قدرنا ننسخ الرسالة'));
                });
            }}
          >
            <CopyIcon />
          </button>
          <button
            type="button"
            className="vx-text-button vx-unread-ignore"
            data-key={`unread:ignore:${key}`}
            onClick={() => {
              void store.dismissUnread(message);
            }}
          >
            {t('تجاهل')}
          </button>
        </div>
      </div>
    </VCard>
  );
}
