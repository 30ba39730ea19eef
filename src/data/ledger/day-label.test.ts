/*
 * Checks day headings against a fixed today, 30 December 2026, in English. The language is shared
 * module state, so it goes back to Arabic after each test.
 */
import { setLang } from '../../l10n/i18n';
import { dayLabel } from './day-label';

afterEach(() => {
  setLang('ar');
});

describe('dayLabel', () => {
  const today = new Date(2026, 11, 30);
  it.each([
    [new Date(2026, 11, 30, 23, 59), 'Today'],
    [new Date(2026, 11, 29, 0, 0), 'Yesterday'],
    [new Date(2026, 11, 29, 23, 59), 'Yesterday'],
    [new Date(2026, 11, 28, 23, 59), 'Monday, 28 December'],
    [new Date(2026, 11, 31, 1, 0), 'Thursday, 31 December'],
  ])('%s reads %j by the calendar', (date, label) => {
    setLang('en');
    // Only gaps of 0 and 1 get a word; tomorrow gives -1 and falls through to the full title.
    expect(dayLabel(date, today)).toBe(label);
  });

  it('names the year only when asked and only when it differs', () => {
    setLang('en');
    expect(dayLabel(new Date(2025, 11, 28), today, { withYear: true })).toBe('Sunday, 28 December 2025');
    expect(dayLabel(new Date(2025, 11, 28), today)).toBe('Sunday, 28 December');
    // The year is asked for here but equals today's, so it stays out.
    expect(dayLabel(new Date(2026, 11, 1), today, { withYear: true })).toBe('Tuesday, 1 December');
  });
});
