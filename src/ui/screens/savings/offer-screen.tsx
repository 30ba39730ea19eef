// One merchant offer with its code, its one-time QR for the cashier, the shop and its links.
import { ArrowSquareOutIcon } from '@phosphor-icons/react/dist/csr/ArrowSquareOut';
import { CameraIcon } from '@phosphor-icons/react/dist/csr/Camera';
import { CopyIcon } from '@phosphor-icons/react/dist/csr/Copy';
import { GlobeIcon } from '@phosphor-icons/react/dist/csr/Globe';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { PhoneIcon } from '@phosphor-icons/react/dist/csr/Phone';
import { StorefrontIcon } from '@phosphor-icons/react/dist/csr/Storefront';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { AppStore } from '../../../data/store';
import { inDays } from '../../../l10n/counts';
import { rialize } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import { clipboard } from '../../../platform/clipboard';
import { haptics } from '../../../platform/haptics';
import type { Offer } from '../../../records/feed';
import { Native } from '../../../services/native';
import { OffersApi } from '../../../services/offers';
import { pushPage, useRoute } from '../../nav';
import { useFirstShown, useStoreOf } from '../../store-scope';
import { argb, display, toneInk } from '../../theme';
import { IconBox, Page, PrimaryButton, toast, VCard } from '../../widgets';
import { SOON_DAYS } from './offer-card';
import { imageSrc, instagramLine, openable, textDir, phoneLine, phoneUrl, redeemLink, websiteLine } from './offer-links';
import { OfferQr } from './offer-qr';
import { OfferThumb, useImageLoad } from './offer-thumb';
import { useTapGuard } from './tap-guard';
import './savings.css';

/**
 * Background tone of the icon box in each link row, worked out once when the module loads.
 */
const blue = argb(0xffbcdaf6);

/** What the redeem card shows, from the offer and whether a one-time link could be made. */
function redeemTexts(offer: Offer, redeem: boolean): { middle: string | null; hint: string } {
  // An empty string means the offer has no code, here and in the rest of the screen.
  const code = offer.code !== '';
  let hint: string;
  // The one-time link is tested first, so its hint wins even when the offer also has a code or is
  // online. Only without it do the online flag and then the code pick the sentence.
  if (redeem) hint = t('اعرضه للكاشير، يمسحه ويأكد خصمك. كل QR ينفع لمرة وحدة، وتطلع واحد جديد كل ما تفتح العرض.');
  else if (offer.online) hint = code ? t('افتح المتجر من الزر تحت، والصق الكود وقت الدفع.') : t('افتح المتجر من الزر تحت، والخصم ينطبق وقت الدفع.');
  else hint = code ? t('اعرضه للكاشير يمسحه، أو قل له الكود. وأونلاين الصقه وقت الدفع.') : t('قل للكاشير إنك جاي من فيلورا.');
  // With no code and nothing to scan, a sentence says how the discount is had.
  let middle: string | null = null;
  // The middle sentence takes the place the code would have had. With a code, or with a one-time
  // QR to scan, it stays null and the card shows just the hint below.
  if (!code && !redeem) {
    // An empty description picks the shorter sentence, because the longer one would end or begin
    // with a blank where {desc} goes.
    const desc = rialize(offer.desc);
    if (offer.online) middle = desc === '' ? t('الخصم ينطبق لحاله') : tf('{desc}\nينطبق لحاله', { desc });
    else middle = desc === '' ? t('اعرض هالشاشة للكاشير') : tf('اعرض هالشاشة للكاشير\nعشان يطبق لك {desc}', { desc });
  }
  return { middle, hint };
}

/** The shop button's label; null when there is no shop button. */
function shopLabel(offer: Offer): string | null {
  // Three cases give no button: no shop address, an address that cannot be opened, and an in-store
  // offer without a code, where opening the site would bring no discount to use. For example, a
  // valid address with code '' and online false still returns null. The later labels that mention
  // copying depend on the same non-empty code that makes openShop copy it, so change both
  // together.
  const buy = offer.buyUrl;
  if (buy === '' || !openable(buy) || (offer.code === '' && !offer.online)) return null;
  if (offer.code === '') return t('افتح المتجر');
  return offer.online ? t('انسخ الكود وافتح المتجر') : t('انسخ الكود وافتح الموقع');
}

/**
 * One line of the links card. The key serves three times: as the React key, as the tap guard's key
 * and in the data-key, so it must be unique among the rows. An empty line leaves just the title.
 */
interface LinkRow {
  readonly key: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly line: string;
  readonly url: string;
}

