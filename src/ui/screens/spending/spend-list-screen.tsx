// The spending behind a figure of the home screen: one budget line, one day or the cycle's income, grouped by day.
import { ArrowsClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowsClockwise';
import { ReceiptIcon } from '@phosphor-icons/react/dist/csr/Receipt';
import { fmt0, fmt1, fmt3, RIAL } from '../../../l10n/format';
import { dayTitleOf, t, tf } from '../../../l10n/i18n';
import { dayLabel } from '../../../data/ledger/day-label';
import type { BudgetHeader, DayHeader, SpendGroup, SpendListOf, SpendRow } from '../../../data/ledger/spend-list';
import type { AppStore } from '../../../data/store';
import { catOf } from '../../../records/models';
import { useStoreOf } from '../../store-scope';
import { budgetTone, display, toneDeep, toneInk, toneOf, useVx, withOpacity } from '../../theme';
import { Bar, CatIconView, IconBox, Pill, TxTile, VCard } from '../../widgets';
import { txTime } from '../../widgets/tx-tile';
import { Page } from '../../widgets/page';
import { VirtualList } from '../../widgets/virtual-list';
import { editTxSheet } from '../transactions/open';
import { openSubscriptions } from './open';
import './spending.css';

/**
 * The property present in `of` decides what is shown: budget, day or income. The rows are computed
 * once and feed the groups, the day header and the income total, so those figures and the list
 * below them come from the same data. The budget header is asked for by budget key instead.
 */
export function SpendListScreen({ of }: { of: SpendListOf }) {
  const s = useStoreOf();
  const rows = s.spendRows(of);
  const groups = s.spendGroups(rows);
  // Being null also tells the later branches that this isn't a budget line. They then test for a
  // day, and what is left is income.
  const budget = 'budget' in of ? s.budgetHeader(of.budget) : null;
  const title = budget !== null ? budget.label : 'day' in of ? dayLabel(of.day, s.today) : t('دخل هالدورة');
  return (
    <Page title={title} dataScreen="SpendListScreen">
      <div className="vx-money-body">
        {budget !== null ? (
          <BudgetCard store={s} h={budget} />
        ) : 'day' in of ? (
          <DayCard day={of.day} h={s.dayHeader(of.day, rows)} />
        ) : (
          <IncomeCard total={s.spendTotal(rows)} />
        )}
        {rows.length === 0 ? <Empty of={of} /> : <SpendRows groups={groups} headings={!('day' in of)} />}
      </div>
    </Page>
  );
}

/**
 * Shown in place of the rows when there are none; the card above it stays.
 */
function Empty({ of }: { of: SpendListOf }) {
  // Day and income are tested by property, so the last text is the one for a budget line.
  const text =
    'day' in of ? t('ما فيه حركات في هاليوم.') : 'income' in of ? t('ما وصل دخل هالدورة لين الحين.') : t('ما فيه حركات بهالبند هالدورة.');
  return (
    <div className="vx-money-empty" data-key="spend:none">
      <span className="vx-money-empty-icon">
        <ReceiptIcon />
      </span>
      <p className="vx-money-muted">{text}</p>
    </div>
  );
}

/**
 * Shows the header figures as the store worked them out and chooses wording and colour. Nothing is
 * kept locally: the mute state is read from the store on each render.
 */
function BudgetCard({ store, h }: { store: AppStore; h: BudgetHeader }) {
  const vx = useVx();
  const tone = budgetTone(h.key);
  const muted = store.budgetMuted(h.key);
  // Turns the message red for a line over its limit and for one without a limit. The big figure,
  // the pill and the bar colour look at h.over alone.
  const alarm = h.over || h.noLimit;
  // Over the limit wins over the budget's own tone. In dark mode the tone becomes the text on a
  // faint wash of itself; in light mode it fills the pill under dark ink.
  const pill = h.over
    ? { bg: 'var(--vx-danger-soft)', fg: 'var(--vx-danger)' }
    : vx.dark
      ? { bg: withOpacity(tone, 0.2), fg: tone }
      : { bg: tone, fg: toneInk };
  // The missing limit is tested first, so a line that is also over gets the text about having no
  // amount. Once over, left is negative and is negated for the sentence: -5 reads as 5 past the
  // limit.
  const message = h.noLimit
    ? t('هالبند ما له مبلغ في خطتك هالدورة، فكل اللي تصرفه هنا ينقص من فيلوراك.')
    : h.over
      ? tf('تخطيت الحد بـ {amount} ⃄. اللي تصرفه زيادة هنا ينقص من فيلوراك.', { amount: fmt1(-h.left) })
      : tf('باقي {left} ⃄، يعني {perDay} ⃄ باليوم لين الراتب.', { left: fmt1(h.left), perDay: fmt1(h.perDay) });
  // Other budgets skip the lookup and use 0. On the bills line the link stays even at 0 and merely
  // loses its amount.
  const subs = h.key === 'bills' ? store.subsCycle : 0;
  return (
    <VCard radius={28} dataKey={`spend:budget:${h.key}`}>
      <div className="vx-money-stack">
        <div className="vx-money-row">
          <p className="vx-spend-big vx-money-grow" style={{ margin: 0 }}>
            <span className="vx-money-ltr" style={display(34, { color: h.over ? 'var(--vx-danger)' : 'var(--vx-ink)' })} data-key="spend:spent">
              {fmt1(h.spent)}
            </span>
            <span className="vx-spend-unit">{h.noLimit ? t(' ⃄ هالدورة') : tf(' من {limit} ⃄', { limit: fmt0(h.limit) })}</span>
          </p>
          {h.pct === null ? null : <Pill text={`${h.pct}%`} bg={pill.bg} fg={pill.fg} dataKey="spend:pct" />}
        </div>
        <Bar value={h.fill} height={10} color={h.over ? 'var(--vx-danger)' : vx.dark ? tone : toneDeep(tone)} label={h.label} dataKey="spend:bar" />
        <p className={`vx-money-strong${alarm ? ' vx-money-danger' : ''}`} style={{ fontWeight: 500 }} data-key="spend:message">
          {message}
        </p>
        {h.key !== 'bills' ? null : (
          <button
            type="button"
            className="vx-text-button vx-spend-link"
            data-key="spend:subs"
            onClick={() => {
              // The click handler doesn't wait for the subscriptions screen, so the promise is
              // dropped.
              void openSubscriptions();
            }}
          >
            <ArrowsClockwiseIcon />
            {subs > 0 ? tf('اشتراكاتك: {amount} ⃄ هالدورة', { amount: fmt3(subs) }) : t('شوف اشتراكاتك')}
          </button>
        )}
        <div className="vx-money-hairline" />
        <label className="vx-spend-switch">
          <span>{t('تنبيهات هالبند')}</span>
          <input
            type="checkbox"
            role="switch"
            className="vx-switch"
            checked={!muted}
            data-key="spend:alerts"
            onChange={(e) => {
              // The switch means alerts are on, the opposite of muted: checked is passed as it is,
              // while the value drawn above is !muted. The input is controlled, so it shows its
              // new position once the store's change renders again.
              store.setBudgetAlerts(h.key, e.target.checked);
            }}
          />
        </label>
      </div>
    </VCard>
  );
}

/**
 * Turns the day header into one sentence. The diff is spending minus the reference, so it is
 * negated for the "left" and "below" texts and used as it is for the "above" ones.
 */
function dayMessage(h: DayHeader): string {
  // Comes first so that a day with nothing but savings or fuel isn't praised for staying below the
  // plan. The value covers food and personal spending, not everything paid that day.
  if (h.value === 0) return t('ما صرفت شي على الأكل والمصروف الشخصي هاليوم.');
  // The header decides what is within, not the sign of diff here. A diff of 0.04 can still be
  // within and is then worded as 0 below.
  if (h.within) {
    // Today is worded as what is left to spend; a past day is compared with the plan's average,
    // which is why just that text needs ref.
    return h.isToday
      ? tf('باقي لك اليوم {amount} ⃄.', { amount: fmt1(-h.diff) })
      : tf('أقل من معدل خطتك ({ref}) بـ {amount} ⃄.', { ref: fmt1(h.ref), amount: fmt1(-h.diff) });
  }
  return h.isToday
    ? tf('فوق المسموح اليوم بـ {amount} ⃄.', { amount: fmt1(h.diff) })
    : tf('فوق معدل خطتك ({ref}) بـ {amount} ⃄.', { ref: fmt1(h.ref), amount: fmt1(h.diff) });
}

/**
 * The value and the message both take their colour from h.within. The lines for money paid back by
 * friends and for the whole day's spending appear when the header calls for them.
 */
function DayCard({ day, h }: { day: Date; h: DayHeader }) {
  // The leading space is part of the value, because it is appended directly to another class name.
  const tone = h.within ? '' : ' vx-money-danger';
  return (
    <VCard dataKey="spend:day">
      <div className="vx-money-stack">
        <p className="vx-money-muted">{h.isToday ? t('اليوم') : dayTitleOf(day)}</p>
        <p className="vx-spend-big" style={{ margin: 0 }}>
          <span className="vx-money-ltr" style={display(34, { color: h.within ? 'var(--vx-ink)' : 'var(--vx-danger)' })} data-key="spend:value">
            {fmt1(h.value)}
          </span>
          <span className="vx-spend-unit" style={{ fontSize: 14 }}>
            {t(' ⃄ على الأكل والمصروف')}
          </span>
        </p>
        <p className={`vx-money-strong${tone}`} style={{ fontWeight: 500 }} data-key="spend:message">
          {dayMessage(h)}
        </p>
        {h.sharesBack > 0 ? (
          <p className="vx-money-note vx-money-positive" style={{ fontWeight: 600 }}>
            {tf('رجع لك {amount} ⃄ من أصحابك عن فواتير دفعتها، وانخصمت من صرفك.', { amount: fmt1(h.sharesBack) })}
          </p>
        ) : null}
        {h.showAll ? (
          <p className="vx-money-muted" data-key="spend:all">
            {tf('وكل صرفك هاليوم مع الالتزامات والنقل: {amount} ⃄', { amount: fmt1(h.allSpend) })}
          </p>
        ) : null}
      </div>
    </VCard>
  );
}

/**
 * The total comes from the same rows that are listed below the card, so the two always agree.
 */
function IncomeCard({ total }: { total: number }) {
  return (
    <VCard dataKey="spend:income">
      <div className="vx-money-stack">
        <p className="vx-spend-big" style={{ margin: 0 }}>
          <span className="vx-money-ltr" style={display(34, { color: 'var(--vx-positive)' })} data-key="spend:total">
            {fmt1(total)}
          </span>
          <span className="vx-spend-unit">{` ${RIAL}`}</span>
        </p>
        <p className="vx-money-muted">{t('الدخل اللي وصلك من البنك هالدورة. التحويلات بين حساباتك والاسترداد من المتاجر ما تنحسب دخل.')}</p>
      </div>
    </VCard>
  );
}

/**
 * One entry of the flat list that VirtualList draws. The kind tells estimate and render which
 * fields exist, so a new kind has to be handled in both.
 */
type Item =
  | { readonly kind: 'head'; readonly key: string; readonly label: string; readonly total: number }
  | { readonly kind: 'gap'; readonly key: string }
  | { readonly kind: 'row'; readonly key: string; readonly row: SpendRow; readonly first: boolean; readonly last: boolean };

/** The groups as one list: a heading (or a gap) per day, then its rows, the first and last marked for the card's edges. */
function spendItems(groups: readonly SpendGroup[], headings: boolean): Item[] {
  const items: Item[] = [];
  // Numbers the cash rows across all days, not per day, because the keys share one list.
  let cash = 0;
  for (const g of groups) {
    // Without headings a gap still goes in front of the group, keeping space above the card.
    items.push(headings ? { kind: 'head', key: `head:${g.label}`, label: g.label, total: g.total } : { kind: 'gap', key: `gap:${g.label}` });
    g.rows.forEach((row, i) => {
      // Transactions have an id to build a key from. Cash entries are keyed by time, and two can
      // share one, so the counter separates them: the same time T gives cash:T:0 and then
      // cash:T:1.
      const key = row.tx !== null ? `tx:${row.tx.id}` : `cash:${row.time.getTime()}:${cash++}`;
      // A day with a single row is both first and last, so it gets both edges.
      items.push({ kind: 'row', key, row, first: i === 0, last: i === g.rows.length - 1 });
    });
  }
  return items;
}

// Heights as the style sheet draws them.
const rowPx = 64;
/**
 * The row height in pixels for the virtual list, which needs it before a row is drawn. The first
 * row adds 4 for its top edge, later rows add 1 for the divider, and the last adds 4 below. A day
 * of three rows with a heading comes to 44 + 68 + 65 + 69 = 246, and a lone row to 72. A change in
 * the style sheet has to be repeated here.
 */
function estimate(item: Item): number {
  if (item.kind === 'head') return 44;
  if (item.kind === 'gap') return 14;
  return rowPx + (item.first ? 4 : 1) + (item.last ? 4 : 0);
}

function SpendRows({ groups, headings }: { groups: readonly SpendGroup[]; headings: boolean }) {
  return (
    <VirtualList
      items={spendItems(groups, headings)}
      keyOf={(item) => item.key}
      estimate={estimate}
      // Rows are 64 px: five beyond each edge carry a fling, and keep each rebuild of a long list short.
      overscan={5}
      dataKey="spend:rows"
      render={(item) => {
        // Returning early for gaps and headings leaves just the row kind below, which is what lets
        // TypeScript accept item.first and item.row.
        if (item.kind === 'gap') return <div className="vx-spend-gap" />;
        if (item.kind === 'head') {
          return (
            <div className="vx-spend-group-head">
              <h2 className="vx-money-bold" style={{ fontSize: 15 }}>
                {item.label}
              </h2>
              <span className="vx-spend-group-total vx-money-ltr">{fmt3(item.total)}</span>
            </div>
          );
        }
        const cls = `vx-spend-cell${item.first ? ' vx-first' : ''}${item.last ? ' vx-last' : ''}`;
        // The first row has no divider, matching the 4 rather than 1 that estimate adds for it.
        return (
          <div className={cls}>
            {item.first ? null : <div className="vx-spend-divider" />}
            <RowTile row={item.row} />
          </div>
        );
      }}
    />
  );
}

/**
 * A row holds either a transaction or a cash entry. Transactions open the editor on tap; cash
 * entries are drawn as plain text without an action.
 */
function RowTile({ row }: { row: SpendRow }) {
  const tx = row.tx;
  if (tx !== null) {
    return (
      <TxTile
        tx={tx}
        onTap={() => {
          void editTxSheet(tx);
        }}
      />
    );
  }
  const entry = row.entry;
  // Draws nothing if neither is set, and also narrows the type for the lines below.
  if (entry === null) return null;
  const c = catOf(entry.cat);
  // Cash amounts are stored as positive numbers, so the minus is added in the text: 6 becomes
  // -6.000.
  return (
    <div className="vx-money-row vx-spend-cash" data-key="spend:cash-entry">
      <IconBox icon={<CatIconView icon={c.icon} />} tone={toneOf(entry.cat)} color={toneInk} size={44} />
      <div className="vx-money-grow">
        <div className="vx-tx-merchant" style={{ fontWeight: 600 }}>
          {t(c.label)}
        </div>
        <div className="vx-tx-sub">{tf('من ظرف الكاش · {time}', { time: txTime(row.time) })}</div>
      </div>
      <span className="vx-money-ltr" style={display(15, { weight: 600 })}>{`-${fmt3(entry.amount)}`}</span>
    </div>
  );
}
