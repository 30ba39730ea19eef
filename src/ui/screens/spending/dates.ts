// Short texts of the money lists: dates as day "/" month without leading zeros, amounts kept with their sign.
import { ltr, RIAL } from '../../../l10n/format';
import { txTime } from '../../widgets/tx-tile';

export function dayMonth(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}`;
}

/**
 * Day "/" month " · " hour ":" minute, the time with two digits each. The date and the time
 * are each held left to right, while the line runs the page's way: in Arabic the date comes
 * first from the right, as it reads.
 */
export function dayMonthTime(d: Date): string {
  return `${ltr(dayMonth(d))} · ${ltr(txTime(d))}`;
}

/** The text with the rial sign held to the amount before it, so a line never breaks between them. */
export function signKept(text: string): string {
  return text.split(` ${RIAL}`).join(`\u00A0${RIAL}`);
}
