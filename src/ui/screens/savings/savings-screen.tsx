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
import { useStoreOf } from '../../store-scope';
import { shellTab } from '../../tabs';
import { display } from '../../theme';
import { Appear, Pick, PullToRefresh, SecondaryButton, SectionTitle, Spinner, toast, useMounted, VCard } from '../../widgets';
import { VirtualList } from '../../widgets/virtual-list';
import { OfferCard } from './offer-card';
import { forYouLine, timesCount } from './savings-texts';
import './savings.css';

/**
 * The value shellTab holds while this tab is selected. tabOnScreen compares against it, so the
 * number must move along with the tab if the shell's order changes.
 */
const SAVINGS_TAB = 3;

/**
 * Background of the hero in its "missed" state; the other state takes the theme's good gradient.
 */
const goldHero = 'linear-gradient(to bottom left, #FCEBC4, #F8D894, #F2C46A)';

/** The tab is on screen: selected, with no page opened over it. */
function tabOnScreen(): boolean {
  // An entry marked as leaving no longer counts as covering the tab, though it is still in the
  // list while it goes. Entries of other kinds do not count either, so the tab is on screen even
  // with one of those open above it.
  return shellTab.value === SAVINGS_TAB && !appNav.entries.some((e) => e.kind === 'page' && !e.leaving);
}

/**
 * The card at the top of the tab, rendered by SavingsScreen only when v.hero is not null. It has
 * two looks: the amount missed with the number of payments behind it, or the count of live offers.
 * In the second look the line below prefers the number of offers at the user's own stores and
 * falls back to a general hint when there are none.
 */
