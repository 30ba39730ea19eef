// The home page's sections that a user may hide, and whether each one shows.

/** The sections a user may hide, in the order of the customise sheet's switches. */
export const sectionSwitches = [
  ['actions', 'أزرار التسجيل السريع'],
  ['left', 'باقي معك'],
  ['chart', 'رسم صرف الأسبوع'],
  ['cash', 'ظرف الكاش'],
  ['coupons', 'العروض'],
  ['budgets', 'الميزانيات'],
  ['upcoming', 'الالتزام القادم'],
  ['recent', 'آخر الحركات'],
] as const;

/** A section shows unless its switch was stored off; a missing key shows it. */
export function sectionOn(sections: ReadonlyMap<string, boolean>, key: string): boolean {
  return sections.get(key) !== false;
}
