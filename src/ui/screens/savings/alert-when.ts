// The time label of an alert in the list: minutes, hours, yesterday, or the date.
import { tf, t } from '../../../l10n/i18n';

const MINUTE = 60_000;
const HOUR = 3_600_000;

function dayNumber(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
}

/**
 * Up to 59 whole minutes: minutes (at least 1); up to 23 whole hours: hours; then
 * "Yesterday" when the alert's calendar day is the one before today, else day/month.
 * The day is read from the calendar, so an alert late in the evening two days ago is
 * never called yesterday just because fewer than 48 hours have passed.
 */
export function when(time: Date, now: Date): string {
  const diff = now.getTime() - time.getTime();
  const minutes = Math.trunc(diff / MINUTE);
  if (minutes <= 59) return tf('قبل {n} دقيقة', { n: Math.max(1, minutes) });
  const hours = Math.trunc(diff / HOUR);
  if (hours <= 23) return tf('قبل {n} ساعة', { n: hours });
  if (dayNumber(now) - dayNumber(time) === 1) return t('أمس');
  return `${time.getDate()}/${time.getMonth() + 1}`;
}