function Hero({ v }: { v: SavingsTabView }) {
  // Each hero value other than 'missed' gets the offers look, so a new value added to the view
  // would show up as that one until it is handled here.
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

/**
 * One entry of the virtual list, told apart by kind. The key must be unique within the whole list,
 * because VirtualList identifies rows by it. On a card, extra is the line on the user's spending
 * and is undefined in the 'all' section, while index counts cards only, across both sections.
 */
type Row =
  | { readonly kind: 'title'; readonly key: string; readonly text: string }
  | { readonly kind: 'chips'; readonly key: string }
  | { readonly kind: 'card'; readonly key: string; readonly section: 'mine' | 'all'; readonly offer: Offer; readonly extra: string | undefined; readonly index: number };

/** A row's height before it is measured; a card's from the parts it has, with the gap below. */
function estimate(r: Row): number {
  // Titles and chips have one fixed guess each, as nothing in their data changes the parts they
  // have.
  if (r.kind === 'title') return 40;
  if (r.kind === 'chips') return 60;
  // The sum every card starts from, 148. A code raises it to 218, a note on top of that to 270,
  // and a spending line to 302. If OfferCard gains or loses a part, these figures need to follow,
  // or rows will shift more when their real height replaces the guess.
  let h = 32 + 48 + 12 + 44 + 12;
  if (r.offer.code !== '') h += 58 + 12;
  if (r.offer.note !== '') h += 40 + 12;
  if (r.extra !== undefined) h += 20 + 12;
  return h;
}

/**
 * The for-you section, the chips and the other offers as one list of rows, of which only those
 * near the viewport are built: a feed of hundreds costs what a screenful does.
 */
function rowsOf(v: SavingsTabView): Row[] {
  // Rows are pushed in display order: the for-you title and its cards, the chips, the title of the
  // full list, then its cards.
  const rows: Row[] = [];
  // Shared by both calls of cards, so numbering runs on: with 3 for-you cards, the first card of
  // the full list has index 3. OfferRows uses it to stagger the entrance.
  let index = 0;
  // A card is keyed by its offer alone (the two sections never share one), so a chip that moves
  // an offer from one section to the other keeps its card; a feed may repeat an id, hence the count.
  const seen = new Map<string, number>();
  // Appends one section's cards. The extras are matched to the offers by position, so both arrays
  // must come from the same list in the same order.
  const cards = (offers: readonly Offer[], section: 'mine' | 'all', extras?: readonly string[]): void => {
    offers.forEach((offer, i) => {
      // How many cards with this id came before. An id that occurs three times gives offer:a,
      // offer:a#1 and offer:a#2, so the first keeps the plain key and no two cards collide.
      const n = seen.get(offer.id) ?? 0;
      seen.set(offer.id, n + 1);
      rows.push({ kind: 'card', key: `offer:${offer.id}${n === 0 ? '' : `#${n}`}`, section, offer, extra: extras?.[i], index: index++ });
    });
  };
  // Without this section its title is left out too, and the title of the full list below goes with
  // it.
  if (v.forYouShown) {
    rows.push({ kind: 'title', key: 'title:for-you', text: t('لمتاجر تشتري منها') });
    cards(
      v.forYou.map((r) => r.offer),
      'mine',
      v.forYou.map((r) => tf('صرفت هنا {amount} \u20C4 آخر 3 شهور', { amount: fmt1(r.spent) })),
    );
  }
  // The chips need at least two categories, which makes three chips with the one for all offers.
  // They depend on the categories and not on v.shown, so they stay when the chosen category has no
  // cards and the user can still pick another.
  if (v.categories.length >= 2) rows.push({ kind: 'chips', key: 'chips' });
  // This heading only serves to part the full list from the for-you section, so it needs that
  // section above it and at least one card below it.
  if (v.forYouShown && v.shown.length > 0) rows.push({ kind: 'title', key: 'title:all', text: t('كل العروض') });
  cards(v.shown, 'all');
  return rows;
}

/**
 * The row of filter chips, one for all offers and then one per category. The highlight follows
 * v.filter, the filter the view reports, so it agrees with the cards built from that same view.
 */
function Chips({ v, onPick }: { v: SavingsTabView; onPick: (category: string) => void }) {
  return (
    <div className="vx-savings-chips" role="group" aria-label={t('كل العروض')} data-key="savings:chips">
      {['', ...v.categories].map((c) => (
        <Pick
          key={`cat:${c}`}
          label={c === '' ? t('الكل') : t(c)}
          selected={c === v.filter}
          dataKey={`chip:${c}`}
          onTap={() => {
            // Hands over the raw category, not the translated label, since the raw value is what
            // goes back into savingsTab and is compared with v.filter.
            onPick(c);
          }}
        />
      ))}
    </div>
  );
}

/**
 * Turns the view into rows and draws them through VirtualList. The rows are rebuilt on every
 * render, and their stable keys are what lets a card survive a change of filter.
 */
function OfferRows({ v, today, onPick }: { v: SavingsTabView; today: number; onPick: (category: string) => void }) {
  const rows = rowsOf(v);
  // With no rows the list is not mounted at all; the empty state is drawn by SavingsScreen.
  if (rows.length === 0) return null;
  return (
    <VirtualList
      items={rows}
      keyOf={(r) => r.key}
      estimate={estimate}
      overscan={3}
      dataKey="savings:offers"
      render={(r) => {
        // The row's kind picks its component; past the next check TypeScript knows the row is a
        // card, so its offer and extra can be read.
        if (r.kind === 'title') return <SectionTitle title={r.text} dataKey={r.key} />;
        if (r.kind === 'chips') return <Chips v={v} onPick={onPick} />;
        // Each card rises in when first built: the first screen one after another, later ones
        // as they scroll into view, without a wait.
        return (
          <div className="vx-savings-item" data-section={r.section}>
            <Appear index={r.index < 8 ? r.index : 0}>
              <OfferCard offer={r.offer} today={today} extra={r.extra} />
            </Appear>
          </div>
        );
      }}
    />
  );
}

/**
 * The tab's page. The chosen chip goes into the store's savingsTab, which returns the view that
 * the hero, the empty state and the rows all draw from; a chip tap sets the choice and the next
 * render asks for a new view. The refresh buttons share one guarded refresh, while the pull
 * gesture calls the store directly and leaves the indicator to PullToRefresh.
 */
export function SavingsScreen() {
  const s = useStoreOf();
  const [chosen, setChosen] = useState('');
  const [busy, setBusy] = useState(false);
  // The lock for refresh. State alone would not do: busy changes only with the next render, so two
  // taps before it would both get through, whereas a ref is updated at once.
  const running = useRef(false);
  const alive = useMounted();

  // Runs one forced refresh from the header button or the empty state's button, and reports how it
  // went.
  const refresh = async (store: AppStore): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let ok: boolean;
    try {
      ok = await store.refreshOffers({ force: true });
    } catch {
      // A thrown error and a result of false end in the same message to the user.
      ok = false;
    } finally {
      // Released in finally, so a failed refresh does not block the next attempt.
      running.current = false;
    }
    // The screen may have been unmounted during the wait; then there is no state to update and
    // nobody to tell.
    if (!alive.current) return;
    setBusy(false);
    // The spinner is cleared in any case, but the message appears only if the user is still
    // looking at this tab, so it does not pop up over another one.
    if (tabOnScreen()) toast(ok ? t('العروض محدّثة') : t('ما قدرنا نحدّث الحين. جرّب بعد شوي'));
  };

  // Computed on every render from the current choice, so nothing derived from the feed is kept in
  // local state.
  const v = s.savingsTab(chosen);
  // Passed down as a number, which compares by value, so the same moment is an equal prop from one
  // render to the next.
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
        <OfferRows v={v} today={today} onPick={setChosen} />
        <p className="vx-savings-note">
          {t('لما تدفع في متجر عندنا له خصم وما استخدمته، ننبهك عشان ما يفوتك المرة الجاية. المطابقة تصير على جوالك، وما يطلع شي عن مصاريفك.')}
        </p>
      </div>
    </PullToRefresh>
  );
}
