// Texts of the savings tab whose wording changes with a count, in both languages.
import { lang } from '../../../l10n/i18n';

/** How often the user paid without the discount: "once", "twice", "3 times". */
export function timesCount(n: number): string {
  if (lang === 'en') {
    if (n === 1) return 'once';
    return n === 2 ? 'twice' : `${n} times`;
  }
  if (n === 1) return 'مرة';
  if (n === 2) return 'مرتين';
  return n > 10 ? `${n} مرة` : `${n} مرات`;
}

/** The hero's line on how many of the live offers are at the user's own stores. */
export function forYouLine(n: number): string {
  if (lang === 'en') {
    const head = n === 1 ? 'One of them is' : `${n} of them are`;
    return `${head} for stores you shop at. Tap an offer to get the code.`;
  }
  const head = n === 1 ? 'واحد منها' : n === 2 ? 'ثنتين منها' : `${n} منها`;
  return `${head} لمتاجر تشتري منها. اضغط على العرض وتلقى الكود.`;
}
