// Short dates of the money lists: day "/" month without leading zeros.
import { txTime } from '../../widgets/tx-tile';

export function dayMonth(d: Date): string {
  return `${d.getDate()}/${d.getMonth() + 1}`;
}

/** Day "/" month " · " hour ":" minute, the time with two digits each. */
export function dayMonthTime(d: Date): string {
  return `${dayMonth(d)} · ${txTime(d)}`;
}
