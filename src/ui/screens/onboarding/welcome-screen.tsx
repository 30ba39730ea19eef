// The first screen until the questionnaire is done: three promises, the way in, and the
// restore of earlier data from the account's cloud backup or from a pasted text backup.
import { ChartPieIcon } from '@phosphor-icons/react/dist/csr/ChartPie';
import { EnvelopeSimpleIcon } from '@phosphor-icons/react/dist/csr/EnvelopeSimple';
import { LockIcon } from '@phosphor-icons/react/dist/csr/Lock';
import type { ReactNode } from 'react';
import { t } from '../../../l10n/i18n';
import { useStoreOf } from '../../store-scope';
import { useMounted } from '../../widgets/mounted';
import { display } from '../../theme';
import { IconBox, LogoMark, PrimaryButton, VCard } from '../../widgets';
import { openAccount } from '../settings/open';
import { openOnboarding } from './open-questionnaire';
import './onboarding.css';

function PromiseCard({ icon, title, line }: { icon: ReactNode; title: string; line: string }) {
  return (
    <VCard className="vx-welcome-promise">
      <div className="vx-welcome-promise-row">
        <IconBox icon={icon} tone="var(--vx-positive-soft)" color="var(--vx-primary)" size={42} />
        <div className="vx-welcome-promise-text">
          <div className="vx-welcome-promise-title">{title}</div>
          <div className="vx-welcome-promise-line">{line}</div>
        </div>
      </div>
    </VCard>
  );
}

export function WelcomeScreen() {
  const s = useStoreOf();
  // The restore's message is for this screen only: the shell may have taken its place meanwhile.
  const mounted = useMounted();
  // The sheet's code loads on the first tap: most starts never need it.
  const restore = (): void => {
    void import('./restore-sheet').then((m) => m.restoreBackup(() => mounted.current));
  };
  return (
    <div className="vx-welcome" data-screen="WelcomeScreen">
      {s.localDataUnreadable ? (
        <VCard
          className="vx-welcome-unreadable"
          color="var(--vx-danger-soft)"
          dataKey="unreadable"
          onTap={restore}
        >
          {t('ما قدرنا نفتح بياناتك المحفوظة في هالجوال. لو عندك نسخة احتياطية في حسابك، استرجعها من هنا.')}
        </VCard>
      ) : null}
      <div className="vx-welcome-logo">
        <LogoMark size={110} />
      </div>
      <h1 className="vx-welcome-name" style={display(44)}>
        {t('فيلورا')}
      </h1>
      <p className="vx-welcome-tagline">{t('فيلوراك يكبر معك')}</p>
      <div className="vx-welcome-promises">
        <PromiseCard icon={<EnvelopeSimpleIcon />} title={t('يقرأ رسائل بنكك تلقائياً')} line={t('ما تحتاج تكتب أي مصروف بإيدك')} />
        <PromiseCard icon={<ChartPieIcon />} title={t('يبني لك خطة على حسب دخلك')} line={t('ويتابعك يوم بيوم لين الراتب')} />
        <PromiseCard icon={<LockIcon />} title={t('بياناتك مشفّرة على جوالك')} line={t('الحساب اختياري، بدون إعلانات، بدون بيع بيانات')} />
      </div>
      {s.cloudRestoreFirst ? (
        // This phone lost its data and the account holds a backup: getting it back comes first.
        <PrimaryButton
          label={t('استرجع نسختك من حسابك')}
          dataKey="welcome:cloud-restore"
          onTap={() => {
            void openAccount();
          }}
        />
      ) : null}
      <PrimaryButton
        label={t('ابدأ')}
        dataKey="welcome:start"
        onTap={() => {
          void openOnboarding();
        }}
      />
      <button
        type="button"
        className="vx-text-button vx-welcome-backup"
        data-key="welcome:backup"
        onClick={restore}
      >
        {t('عندي نسخة احتياطية')}
      </button>
    </div>
  );
}
