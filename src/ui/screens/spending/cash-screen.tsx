// The cash envelope: what was taken out, a count of what is left booked as spent, and a manual withdrawal.
import { useRef, useState } from 'react';
import { MoneyIcon } from '@phosphor-icons/react/dist/csr/Money';
import { PlusIcon } from '@phosphor-icons/react/dist/csr/Plus';
import { fmt1, fmt3 } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import { catOf, spendCats, type CashEnvelope } from '../../../records/models';
import type { CashCount } from '../../../data/ledger/cash-count';
import { useRoute, type RouteHandle } from '../../nav';
import { useStoreOf, useStoreRead } from '../../store-scope';
import { display } from '../../theme';
import { Bar, CatIconView, Pick, PrimaryButton, SecondaryButton, sheet, toast, VCard } from '../../widgets';
import { NumField } from '../../widgets/num-field';
import { Page } from '../../widgets/page';
import { NewCatChip } from '../transactions/open';
import { dayMonth, signKept } from './dates';
import './spending.css';

/**
 * The built-in categories offered when booking cash. Categories the user made are shown without
 * being listed here; a built-in one missing from this set gets no chip.
 */
const offered = new Set(['food', 'dining', 'transport', 'shopping', 'family', 'other']);

export function CashScreen() {
  const s = useStoreOf();
  // Only the first open envelope is shown. Once a count brings it to zero it leaves the open list
  // and the next one moves up; with none left this is undefined and the empty card is drawn.
  const env = s.openEnvelopes[0];
  return (
    <Page title={t('ظرف الكاش')} dataScreen="CashScreen">
      <div className="vx-money-body">
        {env === undefined ? <NoEnvelope /> : <OpenEnvelope env={env} />}
        <SecondaryButton label={t('سجّل سحب كاش يدوياً')} icon={<PlusIcon />} onTap={openManual} dataKey="cash:manual" />
      </div>
    </Page>
  );
}

function NoEnvelope() {
  return (
    <VCard dataKey="cash:none">
      <div className="vx-cash-empty">
        <span className="vx-cash-empty-icon">
          <MoneyIcon />
        </span>
        <p className="vx-money-strong">{t('ما فيه كاش مفتوح')}</p>
        <p className="vx-money-muted">{t('لما تسحب من الصراف نفتح ظرف تلقائياً من رسالة البنك، ونسألك وين راح.')}</p>
      </div>
    </VCard>
  );
}

/**
 * Shows one envelope from top to bottom: the amount left with a bar of the share spent, the form
 * for counting, and the spending booked so far. The last part is left out while there are no
 * entries, so its heading never stands over an empty card.
 */
function OpenEnvelope({ env }: { env: CashEnvelope }) {
  const s = useStoreOf();
  return (
    <>
      <VCard dataKey={`cash:envelope:${env.id}`}>
        <div className="vx-money-stack">
          <p className="vx-money-muted">{tf('سحبت {amount} ⃄ · {date}', { amount: fmt1(env.amount), date: dayMonth(env.date) })}</p>
          <p className="vx-money-bold" style={display(30)} data-key="cash:left">
            {signKept(tf('باقي {amount} ⃄', { amount: fmt1(env.remaining) }))}
          </p>
          <Bar value={s.cashSpentShare(env)} height={8} color="var(--vx-gold)" label={t('انصرف من الظرف')} />
          <p className="vx-money-muted vx-money-note">{t('نسألك كل ما تفتح التطبيق لين يخلص الظرف.')}</p>
        </div>
      </VCard>
      <Reconcile env={env} />
      {env.entries.length === 0 ? null : <Entries env={env} />}
    </>
  );
}

/** Why a count books nothing, or null when it books the shortfall. */
function countProblem(check: CashCount, remaining: number): string | null {
  // There is no default branch on purpose of type checking: with strict null checks, a new kind of
  // CashCount without a case here stops the build rather than returning undefined.
  switch (check) {
    case 'ok':
      return null;
    case 'same':
      return t('هذا نفس اللي باقي في الظرف، فما فيه فرق نسجّله.');
    case 'above':
      // The amount quoted is what the envelope holds, not what was typed: a count of 20 with 15
      // left says 15.
      return tf('هذا أكثر من اللي باقي في الظرف ({amount} ⃄)، فما بنسجّل شي.', { amount: fmt1(remaining) });
    case 'invalid':
      return t('اكتب مبلغ صحيح، صفر أو أكثر.');
  }
}

/**
 * Asks how much cash is really left and books the difference as spent in one category. Each render
 * checks the typed count against the envelope, and that result decides both the explanation under
 * the field and whether the button has a tap handler at all.
 */
