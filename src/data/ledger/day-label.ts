// The heading of a day in a list of transactions: today, yesterday, or the day's title.
import { dayTitleOf, t } from '../../l10n/i18n';
import { wholeDays } from './cycle';

/**
 * Counted by calendar date, so a day that is 23 or 25 hours long, or an hour of the
 * evening before, never shifts a label. `withYear` adds the year when it differs from today's.
 */
export function dayLabel(date: Date, today: Date, opts: { withYear?: boolean } = {}): string {
  const n = wholeDays(date, today);
  if (n === 0) return t('اليوم');
  if (n === 1) return t('أمس');
  return dayTitleOf(date, { withYear: opts.withYear === true && date.getFullYear() !== today.getFullYear() });
}
