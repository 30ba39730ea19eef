// The settings' tool sheets: the text backup, the test of a pasted bank SMS, the bank senders and the feed address.
import { CopyIcon } from '@phosphor-icons/react/dist/csr/Copy';
import { MoneyIcon } from '@phosphor-icons/react/dist/csr/Money';
import { useRef, useState } from 'react';
import type { AppStore } from '../../../data/store';
import { fmt3, RIAL } from '../../../l10n/format';
import { dayTitleOf, t, tf } from '../../../l10n/i18n';
import { catOf } from '../../../records/models';
import { clipboard } from '../../../platform/clipboard';
import type { RouteHandle } from '../../nav';
import { useStoreOf, useStoreRead } from '../../store-scope';
import { display, toneInk, toneOf } from '../../theme';
import { CatIconView, IconBox, PrimaryButton, SecondaryButton, sheet, toast, VCard } from '../../widgets';
import { useLongPaste } from '../../widgets/long-paste';

const mint = '#A8DCC3';

/** Closes a sheet once, only while it is still shown. */
function closeOnce<T>(route: RouteHandle<T>, value?: T): void {
  // The user may have dismissed the sheet while an import or an add was still running, in which
  // case there is nothing left to close.
  if (route.shown) route.close(value);
}

// ---- text backup ----

function BackupSheet({ route }: { route: RouteHandle }) {
  // Copies the store's data out as text and reads such text back in. Restoring takes its text from
  // `pasted()`, the hook's own reading of the field, rather than from `value`, which is what the
  // textarea displays.
  const store = useStoreRead();
  const { attach, value, onPaste, onChange, text: pasted } = useLongPaste();
  // A ref, not state, because it must block a second tap before any new render has happened.
  const busy = useRef(false);
  return (
    <div className="vx-tool" data-screen="BackupSheet">
      <p className="vx-tool-text">{t('انسخ بياناتك واحفظها في مكان آمن (ملاحظاتك أو رسالة لنفسك). ما ترسل لأي جهة.')}</p>
      <PrimaryButton
        label={t('انسخ النسخة الاحتياطية')}
        icon={<CopyIcon size={20} />}
        dataKey="backup:copy"
        onTap={() => {
          // The export is made at the tap, so the copy holds the data as it stands then and not as
          // it was when the sheet opened.
          void clipboard()
            .write(store.exportJson())
            .then((ok) => {
              toast(ok ? t('انسخت') : t('ما قدرنا ننسخ'));
            });
        }}
      />
      <p className="vx-tool-label">{t('أو استرجع نسخة:')}</p>
      <textarea
        className="vx-field vx-tool-area"
        rows={4}
        dir="auto"
        data-key="backup:text"
        aria-label={t('الصق النسخة هنا')}
        placeholder={t('الصق النسخة هنا')}
        ref={attach}
        value={value}
        onPaste={onPaste}
        onChange={(e) => {
          onChange(e.currentTarget.value);
        }}
      />
      <SecondaryButton
        label={t('استرجع')}
        dataKey="backup:restore"
        onTap={() => {
          if (busy.current) return;
          // Not reset afterwards: the sheet closes whether the import succeeds or not, and
          // reopening it starts with a fresh ref.
          busy.current = true;
          void store.importJson(pasted().trim()).then((ok) => {
            closeOnce(route);
            // Shown even if the sheet was dismissed meanwhile, since the import has run to its end
            // anyway.
            toast(ok ? t('تم الاسترجاع') : t('النص غير صحيح'));
          });
        }}
      />
    </div>
  );
}

export async function openBackupSheet(): Promise<void> {
  await sheet(t('نسخة احتياطية'), (route) => <BackupSheet route={route} />, { dataKey: 'sheet:backup' });
}

// ---- test a bank SMS ----

function kindLine(salary: boolean, amount: number, cat: string): string {
  // Salary is decided first, whatever the amount or category. For the rest the sign counts: 5 in
  // category `income` is income, 5 in another category is a refund, and -12.4 is an expense. Zero
  // falls to expense too.
  if (salary) return t('ينحسب دخل في دورته');
  if (amount > 0) return cat === 'income' ? t('دخل') : t('استرداد');
  return t('مصروف');
}

function Detail({ label, value }: { label: string; value: string }) {
  return (
    <div className="vx-tool-detail">
      <span className="vx-tool-detail-label">{label}</span>
      <span className="vx-tool-detail-value">{value}</span>
    </div>
  );
}

/**
 * Previews how a pasted message is read and can add it as a movement. The preview comes from
 * `checkPasted` and is worked out while rendering; `addPasted` is called from the add button
 * alone.
 */
