// The card the home page shows while bank SMS reading is off; a tap anywhere on it starts turning it on.
import { ChatTextIcon } from '@phosphor-icons/react/dist/csr/ChatText';
import { t } from '../../../l10n/i18n';
import { useStoreRead } from '../../store-scope';
import { IconBox, useMounted, VCard } from '../../widgets';
import { enableSms } from './enable-sms';

/**
 * Shows a whole-card button that passes the store to `enableSms`. The card keeps no state of its
 * own and does nothing with the outcome of that call.
 */
export function SmsOffCard() {
  const store = useStoreRead();
  const shown = useMounted();
  return (
    <VCard
      color="var(--vx-danger-soft)"
      onTap={() => {
        // `shown` is a ref, so the arrow reads `current` when `enableSms` calls it, not when the
        // tap happened. Passing `shown.current` directly would freeze the value from the moment of
        // the tap.
        void enableSms(store, () => shown.current);
      }}
      dataKey="sms-off-card"
      padding={16}
      radius={24}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IconBox icon={<ChatTextIcon size="1em" aria-hidden="true" />} tone="var(--vx-surface)" color="var(--vx-danger)" size={40} />
        <div style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'start' }}>
          <div style={{ fontWeight: 600, color: 'var(--vx-ink)' }}>{t('رسائل البنك مو مفعّلة')}</div>
          <div style={{ fontSize: 13, color: 'var(--vx-ink)' }}>{t('فعّلها عشان حركاتك تنزل لحالها')}</div>
        </div>
        <span style={{ flex: 'none', color: 'var(--vx-danger)', fontWeight: 700 }}>{t('فعّل')}</span>
      </div>
    </VCard>
  );
}
