// One offer in the savings tab: store, end date, the code to copy, and the way into the offer.
import { ChartLineUpIcon } from '@phosphor-icons/react/dist/csr/ChartLineUp';
import { CopyIcon } from '@phosphor-icons/react/dist/csr/Copy';
import { QrCodeIcon } from '@phosphor-icons/react/dist/csr/QrCode';
import { ShoppingBagIcon } from '@phosphor-icons/react/dist/csr/ShoppingBag';
import { memo } from 'react';
import type { ReactNode } from 'react';
import type { AppStore } from '../../../data/store';
import { inDays } from '../../../l10n/counts';
import { rialize } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import { clipboard } from '../../../platform/clipboard';
import { haptics } from '../../../platform/haptics';
import type { Offer } from '../../../records/feed';
import { useStoreRead } from '../../store-scope';
import { toast } from '../../widgets';
import { textDir } from './offer-links';
import { OfferThumb } from './offer-thumb';
import { openOffer } from './open';

/** Days below this are shown in the danger colour. */
export const SOON_DAYS = 4;

/** The line under the store name: category, then when the offer ends. */
function offerMeta(offer: Offer, today: Date): { text: string; soon: boolean } {
  const left = offer.daysLeft(today);
  const parts: string[] = [];
  if (offer.category !== '') parts.push(t(offer.category));
  parts.push(left === null ? t('بدون تاريخ انتهاء') : tf('ينتهي {when}', { when: inDays(left) }));
  return { text: parts.join(' · '), soon: left !== null && left < SOON_DAYS };
}

/** Copies the code and says whether it worked; copying counts as having the offer open. */
async function copyCode(store: AppStore, offer: Offer): Promise<void> {
  haptics().lightImpact();
  const copied = await clipboard().write(offer.code);
  void store.offerOpened(offer).catch(() => undefined);
  toast(copied ? t('انتسخ الكود') : t('ما قدرنا ننسخ الكود'));
}

function actionOf(offer: Offer): { label: string; icon: ReactNode } {
  const icon = offer.online ? <ShoppingBagIcon /> : <QrCodeIcon />;
  if (offer.qr) return { label: t('اعرض QR للكاشير'), icon };
  if (offer.online) return { label: t('استخدم الخصم'), icon };
  return { label: t('اعرض الكود والتفاصيل'), icon };
}

export interface OfferCardProps {
  readonly offer: Offer;
  /** A line under the offer (what the user spent at this store). */
  readonly extra?: string | undefined;
  /** Today's midnight in epoch ms: the end date is counted from it. */
  readonly today: number;
}

/**
 * A tap anywhere on the card opens the offer; its buttons are the keyboard's way in. Drawn
 * with the kit's card look from the style sheet (no inline styles), as a list may hold hundreds.
 */
export const OfferCard = memo(function OfferCard({ offer, extra, today }: OfferCardProps) {
  const store = useStoreRead();
  const meta = offerMeta(offer, new Date(today));
  const action = actionOf(offer);
  const open = (): void => {
    void openOffer(offer);
  };
  return (
    <div className={`vx-offer-card${offer.featured ? ' vx-offer-featured' : ''}`} data-key={`offer:${offer.id}`} onClick={open}>
      <div className="vx-offer-top">
        <OfferThumb offer={offer} size={44} />
        <div className="vx-offer-head">
          <div className="vx-offer-name-row">
            <h3 className="vx-offer-name" dir={textDir(offer.store)}>
              {offer.store}
            </h3>
            {offer.featured ? <span className="vx-pill vx-offer-featured-pill">{t('مميز')}</span> : null}
          </div>
          <p className={`vx-offer-meta${meta.soon ? ' vx-offer-soon' : ''}`}>{meta.text}</p>
        </div>
        {offer.desc === '' ? null : (
          <span className="vx-offer-desc" dir={textDir(offer.desc)}>
            {rialize(offer.desc)}
          </span>
        )}
      </div>
      {offer.code === '' ? null : (
        <div className="vx-offer-code">
          <span className="vx-offer-code-text" dir="ltr">
            {offer.code}
          </span>
          <button
            type="button"
            className="vx-text-button vx-offer-copy"
            data-key={`copy:${offer.id}`}
            onClick={(e) => {
              e.stopPropagation();
              void copyCode(store, offer);
            }}
          >
            <CopyIcon aria-hidden="true" />
            {t('انسخ')}
          </button>
        </div>
      )}
      {offer.note === '' ? null : (
        <p className="vx-offer-note" dir={textDir(offer.note)}>
          {offer.note}
        </p>
      )}
      {extra === undefined ? null : (
        <p className="vx-offer-extra">
          <ChartLineUpIcon aria-hidden="true" />
          <span>{extra}</span>
        </p>
      )}
      <div className="vx-offer-actions">
        <button
          type="button"
          className="vx-offer-action"
          data-key={`open:${offer.id}`}
          onClick={(e) => {
            e.stopPropagation();
            open();
          }}
        >
          {action.icon}
          <span>{action.label}</span>
        </button>
      </div>
    </div>
  );
});
