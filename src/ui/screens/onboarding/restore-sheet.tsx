// Bringing earlier data back from the welcome screen: the account's cloud backup, or the
// text backup copied from the settings and pasted here.
import { CloudArrowDownIcon } from '@phosphor-icons/react/dist/csr/CloudArrowDown';
import { useId, useRef, useState } from 'react';
import { t } from '../../../l10n/i18n';
import type { RouteHandle } from '../../nav';
import { appNav } from '../../nav';
import { useStoreRead } from '../../store-scope';
import { PrimaryButton, sheet, toast } from '../../widgets';
import { useLongPaste } from '../../widgets/long-paste';
import { openAccount } from '../settings/open';

const sheetKey = 'sheet:restore';

function RestoreForm({ route }: { route: RouteHandle<boolean> }) {
  const store = useStoreRead();
  const { attach, value, onPaste, onChange, text: pasted } = useLongPaste();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const id = useId();
  return (
    <div className="vx-restore">
      <PrimaryButton
        label={t('من حسابي في Google (مشفّرة)')}
        icon={<CloudArrowDownIcon />}
        dataKey="restore-google"
        onTap={() => {
          if (!route.shown) return;
          route.close();
          void openAccount();
        }}
      />
      <label className="vx-restore-text" htmlFor={id}>
        {t('أو الصق النص اللي نسخته من "نسخة نصية" في الإعدادات.')}
      </label>
      <textarea
        id={id}
        className="vx-field vx-restore-field"
        rows={5}
        placeholder="{...}"
        spellCheck={false}
        autoComplete="off"
        dir="auto"
        ref={attach}
        value={value}
        data-key="restore:text"
        onPaste={onPaste}
        onChange={(e) => {
          onChange(e.target.value);
        }}
      />
      <PrimaryButton
        label={t('استرجع')}
        dataKey="restore:go"
        {...(busy
          ? {}
          : {
              onTap: () => {
                // One import per tap of the button, however fast the taps come.
                if (running.current) return;
                running.current = true;
                setBusy(true);
                // A sheet dismissed meanwhile has closed without a result: nothing to say.
                void store.importJson(pasted().trim()).then((ok) => {
                  running.current = false;
                  setBusy(false);
                  if (route.shown) route.close(ok);
                });
              },
            })}
      />
    </div>
  );
}

/**
 * The restore sheet. A text that is no backup leaves everything as it was, and this screen
 * says so while it is still shown (`shown`); a restored state replaces this screen by itself
 * when it is onboarded; a sheet dismissed, even while its import runs, shows nothing.
 */
export async function restoreBackup(shown: () => boolean): Promise<void> {
  if (appNav.hasKey(sheetKey)) return;
  const ok = await sheet<boolean>(t('استرجاع نسخة احتياطية'), (route) => <RestoreForm route={route} />, { dataKey: sheetKey });
  if (ok === false && shown()) toast(t('النص غير صحيح'));
}
