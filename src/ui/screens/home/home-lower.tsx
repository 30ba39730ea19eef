// The lower sections of the home page: the cash card, the offers card, the budgets, the next
// commitment and the four newest transactions.
import { BasketIcon } from '@phosphor-icons/react/dist/csr/Basket';
import { CalendarCheckIcon } from '@phosphor-icons/react/dist/csr/CalendarCheck';
import { CoffeeIcon } from '@phosphor-icons/react/dist/csr/Coffee';
import { GasPumpIcon } from '@phosphor-icons/react/dist/csr/GasPump';
import { MoneyIcon } from '@phosphor-icons/react/dist/csr/Money';
import { ReceiptIcon } from '@phosphor-icons/react/dist/csr/Receipt';
import { ShapesIcon } from '@phosphor-icons/react/dist/csr/Shapes';
import { TagIcon } from '@phosphor-icons/react/dist/csr/Tag';
import type { ReactNode } from 'react';
import type { HomeBudgetRow, HomeFigures } from '../../../data/ledger/home';
import { offersCount } from '../../../l10n/counts';
import { fmt0, fmt1, ltr, RIAL, rialize } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import type { Offer } from '../../../records/feed';
import type { ChecklistItem, Tx } from '../../../records/models';
import { argb, budgetTone, display, toneDeep, toneInk, type Vx } from '../../theme';
import { Bar, FitText, IconBox, SectionTitle, VCard } from '../../widgets';
import { Donut } from '../../widgets/donut';
import { TxTile } from '../../widgets/tx-tile';
import { ChevronEnd, useGrown } from './home-bits';

/**
 * Icon box tones that are the same in both themes, which is why the icons on them use the fixed
 * toneInk and not the theme's ink.
 */
const sand = argb(0xffecd9ba);
const gold = argb(0xfff8d99b);
const lilac = argb(0xffcfc3f5);

/**
 * A light theme gets plain white, a dark one its own surface colour. The cash and offers cards
 * share it.
 */
const cardColour = (vx: Vx): string => (vx.dark ? vx.surface : '#FFFFFF');

/**
 * A label that looks like a button but has no handler of its own: the tap belongs to the card
 * around it. Its colours run against the theme, light on dark and dark on light, so that it stands
 * out from the card.
 */
function Chip({ text, vx }: { text: string; vx: Vx }) {
  const style = vx.dark ? { background: argb(0xfff4f4f1), color: argb(0xff0b0b0c) } : { background: vx.ink, color: '#FFFFFF' };
  return (
    <span className="vx-home-chip" style={style}>
      {text}
    </span>
  );
}

/**
 * Draws whatever amount it gets, without a test for 0; the page's cash section leaves the card out
 * unless cashOnHand is above 0.
 */
export function CashCard({ cash, vx, onTap }: { cash: number; vx: Vx; onTap: () => void }) {
  return (
    <VCard color={cardColour(vx)} radius={24} onTap={onTap} dataKey="cash-card">
      <div className="vx-home-row">
        <IconBox icon={<MoneyIcon size="1em" aria-hidden="true" />} tone={sand} color={toneInk} size={44} />
        <div className="vx-home-grow-text">
          <div className="vx-home-strong">{tf('معك {amount} ⃄ من سحب الكاش', { amount: fmt1(cash) })}</div>
          <div className="vx-home-muted">{t('على وش صرفت؟')}</div>
        </div>
        <Chip text={t('سجّل')} vx={vx} />
      </div>
    </VCard>
  );
}

/**
 * Put together by the page's coupons section from three separate figures of the store, so the card
 * needs no store of its own.
 */
export interface OffersView {
  /**
   * May be empty as far as this type goes; the card then depends on forYou to have anything to
   * show.
   */
  readonly active: readonly Offer[];
  /** The offer of the first for-you record, when there is one. */
  readonly forYou: Offer | null;
  /**
   * An amount of money for the pay cycle, not a number of offers; the card prints it in rials.
   */
  readonly missed: number;
}

/**
 * Title and second line are chosen apart from each other. The title depends on whether there is a
 * for-you offer, the second line on whether savings were missed, so all four pairings can occur.
 */
