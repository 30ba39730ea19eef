// The round image of an offer, with the gold tag badge when there is none or it fails to load.
import { TagIcon } from '@phosphor-icons/react/dist/csr/Tag';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { Offer } from '../../../records/feed';
import { imageSrc } from './offer-links';

export type ImageLoad = 'waiting' | 'shown' | 'failed';

export interface ImageHandlers {
  readonly ref: (img: HTMLImageElement | null) => void;
  readonly onLoad: () => void;
  readonly onError: () => void;
}

/**
 * The loading state of one image element; spread `handlers` on the image. Use it in a
 * component keyed by the address, so a new address starts over. An image the browser
 * already holds is shown at once, so its stand-in never flashes.
 */
export function useImageLoad(): { load: ImageLoad; handlers: ImageHandlers } {
  const [load, setLoad] = useState<ImageLoad>('waiting');
  const [handlers] = useState<ImageHandlers>(() => ({
    ref: (img) => {
      if (img?.complete === true && img.naturalWidth > 0) setLoad('shown');
    },
    onLoad: () => {
      setLoad('shown');
    },
    onError: () => {
      setLoad('failed');
    },
  }));
  return { load, handlers };
}

/** The two sizes the screens draw: the card's and the offer page's. */
export type ThumbSize = 44 | 52;

function ThumbImage({ src, size, partner, fallback }: { src: string; size: ThumbSize; partner: boolean; fallback: ReactNode }) {
  const img = useImageLoad();
  if (img.load === 'failed') return fallback;
  const cls = ['vx-offer-thumb', `vx-thumb-${size}`, partner ? 'vx-offer-thumb-partner' : '', img.load === 'waiting' ? 'vx-offer-thumb-waiting' : ''];
  return (
    <span className={cls.join(' ').trim()} aria-hidden="true">
      <img src={src} alt="" loading="lazy" decoding="async" referrerPolicy="no-referrer" {...img.handlers} />
    </span>
  );
}

/** The offer's image in a circle of `size`; a partner's logo sits whole on white. */
export function OfferThumb({ offer, size }: { offer: Offer; size: ThumbSize }) {
  const src = imageSrc(offer);
  // The kit's icon box, drawn from the style sheet: tag in dark ink on the yellow pastel.
  const fallback = (
    <span className={`vx-icon-box vx-offer-tag vx-thumb-${size}`} data-key="thumb:fallback" aria-hidden="true">
      <TagIcon />
    </span>
  );
  if (src === null) return fallback;
  return <ThumbImage key={src} src={src} size={size} partner={offer.source !== 'own'} fallback={fallback} />;
}
