// The report of the pay cycle: the month at today's pace, budgets against the plan, where the money went, transfers to people.
import { LightbulbIcon } from '@phosphor-icons/react/dist/csr/Lightbulb';
import { PiggyBankIcon } from '@phosphor-icons/react/dist/csr/PiggyBank';
import { WarningIcon } from '@phosphor-icons/react/dist/csr/Warning';
import { fmt0, fmt3, RIAL } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import { roundHalf } from '../../../lib/round';
import type { BudgetComparison, Breakdown, CatSpend, Transfers } from '../../../data/ledger/report';
import { ON_TRACK } from '../../../data/ledger/report';
import type { AppStore } from '../../../data/store';
import { catOf } from '../../../records/models';
import { useStoreOf } from '../../store-scope';
import { argb, display, toneDeep, toneInk, toneOf, useVx, withOpacity } from '../../theme';
import { Bar, CatIconView, Donut, FitText, IconBox, keyActivate, Pill, TxTile, VCard } from '../../widgets';
import { startRipple } from '../../widgets/ripple';
import { Page } from '../../widgets/page';
import { editTxSheet } from '../transactions/open';
import { signKept } from './dates';
import { openTxSheet } from './tx-sheet';
import './spending.css';

/**
 * Both colours are built once at module load, outside the theme hook, so they stay the same in
 * light and dark mode.
 */
const gold = argb(0xfff8d99b);
const white55 = withOpacity(argb(0xffffffff), 0.55);

/**
 * Reads every figure from the store during render and hands it down as props, so the cards hold no
 * state of their own. The list of comparisons is read once and used twice, which keeps the
 * suggested line among those shown in the comparison card. TransfersCard also gets the store
 * itself, because its button writes a category back.
 */
export function ReportScreen() {
  const s = useStoreOf();
  const list = s.budgetComparisons;
  // Just the first budget ahead gets a suggestion. Indexing an empty array gives undefined, and
  // the suggestion card is then left out.
  const over = s.budgetsAhead(list)[0];
  const transfers = s.transfersToPeople;
  return (
    <Page title={t('تقرير الدورة')} dataScreen="ReportScreen">
      <div className="vx-money-body">
        <PaceCard projection={s.projection} planned={s.plannedSaving} />
        <Comparisons list={list} />
        {over === undefined ? null : <Suggestion name={over.label} />}
        <BreakdownCard b={s.categoryBreakdown} spent={s.spentCycle} />
        {transfers.txs.length === 0 ? null : <TransfersCard store={s} transfers={transfers} />}
        <p className="vx-money-muted vx-money-note vx-money-centre">{t('الأرقام تتحدث مع كل حركة جديدة من رسائل البنك.')}</p>
      </div>
    </Page>
  );
}

/**
 * The sign of the projection picks the gradient, the sentence and the icon together, so they can't
 * disagree.
 */
function PaceCard({ projection, planned }: { projection: number; planned: number }) {
  // Zero counts as good and reads as a surplus of 0. A negative projection is negated before
  // formatting because the sentence already says it is a shortfall: -12 is passed on as 12.
  const good = projection >= 0;
  return (
    <VCard gradient={good ? 'var(--vx-good-gradient)' : 'var(--vx-bad-gradient)'} shadow="var(--vx-hero-shadow)" padding={20} dataKey="report:pace">
      <div className="vx-report-pace" style={{ color: 'var(--vx-hero-ink)' }}>
        <div className="vx-money-grow vx-money-stack" style={{ gap: 6 }}>
          <p style={{ margin: 0, fontWeight: 600, color: 'var(--vx-hero-ink-soft)' }}>{t('لو كملت بنفس المعدل')}</p>
          <p style={{ margin: 0, ...display(24, { color: 'var(--vx-hero-ink)', height: 1.3 }) }} data-key="report:projection">
            {signKept(good ? tf('بتوفّر {amount} ⃄ زيادة', { amount: fmt0(projection) }) : tf('بتنقص {amount} ⃄', { amount: fmt0(-projection) }))}
          </p>
          <p style={{ margin: 0, fontSize: 13.5 }}>{tf('فوق ادخارك المخطط ({amount} ⃄)', { amount: fmt0(planned) })}</p>
        </div>
        <span className="vx-report-pace-badge" style={{ background: white55, color: toneInk }}>
          {good ? <PiggyBankIcon /> : <WarningIcon />}
        </span>
      </div>
    </VCard>
  );
}

