// Short texts of the money lists: dates as day "/" month without leading zeros, amounts kept with their sign.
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
  return `\u2066${dayMonth(d)}\u2069 · \u2066${txTime(d)}\u2069`;
}

/** The text with the rial sign held to the amount before it, so a line never breaks between them. */
export function signKept(text: string): string {
  return text.split(' \u20C4').join('\u00A0\u20C4');
}
