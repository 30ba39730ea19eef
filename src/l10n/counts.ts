// Texts with a count, whose Arabic form changes with the number.
import { lang } from './i18n';

export function offersCount(n: number): string {
  if (lang === 'en') return n === 1 ? '1 offer' : `${n} offers`;
  if (n === 1) return 'عرض واحد';
  if (n === 2) return 'عرضين';
  return n > 10 ? `${n} عرض` : `${n} عروض`;
}

export function inDays(n: number): string {
  if (lang === 'en') {
    if (n < 1) return 'today';
    return n === 1 ? 'tomorrow' : `in ${n} days`;
  }
  if (n < 1) return 'اليوم';
  if (n === 1) return 'بكرة';
  if (n === 2) return 'بعد يومين';
  return n > 10 ? `بعد ${n} يوم` : `بعد ${n} أيام`;
}