function Reconcile({ env }: { env: CashEnvelope }) {
  const s = useStoreOf();
  const route = useRoute();
  const [cat, setCat] = useState('food');
  // −1 means nothing has been typed. Zero can't serve for that, because it is a valid count: all
  // of the cash is gone.
  const [counted, setCounted] = useState(-1);
  // Part of the field's key. Raising it mounts a fresh, empty field after a booking, while the
  // chosen category, held in this component, stays selected.
  const [generation, setGeneration] = useState(0);
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the new value.
  const busy = useRef(false);
  const entered = counted >= 0;
  // With 15 left, 14.5 gives 'ok', 15 gives 'same' and 20 gives 'above'. Only 'ok' enables the
  // button.
  const check = entered ? s.checkCount(env, counted) : null;
  const problem = check === null ? null : countProblem(check, env.remaining);
  // Filtering keeps the order of spendCats, so the chips follow that list and not the order of the
  // set.
  const cats = spendCats().filter((c) => c.custom || offered.has(c.id));

  // Books the shortfall through the store, which takes the count itself and not the difference. A
  // result of false means nothing was booked, and the typed count then stays in the field.
  const record = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      const booked = await s.reconcileCash(env.id, cat, counted);
      // The page may have been left or covered during the wait; then no message is shown and the
      // form is not reset. The finally block still releases the lock.
      if (!route.shown) return;
      if (!booked) {
        // The count is checked again because the envelope may have changed during the wait. If it
        // now passes, there is no specific reason to give and the general message is used.
        toast(countProblem(s.checkCount(env, counted), env.remaining) ?? t('ما انسجّل شي.'));
        return;
      }
      toast(t('تم التسجيل'));
      // Both resets are needed. If 6 was counted with 15 left, the envelope now holds 6, so a kept
      // count of 6 would at once be reported as no difference. The new generation clears the
      // visible text to match.
      setCounted(-1);
      setGeneration((g) => g + 1);
    } finally {
      // Released on every way out, a thrown error included; otherwise the button would ignore taps
      // until the component is mounted again.
      busy.current = false;
    }
  };

  return (
    <VCard color="var(--vx-gold-soft)" dataKey="cash:reconcile">
      <div className="vx-money-stack">
        <NumField
          key={`left_${generation}`}
          label={t('كم باقي معك فعلياً؟')}
          value={0}
          hint={fmt1(env.remaining)}
          dataKey="cash:counted"
          onChange={setCounted}
        />
        {problem === null ? null : (
          <p className={`vx-money-note${check === 'same' ? ' vx-money-muted' : ' vx-money-danger'}`} role="status" data-key="cash:why">
            {problem}
          </p>
        )}
        <p className="vx-money-strong">{t('على وش صرفت الفرق؟')}</p>
        <div className="vx-money-chips">
          {cats.map((c) => (
            <Pick
              key={c.id}
              label={t(c.label)}
              selected={c.id === cat}
              dataKey={`cash:cat:${c.id}`}
              onTap={() => {
                setCat(c.id);
              }}
            />
          ))}
          <NewCatChip onCreated={setCat} />
        </div>
        <PrimaryButton label={t('سجّل')} dataKey="cash:record" onTap={check === 'ok' ? () => void record() : undefined} />
      </div>
    </VCard>
  );
}

/**
 * Lists the entries in reverse of their stored order. The list is copied first, because reverse
 * works in place and would reorder the envelope's own data. Keys count from the old end: of three
 * entries the top row has key 3 and the bottom one 1, so an added fourth takes key 4 and the
 * others keep theirs.
 */
function Entries({ env }: { env: CashEnvelope }) {
  return (
    <>
      <p className="vx-money-strong">{t('انصرف من الظرف')}</p>
      <VCard padding="4px 16px" dataKey="cash:entries">
        {[...env.entries].reverse().map((e, i) => {
          const c = catOf(e.cat);
          return (
            // Entries have no id; their place in the stored list is stable while shown.
            <div key={env.entries.length - i} className="vx-money-row vx-cash-entry">
              <span className="vx-cash-entry-icon">
                <CatIconView icon={c.icon} />
              </span>
              <span className="vx-money-grow vx-money-ellipsis" dir="auto">
                {t(c.label)}
              </span>
              <span className="vx-money-muted">{dayMonth(e.date)}</span>
              <span className="vx-money-ltr" style={display(15, { weight: 600 })}>{`-${fmt3(e.amount)}`}</span>
            </div>
          );
        })}
      </VCard>
    </>
  );
}

function openManual(): void {
  void sheet(t('سحب كاش'), (route) => <ManualWithdrawal route={route} />, { dataKey: 'sheet:cashManual' });
}

function ManualWithdrawal({ route }: { route: RouteHandle }) {
  const s = useStoreRead();
  // 0 stands for no amount here, since a withdrawal must be above zero; until then the button has
  // no handler.
  const [amount, setAmount] = useState(0);
  // Set once and not reset, so one opened sheet adds at most one envelope. Opening the sheet again
  // mounts a new component with a fresh ref.
  const done = useRef(false);
  return (
    <div className="vx-money-stack">
      <NumField label={t('كم سحبت؟')} value={0} onChange={setAmount} dataKey="cash:withdrawn" />
      <PrimaryButton
        label={t('افتح ظرف')}
        dataKey="cash:open"
        onTap={
          amount > 0
            ? () => {
                // A second tap while the sheet slides away must not open a second envelope.
                if (done.current) return;
                done.current = true;
                // The sheet closes without waiting for the store to finish adding the envelope.
                void s.addEnvelope(amount);
                route.close();
              }
            : undefined
        }
      />
    </div>
  );
}