/**
 * Draws one line per budget in the order received. The labels arrive untranslated and go through
 * t() here.
 */
function Comparisons({ list }: { list: readonly BudgetComparison[] }) {
  return (
    <VCard dataKey="report:compare">
      <p className="vx-money-bold">{t('مقارنة بالخطة حتى اليوم')}</p>
      {list.map((x) => {
        // ON_TRACK is a tolerance on both sides of the plan. Both comparisons are strict, so an
        // excess of exactly ON_TRACK or -ON_TRACK still reads as on track. Below the band the
        // excess is negative and is negated for the text: if -7 lies outside the band, the pill
        // says 7 less.
        const pill =
          x.excess > ON_TRACK
            ? { text: tf('زيادة {amount} ⃄', { amount: roundHalf(x.excess) }), bg: 'var(--vx-danger-soft)', fg: 'var(--vx-danger)' }
            : x.excess < -ON_TRACK
              ? { text: tf('أقل بـ {amount} ⃄', { amount: roundHalf(-x.excess) }), bg: 'var(--vx-positive-soft)', fg: 'var(--vx-primary)' }
              : { text: t('على المسار'), bg: 'var(--vx-positive-soft)', fg: 'var(--vx-primary)' };
        // The budget's key serves as the React key and in data-key, so it has to be unique within
        // the list.
        return (
          <div key={x.key} className="vx-report-line" data-key={`report:line:${x.key}`}>
            <span className="vx-money-ellipsis">{t(x.label)}</span>
            <Pill text={pill.text} bg={pill.bg} fg={pill.fg} />
          </div>
        );
      })}
    </VCard>
  );
}

/**
 * Expects the label as the comparison holds it, because t() is applied here when the name is put
 * into the sentence.
 */
function Suggestion({ name }: { name: string }) {
  return (
    <VCard dataKey="report:suggestion">
      <div className="vx-money-stack">
        <div className="vx-money-row">
          <IconBox icon={<LightbulbIcon />} tone={gold} color={toneInk} size={34} />
          <p className="vx-money-bold">{t('اقتراح')}</p>
        </div>
        <p style={{ margin: 0 }}>
          {tf('{name} أعلى من المتوقع لهالوقت من الشهر. خفّف منه شوي الأيام الجاية، أو عدّل حده من الخطة لو كان الحد ما يناسب واقعك.', { name: t(name) })}
        </p>
      </div>
    </VCard>
  );
}

/**
 * The same b.cats feeds the ring and the rows below it, so the segments and rows share one order.
 * The figure in the middle is the separate spent value and isn't summed from the categories here.
 * With no categories, a single line of text replaces both ring and rows.
 */
function BreakdownCard({ b, spent }: { b: Breakdown; spent: number }) {
  const vx = useVx();
  // The ring segment and the row's bar both take their colour from this function, which is how a
  // reader matches one to the other. Light mode deepens the tone, dark mode uses it as it is.
  const colour = (cat: string): string => (vx.dark ? toneOf(cat) : toneDeep(toneOf(cat)));
  return (
    <VCard radius={28} dataKey="report:breakdown">
      <div className="vx-money-stack">
        <div>
          <p className="vx-money-bold">{t('وين راحت فلوسك')}</p>
          <p className="vx-money-muted vx-money-note">{t('اضغط على أي فئة تشوف حركاتها وتعدّلها.')}</p>
        </div>
        {b.cats.length === 0 ? (
          <p className="vx-money-muted" data-key="report:no-spending">
            {t('ما فيه مصروف هالدورة.')}
          </p>
        ) : (
          <>
            <div className="vx-report-ring">
              <Donut size={176} stroke={20} total={0} segments={b.cats.map((c) => ({ value: c.total, color: colour(c.cat) }))} dataKey="report:ring">
                <span className="vx-money-muted" style={{ fontSize: 13 }}>
                  {t('المصروف')}
                </span>
                <span className="vx-report-ring-figure" style={display(24, { color: 'var(--vx-ink)' })}>
                  <FitText>{`${fmt0(spent)} ${RIAL}`}</FitText>
                </span>
              </Donut>
            </div>
            {b.cats.map((c) => (
              <CatRow key={c.cat} c={c} colour={colour(c.cat)} />
            ))}
          </>
        )}
      </div>
    </VCard>
  );
}

