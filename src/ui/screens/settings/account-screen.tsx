// The optional account: Google sign-in, the encrypted cloud backup with its passcode, sign-out and deletion.
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { CloudCheckIcon } from '@phosphor-icons/react/dist/csr/CloudCheck';
import { LockIcon } from '@phosphor-icons/react/dist/csr/Lock';
import { SignInIcon } from '@phosphor-icons/react/dist/csr/SignIn';
import { UserCircleIcon } from '@phosphor-icons/react/dist/csr/UserCircle';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppStore } from '../../../data/store';
import { ltr } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import { roundHalf, roundTo } from '../../../lib/round';
import { popToFirst, type RouteHandle } from '../../nav';
import { useStoreOf } from '../../store-scope';
import { display, toneInk } from '../../theme';
import { IconBox, Page, PrimaryButton, SecondaryButton, sheet, toast, VCard } from '../../widgets';
import { confirm } from '../../widgets/confirm';

/** "7/3/2025 09:05": day and month without leading zeros, hours and minutes with two digits. */
export function backupWhen(d: Date): string {
  // Pads to two digits, so 9 becomes "09"; longer numbers stay as they are.
  const two = (n: number): string => String(n).padStart(2, '0');
  // getMonth counts from 0, so March gives 2 and needs the 1 added. All parts are read in the
  // device's local time.
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "900 B", "1.0 KB", "1.5 KB", "10 KB", isolated left to right. */
export function backupSize(bytes: number): string {
  let text: string;
  // Whole bytes below 1024, one decimal up to 10239, whole kilobytes from 10240 on. So 1536 gives
  // "1.5 KB", 10239 rounds to "10.0 KB", and 10752, which is 10.5, gives "11 KB". There is no
  // larger unit: two megabytes read "2048 KB".
  if (bytes < 1024) text = `${bytes} B`;
  else if (bytes < 10240) text = `${roundTo(bytes / 1024, 1).toFixed(1)} KB`;
  else text = `${roundHalf(bytes / 1024)} KB`;
  // The isolation keeps number and unit in this order inside a right-to-left sentence.
  return ltr(text);
}

/** The first character of the e-mail as the reader sees it (one grapheme), upper-cased; "?" for none. */
export function initialOf(email: string): string {
  // Returns in the first pass, so only the first segment is read. Taking email[0] instead would
  // split an accented letter written as two code points, or a character outside the basic plane.
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(email)) return segment.toUpperCase();
  return '?';
}

/**
 * An account operation as the runner sees it: a string it resolves to is a message for the user,
 * and any other value means there is nothing to report.
 */
type Op = () => Promise<unknown>;

/** The screen's busy flag and the one runner of account operations, so a double tap acts once. */
function useRunner(store: AppStore) {
  // Drives what is drawn: the overlay and the disabled buttons. The lock itself is the ref below.
  const [busy, setBusy] = useState(false);
  // Null until the first read lands. The screen tests for true and false explicitly, so no backup
  // button shows before the answer is known.
  const [hasKey, setHasKey] = useState<boolean | null>(null);
  // Set at once, unlike state, so a second tap before the next render is stopped as well.
  const running = useRef(false);
  const mounted = useRef(true);
  // Only the newest read of the key flag may land.
  const keyRead = useRef(0);
  const readKey = useCallback(() => {
    // Each read takes the next number and lands only if no later one has started. If read 1 is
    // slow and read 2 begins after an operation, the late answer of 1 finds the counter at 2 and
    // is dropped instead of overwriting the newer flag.
    const n = ++keyRead.current;
    void store.hasBackupKey.then((has) => {
      if (mounted.current && n === keyRead.current) setHasKey(has);
    });
  }, [store]);
  useEffect(() => {
    // Set again on each run of the effect, because the cleanup below turns it off and the effect
    // runs anew when the store changes. Without this line the hook would take itself for unmounted
    // from then on.
    mounted.current = true;
    readKey();
    return () => {
      mounted.current = false;
    };
  }, [readKey]);

  // Runs one operation at a time, shows its outcome and returns the error text, or null if there
  // was none. The optional done text is the toast for an operation that reported nothing; signing
  // in and out pass none and so end silently.
  const run = useCallback(
    async (op: Op, done?: string): Promise<string | null> => {
      // While an operation is under way, a further one is not started.
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      try {
        const text = await op();
        const answer = typeof text === 'string' ? text : null;
        if (mounted.current) {
          // The operation's own message wins over the success text: "Wrong passcode" is shown as
          // it is, and done appears only when the answer is null.
          if (answer !== null) toast(answer);
          else if (done !== undefined) toast(done);
        }
        return answer;
      } finally {
        // The finally block also runs when the operation throws, so the lock and the overlay
        // cannot stay on after a failure.
        running.current = false;
        if (mounted.current) setBusy(false);
        // The operation may have stored or removed the key, so the flag is read again and the
        // buttons follow. This needs no mounted check here, as readKey makes its own before it
        // sets state.
        readKey();
      }
    },
    [readKey],
  );
  // mounted is handed out as well, so that a caller can check it after awaiting run.
  return { busy, hasKey, run, mounted };
}

