/*
 * Types and pastes into `NumField` and checks its text, caret and reported values for Arabic and
 * Persian digits and for the limits of nine whole digits and three decimals. The pure helpers are
 * also called directly where typing would be a roundabout way to reach a case.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NumField, numExcess, numFilter, numParse } from './num-field';

function field(value = 0) {
  const seen: number[] = [];
  render(
    <NumField
      label="Amount"
      value={value}
      onChange={(v) => {
        seen.push(v);
      }}
    />,
  );
  return { input: screen.getByLabelText<HTMLInputElement>('Amount'), seen };
}

describe('NumField on an Arabic keyboard', () => {
  // Only «٫» becomes a point. The Arabic thousands mark and comma are dropped, so the last row
  // joins into 12505.
  it.each([
    ['١٢٣٫٥', '123.5', 123.5],
    ['۱۲۳٫۵', '123.5', 123.5],
    ['٠٫٧٥٠', '0.750', 0.75],
    ['٩۹9', '999', 999],
    ['١٬٢٥٠،٥', '12505', 12505],
  ])('reads %j typed as %j (%s)', async (typed, text, value) => {
    const { input, seen } = field();
    await userEvent.type(input, typed);
    expect(input).toHaveValue(text);
    expect(seen.at(-1)).toBe(value);
  });

  it('still drops every other character, Arabic letters and signs included', () => {
    // The point inside the currency letters survives the filter, which looks at single characters
    // only.
    expect(numFilter('-١,٢٥٠.٧٥ ر.ع٬')).toBe('1250.75.');
    expect(numFilter('e+12٪')).toBe('12');
  });
});

describe('NumField limits', () => {
  it('takes nine whole digits and three decimals, and drops the keystroke past them', async () => {
    const { input, seen } = field();
    await userEvent.type(input, '1234567890');
    expect(input).toHaveValue('123456789');
    expect(seen.at(-1)).toBe(123456789);
    await userEvent.clear(input);
    await userEvent.type(input, '12.3456');
    expect(input).toHaveValue('12.345');
    expect(seen.at(-1)).toBe(12.345);
  });

  // "5" with ten zeros has eleven whole digits, two too many. The caret returns to 11 − (11 − 1) =
  // 1, and nothing is reported.
  it('drops a paste that would pass them whole, rather than cutting it into another amount', async () => {
    const { input, seen } = field(5);
    input.focus();
    input.setSelectionRange(1, 1);
    await userEvent.paste('0000000000');
    expect(input).toHaveValue('5');
    expect(seen).toEqual([]);
    expect(input.selectionStart).toBe(1);
  });

  // The stored text has 17 decimals, 14 over the limit. One more makes 15 and is refused; one
  // fewer makes 13 and is taken, then reported rounded to 0.3.
  it('lets a stored value past the limits be shortened, never lengthened, and reports it in rials', async () => {
    const { input, seen } = field(0.1 + 0.2);
    expect(input).toHaveValue('0.30000000000000004');
    await userEvent.type(input, '1');
    expect(input).toHaveValue('0.30000000000000004');
    expect(seen).toEqual([]);
    await userEvent.type(input, '{backspace}');
    expect(input).toHaveValue('0.3000000000000000');
    expect(seen).toEqual([0.3]);
  });

  // 400 nines overflow to Infinity, which reads as 0. An excess of 2 is one whole digit plus one
  // decimal.
  it('never reports a value that is not finite or finer than a baisa', () => {
    expect(numParse('9'.repeat(400))).toBe(0);
    expect(numParse('1.23456')).toBe(1.235);
    expect(numExcess('123456789.123')).toBe(0);
    expect(numExcess('1234567890.1234')).toBe(2);
    expect(numExcess('1.2.3')).toBe(0);
  });
});
