// What the frame says about where the user's data is kept: a banner while changes are
// not on the phone (a refused save, no storage) or lie on it unsealed, and the notice of
// a window that does not write because the app is open in another one.
import { useSyncExternalStore } from 'react';
import { t } from '../l10n/i18n';
import type { WriterLock } from '../platform/writer-lock';
import { useStoreOf } from './store-scope';
import { PrimaryButton } from './widgets/buttons';

/** Shown while the latest changes are not stored (storage refused them, or there is none), or stored unsealed. */
export function StorageBanner() {
  const s = useStoreOf();
  let text: string | null = null;
  if (s.storageVolatile) text = t('هذا الجهاز ما يسمح بحفظ بياناتك، فكل شي تسجله يروح لما تسكّر التطبيق.');
  else if (s.unsaved) text = t('ما قدرنا نحفظ آخر تغييراتك، يمكن المساحة مليانة. بنحاول مرة ثانية مع التغيير الجاي.');
  else if (s.unsealed) text = t('ما قدرنا نشفّر بياناتك على هذا الجهاز، فانحفظت بدون تشفير. بنشفّرها أول ما نقدر.');
  return (
    <div className="vx-storage-banner" role="status" aria-live="polite" data-key="storage-banner" hidden={text === null}>
      {text}
    </div>
  );
}

const alwaysWriting = (): (() => void) => () => undefined;

/** The state of the writer lock, re-rendering on every change; "writing" without one. */
export function useWriterState(writer: WriterLock | undefined): WriterLock['state'] {
  return useSyncExternalStore(writer?.subscribe ?? alwaysWriting, () => writer?.state ?? 'writing');
}

/** Covers a window that does not write, and offers to use the app here instead. */
export function WriterNotice({ writer }: { writer: WriterLock | undefined }) {
  const state = useWriterState(writer);
  if (writer === undefined || state === 'writing') return null;
  const title = state === 'taken' ? t('فيلورا انفتح في نافذة ثانية') : t('فيلورا مفتوح في نافذة ثانية');
  const body =
    state === 'taken'
      ? t('هذي النافذة وقفت عن الحفظ عشان ما تكتب فوق بياناتك هناك.')
      : t('عشان ما تضيع بياناتك، نافذة وحدة بس تحفظ. تقدر تستخدمه هنا بدالها.');
  return (
    <div className="vx-modal vx-dialog-modal vx-writer-notice" data-key={`writer:${state}`}>
      <div className="vx-scrim" />
      <div className="vx-dialog" role="alertdialog" aria-modal="true" aria-labelledby="vx-writer-title" aria-describedby="vx-writer-body">
        <h2 id="vx-writer-title" className="vx-dialog-title">
          {title}
        </h2>
        <p id="vx-writer-body" className="vx-writer-body">
          {body}
        </p>
        <PrimaryButton
          label={t('استخدمه هنا')}
          dataKey="writer:take-over"
          onTap={() => {
            writer.takeOver();
          }}
        />
      </div>
    </div>
  );
}