function TestSmsSheet({ route }: { route: RouteHandle }) {
  const s = useStoreOf();
  const [text, setText] = useState('');
  const [read, setRead] = useState(false);
  const adding = useRef(false);
  // Derived on each render instead of stored, so it cannot drift from the text. Null means nothing
  // has been read yet, whereas a record with a null `tx` means the message was read but no
  // movement was found.
  const record = read && text.trim() !== '' ? s.checkPasted(text) : null;
  const tx = record?.tx ?? null;
  // Worked out for salaries alone and 0 for the rest. The box offering a new payday appears above
  // 3, so a gap of 3 is let pass and a gap of 4 shows it.
  const gap = tx !== null && record?.salary === true ? s.paydayGap(tx.date) : 0;
  // Day of the month of the movement. The 0 fallback does not reach the screen, because without a
  // movement the gap is 0 as well and the payday box stays hidden.
  const day = tx?.date.getDate() ?? 0;

  // Works without a preview, as it checks the text itself. The guard is not released, since the
  // sheet closes after either outcome.
  const add = (): void => {
    if (adding.current) return;
    adding.current = true;
    // Taken before the add, so `dup` and `dated` describe the message against the store as it was
    // beforehand. They choose the wording: a null result is reported as a duplicate or as a
    // message without a movement, and a success names the date if the message had one.
    const check = s.checkPasted(text);
    void s.addPasted(text).then((added) => {
      closeOnce(route);
      if (added === null) toast(check.dup ? t('الحركة موجودة من قبل') : t('ما انضافت: الرسالة ما فيها حركة'));
      else toast(check.dated ? tf('انضافت الحركة بتاريخ {date}', { date: dayTitleOf(added.date) }) : t('انضافت الحركة'));
    });
  };

  return (
    <div className="vx-tool" data-screen="TestSmsSheet">
      <p className="vx-tool-text">{t('الصق رسالة خصم أو إيداع من بنكك، ونوريك كيف نقرأها. رقم الحساب ما نحفظه.')}</p>
      <textarea
        className="vx-field vx-tool-area"
        rows={4}
        dir="auto"
        data-key="test:text"
        aria-label={t('جرّب رسالة بنك')}
        placeholder="Your account XXXX has been debited with OMR 12.400 at CARREFOUR..."
        value={text}
        onChange={(e) => {
          setText(e.currentTarget.value);
          // An edit hides the result until the text is read again, so the preview shown does not
          // belong to an earlier text.
          setRead(false);
        }}
      />
      <SecondaryButton
        label={t('اقرأها')}
        dataKey="test:read"
        onTap={() => {
          setRead(true);
        }}
      />
      {record !== null && tx === null ? <p className="vx-tool-error">{t('ما قدرنا نطلع منها حركة. أرسلها لنا عشان نضيف صيغة بنكك.')}</p> : null}
      {record !== null && tx !== null ? (
        <VCard dataKey="test:result">
          <div className="vx-tool-head">
            <IconBox
              icon={record.salary ? <MoneyIcon size={22} /> : <CatIconView icon={catOf(tx.cat).icon} />}
              tone={tx.amount > 0 ? mint : toneOf(tx.cat)}
              color={toneInk}
              size={42}
            />
            <span className="vx-tool-head-text">
              <b>{t(tx.merchant)}</b>
              <span className="vx-tool-muted">{kindLine(record.salary, tx.amount, tx.cat)}</span>
            </span>
            <span className={tx.amount > 0 ? 'vx-tool-amount vx-settings-positive' : 'vx-tool-amount'} style={display(17)} dir="ltr">
              {`${tx.amount > 0 ? '+' : '-'}${fmt3(tx.amount)} ${RIAL}`}
            </span>
          </div>
          <div className="vx-tool-hairline" />
          <Detail label={t('التاريخ')} value={record.dated ? dayTitleOf(tx.date) : t('اليوم (ما لقينا تاريخ في الرسالة)')} />
          {record.balance === null ? null : <Detail label={t('رصيدك بعدها')} value={`${fmt3(record.balance)} ${RIAL}`} />}
          <Detail label={t('الفئة')} value={t(catOf(tx.cat).label)} />
          {tx.note === null || tx.note === '' ? null : <Detail label={t('ملاحظة')} value={t(tx.note)} />}
        </VCard>
      ) : null}
      {record?.dup === true ? <p className="vx-tool-muted">{t('هذي الحركة موجودة عندك من رسالة البنك، فما بنضيفها مرة ثانية.')}</p> : null}
      {gap > 3 ? (
        <div className="vx-tool-gold" data-key="test:payday-box">
          <p>
            {tf('راتبك نزل يوم {day}، وخطتك تحسب الراتب يوم {payday}. لو هذا موعده كل شهر، خلّ دورتك تبدأ منه عشان المسموح اليومي ينحسب صح.', {
              day,
              payday: s.answers.payday,
            })}
          </p>
          <SecondaryButton
            label={tf('خلّ دورتي تبدأ يوم {day}', { day })}
            height={44}
            dataKey="test:payday"
            onTap={() => {
              // The sheet stays open after the change, so the message can still be added. If it
              // was closed in the meantime, the payday is changed all the same but no toast
              // appears.
              void s.setPayday(day).then(() => {
                if (route.shown) toast(tf('دورتك صارت من يوم {day} لين يوم {day} الشهر الجاي', { day }));
              });
            }}
          />
        </div>
      ) : null}
      {record?.dup === true ? (
        <PrimaryButton label={t('موجودة عندك')} dataKey="test:add" />
      ) : (
        <PrimaryButton label={t('أضفها كحركة')} dataKey="test:add" onTap={add} />
      )}
    </div>
  );
}

