// Texts of the sheets: the edit sheet's first line, a candidate purchase's chip, the
// headline of what a purchase got back, and a category's usage line.
import type { ShareSummary } from '../../../data/ledger/tx-entry';
import { roundTo } from '../../../lib/round';
import { lang, t, tf } from '../../../l10n/i18n';
import { fmt1, fmt3, ltr, money, RIAL } from '../../../l10n/format';
import type { Tx } from '../../../records/models';

/** Day "/" month, then hour ":" minute; only the minute has two digits (5/3 9:07). */
export function dayTime(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** The edit sheet's first line: the signed amount, the note, and when. */
export function editLine(tx: Tx): string {
  const note = tx.note === null ? '' : ` (${tx.note})`;
  return `${money(tx.amount)} ${RIAL}${note} · ${dayTime(tx.date)}`;
}

/** The first `max` UTF-16 code units and "…" when longer; never half of a surrogate pair. */
export function cutText(text: string, max = 18): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/** A purchase offered for a manual link: its name, its amount to one decimal, its day (each figure isolated from the name). */
export function candidateLabel(p: Tx): string {
  return `${cutText(t(p.merchant))} · ${ltr(fmt1(Math.abs(p.amount)))} · ${ltr(`${p.date.getDate()}/${p.date.getMonth() + 1}`)}`;
}

/** The net spend as the headline writes it; signed when more came back than was paid. */
function netText(net: number): string {
  return roundTo(net, 3) < 0 ? money(net) : fmt3(net);
}

export function shareHeadline(sum: ShareSummary): string {
  const values = { back: fmt3(sum.back), net: netText(sum.net), n: sum.count };
  if (sum.count === 1) return tf('رجع لك {back} \u20C4 من شخص، فصرفك الصافي {net} \u20C4', values);
  if (sum.count === 2) return tf('رجع لك {back} \u20C4 من شخصين، فصرفك الصافي {net} \u20C4', values);
  return tf('رجع لك {back} \u20C4 من {n} أشخاص، فصرفك الصافي {net} \u20C4', values);
}

/** The plan lines a user category can count against, in the order the sheet offers them. */
export const planLines: readonly (readonly [string, string])[] = [
  ['personal', 'المصروف الشخصي'],
  ['food', 'الأكل'],
  ['transport', 'النقل'],
  ['bills', 'الفواتير والاشتراكات'],
  ['family', 'الأهل'],
  ['housing', 'السكن'],
];

/** "From Food · 3 transactions"; a plan line the table does not hold reads as personal spending. */
export function usageLine(budget: string, count: number): string {
  const line = (planLines.find(([id]) => id === budget) ?? planLines[0])?.[1] ?? '';
  if (lang === 'en') return `From ${t(line)} · ${count} ${count === 1 ? 'transaction' : 'transactions'}`;
  return `من ${line} · ${count} حركة`;
}
