// The money-left card (what is really in hand until payday) and its details sheet.
import { BankIcon } from '@phosphor-icons/react/dist/csr/Bank';
import type { HomeFigures } from '../../../data/ledger/home';
import { balanceWhen } from '../../../data/ledger/home';
import { fmt0, fmt1, fmt3, ltr, RIAL } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import { argb, display, type Vx } from '../../theme';
import { VCard } from '../../widgets';
import { ChevronEnd, minus3 } from './home-bits';

/**
 * The strip has the same tint in both themes; only the text and the note below it take their
 * colours from the theme.
 */
const blue = argb(0xffbcdaf6);

/**
 * Picks one of three sentences: nothing left to pay, enough for what is left, or too little. The
 * card calls it only when a bank balance is known.
 */
function noteText(h: HomeFigures): string {
  // With nothing due there is no remainder to explain, so just the daily share is given, held at 0
  // when the figure is negative.
  if (!(h.dueLeft > 0)) return tf('يعني {perDay} ⃄ باليوم لين الراتب', { perDay: fmt1(Math.max(0, h.freePerDay)) });
  // Exactly 0 left over still counts as covered: with 80 due and 80 in hand the text says 0
  // remains, not that money is short.
  if (h.freeToSpend >= 0) {
    return tf('بعد التزاماتك الباقية ({due}): يبقى {free} · يعني {perDay} ⃄ باليوم', { due: fmt0(h.dueLeft), free: fmt1(h.freeToSpend), perDay: fmt1(h.freePerDay) });
  }
  // The negative remainder is turned round, because the words already say it is missing: a
  // freeToSpend of -12.5 reads as 12.5 too little.
  return tf('التزاماتك الباقية ({due}) أكثر من اللي معك بـ {amount} ⃄', { due: fmt0(h.dueLeft), amount: fmt1(-h.freeToSpend) });
}

/**
 * The big number is amountLeft, before the remaining commitments are taken into account; the note
 * under it is coloured by freeToSpend. So a positive amount in ink can stand above a note in the
 * danger colour.
 */
export function MoneyLeftCard({ h, today, vx, onTap }: { h: HomeFigures; today: Date; vx: Vx; onTap: () => void }) {
  // Null means no message has carried a balance yet. A balance of 0 is known and gets the bank
  // wording.
  const known = h.bankBalance !== null;
  const title = known ? (h.accounts >= 2 ? t('حساباتك في البنك') : t('حسابك في البنك')) : t('خطتك');
  let sub: string;
  // Testing the field itself, rather than known, narrows it to a number for the two branches
  // below. Cash is not mentioned while the bank's part is missing.
  if (h.bankBalance === null) sub = t('رصيدك يطلع هنا أول ما توصل رسالة من البنك فيها الرصيد.');
  else if (h.cashOnHand > 0) sub = tf('البنك {bank} + كاش {cash}', { bank: ltr(fmt3(h.bankBalance)), cash: ltr(fmt1(h.cashOnHand)) });
  else sub = tf('البنك {bank}', { bank: ltr(fmt3(h.bankBalance)) });
  // Sets only the note's colours; the wording is chosen separately in noteText.
  const short = h.freeToSpend < 0;
  return (
    <VCard padding={0} radius={28} onTap={onTap} dataKey="money-left" className="vx-home-left">
          <div className="vx-home-left-strip" style={{ background: blue }}>
            <BankIcon size={18} aria-hidden="true" />
            <span className="vx-home-left-title">{title}</span>
            {h.bankBalanceAt === null ? null : <span className="vx-home-left-when">{tf('آخر رسالة {when}', { when: balanceWhen(h.bankBalanceAt, today) })}</span>}
          </div>
          <div className="vx-home-left-body">
            <div className="vx-home-left-main">
              <div className="vx-home-muted">{known ? t('باقي معك') : t('باقي من خطتك')}</div>
              <div className="vx-home-left-amount" data-key="money-left-amount">
                <span style={display(30, { color: h.amountLeft < 0 ? vx.danger : vx.ink })}>{ltr(minus3(h.amountLeft))}</span>
                <span style={display(17, { color: vx.muted })}>{` ${RIAL}`}</span>
              </div>
            </div>
            <span className="vx-home-left-go" aria-hidden="true">
              <ChevronEnd size={18} className="vx-home-chevron" />
            </span>
          </div>
          <div className="vx-home-left-sub vx-home-muted">{sub}</div>
          {known ? (
            <div
              className="vx-home-left-note"
              data-key="money-left-note"
              style={{ background: short ? vx.dangerSoft : vx.positiveSoft, color: short ? vx.danger : vx.dark ? vx.positive : vx.primary }}
            >
              {noteText(h)}
            </div>
          ) : null}
    </VCard>
  );
}

