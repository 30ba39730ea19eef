import { fmt0, fmt1, fmt3, money, rialize } from './format';

describe('number texts', () => {
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [0.5, '1'],
    [-0.4, '0'],
    [0, '0'],
    [1234.49, '1234'],
  ])('fmt0(%s) = %s', (x, s) => {
    expect(fmt0(x)).toBe(s);
  });

  it.each([
    [12.34, '12.3'],
    [12.96, '13'],
    [0.04, '0'],
    [-0.04, '0'],
    [12.35, '12.4'],
    [-2.34, '-2.3'],
    [-2.25, '-2.3'],
    [7, '7'],
  ])('fmt1(%s) = %s', (x, s) => {
    expect(fmt1(x)).toBe(s);
  });

  it.each([
    [-1.5, '1.500'],
    [1.0005, '1.001'],
    [-0.0004, '0.000'],
    [12.3456, '12.346'],
  ])('fmt3(%s) = %s', (x, s) => {
    expect(fmt3(x)).toBe(s);
  });

  it('signs amounts inside left-to-right isolates', () => {
    expect(money(0)).toBe('\u2066+0.000\u2069');
    expect(money(-3.25)).toBe('\u2066-3.250\u2069');
    expect(money(12)).toBe('\u2066+12.000\u2069');
    expect(money(-0.0004)).toBe('\u2066+0.000\u2069');
    expect(money(-0.0005)).toBe('\u2066-0.001\u2069');
  });

  it('swaps every rial abbreviation, keeping replacement patterns literal', () => {
    expect(rialize('خصم 5 ر.ع أو 10 ر.ع $&')).toBe('خصم 5 \u20C4 أو 10 \u20C4 $&');
  });
});
