// This pay cycle's fixed commitments from the plan, each with its tick: the store ticks an
// item when the matching bank debit arrives, and the user ticks or unticks by hand here.
import type { ChecklistItem } from '../../../records/models';
import { t, tf } from '../../../l10n/i18n';
import { fmt0, RIAL } from '../../../l10n/format';
import { useStoreOf } from '../../store-scope';
import { display } from '../../theme';
import { Appear, Bar, VCard } from '../../widgets';
import { Page } from '../../widgets/page';
import './plan.css';

/**
 * Both numbers come from the caller, so the count, the bar and the amount still due agree with the
 * list only because all of them are read from the same store in one render.
 */
function ChecklistSummary({ done, total, due }: { done: number; total: number; due: number }) {
  // One string serves twice, as the visible count and as the bar's label.
  const count = tf('{done} من {total} تمت', { done, total });
  // With no items the bar gets 0, since 0 / 0 would be NaN; 3 of 4 done gives 0.75.
  return (
    <VCard className="vx-check-summary" dataKey="check:summary">
      <div className="vx-check-summary-row">
        <span className="vx-check-summary-done">{count}</span>
        <span className="vx-check-summary-left">{tf('باقي {amount} ⃄', { amount: fmt0(due) })}</span>
      </div>
      <Bar value={total === 0 ? 0 : done / total} height={8} color="var(--vx-positive)" label={count} />
      <p className="vx-check-summary-hint">{t('تتأشر تلقائياً أول ما توصل رسالة الخصم من البنك، أو أشّرها بنفسك.')}</p>
    </VCard>
  );
}

/**
 * The done flag is tested first, so an unticked item reads the same whatever its auto flag holds.
 */
function subtitle(item: ChecklistItem): string {
  if (!item.done) return t('قبل الراتب الجاي');
  return item.auto ? t('تمت تلقائياً من رسالة البنك') : t('تمت');
}

/**
 * The row keeps no state of its own: the tick and the subtitle both follow the item it is given.
 */
function ChecklistRow({ item, index, onTick }: { item: ChecklistItem; index: number; onTick: (key: string, value: boolean) => void }) {
  // Links the label to the input, so a tap on the name or the subtitle also toggles the box. It
  // relies on keys being unique in the list, as the React key does.
  const id = `check-${item.key}`;
  return (
    <li className="vx-check-item">
      <Appear index={index}>
        <div className="vx-check-row" data-key={`check:${item.key}`}>
          <input
            id={id}
            type="checkbox"
            className="vx-check"
            checked={item.done}
            onChange={(e) => {
              // Passes the state the user asked for rather than a toggle. The box is controlled by
              // item.done, so the tick stays changed only once the store's item has changed.
              onTick(item.key, e.target.checked);
            }}
          />
          <label className="vx-check-text" htmlFor={id}>
            <span className="vx-check-name">{t(item.name)}</span>
            <span className="vx-check-sub">{subtitle(item)}</span>
          </label>
          <span className="vx-check-amount" style={display(15, { weight: 600 })}>{`${fmt0(item.amount)} ${RIAL}`}</span>
        </div>
      </Appear>
    </li>
  );
}

export function ChecklistScreen() {
  const s = useStoreOf();
  const items = s.checklist;
  // Counted afresh at each render, so a tick that arrives from the bank and one made by hand move
  // the summary alike.
  const done = items.filter((i) => i.done).length;
  const tick = (key: string, value: boolean): void => {
    void s.setChecked(key, value);
  };
  return (
    <Page title={t('التزامات الدورة')} dataScreen="ChecklistScreen">
      <div className="vx-check-page">
        <ChecklistSummary done={done} total={items.length} due={s.checklistDue} />
        {items.length === 0 ? (
          <p className="vx-check-empty">{t('ما عندك التزامات ثابتة في الخطة.')}</p>
        ) : (
          <VCard className="vx-check-list" padding="4px 16px">
            <ul className="vx-check-rows">
              {items.map((item, i) => (
                <ChecklistRow key={item.key} item={item} index={i} onTick={tick} />
              ))}
            </ul>
          </VCard>
        )}
      </div>
    </Page>
  );
}
