// The Savings tab: what the user missed this cycle, offers at their own stores, category
// chips and every other live offer, with a refresh of the feed.
import { ArrowClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowClockwise';
import { PiggyBankIcon } from '@phosphor-icons/react/dist/csr/PiggyBank';
import { SealPercentIcon } from '@phosphor-icons/react/dist/csr/SealPercent';
import { useRef, useState } from 'react';
import type { SavingsTabView } from '../../../data/ledger/savings-tab';
import type { AppStore } from '../../../data/store';
import { offersCount } from '../../../l10n/counts';
import { fmt1 } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import type { Offer } from '../../../records/feed';
import { appNav } from '../../nav';
import { StoreScope } from '../../store-scope';
import { shellTab } from '../../tabs';
import { display } from '../../theme';
import { Appear, Pick, PullToRefresh, SecondaryButton, SectionTitle, Spinner, toast, useMounted, VCard } from '../../widgets';
import { OfferCard } from './offer-card';
import { forYouLine, timesCount } from './savings-texts';
import './savings.css';

export const SAVINGS_TAB = 3;

const goldHero = 'linear-gradient(to bottom left, #FCEBC4, #F8D894, #F2C46A)';

/** The tab is on screen: selected, with no page opened over it. */
function tabOnScreen(): boolean {
  return shellTab.value === SAVINGS_TAB && !appNav.entries.some((e) => e.kind === 'page' && !e.leaving);
}

function Hero({ v }: { v: SavingsTabView }) {
  const missed = v.hero === 'missed';
  return (
    <VCard gradient={missed ? goldHero : 'var(--vx-good-gradient)'} radius={26} padding={20} shadow="var(--vx-hero-shadow)" className="vx-savings-hero" dataKey={`hero:${v.hero ?? ''}`}>
      <div className="vx-savings-hero-row">
        <div className="vx-savings-hero-texts">
          <p className="vx-savings-hero-label">{missed ? t('فاتك توفير هالدورة') : t('خصومات لمتاجرك')}</p>
          {missed ? (
            <p className="vx-savings-hero-figure">
              <span style={display(38)}>{fmt1(v.missed)}</span>
              <span className="vx-savings-hero-unit">{t(' \u20C4 تقريباً')}</span>
            </p>
          ) : (
            <p className="vx-savings-hero-figure" style={display(34)}>
              {offersCount(v.active.length)}
            </p>
          )}
          <p className="vx-savings-hero-line">
            {missed
              ? tf('دفعت {times} في متاجر عندنا لها خصم بدون ما تستخدمه. افتح العرض قبل الدفع المرة الجاية.', { times: timesCount(v.missedCount) })
              : v.forYou.length > 0
                ? forYouLine(v.forYou.length)
                : t('اضغط على أي عرض وتلقى الكود، أو QR تعرضه للكاشير.')}
          </p>
        </div>
        <span className="vx-savings-hero-icon" aria-hidden="true">
          {missed ? <PiggyBankIcon /> : <SealPercentIcon />}
        </span>
      </div>
    </VCard>
  );
}

/** Keys that stay unique when the feed repeats an id, and stable when the list is filtered. */
function keysOf(offers: readonly Offer[]): string[] {
  const seen = new Map<string, number>();
  return offers.map((o) => {
    const n = seen.get(o.id) ?? 0;
    seen.set(o.id, n + 1);
    return n === 0 ? o.id : `${o.id}#${n}`;
  });
}

function OfferList({ offers, today, extras }: { offers: readonly Offer[]; today: number; extras?: readonly string[] }) {
  const keys = keysOf(offers);
  return (
    <div className="vx-savings-list">
      {offers.map((o, i) => (
        <Appear key={keys[i]} index={i}>
          <OfferCard offer={o} today={today} extra={extras?.[i]} />
        </Appear>
      ))}
    </div>
  );
}

export function SavingsScreen() {
  const s = StoreScope.of();
  const [chosen, setChosen] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const alive = useMounted();

  const refresh = async (store: AppStore): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let ok: boolean;
    try {
      ok = await store.refreshOffers({ force: true });
    } catch {
      ok = false;
    } finally {
      running.current = false;
    }
    if (!alive.current) return;
    setBusy(false);
    if (tabOnScreen()) toast(ok ? t('العروض محدّثة') : t('ما قدرنا نحدّث الحين. جرّب بعد شوي'));
  };

  const v = s.savingsTab(chosen);
  const today = s.today.getTime();
  return (
    <PullToRefresh label={t('جاري التحديث')} onRefresh={() => s.refreshOffers({ force: true })}>
      <div className="vx-savings" data-screen="SavingsScreen">
        <header className="vx-savings-header">
          <h1 className="vx-savings-title" style={display(28)}>
            {t('التوفير')}
          </h1>
          {busy ? (
            <span className="vx-savings-busy">
              <Spinner size={22} label={t('جاري التحديث')} />
            </span>
          ) : (
            <button type="button" className="vx-icon-button vx-savings-refresh" aria-label={t('حدّث العروض')} title={t('حدّث العروض')} data-key="savings:refresh" onClick={() => void refresh(s)}>
              <ArrowClockwiseIcon aria-hidden="true" />
            </button>
          )}
        </header>
        {v.hero === null ? null : <Hero v={v} />}
        {v.active.length > 0 ? null : (
          <div className="vx-savings-empty" data-key="savings:empty">
            <SealPercentIcon className="vx-savings-empty-icon" aria-hidden="true" />
            <p className="vx-savings-empty-text">{t('قريب تنزل هنا خصومات لمتاجر تشتري منها.\nتتحدث لحالها، ما تحتاج تسوي شي.')}</p>
            <SecondaryButton
              label={t('حدّث الحين')}
              icon={<ArrowClockwiseIcon />}
              height={48}
              dataKey="savings:refresh-now"
              {...(busy ? {} : { onTap: () => void refresh(s) })}
            />
          </div>
        )}
        {v.forYouShown ? (
          <section className="vx-savings-section" data-key="savings:for-you">
            <SectionTitle title={t('لمتاجر تشتري منها')} />
            <OfferList
              offers={v.forYou.map((r) => r.offer)}
              today={today}
              extras={v.forYou.map((r) => tf('صرفت هنا {amount} \u20C4 آخر 3 شهور', { amount: fmt1(r.spent) }))}
            />
          </section>
        ) : null}
        {v.categories.length < 2 ? null : (
          <div className="vx-savings-chips" role="group" aria-label={t('كل العروض')} data-key="savings:chips">
            {['', ...v.categories].map((c) => (
              <Pick
                key={`cat:${c}`}
                label={c === '' ? t('الكل') : t(c)}
                selected={c === v.filter}
                dataKey={`chip:${c}`}
                onTap={() => {
                  setChosen(c);
                }}
              />
            ))}
          </div>
        )}
        {v.shown.length === 0 ? null : (
          <section className="vx-savings-section" data-key="savings:all">
            {v.forYouShown ? <SectionTitle title={t('كل العروض')} /> : null}
            <OfferList offers={v.shown} today={today} />
          </section>
        )}
        <p className="vx-savings-note">
          {t('لما تدفع في متجر عندنا له خصم وما استخدمته، ننبهك عشان ما يفوتك المرة الجاية. المطابقة تصير على جوالك، وما يطلع شي عن مصاريفك.')}
        </p>
      </div>
    </PullToRefresh>
  );
}