/**
 * A labelled password input shared by both sheets. It holds no state: the sheet owns the value,
 * and it is always laid out left to right, even on the Arabic page.
 */
function PassField({ label, dataKey, value, onChange }: { label: string; dataKey: string; value: string; onChange: (v: string) => void }) {
  return (
    <label className="vx-account-field">
      <span className="vx-account-field-label">{label}</span>
      <input
        className="vx-field"
        type="password"
        dir="ltr"
        autoComplete="new-password"
        data-key={dataKey}
        value={value}
        onChange={(e) => {
          // Passes the text on untouched. Trimming here would change the passcode itself, as
          // blanks at its ends are part of it.
          onChange(e.currentTarget.value);
        }}
      />
    </label>
  );
}

/** The passcode to set, checked as the user taps save: at least six characters besides blanks, typed the same twice. */
export function passcodeError(first: string, second: string): string | null {
  // Trimming serves the length check only and removes blanks at the ends, not between characters.
  // "  abcde  " has nine characters but counts as five and is refused.
  if (first.trim().length < 6) return t('الرمز قصير');
  // Compares the texts as typed, so "abcdef" and "abcdef " do not match. The length is checked
  // first, so two short entries that also differ give the length message.
  if (first !== second) return t('الرمزين مو نفس الشي');
  return null;
}

/**
 * The sheet for choosing a passcode, used both for turning the backup on and for changing the
 * code. Closing the route with the passcode is what resolves the sheet call in askPasscode.
 */
function PasscodeSheet({ route }: { route: RouteHandle<string> }) {
  const [a, setA] = useState('');
  const [b, setB] = useState('');
  const [error, setError] = useState<string | null>(null);
  return (
    <div className="vx-tool" data-screen="PasscodeSheet">
      <p className="vx-tool-text">
        {t('النسخة تتشفر في جوالك بهالرمز قبل ما تطلع، فما أحد غيرك يقدر يفتحها. احفظه في مكان آمن: لو نسيته ما نقدر نرجعه.')}
      </p>
      <PassField label={t('الرمز (6 حروف أو أرقام على الأقل)')} dataKey="pass1" value={a} onChange={setA} />
      <PassField label={t('أعد كتابة الرمز')} dataKey="pass2" value={b} onChange={setB} />
      {error === null ? null : (
        <p className="vx-tool-error" role="alert">
          {error}
        </p>
      )}
      <PrimaryButton
        label={t('احفظ الرمز وانسخ')}
        dataKey="pass:save"
        onTap={() => {
          const e = passcodeError(a, b);
          // Set on every tap, so a null result also clears the message left by the tap before.
          setError(e);
          // A fast second tap can arrive when the sheet is already closing; the check on
          // route.shown keeps it from closing the route twice. The first entry is passed on
          // exactly as typed.
          if (e === null && route.shown) route.close(a);
        }}
      />
    </div>
  );
}

/**
 * The sheet that asks for the passcode of an existing backup. Unlike PasscodeSheet it makes no
 * checks of its own: the text goes to the restore operation, whose error text comes back as a
 * toast after the sheet has closed.
 */
