// The round image of an offer, with the gold tag badge when there is none or it fails to load.
import { TagIcon } from '@phosphor-icons/react/dist/csr/Tag';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { Offer } from '../../../records/feed';
import { argb, toneInk } from '../../theme';
import { IconBox } from '../../widgets';
import { imageSrc } from './offer-links';

const gold = argb(0xfff8d99b);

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

function ThumbImage({ src, size, partner, fallback }: { src: string; size: number; partner: boolean; fallback: ReactNode }) {
  const img = useImageLoad();
  if (img.load === 'failed') return fallback;
  const cls = ['vx-offer-thumb', partner ? 'vx-offer-thumb-partner' : '', img.load === 'waiting' ? 'vx-offer-thumb-waiting' : ''];
  return (
    <span className={cls.join(' ').trim()} style={{ width: size, height: size, padding: partner ? size * 0.08 : 0 }} aria-hidden="true">
      <img src={src} alt="" loading="lazy" decoding="async" referrerPolicy="no-referrer" {...img.handlers} />
    </span>
  );
}

/** The offer's image in a circle of `size`; a partner's logo sits whole on white. */
export function OfferThumb({ offer, size }: { offer: Offer; size: number }) {
  const src = imageSrc(offer);
  const fallback = <IconBox icon={<TagIcon />} tone={gold} color={toneInk} size={size} dataKey="thumb:fallback" />;
  if (src === null) return fallback;
  return <ThumbImage key={src} src={src} size={size} partner={offer.source !== 'own'} fallback={fallback} />;
}