export function OffersCard({ offers, vx, onTap }: { offers: OffersView; vx: Vx; onTap: () => void }) {
  // The for-you offer wins over the first active one. With neither, the lookup gives undefined and
  // the card draws nothing.
  const offer = offers.forYou ?? offers.active[0];
  if (offer === undefined) return null;
  const title = offers.forYou !== null ? tf('عندنا خصم في {store} اللي تشتري منه', { store: offer.store }) : tf('عروض فيلورا · {count}', { count: offersCount(offers.active.length) });
  // Amounts under 0.1 do not count: 0.04 leaves the offer's own text in place, while 0.1 already
  // switches to the missed savings and the danger colour.
  const missed = offers.missed >= 0.1;
  let sub: string;
  if (missed) sub = tf('فاتك توفير {amount} ⃄ هالدورة. افتح العرض قبل الدفع', { amount: fmt1(offers.missed) });
  else {
    // The store is named here only when the title has not named it. For an active offer of Max the
    // line starts with "Max · "; for a for-you offer the title already says Max and the line
    // starts with the description.
    const head = offers.forYou === null ? `${offer.store} · ` : '';
    // An offer without a description still needs a word before its code, so it falls back to the
    // plain word for a discount.
    const desc = offer.desc === '' ? t('خصم') : rialize(offer.desc);
    // The leading space is part of the code text, so an offer without a code leaves no trailing
    // space.
    const code = offer.code === '' ? '' : ` ${tf('بالكود {code}', { code: offer.code })}`;
    sub = `${head}${desc}${code}`;
  }
  return (
    <VCard color={cardColour(vx)} radius={24} border={`1.4px solid ${vx.gold}`} onTap={onTap} dataKey="offers-card">
      <div className="vx-home-row">
        <IconBox icon={<TagIcon size="1em" aria-hidden="true" />} tone={gold} color={toneInk} size={44} />
        <div className="vx-home-grow-text">
          <div className="vx-home-strong vx-home-one">{title}</div>
          <div className="vx-home-one vx-home-sub13" style={{ color: missed ? vx.danger : vx.muted }} data-key="offers-sub">
            {sub}
          </div>
        </div>
        <ChevronEnd size={18} className="vx-home-chevron" color={vx.muted} aria-hidden="true" />
      </div>
    </VCard>
  );
}

/**
 * Keyed by the budget line's key. A key missing here gets the general shapes icon in
 * BudgetRowView, so a new budget line works without an entry.
 */
const budgetIcons: Readonly<Record<string, ReactNode>> = {
  food: <BasketIcon size="1em" aria-hidden="true" />,
  transport: <GasPumpIcon size="1em" aria-hidden="true" />,
  bills: <ReceiptIcon size="1em" aria-hidden="true" />,
  personal: <CoffeeIcon size="1em" aria-hidden="true" />,
};

/**
 * Arabic has separate words for one and for two and writes no numeral with them, so 0, 1 and 2
 * have their own texts and the number appears from 3 on.
 */
function countText(n: number): string {
  if (n === 0) return t('ما فيه حركات');
  if (n === 1) return t('حركة وحدة');
  if (n === 2) return t('حركتين');
  return tf('{count} حركات', { count: n });
}

/**
 * Used for both the ring and the bars, so a budget has the same colour in each. A light theme
 * takes the deeper shade of the tone. A bar in warning leaves this colour for the danger one,
 * while its ring segment keeps it.
 */
function lineTone(key: string, vx: Vx): string {
  const tone = budgetTone(key);
  return vx.dark ? tone : toneDeep(tone);
}

/**
 * The warn flag drives three things together: the percentage, the figure's colour and the bar's
 * colour. It comes ready in the row; no threshold is worked out here.
 */
function BudgetRowView({ row, vx, grown, onTap }: { row: HomeBudgetRow; vx: Vx; grown: boolean; onTap: () => void }) {
  const { line } = row;
  // Without a limit there is nothing to measure against, so just the spending is shown. With one,
  // the ratio is added as a percentage only in warning: 45 spent of 50 at a ratio of 0.9 reads 45
  // of 50 · 90%.
  const figure = row.noLimit
    ? tf('{used} ⃄ · ما له ميزانية', { used: fmt0(line.spent) })
    : `${tf('{used} من {limit}', { used: fmt0(line.spent), limit: fmt0(line.limit) })}${row.warn ? ` · ${fmt0(row.ratio * 100)}%` : ''}`;
  // A div with the button role gets no key handling from the browser, so Enter and Space are wired
  // by hand. preventDefault stops Space from scrolling the page as well.
  return (
    <div className="vx-home-budget" role="button" tabIndex={0} data-key={`budget:${line.key}`} onClick={onTap} onKeyDown={(e) => { if (e.key === 'Enter' || e.key === ' ') { e.preventDefault(); onTap(); } }}>
      <div className="vx-home-row">
        <IconBox icon={budgetIcons[line.key] ?? <ShapesIcon size="1em" aria-hidden="true" />} tone={budgetTone(line.key)} color={toneInk} size={42} />
        <div className="vx-home-grow-text">
          <div className="vx-home-strong">{t(line.label)}</div>
          <div className="vx-home-muted vx-home-sub13">{countText(row.count)}</div>
        </div>
        <span className={`vx-home-budget-figure${row.warn ? ' vx-warn' : ''}`} style={{ color: row.warn ? vx.danger : vx.muted }} data-key={`budget-figure:${line.key}`}>
          {figure}
        </span>
      </div>
      <div className="vx-home-grow" style={{ ['--vx-grow-ms' as string]: '700ms' }}>
        <Bar value={grown ? row.ratio : 0} height={8} color={row.warn ? vx.danger : lineTone(line.key, vx)} label={t(line.label)} />
      </div>
    </div>
  );
}