function RestoreSheet({ route }: { route: RouteHandle<string> }) {
  const [code, setCode] = useState('');
  return (
    <div className="vx-tool" data-screen="RestoreSheet">
      <p className="vx-tool-text">{t('اكتب رمز النسخة الاحتياطية. بيانات هالجوال تتبدل بالنسخة.')}</p>
      <PassField label={t('الرمز')} dataKey="restorePass" value={code} onChange={setCode} />
      <PrimaryButton
        label={t('استرجع')}
        dataKey="restore:go"
        onTap={() => {
          // Same guard as in the other sheet: only the first tap hands over the code.
          if (route.shown) route.close(code);
        }}
      />
    </div>
  );
}

/**
 * The account page, in two halves: an introduction with the sign-in button when there is no
 * account, and otherwise the account with its backup card, sign-out and deletion. Every action
 * goes through the single runner, so no two operations overlap. The ask functions first wait for a
 * sheet or dialog, which does not count as busy, and start the runner only once the user has
 * answered.
 */
export function AccountScreen() {
  const s = useStoreOf();
  const { busy, hasKey, run, mounted } = useRunner(s);
  const account = s.account;

  // The passcode travels from the sheet straight into the store's operation and is never kept here.
  const askPasscode = async (): Promise<void> => {
    const code = await sheet<string>(t('رمز النسخة الاحتياطية'), (route) => <PasscodeSheet route={route} />, { dataKey: 'sheet:passcode' });
    // Undefined means the sheet was left without a passcode, so nothing is started.
    if (code === undefined) return;
    await run(() => s.setBackupPasscode(code), t('انحفظت نسخة مشفّرة'));
  };
  const askRestore = async (): Promise<void> => {
    const code = await sheet<string>(t('استرجع النسخة'), (route) => <RestoreSheet route={route} />, { dataKey: 'sheet:restore' });
    if (code === undefined) return;
    // Restoring replaces the data on this phone with the backup. The error text is kept here
    // because the next step depends on it.
    const error = await run(() => s.restoreFromCloud(code), t('رجعت بياناتك'));
    // After a good restore the user goes back to the first page. After an error the page stays, so
    // another passcode can be tried, and if the page is already gone the navigation is left alone.
    if (error === null && mounted.current) popToFirst();
  };
  const askDelete = async (): Promise<void> => {
    const yes = await confirm({
      title: t('تحذف حسابك؟'),
      text: t('حسابك ونسختك الاحتياطية ينمسحون من موقعنا. البيانات اللي في جوالك تبقى.'),
      no: t('لا'),
      yes: t('احذف'),
      danger: true,
      dataKey: 'dialog:delete-account',
    });
    // Only a yes in the dialog reaches the store.
    if (yes) await run(() => s.deleteAccount(), t('انحذف الحساب'));
  };

  // The backup buttons depend on the key flag and on whether the account has a backup. No key but
  // a backup: restore or set a new passcode. No key and no backup: turn it on. With a key: back up
  // now and change the passcode, plus restore if a backup exists. While busy the buttons lose
  // their tap handler or are disabled, and the overlay at the end shows that work is going on.
  return (
    <Page title={t('حسابك')} dataScreen="AccountScreen">
      <div className="vx-account" aria-busy={busy}>
        {account === null ? (
          <>
            <VCard gradient="linear-gradient(to bottom left, #FCEBC4, #F8D894, #F2C46A)" className="vx-account-intro">
              <IconBox icon={<UserCircleIcon size={26} />} tone="#FFFFFF" color={toneInk} size={48} />
              <h2 className="vx-account-intro-title" style={display(21)}>
                {t('حساب فيلورا اختياري')}
              </h2>
              <p className="vx-account-intro-text">{t('التطبيق يشتغل كامل بدونه. سجّل دخول بحساب Google لو تبي:')}</p>
              {[t('نسخة احتياطية مشفّرة تلقائية'), t('ترجّع بياناتك في أي جوال')].map((line) => (
                <p key={line} className="vx-account-bullet">
                  <CheckCircleIcon size={18} weight="fill" aria-hidden="true" />
                  {line}
                </p>
              ))}
            </VCard>
            <PrimaryButton
              label={t('الدخول بحساب Google')}
              icon={<SignInIcon size={20} />}
              dataKey="google-signin"
              {...(busy ? {} : { onTap: () => void run(() => s.signIn()) })}
            />
            <p className="vx-account-privacy">
              <LockIcon size={18} aria-hidden="true" />
              <span>{t('ما نشوف مصاريفك أبداً: الخادم يحفظ إيميلك بس، والنسخة تتشفر في جوالك برمز تختاره أنت.')}</span>
            </p>
          </>
        ) : (
          <>
            <VCard className="vx-account-card">
              <span className="vx-account-avatar" aria-hidden="true">
                {initialOf(account.email)}
              </span>
              <bdi className="vx-account-email">{account.email}</bdi>
            </VCard>
            <VCard dataKey="backup-card" className="vx-account-backup">
              <div className="vx-account-backup-head">
                <IconBox icon={<CloudCheckIcon size={22} />} tone="#BCDAF6" color={toneInk} size={40} />
                <b>{t('النسخة الاحتياطية المشفّرة')}</b>
              </div>
              <p className="vx-account-muted">
                {account.backupExists && account.backupAt !== null
                  ? tf('آخر نسخة: {when} · {size}', { when: backupWhen(account.backupAt), size: backupSize(account.backupSize) })
                  : t('ما فيه نسخة في حسابك للحين')}
              </p>
              {hasKey === true ? <p className="vx-account-muted">{t('تنسخ لحالها مرة باليوم لما تفتح التطبيق.')}</p> : null}
              {hasKey === false && account.backupExists ? (
                <>
                  <p className="vx-account-small">
                    {t('عندك نسخة في حسابك. استرجعها برمزها، أو حط رمز جديد (النسخة القديمة تتبدل).')}
                  </p>
                  <PrimaryButton label={t('استرجع النسخة')} height={46} dataKey="restore" {...(busy ? {} : { onTap: () => void askRestore() })} />
                  <SecondaryButton label={t('رمز جديد')} height={46} dataKey="new-passcode" {...(busy ? {} : { onTap: () => void askPasscode() })} />
                </>
              ) : null}
              {hasKey === true ? (
                <>
                  <PrimaryButton
                    label={t('انسخ الحين')}
                    height={46}
                    dataKey="backup-now"
                    {...(busy ? {} : { onTap: () => void run(() => s.backupNow(), t('انحفظت نسخة مشفّرة')) })}
                  />
                  <div className="vx-account-row">
                    <SecondaryButton label={t('غيّر الرمز')} height={46} dataKey="change-passcode" {...(busy ? {} : { onTap: () => void askPasscode() })} />
                    {account.backupExists ? (
                      <SecondaryButton label={t('استرجع')} height={46} dataKey="restore" {...(busy ? {} : { onTap: () => void askRestore() })} />
                    ) : null}
                  </div>
                </>
              ) : null}
              {hasKey === false && !account.backupExists ? (
                <PrimaryButton label={t('فعّل النسخة الاحتياطية')} height={46} dataKey="enable-backup" {...(busy ? {} : { onTap: () => void askPasscode() })} />
              ) : null}
              <p className="vx-account-muted">{t('الرمز ما يوصلنا أبداً. لو نسيته ما نقدر نفتح النسخة، بس بياناتك اللي في جوالك تبقى.')}</p>
            </VCard>
            <button type="button" className="vx-text-button" data-key="sign-out" disabled={busy} onClick={() => void run(() => s.signOut())}>
              {t('سجّل خروج')}
            </button>
            <button
              type="button"
              className="vx-text-button vx-text-button-danger"
              data-key="delete-account"
              disabled={busy}
              onClick={() => void askDelete()}
            >
              {t('احذف الحساب')}
            </button>
          </>
        )}
      </div>
      {busy ? (
        <div className="vx-account-busy" role="status" data-key="busy">
          <VCard className="vx-account-busy-card">
            <span className="vx-progress" aria-hidden="true" />
            <span className="vx-account-busy-label">{t('لحظة…')}</span>
          </VCard>
        </div>
      ) : null}
    </Page>
  );
}
