// The Settings tab: account, plan, bank SMS, alerts, appearance, language, privacy and the version.
import { ArrowsClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowsClockwise';
import { BankIcon } from '@phosphor-icons/react/dist/csr/Bank';
import { CalendarCheckIcon } from '@phosphor-icons/react/dist/csr/CalendarCheck';
import { ChartLineUpIcon } from '@phosphor-icons/react/dist/csr/ChartLineUp';
import { ChatCircleDotsIcon } from '@phosphor-icons/react/dist/csr/ChatCircleDots';
import { ChatTextIcon } from '@phosphor-icons/react/dist/csr/ChatText';
import { CopyIcon } from '@phosphor-icons/react/dist/csr/Copy';
import { FlaskIcon } from '@phosphor-icons/react/dist/csr/Flask';
import { LockIcon } from '@phosphor-icons/react/dist/csr/Lock';
import { MoneyIcon } from '@phosphor-icons/react/dist/csr/Money';
import { PaperPlaneTiltIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { PencilSimpleIcon } from '@phosphor-icons/react/dist/csr/PencilSimple';
import { SquaresFourIcon } from '@phosphor-icons/react/dist/csr/SquaresFour';
import { TrashIcon } from '@phosphor-icons/react/dist/csr/Trash';
import { UserIcon } from '@phosphor-icons/react/dist/csr/User';
import { UserCircleIcon } from '@phosphor-icons/react/dist/csr/UserCircle';
import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../../widgets/mounted';
import type { AppStore } from '../../../data/store';
import { APP_VERSION } from '../../../data/offers-store';
import { t, tf } from '../../../l10n/i18n';
import { customCats } from '../../../records/models';
import { Native } from '../../../services/native';
import { useFirstShown, useStoreOf, useStoreRead } from '../../store-scope';
import { display } from '../../theme';
import { Segmented, toast } from '../../widgets';
import { confirm } from '../../widgets/confirm';
import { openOnboarding } from '../onboarding/open';
import { openChecklist } from '../plan/open';
import { openCash, openReport, openSubscriptions, openUnreadSms } from '../spending/open';
import { openCategories } from '../transactions/open';
import { enableSms, openAccount, openTelegramSetup } from './open';
import { flagSwitch, Group, InfoRow, NavRow, SwitchRow } from './rows';
import { openBackupSheet, openOwnerPanel, openSendersSheet, openTestSmsSheet } from './tools';
import './settings.css';

/**
 * Stored theme names in segment order. The position here is the index that `Segmented` receives
 * and hands back, so this list and the labels of the theme segment must be reordered together: the
 * middle label gives 1, which stores 'dark'.
 */
const themeValues = ['light', 'dark', 'system'] as const;
/**
 * Same pairing with the language labels: 0 follows the phone, 1 is Arabic, 2 is English.
 */
const languageValues = ['system', 'ar', 'en'] as const;
/**
 * Icon tone of the SMS row while reading is granted; `pink` takes its place when it is not, and
 * also marks the row that deletes everything.
 */
const mint = '#A8DCC3';
const pink = '#F6C4C1';
/**
 * How long, in milliseconds, the version line must be held.
 */
const longPressMs = 550;

/** The position of `value` in `list`, or 0 (the first segment) for a value outside it. */
export function segmentOf(list: readonly string[], value: string): number {
  const i = list.indexOf(value);
  // The fallback affects what is shown and leaves the stored value alone: 'sepia' against the
  // three themes gives -1, so segment 0 is pressed while the setting stays 'sepia' until a tap.
  return i < 0 ? 0 : i;
}

/**
 * Reads the bank SMS on demand from the refresh button and reports the count. `mounted` is passed
 * as the ref itself, not its value, so that it can be read again after the wait.
 */
async function syncNow(store: AppStore, mounted: { readonly current: boolean }): Promise<void> {
  const n = await store.syncSms();
  // Leaving the page during the sync does not undo it; what gets dropped is the message, which
  // would otherwise pop up over another screen.
  if (!mounted.current) return;
  // Zero gets its own sentence instead of a count; 3 fills {n} in the other one.
  toast(n < 1 ? t('ما فيه حركات جديدة') : tf('انضافت {n} حركة', { n }));
}

/**
 * Asks first and wipes after. The dialog's answer is awaited, so nothing in the store is touched
 * while it is open, and any answer but yes ends here.
 */
async function resetAll(store: AppStore): Promise<void> {
  const yes = await confirm({
    title: t('تمسح كل شي؟'),
    text: t('الخطة والحركات والأهداف تنمسح من جوالك. ما نقدر نرجعها إلا من نسخة احتياطية.'),
    no: t('إلغاء'),
    yes: t('امسح'),
    danger: true,
    dataKey: 'dialog:reset',
  });
  if (yes) await store.resetAll();
}

/**
 * The version line, which also answers a long press. Pointer down starts a timer; lifting, leaving
 * or a cancelled pointer stops it. A press of 300 ms does nothing, while one still held at 550 ms
 * calls `onLongPress` at that moment, without waiting for the release.
 */
function Footer({ onLongPress }: { onLongPress: () => void }) {
  // A ref, so the timer id survives rerenders and setting it causes none. Undefined means no press
  // is being timed.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Can be called at any time: `clearTimeout` ignores undefined, as happens when the pointer
  // leaves without having pressed.
  const cancel = (): void => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Returns `cancel` as the cleanup, so a press under way when the page goes away cannot fire
  // afterwards. The function from the first render is good enough, because it reads the ref when
  // it runs.
  useEffect(() => cancel, []);
  return (
    <p
      className="vx-settings-footer"
      data-key="version"
      onPointerDown={() => {
        // A second finger going down would otherwise overwrite the first timer's id, and that
        // timer could no longer be stopped.
        cancel();
        timer.current = setTimeout(() => {
          // The timer has fired, so its id is dropped before the callback runs and the release
          // that follows has nothing left to cancel.
          timer.current = undefined;
          onLongPress();
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // Holding a finger down can raise the browser's context menu, which would get in the way
        // of the long press.
        e.preventDefault();
      }}
    >
      {tf('فيلورا · النسخة {version}', { version: APP_VERSION })}
    </p>
  );
}

/**
 * Lays out the whole page from the store and keeps almost no state of its own. Rows open their
 * screens and sheets through imported functions, switches and segments write through
 * `updateSettings`, and the SMS row changes its colour, text and button with `smsGranted`.
 */
export function SettingsScreen() {
  // What is drawn comes from `s`; `read` serves the permission check and the handlers that pass
  // the store on, such as sync, senders and reset.
  const s = useStoreOf();
  const read = useStoreRead();
  const mounted = useMounted();
  // The SMS check rebuilds this page alone: other screens see the flag at the store's next change.
  const [, setChecked] = useState(0);
  // Compares the phone's answer with the stored flag, since the permission can be changed in the
  // phone's settings, outside the app. It works both ways: newly granted turns the row green,
  // withdrawn brings the enable button back.
  useFirstShown(() => {
    void Native.hasSmsPermission().then((granted) => {
      // The answer arrives later, so the page may be gone by then. An unchanged flag also stops
      // here, which spares a rebuild.
      if (!mounted.current || granted === read.smsGranted) return;
      // A plain assignment that goes around `updateSettings`, so the line after it has to ask for
      // the redraw.
      read.smsGranted = granted;
      // The number itself is never read. It has to differ from the last one, because React skips a
      // rebuild when the state stays equal.
      setChecked((n) => n + 1);
    });
  });

  const st = s.settings;
  // Null means nobody is signed in and selects the Google sign-in row; otherwise the row shows the
  // email and whether a backup exists. Both open the same account screen.
  const account = s.account;
  const subs = s.subscriptions.length;
  // Taken from a module-wide list, not from the store, so the number is as recent as this render.
  // Like `subs`, it is shown from 1 upwards and left out at 0.
  const own = customCats.length;
  // The parameter type is taken from `updateSettings` itself, so the two cannot drift apart. The
  // segments use this; the switches reach the same method through `flagSwitch`.
  const change = (mutate: Parameters<AppStore['updateSettings']>[0]): void => {
    s.updateSettings(mutate);
  };

  // Each `Group` gets its rows as an array, even the account card with a single row, because it
  // filters its children with array methods. That also lets a row be null: with no unread messages
  // the SMS card keeps three of its four entries and draws two dividers.
  return (
    <div className="vx-settings" data-screen="SettingsScreen">
      <h1 className="vx-settings-title" style={display(28)}>
        {t('الإعدادات')}
      </h1>

      <Group title={t('حسابك')}>
        {[
          account === null ? (
            <NavRow
              key="out"
              dataKey="account-row"
              icon={<UserCircleIcon size={20} />}
              title={t('الدخول بحساب Google')}
              sub={t('اختياري: يحفظ لك نسخة احتياطية مشفّرة')}
              onTap={() => void openAccount()}
            />
          ) : (
            <NavRow
              key="in"
              dataKey="account-row"
              icon={<UserIcon size={20} weight="fill" />}
              title={<bdi className="vx-settings-email">{account.email}</bdi>}
              sub={account.backupExists ? t('النسخة الاحتياطية المشفّرة شغالة') : t('النسخة الاحتياطية مو مفعّلة')}
              onTap={() => void openAccount()}
            />
          ),
        ]}
      </Group>

      <Group title={t('خطتي')}>
        {[
          <NavRow key="plan" dataKey="row:plan" icon={<PencilSimpleIcon size={20} />} title={t('تعديل الخطة والدخل')} onTap={() => void openOnboarding(read.answers)} />,
          <NavRow key="check" dataKey="row:checklist" icon={<CalendarCheckIcon size={20} />} title={t('التزامات الدورة')} onTap={() => void openChecklist()} />,
          <NavRow key="cash" dataKey="row:cash" icon={<MoneyIcon size={20} />} title={t('ظرف الكاش')} onTap={() => void openCash()} />,
          <NavRow
            key="cats"
            dataKey="row:categories"
            icon={<SquaresFourIcon size={20} />}
            title={t('الفئات')}
            {...(own > 0 ? { trail: String(own) } : {})}
            onTap={() => void openCategories()}
          />,
          <NavRow
            key="subs"
            dataKey="row:subscriptions"
            icon={<ArrowsClockwiseIcon size={20} />}
            title={t('الاشتراكات')}
            {...(subs > 0 ? { trail: String(subs) } : {})}
            onTap={() => void openSubscriptions()}
          />,
          <NavRow key="report" dataKey="row:report" icon={<ChartLineUpIcon size={20} />} title={t('تقرير الدورة')} onTap={() => void openReport()} />,
        ]}
      </Group>

      <Group title={t('رسائل البنك')}>
        {[
          <InfoRow
            key="sms"
            icon={<ChatTextIcon size={20} />}
            tone={s.smsGranted ? mint : pink}
            title={t('قراءة رسائل البنك')}
            sub={
              <span className={s.smsGranted ? 'vx-settings-positive' : 'vx-settings-danger'}>
                {s.smsGranted ? t('مفعّلة · تُقرأ على جوالك بس') : t('غير مفعّلة')}
              </span>
            }
            end={
              s.smsGranted ? (
                <button type="button" className="vx-text-button" data-key="sms:refresh" onClick={() => void syncNow(read, mounted)}>
                  {t('حدّث الحين')}
                </button>
              ) : (
                <button type="button" className="vx-settings-fill-button" data-key="sms:enable" onClick={() => void enableSms(read, () => mounted.current)}>
                  {t('فعّل')}
                </button>
              )
            }
          />,
          <NavRow
            key="senders"
            dataKey="row:senders"
            icon={<BankIcon size={20} />}
            title={t('البنوك والمرسلين')}
            trail={String(st.senders.length)}
            onTap={() => void openSendersSheet(read)}
          />,
          <NavRow key="test" dataKey="row:test-sms" icon={<FlaskIcon size={20} />} title={t('جرّب رسالة بنك')} onTap={() => void openTestSmsSheet()} />,
          s.unread.length > 0 ? (
            <NavRow
              key="unread"
              dataKey="row:unread"
              icon={<ChatCircleDotsIcon size={20} />}
              title={t('رسائل ما فهمناها')}
              trail={String(s.unread.length)}
              onTap={() => void openUnreadSms()}
            />
          ) : null,
        ]}
      </Group>

      <Group title={t('التنبيهات والربط')}>
        {[
          <SwitchRow
            key="near"
            dataKey="switch:alertNear"
            title={t('نبهني لما أقرب من أي حد')}
            sub={tf('عند {pct}% حسب أسلوب خطتك', { pct: s.plan.alertPct })}
            value={st.alertNear}
            onChange={flagSwitch(s, 'alertNear')}
          />,
          <SwitchRow
            key="over"
            dataKey="switch:alertOver"
            title={t('نبهني لما أتخطى الحد')}
            value={st.alertOver}
            onChange={flagSwitch(s, 'alertOver')}
          />,
          <SwitchRow
            key="weekly"
            dataKey="switch:weekly"
            title={t('ملخص أسبوعي يوم الجمعة')}
            value={st.weekly}
            onChange={flagSwitch(s, 'weekly')}
          />,
          <NavRow
            key="tg"
            dataKey="row:telegram"
            icon={<PaperPlaneTiltIcon size={20} />}
            title={t('تيليجرام')}
            trail={st.telegramOn && st.tgChat !== '' ? t('مربوط') : t('اربطه')}
            onTap={() => void openTelegramSetup()}
          />,
        ]}
      </Group>

      <section className="vx-settings-group">
        <h2 className="vx-settings-group-title">{t('المظهر')}</h2>
        <Segmented
          dataKey="seg:theme"
          labels={[t('فاتح'), t('داكن'), t('تلقائي')]}
          index={segmentOf(themeValues, st.theme)}
          onChange={(i) => {
            change((x) => {
              // An index outside the list stores 'light', the same first entry that `segmentOf`
              // falls back to, so reading and writing agree.
              x.theme = themeValues[i] ?? 'light';
            });
          }}
        />
      </section>

      <section className="vx-settings-group">
        <h2 className="vx-settings-group-title">{t('اللغة')}</h2>
        <Segmented
          dataKey="seg:language"
          labels={[t('لغة الجوال'), 'العربية', 'English']}
          index={segmentOf(languageValues, st.language)}
          onChange={(i) => {
            change((x) => {
              // Tapping the third label gives 2 and stores 'en'. The fallback 'system' is again
              // entry 0 of its list.
              x.language = languageValues[i] ?? 'system';
            });
          }}
        />
      </section>

      <Group title={t('الخصوصية والبيانات')}>
        {[
          <InfoRow
            key="lock"
            icon={<LockIcon size={20} />}
            title={t('بياناتك مشفّرة على جوالك')}
            sub={t('والنسخة الاحتياطية تتشفر برمزك قبل ما تطلع. ما نبيع شي، ولا فيه إعلانات.')}
          />,
          <NavRow key="backup" dataKey="row:text-backup" icon={<CopyIcon size={20} />} title={t('نسخة نصية (يدوي)')} onTap={() => void openBackupSheet()} />,
          <NavRow
            key="reset"
            dataKey="row:reset"
            icon={<TrashIcon size={20} />}
            tone={pink}
            title={t('امسح كل البيانات')}
            danger
            chevron={false}
            onTap={() => void resetAll(read)}
          />,
        ]}
      </Group>

      <Footer onLongPress={() => void openOwnerPanel(read)} />
    </div>
  );
}
