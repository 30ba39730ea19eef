// Getting SMS reading allowed: the permission prompt, then a sync; when refused, the help sheet through the phone's settings.
import { DotsThreeVerticalIcon } from '@phosphor-icons/react/dist/csr/DotsThreeVertical';
import { GearIcon } from '@phosphor-icons/react/dist/csr/Gear';
import { LockIcon } from '@phosphor-icons/react/dist/csr/Lock';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import type { AppStore } from '../../../data/store';
import { lang, t, tf } from '../../../l10n/i18n';
import { Native } from '../../../services/native';
import type { RouteHandle } from '../../nav';
import { useStoreOf } from '../../store-scope';
import { PrimaryButton, SecondaryButton, sheet, toast } from '../../widgets';

/** The message after the permission was granted and the inbox read. */
export function enabledText(n: number): string {
  if (n < 1) return t('تم التفعيل');
  if (lang === 'en' && n === 1) return 'Enabled · 1 transaction added';
  return tf('تم التفعيل · وصلت {n} حركة', { n });
}

/**
 * Asks for the SMS permission; granted, reads the bank SMS at once and says how many arrived,
 * refused, walks the user through the phone's settings. `stillShown` tells whether the page
 * that asked is still there when the answer comes.
 */
export async function runEnableSms(store: AppStore, stillShown: () => boolean = () => true): Promise<void> {
  // A second tap while the prompt is up asks nothing more.
  if (asking) return;
  asking = true;
  let granted: boolean;
  try {
    granted = await Native.requestSmsPermission();
  } finally {
    asking = false;
  }
  if (!stillShown()) return;
  if (granted) {
    const n = await store.syncSms();
    toast(enabledText(n));
    return;
  }
  await showSmsHelp();
}

let asking = false;

/** The help sheet; it closes itself once the store sees the permission, and then confirms. */
async function showSmsHelp(): Promise<void> {
  const seen = await sheet<boolean>(t('فعّل قراءة رسائل البنك'), (route) => <SmsHelp route={route} />, { dataKey: 'sheet:sms-help' });
  if (seen === true) toast(t('تم التفعيل · فيلورا يقرأ رسائل البنك الحين'));
}

const menu = { icon: 'menu' } as const;
const arrow = { arrow: true } as const;
type Piece = string | { readonly bold: string } | { readonly en: string } | typeof menu | typeof arrow;

const steps: readonly (readonly Piece[])[] = [
  ['اضغط ', { bold: 'افتح إعدادات فيلورا' }, ' تحت.'],
  ['اضغط ', menu, ' فوق في الزاوية، واختر ', { bold: 'السماح بالإعدادات المقيدة' }, { en: ' (Allow restricted settings)' }, '، وأكد بالبصمة أو الرمز.'],
  ['ادخل ', { bold: 'الأذونات' }, { en: ' (Permissions)' }, arrow, { bold: 'الرسائل القصيرة' }, { en: ' (SMS)' }, arrow, { bold: 'سماح' }, { en: ' (Allow)' }, '.'],
  ['ارجع لفيلورا، ويبدأ يقرأ رسائل البنك لحاله.'],
];

function pieceOf(p: Piece): ReactNode {
  if (typeof p === 'string') return t(p);
  if ('icon' in p) return <DotsThreeVerticalIcon className="vx-sms-help-menu" size={18} aria-label="⋮" />;
  if ('arrow' in p) return lang === 'en' ? ' → ' : ' ← ';
  if ('bold' in p) return <b>{t(p.bold)}</b>;
  return lang === 'en' ? null : <span className="vx-sms-help-en">{p.en}</span>;
}

function SmsHelp({ route }: { route: RouteHandle<boolean> }) {
  const s = useStoreOf();
  const closing = useRef(false);
  const granted = s.smsGranted;
  useEffect(() => {
    if (!granted || closing.current) return;
    closing.current = true;
    const id = requestAnimationFrame(() => {
      if (route.shown) route.close(true);
    });
    return () => {
      cancelAnimationFrame(id);
      // A rebuild before the frame must not lose the close it scheduled.
      if (route.shown) closing.current = false;
    };
  }, [granted, route]);

  return (
    <div className="vx-sms-help" data-screen="SmsHelp">
      <p className="vx-sms-help-intro">{t('أندرويد يقفل صلاحية الرسائل لأي تطبيق تثبته من ملف بدل المتجر. تفكها مرة وحدة وبس:')}</p>
      <ol className="vx-sms-help-steps">
        {steps.map((pieces, i) => (
          <li key={i} className="vx-sms-help-step">
            <span className="vx-sms-help-num" aria-hidden="true">
              {i + 1}
            </span>
            <p className="vx-sms-help-text">
              {pieces.map((p, k) => (
                <Fragment key={k}>{pieceOf(p)}</Fragment>
              ))}
            </p>
          </li>
        ))}
      </ol>
      <div className="vx-sms-help-note">
        <LockIcon size={18} className="vx-sms-help-lock" aria-hidden="true" />
        <span>{t('الرسائل تنقرأ على جوالك بس. فيلورا يتجاهل أي رسالة مو من البنك، وما يرسل شي لأي مكان.')}</span>
      </div>
      <PrimaryButton
        label={t('افتح إعدادات فيلورا')}
        icon={<GearIcon size={20} />}
        dataKey="sms-help:settings"
        onTap={() => {
          void Native.openAppSettings();
        }}
      />
      <SecondaryButton
        label={t('بعدين')}
        dataKey="sms-help:later"
        onTap={() => {
          route.close(false);
        }}
      />
    </div>
  );
}
