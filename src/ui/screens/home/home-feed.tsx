// The cards the app's server sends: the app update (mandatory or offered) and the notice,
// and the opening of their links.
import { ArrowsClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowsClockwise';
import { DownloadSimpleIcon } from '@phosphor-icons/react/dist/csr/DownloadSimple';
import { MegaphoneIcon } from '@phosphor-icons/react/dist/csr/Megaphone';
import { XIcon } from '@phosphor-icons/react/dist/csr/X';
import { APP_VERSION } from '../../../data/offers-store';
import { t, tf } from '../../../l10n/i18n';
import type { AppNotice, AppUpdate } from '../../../records/feed';
import { Native } from '../../../services/native';
import { OffersApi } from '../../../services/offers';
import { runAction } from '../../actions';
import { argb, toneInk, withOpacity, type Vx } from '../../theme';
import { IconBox, PrimaryButton, SecondaryButton, toast, VCard } from '../../widgets';
import { softInk } from './home-bits';

/**
 * Opens a feed link: an in-app "velora://" link becomes an action for the router; any other
 * goes to the phone, which refuses all but web and phone links. `stillShown` says whether the
 * page is still there to report a refusal.
 */
export async function openLink(link: string, stillShown: () => boolean): Promise<void> {
  // Null means the link is not an in-app one; only then is the phone asked.
  const action = OffersApi.actionFromLink(link);
  if (action !== null) {
    runAction(action);
    return;
  }
  const opened = await Native.openUrl(link);
  // stillShown is a function because the page may go away during the await above: it is called
  // afterwards, and only on a refusal, so the toast does not turn up over some other page.
  if (!opened && stillShown()) toast(t('ما قدرنا نفتح الرابط'));
}

/**
 * The icon is hidden from screen readers, so the label is the button's only accessible name.
 */
function CloseButton({ label, dataKey, onTap }: { label: string; dataKey: string; onTap: () => void }) {
  return (
    <button type="button" className="vx-home-close" aria-label={label} title={label} data-key={dataKey} onClick={onTap}>
      <XIcon size={20} aria-hidden="true" />
    </button>
  );
}

/**
 * One card in two forms. When mandatory it has no close button, so onLater cannot be called, and
 * the text names only the installed version; when offered it can be put off and names both
 * versions. The download button is the same in both and hands the address to onOpen, leaving the
 * opening to the caller.
 */
export function UpdateCard({ update, mandatory, vx, onLater, onOpen }: { update: AppUpdate; mandatory: boolean; vx: Vx; onLater: () => void; onOpen: (url: string) => void }) {
  // The mandatory card keeps its pale fill in the dark appearance too, so its text takes the fixed
  // toneInk; the offered card's fill follows the theme, and so does its ink.
  const titleColour = mandatory ? toneInk : vx.ink;
  // Empty notes leave out the whole paragraph, so no gap is left above the button.
  const notes = update.notesHere;
  return (
    <VCard
      color={mandatory ? argb(0xfff8d99b) : vx.dark ? vx.surface : '#FFFFFF'}
      border={mandatory ? '0' : `1.4px solid ${withOpacity(vx.primary, 0.35)}`}
      shadow={mandatory ? 'none' : undefined}
      radius={24}
      dataKey="update-card"
      className="vx-home-feed-card"
    >
      <div className="vx-home-row">
        <IconBox icon={<ArrowsClockwiseIcon size="1em" aria-hidden="true" />} tone={mandatory ? '#FFFFFF' : argb(0xffbcdaf6)} color={toneInk} size={44} />
        <div className="vx-home-grow-text">
          <div className="vx-home-strong" style={{ color: titleColour }}>
            {mandatory ? t('لازم تحدّث فيلورا') : t('نسخة جديدة من فيلورا')}
          </div>
          <div className="vx-home-sub13" style={{ color: mandatory ? softInk : vx.muted }}>
            {mandatory ? tf('نسختك ({version}) قديمة، وبعض الأشياء ممكن ما تشتغل صح', { version: APP_VERSION }) : tf('النسخة {version} · عندك {current}', { version: update.version, current: APP_VERSION })}
          </div>
        </div>
        {mandatory ? null : <CloseButton label={t('بعدين')} dataKey="update-later" onTap={onLater} />}
      </div>
      {notes === '' ? null : (
        <p className="vx-home-notes" style={{ color: titleColour }}>
          {notes}
        </p>
      )}
      <PrimaryButton
        label={t('حمّل التحديث')}
        icon={<DownloadSimpleIcon size={20} aria-hidden="true" />}
        height={46}
        dataKey="update-download"
        onTap={() => {
          onOpen(update.url);
        }}
      />
    </VCard>
  );
}

/**
 * Each part of the notice may be empty and is then left out, but the close button is there in any
 * case. A notice without a link gets no open button, so onOpen is never called with an empty link.
 */
export function NoticeCard({ notice, vx, onClose, onOpen }: { notice: AppNotice; vx: Vx; onClose: () => void; onOpen: (link: string) => void }) {
  const title = notice.titleHere;
  // The body is muted under a title; without one it is the main text and takes the full ink.
  const body = notice.bodyHere;
  // Used only when there is a link: an empty one falls back to the general label, and a label
  // without a link is not shown.
  const cta = notice.ctaHere;
  return (
    <VCard color={vx.dark ? vx.surface : '#FFFFFF'} radius={24} dataKey="notice-card" className="vx-home-feed-card">
      <div className="vx-home-row vx-home-row-top">
        <IconBox icon={<MegaphoneIcon size="1em" aria-hidden="true" />} tone={argb(0xffcfc3f5)} color={toneInk} size={44} />
        <div className="vx-home-grow-text">
          {title === '' ? null : <div className="vx-home-strong">{title}</div>}
          {body === '' ? null : (
            <div className="vx-home-body135" style={{ color: title === '' ? vx.ink : vx.muted }} data-key="notice-body">
              {body}
            </div>
          )}
        </div>
        <CloseButton label={t('إخفاء')} dataKey="notice-close" onTap={onClose} />
      </div>
      {notice.link === '' ? null : (
        <SecondaryButton
          label={cta === '' ? t('افتح') : cta}
          height={44}
          dataKey="notice-open"
          onTap={() => {
            onOpen(notice.link);
          }}
        />
      )}
    </VCard>
  );
}