/** The rows of the links card that the phone can open, in their order. */
function linkRows(offer: Offer): LinkRow[] {
  // Online offers get no links card, whatever contact fields they carry; their way to the shop is
  // the main button.
  if (!offer.hasLinks || offer.online) return [];
  const rows: LinkRow[] = [];
  // The raw field decides whether the row exists, while the text and the address come from the
  // derived websiteUrl. The Instagram row splits its fields in the same way.
  if (offer.website !== '') rows.push({ key: 'website', icon: <GlobeIcon />, title: t('الموقع الإلكتروني'), line: websiteLine(offer.websiteUrl), url: offer.websiteUrl });
  if (offer.instagram !== '') rows.push({ key: 'instagram', icon: <CameraIcon />, title: t('انستقرام'), line: instagramLine(offer.instagram), url: offer.instagramUrl });
  if (offer.maps !== '') rows.push({ key: 'maps', icon: <MapPinIcon />, title: t('الموقع على الخريطة'), line: t('افتح في الخرائط'), url: offer.maps });
  if (offer.phone !== '') rows.push({ key: 'phone', icon: <PhoneIcon />, title: t('اتصل بالمتجر'), line: phoneLine(offer.phone), url: phoneUrl(offer.phone) });
  // Checked on the final address rather than the raw field, so a filled field that yields an
  // address the phone cannot open drops its row instead of leaving a button that does nothing. If
  // no row is left, the screen draws no card.
  return rows.filter((r) => openable(r.url));
}

/** The offer's picture, 16:9; an address that is not a web address or fails to load shows the storefront. */
function Banner({ src }: { src: string | null }) {
  // The load state belongs to this component instance, so the caller keys Banner by the image
  // address. Without that key, a failure of one image would keep the storefront icon for the next
  // one.
  const img = useImageLoad();
  return (
    <div className="vx-offer-banner" data-key="offer:banner">
      {src === null || img.load === 'failed' ? (
        <StorefrontIcon className="vx-offer-banner-icon" aria-hidden="true" />
      ) : (
        <img src={src} alt="" decoding="async" referrerPolicy="no-referrer" {...img.handlers} />
      )}
    </div>
  );
}

/**
 * Apart from the nonce, what is shown is worked out again on each render from the offer and the
 * store. The one-time link comes first, because the QR, the hint, the QR's label and the privacy
 * sentence all follow from whether it exists.
 */
