import { cutText, dayTime } from './tx-texts';

describe('sheet texts', () => {
  it.each([
    ['ABCDEFGHIJKLMNOPQR', 'ABCDEFGHIJKLMNOPQR'],
    ['ABCDEFGHIJKLMNOPQRS', 'ABCDEFGHIJKLMNOPQR…'],
    ['مطعم الشاورما الذهبي الجديد', 'مطعم الشاورما الذه…'],
    // The 18th code unit opens a surrogate pair: the pair is left out whole.
    ['ABCDEFGHIJKLMNOPQ😀Z', 'ABCDEFGHIJKLMNOPQ…'],
  ])('cuts %j to %j', (text, cut) => {
    expect(cutText(text)).toBe(cut);
  });

  it.each([
    [new Date(2025, 2, 5, 9, 7), '5/3 9:07'],
    [new Date(2025, 11, 31, 0, 0), '31/12 0:00'],
    [new Date(2025, 0, 1, 23, 59), '1/1 23:59'],
  ])('writes %s as %j', (d, text) => {
    expect(dayTime(d)).toBe(text);
  });
});
