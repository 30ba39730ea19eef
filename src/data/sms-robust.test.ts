/*
 * Feeds the SMS parser random code units, shuffled message fragments, fixed oddities and oversized
 * bodies. Parse results go through soundResult, while everyOperation is checked only for not
 * throwing.
 */
import fc from 'fast-check';
import { SmsParser } from './sms-parser';
import { adversarial, everyOperation, KB100 } from '../../test/sms-adversarial';

// Anything can arrive as an SMS body or be pasted by the user: every operation must
// answer without throwing (how quickly is the parser benchmark's to say).


function soundResult(body: string): boolean {
  // Null is sound: parse gives it when a body holds no usable amount. A balance may be zero, but
  // parse drops an amount that rounds to zero.
  const p = SmsParser.parse(body);
  if (p === null) return true;
  return Number.isFinite(p.amount) && p.amount > 0 && (p.balance === null || Number.isFinite(p.balance));
}

/**
 * Covers every UTF-16 unit, so surrogates turn up unpaired, which plain fc.string() does not
 * produce.
 */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
const tokens = fc.constantFrom(
  'OMR', 'RO', 'R.O.', 'ر.ع', 'رع', 'ريال', 'ريال سعودي', 'USD', '$', '€', 'درهم', '5.000', '0.000', '1,250.500',
  '999999999999999999999999', ',', '.', ' ', '\n', '\u00a0', 'debited', 'credited', 'refund', 'ATM', 'salary',
  'خصم', 'إيداع', 'راتب', 'لدى', 'من', 'فرع', 'at', 'to', '@', 'LULU', 'HYPERMARKET', 'MUSCAT', 'OM', 'XXXX1234',
  'Avl Bal', 'رصيدك المتاح', 'a/c', 'fee', '12/05/2024', '14:32', '###', '*', '\ud800', '\udc00', '😀',
  'Avl limit', 'الحد المتاح', '٥٫٠٠٠', '۱٬۲۵۰', 'declined', 'PM', 'م', 'لصالح', 'بطاقتك', 'payment', 'received', 'RO5',
);
/**
 * One separator serves the whole body: 'OMR' and '5.000' become "OMR5.000" or "OMR 5.000", so
 * patterns meet both glued and spaced words.
 */
const soup = fc.array(tokens, { maxLength: 40 }).chain((parts) =>
  fc.constantFrom('', ' ').map((sep) => parts.join(sep)),
);

describe('any text', () => {
  it('parse never throws and gives nothing or a finite positive amount', () => {
    fc.assert(fc.property(fc.oneof(fc.string({ unit: codeUnit, maxLength: 300 }), fc.string(), soup), soundResult), {
      numRuns: 2000,
    });
  });

  it('no operation throws on junk', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: codeUnit, maxLength: 200 }), soup), (body) => {
        // Nothing is returned, and fast-check counts that as a pass, so only an exception fails
        // this property.
        everyOperation(body);
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['empty', ''],
    ['digits only', '1234567890'],
    ['binary junk', '\u0000\u0001\uffff\ufffe\u0007OMR\u00005'],
    ['lone surrogates', '\ud800OMR 5.000\udfff debited \udbff'],
    ['Arabic and Latin with no spaces', 'تمخصم5.000ر.علدىLULUHYPERMARKETبتاريخ12/05/2024الرصيدالمتاح10ر.ع'],
  ])('%s', (_name, body) => {
    expect(() => everyOperation(body)).not.toThrow();
    expect(soundResult(body)).toBe(true);
  });
});

describe('100 KB adversarial messages', () => {
  it.each(adversarial)('%s: every operation answers, and the parse is sound', (_name, body) => {
    // Guards the fixtures: a body that shrank would pass the other checks without testing size.
    // Length counts UTF-16 units, not bytes.
    expect(body.length).toBeGreaterThanOrEqual(KB100);
    expect(() => everyOperation(body)).not.toThrow();
    expect(soundResult(body)).toBe(true);
  });
});
