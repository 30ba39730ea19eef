// The money-left details sheet: each account, the cash, the commitments still due and what is free until payday.
import { fmt1, fmt3, ltr } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import type { ChecklistItem } from '../../../records/models';
import { useStoreOf } from '../../store-scope';
import { useVx } from '../../theme';
import { minus3 } from './home-bits';

/**
 * One label and figure line of the sheet. The value is forced left to right so that a minus sign
 * stays in front of its digits in an Arabic page. Without a colour no inline style is set at all,
 * and the text keeps the colour it would have from the page.
 */
function Row({ label, value, bold = false, color }: { label: string; value: string; bold?: boolean; color?: string }) {
  return (
    <div className={`vx-home-detail-row${bold ? ' vx-bold' : ''}`}>
      <span className="vx-home-detail-label">{label}</span>
      <span className="vx-home-detail-value" dir="ltr" style={color === undefined ? undefined : { color }}>
        {value}
      </span>
    </div>
  );
}

/** The details sheet's content; the commitments are those due when it opened, the rest follows the store. */
export function LeftDetails({ due }: { due: readonly ChecklistItem[] }) {
  // Reading the store here, inside the sheet, lets balances, cash and free money change while it
  // is open; only the list of commitments stays as it was handed in.
  const s = useStoreOf();
  const vx = useVx();
  const h = s.home;
  // Kept with its sign: below zero the bold total turns to the danger colour. The daily figure
  // further down is cut at 0 instead, so a shortfall of 30 shows once, in the total, and the day
  // reads 0.
  const free = h.freeToSpend;
  return (
    <div className="vx-home-details" data-key="left-details">
      {s.balances.size === 0 ? <p className="vx-home-muted">{t('ما وصلت رسالة من البنك فيها رصيد لين الحين.')}</p> : null}
      {[...s.balances].map(([account, balance]) => (
        <Row key={`acct:${account}`} label={account === '' ? t('حسابك') : tf('حساب {account}', { account: ltr(account) })} value={fmt3(balance)} />
      ))}
      {h.cashOnHand > 0 ? <Row label={t('كاش معك')} value={fmt3(h.cashOnHand)} /> : null}
      {due.map((item) => (
        <Row key={`due:${item.key}`} label={tf('ناقص: {name}', { name: item.name })} value={`-${fmt3(item.amount)}`} color={vx.danger} />
      ))}
      <hr className="vx-home-divider" />
      <Row label={t('تقدر تصرفه لين الراتب')} value={minus3(free)} bold color={free < 0 ? vx.danger : vx.positive} />
      <Row label={tf('باليوم (باقي {days} يوم)', { days: h.daysLeft })} value={fmt1(Math.max(0, h.freePerDay))} />
      <p className="vx-home-muted vx-home-foot">{t('الرصيد من آخر رسالة وصلت من البنك لكل حساب. لو دفعت التزام وما انأشر، أشّره من التزامات الدورة.')}</p>
    </div>
  );
}