export async function openTestSmsSheet(): Promise<void> {
  await sheet(t('جرّب رسالة بنك'), (route) => <TestSmsSheet route={route} />, { dataKey: 'sheet:test-sms' });
}

// ---- bank senders ----

/** The keywords of the senders field: one a line, trimmed, blanks dropped, order and repeats kept. */
export function sendersOf(text: string): string[] {
  // For example, the three lines ` ABC `, an empty one and `abc` give `ABC` and `abc`: letter case
  // is left alone. Trimming also removes the carriage return that text with Windows line ends
  // leaves on each line.
  return text
    .split('\n')
    .map((w) => w.trim())
    .filter((w) => w !== '');
}

function SendersSheet({ route, store }: { route: RouteHandle; store: AppStore }) {
  // The initializer runs at mount only, so a later change of the stored senders does not overwrite
  // what the user is typing.
  const [text, setText] = useState(() => store.settings.senders.join('\n'));
  return (
    <div className="vx-tool" data-screen="SendersSheet">
      <p className="vx-tool-text">{t('نقرأ بس الرسائل اللي اسم مرسلها يحتوي واحدة من هذي الكلمات. كل كلمة بسطر. أضف اسم بنكك لو ما كان موجود.')}</p>
      <textarea
        className="vx-field vx-tool-area"
        rows={8}
        dir="auto"
        data-key="senders:text"
        aria-label={t('البنوك والمرسلين')}
        value={text}
        onChange={(e) => {
          setText(e.currentTarget.value);
        }}
      />
      <PrimaryButton
        label={t('احفظ')}
        dataKey="senders:save"
        onTap={() => {
          // A tap that arrives while the sheet is already closing must not save a second time.
          if (!route.shown) return;
          // Replaces the stored list as a whole. A field with nothing but blank lines therefore
          // saves an empty list.
          const list = sendersOf(text);
          store.updateSettings((x) => {
            x.senders = list;
          });
          route.close();
        }}
      />
    </div>
  );
}

export async function openSendersSheet(store: AppStore): Promise<void> {
  await sheet(t('البنوك والمرسلين'), (route) => <SendersSheet route={route} store={store} />, { dataKey: 'sheet:senders' });
}

// ---- feed address (for the app's owner) ----

function OwnerPanel({ store }: { store: AppStore }) {
  const [text, setText] = useState(() => store.settings.offersUrl);
  const [message, setMessage] = useState<string | null>(null);
  const busy = useRef(false);
  return (
    <div className="vx-tool" data-screen="OwnerPanel">
      <p className="vx-tool-text">{t('رابط لوحة العروض (Web App من Google Apps Script). يتجاوز الرابط الثابت في التطبيق.')}</p>
      <input
        className="vx-field"
        dir="ltr"
        data-key="owner:url"
        aria-label={t('لصاحب التطبيق')}
        placeholder="https://script.google.com/macros/s/AKfycb…/exec"
        value={text}
        onChange={(e) => {
          setText(e.currentTarget.value);
        }}
      />
      <PrimaryButton
        label={t('احفظ وحدّث العروض')}
        dataKey="owner:save"
        onTap={() => {
          if (busy.current) return;
          busy.current = true;
          const url = text.trim();
          // The address has to be stored before the refresh is started, and it stays stored even
          // if the refresh fails.
          store.updateSettings((x) => {
            x.offersUrl = url;
          });
          void store.refreshOffers({ force: true }).then((ok) => {
            // Released after each attempt, unlike in the backup sheet, because this panel stays
            // open for another try.
            busy.current = false;
            // The count is read from the store after the refresh has finished, so it is the number
            // of offers held then.
            setMessage(ok ? tf('نزلت {n} عروض', { n: store.offers.length }) : t('ما قدرنا نقرأ الرابط. تأكد إنه منشور لـ "Anyone".'));
          });
        }}
      />
      {message === null ? null : (
        <p className="vx-tool-text" role="status">
          {message}
        </p>
      )}
    </div>
  );
}

export async function openOwnerPanel(store: AppStore): Promise<void> {
  await sheet(t('لصاحب التطبيق'), () => <OwnerPanel store={store} />, { dataKey: 'sheet:owner' });
}
