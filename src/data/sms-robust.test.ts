import fc from 'fast-check';
import { SmsParser } from './sms-parser';

// Anything can arrive as an SMS body or be pasted by the user: every operation must
// answer, quickly, without throwing.

const everyOperation = (body: string): unknown[] => [
  SmsParser.parse(body),
  SmsParser.amountIn(body),
  SmsParser.looksLikeMoney(body),
  SmsParser.balanceIn(body),
  SmsParser.accountIn(body),
  SmsParser.dateIn(body, new Date(2024, 4, 20)),
  SmsParser.guessCategory(body, body),
  SmsParser.brandOf(body),
  SmsParser.brandInBody(body),
  SmsParser.isBankSender(body, [body, 'bank']),
  SmsParser._merchant(body),
  SmsParser._cleanLatin(body),
  SmsParser._title(body),
];

function soundResult(body: string): boolean {
  const p = SmsParser.parse(body);
  if (p === null) return true;
  return Number.isFinite(p.amount) && p.amount > 0 && (p.balance === null || Number.isFinite(p.balance));
}

const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
const tokens = fc.constantFrom(
  'OMR', 'RO', 'R.O.', 'ر.ع', 'رع', 'ريال', 'ريال سعودي', 'USD', '$', '€', 'درهم', '5.000', '0.000', '1,250.500',
  '999999999999999999999999', ',', '.', ' ', '\n', '\u00a0', 'debited', 'credited', 'refund', 'ATM', 'salary',
  'خصم', 'إيداع', 'راتب', 'لدى', 'من', 'فرع', 'at', 'to', '@', 'LULU', 'HYPERMARKET', 'MUSCAT', 'OM', 'XXXX1234',
  'Avl Bal', 'رصيدك المتاح', 'a/c', 'fee', '12/05/2024', '14:32', '###', '*', '\ud800', '\udc00', '😀',
  'Avl limit', 'الحد المتاح', '٥٫٠٠٠', '۱٬۲۵۰', 'declined', 'PM', 'م', 'لصالح', 'بطاقتك', 'payment', 'received', 'RO5',
);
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

const KB100 = 100_000;
const fill = (unit: string, prefix = '', suffix = ''): string =>
  prefix + unit.repeat(Math.ceil((KB100 - prefix.length - suffix.length) / unit.length)) + suffix;

const adversarial: readonly (readonly [string, string])[] = [
  ['a run of digits', fill('9', 'OMR ', ' debited')],
  ['digits and commas', fill('1,', 'debited ', ' OMR')],
  ['digits and dots', fill('1.', 'debited ')],
  ['one decimal run', fill('1', 'debited 1.', ' x')],
  ['spaces', fill(' ', 'OMR', '5 debited')],
  ['no-break spaces', fill('\u00a0', 'Avl bal', '5')],
  ['currency words', fill('OMR ', 'debited ')],
  ['numbers and currencies', fill('5 OMR USD ', 'debited ')],
  ['rial abbreviations', fill('ر.ع ', 'خصم ')],
  ['riyal words', fill('ريال ', 'خصم ')],
  ['capitals and dots', fill('A.', 'Purchase OMR 5 at 1')],
  ['capital words', fill('AB ', 'Purchase OMR 5 ')],
  ['one long capital word', fill('A', 'Purchase OMR 5 ')],
  ['masks', fill('X', 'Purchase OMR 5 a/c ')],
  ['masks and digits', fill('X1', 'Purchase OMR 5 a/c ')],
  ['prepositions', fill('at ', 'Purchase OMR 5 ')],
  ['Arabic prepositions', fill('لدى ', 'خصم 5 ر.ع ')],
  ['balance words', fill('Avl bal ', 'OMR 5 debited ')],
  ['month names', fill('A', '12JAN')],
  ['dates', fill('12/05/2024 ', 'debited OMR 5 ')],
  ['hashes', fill('# ', 'لدى A')],
  ['trailing marks', fill('.-', 'Purchase OMR 5 AB C', 'x')],
  ['limit words', fill('Avl limit ', 'OMR 5 debited ')],
  ['payments', fill('payment ', 'OMR 5 ')],
  ['Arabic-Indic digits', fill('٥٫', 'خصم ', ' ر.ع')],
  ['prepositions and stop words', fill('إلى بطاقتك من ', 'خصم 5 ر.ع ')],
  ['times', fill('12:30 PM ', '12/05/2024 ')],
  ['sentence ends', fill('. ', 'Purchase OMR 5 ')],
  ['line breaks and capitals', fill('\nAb', 'Purchase OMR 5 ')],
  ['abbreviations', fill('No. ', 'Purchase OMR 5 ')],
  ['code words', fill('OTP ', 'OMR 5 debited ')],
  ['warnings', fill('never share your PIN ', 'OMR 5 debited ')],
  ['codes', fill('code 1234 ', 'OMR 5 debited ')],
  ['denials', fill('. no amount has been ', 'OMR 5 debited ')],
  ['notice words', fill('request cheque statement due pending ', 'OMR 5 ')],
  ['points', fill('with points ', 'Paid OMR 5 ')],
  ['transfers from someone', fill('transfer from A ', 'OMR 5 ')],
  ['Arabic transfers', fill('تحويل من ', '5 ر.ع ')],
  ['codes against numbers', fill('USD1.00', 'debited ')],
  ['numbers against codes', fill('1.00USD ', 'debited ')],
  ['leading decimal points', fill(' .5', 'OMR', ' debited')],
  ['reversals', fill('cashback refund ', 'OMR 5 ')],
  ['own accounts', fill('debited from your account ', 'OMR 5 ')],
];

function bestOf5(f: () => void): number {
  let best = Infinity;
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    f();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

// Timed on a shared machine: a retry absorbs a moment when other work holds the core.
describe('100 KB adversarial messages', { retry: 2 }, () => {
  it.each(adversarial)('%s: parse under 50 ms, every operation bounded', (_name, body) => {
    expect(body.length).toBeGreaterThanOrEqual(KB100);
    expect(bestOf5(() => SmsParser.parse(body))).toBeLessThan(50);
    expect(bestOf5(() => everyOperation(body))).toBeLessThan(250);
    expect(soundResult(body)).toBe(true);
  });
});