export function OfferScreen({ offer }: { offer: Offer }) {
  const s = useStoreOf();
  const route = useRoute();
  // One nonce per opening: a rebuild shows the same QR, the next opening a new one.
  const [nonce] = useState(() => OffersApi.nonce());
  // One guard serves the shop button and the link rows, each under its own key.
  const guard = useTapGuard();
  // The opening is recorded in the background. A rejection is swallowed, since the page works
  // without the record and an unhandled rejection would help nobody.
  useFirstShown(() => {
    if (route.shown) void s.offerOpened(offer).catch(() => undefined);
  });

  const link = redeemLink(offer, s.offersUrl, nonce);
  const redeem = link !== null;
  // The one-time link is preferred, then the plain code for a cashier to scan. An in-store offer
  // with code VEL10 and no link gets a QR of VEL10; the same offer online gets '' and so no QR, as
  // there is no cashier.
  const qrText = link ?? (offer.online ? '' : offer.code);
  const left = offer.daysLeft(s.today);
  // The null test matters: JavaScript compares null as 0, which would mark an offer without an end
  // date as ending soon. A count equal to SOON_DAYS is not soon.
  const soon = left !== null && left < SOON_DAYS;
  // Empty parts are removed before joining, so an offer without a category shows its end text
  // alone, with no leading dot.
  const meta = [offer.category === '' ? '' : t(offer.category), left === null ? t('بدون تاريخ انتهاء') : tf('ينتهي {when}', { when: inDays(left) })]
    .filter((x) => x !== '')
    .join(' · ');
  // The header draws the small thumb exactly when there is no banner, so the picture is not shown
  // twice.
  const banner = offer.image !== '' && !offer.online;
  const { middle, hint } = redeemTexts(offer, redeem);
  const shop = shopLabel(offer);
  const rows = linkRows(offer);

  // The clipboard answers with true or false, and the toast follows that answer. It is skipped if
  // the page was left while the write was pending, so it does not appear over another page.
  const copy = async (): Promise<void> => {
    haptics().lightImpact();
    const ok = await clipboard().write(offer.code);
    if (route.shown) toast(ok ? t('انتسخ الكود') : t('ما قدرنا ننسخ الكود'));
  };
  // The code is copied before the shop opens, so it is ready to paste there. A failed copy is
  // reported but does not stop the shop from opening, and a successful one stays silent because
  // the button's label already announced it.
  const openShop = async (): Promise<void> => {
    if (offer.code !== '') {
      const ok = await clipboard().write(offer.code);
      if (!ok && route.shown) toast(t('ما قدرنا ننسخ الكود'));
    }
    await Native.openUrl(offer.buyUrl);
  };

  return (
    <Page title={t(offer.store)} titleOwnDir dataScreen="OfferScreen">
      <div className="vx-offer-page">
        {banner ? <Banner key={offer.image} src={imageSrc(offer)} /> : null}
        <div className="vx-offer-header">
          {banner ? null : <OfferThumb offer={offer} size={52} />}
          <div className="vx-offer-head">
            <h2 className="vx-offer-title" style={display(22)} dir={textDir(t(offer.store))}>
              {t(offer.store)}
            </h2>
            <p className={`vx-offer-meta${soon ? ' vx-offer-soon' : ''}`} data-key="offer:meta">
              {meta}
            </p>
          </div>
          {offer.desc === '' ? null : (
            <span className="vx-offer-desc-pill" style={display(15)} dir={textDir(offer.desc)}>
              {rialize(offer.desc)}
            </span>
          )}
        </div>
        {offer.note === '' ? null : (
          <p className="vx-offer-page-note" dir={textDir(offer.note)}>
            {offer.note}
          </p>
        )}
        <VCard className="vx-redeem" color="#FFFFFF" border="1.4px solid var(--vx-gold)" radius={28} shadow="var(--vx-card-shadow)" padding="20px 20px 16px">
          {qrText === '' ? null : (
            <div className="vx-redeem-qr">
              <OfferQr key={`qr:${qrText}`} text={qrText} size={230} label={redeem ? t('QR للكاشير') : t('QR فيه الكود')} />
            </div>
          )}
          {offer.code !== '' ? (
            <div className="vx-redeem-code">
              <span className="vx-redeem-code-text" dir="ltr" style={display(26)} data-key="offer:code">
                {offer.code}
              </span>
              <button type="button" className="vx-text-button vx-redeem-copy" data-key="offer:copy" onClick={() => void copy()}>
                <CopyIcon aria-hidden="true" />
                {t('انسخ الكود')}
              </button>
            </div>
          ) : middle !== null ? (
            <p className="vx-redeem-middle" style={display(18)}>
              {middle}
            </p>
          ) : null}
          <p className="vx-redeem-hint">{hint}</p>
        </VCard>
        {shop === null ? null : (
          <PrimaryButton
            label={shop}
            height={54}
            icon={<ArrowSquareOutIcon />}
            dataKey="offer:shop"
            onTap={() => {
              // This key differs from all four link row keys, so the button and the rows stay
              // separate for the guard.
              guard('shop', openShop);
            }}
          />
        )}
        {rows.length === 0 ? null : (
          <VCard className="vx-links" padding="4px 14px">
            {rows.map((r) => (
              <button
                key={r.key}
                type="button"
                className="vx-link-row"
                data-key={`link:${r.key}`}
                onClick={() => {
                  guard(r.key, () => Native.openUrl(r.url));
                }}
              >
                <IconBox icon={r.icon} tone={blue} color={toneInk} size={38} />
                <span className="vx-link-texts">
                  <span className="vx-link-title">{r.title}</span>
                  {r.line === '' ? null : (
                    <span className="vx-link-line" dir="auto">
                      {r.line}
                    </span>
                  )}
                </span>
                <ArrowSquareOutIcon className="vx-link-out" aria-hidden="true" />
              </button>
            ))}
          </VCard>
        )}
        <p className="vx-offer-privacy">
          {redeem ? t('هالرمز فيه رقم العرض وحروف عشوائية بس. ما فيه اسمك ولا رقمك ولا أي شي عن مصاريفك.') : t('فيلورا ما يرسل أي معلومة عنك للمتجر.')}
        </p>
      </div>
    </Page>
  );
}

/** Pushes the page of this offer. */
export function showOffer(offer: Offer): Promise<unknown> {
  // The data key has the same form as the one openOffer and openOfferById use for openOnce.
  return pushPage(() => <OfferScreen offer={offer} />, { dataKey: `offer:${offer.id}` });
}

/** Shows the stored offer with this id (the last one when several share it), or says it has ended. */
export async function showOfferById(store: AppStore, id: string): Promise<void> {
  // There is no break, so a later offer with the same id replaces an earlier one. The list is read
  // at the time of the call, so an id from an older list may find nothing.
  let found: Offer | null = null;
  for (const o of store.offers) if (o.id === id) found = o;
  // Comparing with true covers both failures at once: no offer found gives undefined, and an offer
  // not active today gives false. It also lets the compiler treat found as non-null below.
  if (found?.activeOn(store.today) !== true) {
    toast(t('هالعرض انتهى. شوف العروض الحالية في التوفير.'));
    return;
  }
  await showOffer(found);
}