/**
 * The share is a fraction of 1: the bar takes it directly, while the text multiplies it by 100, so
 * 0.25 reads as 25%.
 */
function CatRow({ c, colour }: { c: CatSpend; colour: string }) {
  const cat = catOf(c.cat);
  const label = t(cat.label);
  // A category without transactions has nothing to list, so its row must not open a sheet.
  const tappable = c.txs.length > 0;
  // The sheet gets the label already translated. Its promise is dropped with void because nothing
  // here waits for the sheet to close.
  const open = (): void => {
    void openTxSheet(label, c.txs, { dataKey: 'sheet:reportCat' });
  };
  // Built once and placed in either wrapper below, so a plain row and a tappable row look alike
  // inside.
  const body = (
    <>
      <div className="vx-money-row">
        <IconBox icon={<CatIconView icon={cat.icon} />} tone={toneOf(c.cat)} color={toneInk} size={38} />
        <span className="vx-money-grow vx-money-ellipsis" style={{ fontWeight: 600 }} dir="auto">
          {label}
        </span>
        <span className="vx-money-muted">{`${roundHalf(c.share * 100)}%`}</span>
        <span className="vx-money-ltr" style={{ fontSize: 14.5, fontWeight: 700 }}>
          {fmt3(c.total)}
        </span>
      </div>
      <Bar value={c.share} height={7} color={colour} label={label} />
    </>
  );
  // No role, tab stop or handlers here, so keyboard users don't land on a row that does nothing.
  // The data-key has the same form as on the tappable row, so a lookup works for both.
  if (!tappable) {
    return (
      <div className="vx-report-cat" data-key={`report:cat:${c.cat}`}>
        {body}
      </div>
    );
  }
  // A div has no button behaviour of its own. The role announces it, tabIndex makes it focusable
  // and the key handler lets the keyboard run the same open function as a click; these belong
  // together.
  return (
    <div
      className="vx-report-cat vx-tappable"
      role="button"
      tabIndex={0}
      data-key={`report:cat:${c.cat}`}
      onClick={open}
      onKeyDown={keyActivate(open)}
      onPointerDown={startRipple}
    >
      {body}
    </div>
  );
}

/**
 * The caller leaves this card out when there are no transfers, so there is no empty state here.
 * Each transfer offers two separate actions side by side: tapping the tile opens the editor, and
 * the button files the transfer under saving without opening anything.
 */
function TransfersCard({ store, transfers }: { store: AppStore; transfers: Transfers }) {
  return (
    <VCard border="1.2px solid var(--vx-gold)" dataKey="report:transfers">
      <div className="vx-money-stack">
        <p className="vx-money-bold">{tf('تحويلات لأشخاص: {amount} ⃄', { amount: fmt3(transfers.total) })}</p>
        <p className="vx-money-note" style={{ margin: 0 }}>
          {t('هذي محسوبة من مصروفك. لو وحدة منها لحسابك الثاني أو ادخار أو سلفة بترجع لك، اضغط "مو مصروف" وتطلع من الحساب.')}
        </p>
        <div>
          {transfers.txs.map((tx) => (
            <div key={tx.id} className="vx-report-transfer">
              <TxTile
                tx={tx}
                onTap={() => {
                  // The handler returns nothing to TxTile, so the editor's promise is dropped on
                  // purpose.
                  void editTxSheet(tx);
                }}
              />
              <button
                type="button"
                className="vx-text-button vx-report-not-spending"
                data-key={`report:not-spending:${tx.id}`}
                onClick={() => {
                  // A second tap before the list rebuilds finds it filed already.
                  if (tx.cat === 'saving') return;
                  // Writes by id through the store rather than changing tx here. The guard above
                  // reads the tx held by the drawn list, so it notices an earlier tap only once
                  // the new category is on that same object.
                  void store.setTxCategory(tx.id, 'saving');
                }}
              >
                {t('مو مصروف')}
              </button>
            </div>
          ))}
        </div>
      </div>
    </VCard>
  );
}