export function BudgetsCard({ h, vx, onEditPlan, onLine }: { h: HomeFigures; vx: Vx; onEditPlan: () => void; onLine: (key: string) => void }) {
  // One flag for the whole card: each bar is given 0 until it turns true and its real ratio
  // afterwards, so the bars start growing together.
  const grown = useGrown();
  // Held between 0 and 1 before it becomes a percentage: 0.5 gives 50, 1.2 gives 100 and -0.1
  // gives 0.
  const elapsed = fmt0(Math.min(1, Math.max(0, h.elapsedPct)) * 100);
  // The ring and its totals are left out when there are no budgets, while the title with its edit
  // action stays. What is left is printed without a sign, since the words above it say whether it
  // remains or is overspent: -15 shows as 15 in the danger colour.
  return (
    <VCard radius={28} dataKey="budgets-card" className="vx-home-budgets">
      <SectionTitle title={t('ميزانياتك')} action={t('عدّل الخطة')} onAction={onEditPlan} />
      {h.budgets.length > 0 ? (
        <div className="vx-home-budget-head">
          <Donut segments={h.budgets.map((r) => ({ value: r.line.spent, color: lineTone(r.line.key, vx) }))} total={h.budgetLimit} size={124} stroke={15} dataKey="budgets-donut">
            <span className="vx-home-donut-num" style={display(22)}>
              <FitText>{fmt0(h.budgetSpent)}</FitText>
            </span>
            <span className="vx-home-muted vx-home-donut-of">{tf('من {limit}', { limit: fmt0(h.budgetLimit) })}</span>
          </Donut>
          <div className="vx-home-grow-text">
            <div className="vx-home-muted">{h.budgetLeft >= 0 ? t('باقي لك') : t('زيادة عن ميزانياتك')}</div>
            <div className="vx-home-budget-left">
              <span style={display(26, { color: h.budgetLeft < 0 ? vx.danger : vx.ink })}>{ltr(fmt0(Math.abs(h.budgetLeft)))}</span>
              <span style={display(15, { color: vx.muted })}>{` ${RIAL}`}</span>
            </div>
            <div className="vx-home-muted vx-home-sub13">{tf('راح {pct}% من ميزانياتك، ومضى {elapsed}% من الشهر', { pct: h.budgetPct, elapsed })}</div>
          </div>
        </div>
      ) : null}
      {h.budgets.map((row) => (
        <BudgetRowView
          key={row.line.key}
          row={row}
          vx={vx}
          grown={grown}
          onTap={() => {
            // Hands up the key alone; the page uses it to open the spending list for that budget.
            onLine(row.line.key);
          }}
        />
      ))}
    </VCard>
  );
}

/**
 * Shows the item it is given and does no searching: the page passes the first checklist item not
 * yet done. The total counts the whole checklist, done items included, so 2 of 6 means four are
 * still open.
 */
export function NextCommitment({ item, done, total, onTap }: { item: ChecklistItem; done: number; total: number; onTap: () => void }) {
  return (
    <VCard onTap={onTap} dataKey="next-commitment">
      <div className="vx-home-row">
        <IconBox icon={<CalendarCheckIcon size="1em" aria-hidden="true" />} tone={lilac} color={toneInk} size={44} />
        <div className="vx-home-grow-text">
          <div className="vx-home-strong">{`${t(item.name)} · ${fmt0(item.amount)} ${RIAL}`}</div>
          <div className="vx-home-muted vx-home-sub13">{tf('التزامات الدورة: {done} من {total} تمت', { done, total })}</div>
        </div>
        <ChevronEnd size={18} className="vx-home-chevron" aria-hidden="true" />
      </div>
    </VCard>
  );
}

/**
 * Draws the list in the order and length it receives; the page has already cut it to four. When it
 * is empty, smsOn decides the text: with messages on the user just has to wait, with them off they
 * are told to turn them on.
 */
export function Recent({ txs, smsOn, onAll, onTx }: { txs: readonly Tx[]; smsOn: boolean; onAll: () => void; onTx: (tx: Tx) => void }) {
  return (
    <section className="vx-home-recent" data-key="recent">
      <SectionTitle title={t('آخر الحركات')} action={t('الكل')} onAction={onAll} />
      {txs.length === 0 ? (
        <VCard dataKey="recent-empty">
          <p className="vx-home-empty">{smsOn ? t('ما وصلت حركات من البنك لين الحين.') : t('فعّل قراءة رسائل البنك من الإعدادات، والحركات تنزل هنا لحالها.')}</p>
        </VCard>
      ) : (
        txs.map((tx) => (
          <TxTile
            key={tx.id}
            tx={tx}
            card
            onTap={() => {
              // Passes the whole transaction, not its id, because the page opens the edit sheet
              // straight from it.
              onTx(tx);
            }}
          />
        ))
      )}
    </section>
  );
}
