// The Transactions tab: every transaction by calendar day, searchable and filtered by category, with
// the unread-SMS and subscriptions banners and the card that files the newest one needing review.
import { useState, type MouseEvent } from 'react';
import { ArrowsClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowsClockwise';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { ChatCircleDotsIcon } from '@phosphor-icons/react/dist/csr/ChatCircleDots';
import { MagnifyingGlassIcon } from '@phosphor-icons/react/dist/csr/MagnifyingGlass';
import { PlusIcon } from '@phosphor-icons/react/dist/csr/Plus';
import { QuestionIcon } from '@phosphor-icons/react/dist/csr/Question';
import { ReceiptIcon } from '@phosphor-icons/react/dist/csr/Receipt';
import { t, tf } from '../../../l10n/i18n';
import { fmt3, money, RIAL } from '../../../l10n/format';
import { catOf, type Tx } from '../../../records/models';
import { useStoreOf, useStoreRead } from '../../store-scope';
import { display } from '../../theme';
import { IconBox, Pick, VCard } from '../../widgets';
import { openSubscriptions, openUnreadSms } from '../spending/open';
import { addTxSheet, NewCatChip } from './open';
import { TxDayList } from './tx-day-list';
import './transactions.css';

function Header() {
  return (
    <header className="vx-txs-head">
      <h1 className="vx-txs-title" style={display(26)}>
        {t('الحركات')}
      </h1>
      <button
        type="button"
        className="vx-txs-add"
        title={t('أضف حركة')}
        data-key="txs:add"
        onClick={() => {
          void addTxSheet();
        }}
      >
        <PlusIcon size={18} weight="bold" aria-hidden="true" />
        <span>{t('أضف')}</span>
      </button>
    </header>
  );
}

/**
 * Holds no text of its own. The screen owns it, because the same text also filters the list of
 * days. The hint serves as placeholder and as accessible name, since the field has no visible
 * label.
 */
function SearchField({ text, onText }: { text: string; onText: (text: string) => void }) {
  const hint = t('ابحث بالتاجر أو الفئة');
  return (
    <label className="vx-txs-search">
      <MagnifyingGlassIcon className="vx-txs-search-icon" size={20} aria-hidden="true" />
      <input
        className="vx-field vx-txs-search-field"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={hint}
        value={text}
        data-key="txs:search"
        onChange={(e) => {
          onText(e.target.value);
        }}
      />
    </label>
  );
}

/**
 * One chip for each id the store lists, with one marked as selected. The id all is not a category,
 * so it gets its own label and is not looked up with catOf.
 */
function Chips({ chips, selected, onPick }: { chips: readonly string[]; selected: string; onPick: (chip: string) => void }) {
  return (
    <div className="vx-txs-chips" role="group" aria-label={t('الفئة')}>
      {chips.map((id) => (
        <Pick
          key={id}
          label={id === 'all' ? t('الكل') : t(catOf(id).label)}
          selected={id === selected}
          dataKey={`chip:${id}`}
          onTap={() => {
            onPick(id);
          }}
        />
      ))}
    </div>
  );
}

/**
 * Shown only for a count above zero, so there is no wording for none. One message has its own
 * sentence, and the numbered form starts at 2. The same text is given to the card as its label.
 */
function UnreadBanner({ count }: { count: number }) {
  const text = count === 1 ? t('رسالة وحدة من البنك ما فهمناها') : tf('{n} رسائل من البنك ما فهمناها', { n: count });
  return (
    <VCard
      className="vx-txs-banner"
      color="var(--vx-danger-soft)"
      padding="12px 14px"
      radius={20}
      dataKey="txs:unread"
      label={text}
      onTap={() => {
        void openUnreadSms();
      }}
    >
      <ChatCircleDotsIcon className="vx-txs-banner-icon vx-txs-danger" size={22} aria-hidden="true" />
      <span className="vx-txs-banner-text">{text}</span>
      <span className="vx-txs-banner-action vx-txs-danger">{t('شوف')}</span>
    </VCard>
  );
}

/**
 * Shown while the subscriptions chip is selected, whatever the search field holds. The amount is
 * written with three decimals, 5.99 as 5.990, and a tap opens the subscriptions page.
 */
function SubsBanner({ amount }: { amount: number }) {
  const text = tf('اشتراكاتك هالدورة: {amount} \u20C4', { amount: fmt3(amount) });
  return (
    <VCard
      className="vx-txs-banner"
      padding="12px 14px"
      radius={20}
      dataKey="txs:subs"
      label={text}
      onTap={() => {
        void openSubscriptions();
      }}
    >
      <IconBox icon={<ArrowsClockwiseIcon />} tone="var(--vx-positive-soft)" color="var(--vx-primary)" size={38} />
      <span className="vx-txs-banner-text">{text}</span>
      <CaretRightIcon className="vx-txs-chevron" size={18} aria-hidden="true" />
    </VCard>
  );
}

/**
 * Filing a transaction shows the next one in its place, under the finger: the second tap of a
 * double tap (a click counted twice) must not file that one too.
 */
function onlyFirstTap(e: MouseEvent): void {
  // The detail of a click is its place in a quick series: 1 for a single tap, 2 for the second of
  // a double tap, 0 for a click from the keyboard. The review card calls this in the capture
  // phase, so stopping the event here keeps it from reaching the chip below.
  if (e.detail > 1) e.stopPropagation();
}

/**
 * Asks for the category of one transaction. The store chooses which categories to offer for it, so
 * a transfer to a person can include savings while a purchase in a shop does not. Filing clears
 * the review flag, after which the screen passes in the next transaction or drops the card.
 */
function ReviewCard({ tx }: { tx: Tx }) {
  const store = useStoreRead();
  // Shared by the listed categories and the chip that makes a new one, so creating a category here
  // also files the transaction under it.
  const file = (cat: string): void => {
    // The remember option makes the store keep a rule for the merchant as well, which is what the
    // note at the foot of the card promises. Nothing waits for the result; the card changes when
    // the store notifies the screen.
    void store.setTxCategory(tx.id, cat, { remember: true });
  };
  // The leading space belongs to the note, so a transaction without one ends cleanly after the
  // currency. With the note lunch the line ends in (lunch).
  const note = tx.note === null ? '' : ` (${tx.note})`;
  return (
    <VCard className="vx-txs-review" border="1.4px solid var(--vx-gold)" padding={16} radius={24} dataKey={`review:${tx.id}`}>
      <div className="vx-txs-review-head">
        <IconBox icon={<QuestionIcon />} tone="var(--vx-gold-soft)" color="var(--vx-gold-deep)" size={38} />
        <h2 className="vx-txs-review-title">{t('حركة جديدة ما عرفنا فئتها')}</h2>
      </div>
      <p className="vx-txs-review-line">
        {`${t(tx.merchant)} · ${money(tx.amount)} ${RIAL}${note}`}
      </p>
      <div className="vx-txs-wrap" onClickCapture={onlyFirstTap}>
        {store.reviewCats(tx).map((c) => (
          <Pick
            key={c.id}
            label={t(c.label)}
            selected={false}
            dataKey={`review-cat:${c.id}`}
            onTap={() => {
              file(c.id);
            }}
          />
        ))}
        <NewCatChip onCreated={file} />
      </div>
      <p className="vx-txs-review-note">{t('بنتذكر اختيارك لهالتاجر المرة الجاية.')}</p>
    </VCard>
  );
}

/**
 * Tells two empty lists apart. If the store holds transactions, the chip or the search has hidden
 * them all; if it holds none, the text explains how they arrive and how to add one.
 */
function Empty({ anyStored }: { anyStored: boolean }) {
  return (
    <div className="vx-txs-empty">
      <ReceiptIcon size={48} aria-hidden="true" />
      <p>
        {anyStored
          ? t('ما فيه نتائج')
          : t('لين الحين ما فيه حركات.\nلما توصل رسالة من البنك تنزل هنا لحالها، أو أضف حركة بزر أضف.')}
      </p>
    </div>
  );
}

/**
 * Holds only the two filters; everything else is read from the store on each render. The chip and
 * the search text go together into txDays, whose result both fills the list and decides whether
 * the empty text appears.
 */
export function TransactionsScreen() {
  const s = useStoreOf();
  // The selection is not checked against the chips the store currently lists. When the last
  // transaction of a category moves away, its chip goes but the filter stays, and the list is
  // empty until another chip is picked.
  const [chip, setChip] = useState('all');
  const [search, setSearch] = useState('');
  const days = s.txDays(chip, search);
  // Independent of chip and search, so the card stays in view under any filter. It is keyed by the
  // transaction's id below, so the next one gets a fresh card and takes over no state from the one
  // just filed.
  const review = s.firstToReview;
  return (
    <div className="vx-txs" data-screen="TransactionsScreen">
      <div className="vx-txs-top">
        <Header />
        <SearchField text={search} onText={setSearch} />
        <Chips chips={s.txChips} selected={chip} onPick={setChip} />
        {s.unread.length > 0 ? <UnreadBanner count={s.unread.length} /> : null}
        {chip === 'subs' ? <SubsBanner amount={s.subsCycle} /> : null}
        {review === null ? null : <ReviewCard key={review.id} tx={review} />}
        {days.length === 0 ? <Empty anyStored={s.txs.length > 0} /> : null}
      </div>
      <TxDayList days={days} />
    </div>
  );
}
