// Messages built to make a pattern work hard, and every operation the parser offers: anything
// can arrive as an SMS body or be pasted by the user. The robustness tests check what each
// answers, the parser benchmark how long each takes.
import { SmsParser } from '../src/data/sms-parser';

/**
 * Runs the operations in order on one body and returns their raw answers; if one throws, the later
 * ones do not run. The body also stands in as the sender, the category's second argument and an
 * entry in the bank list, so those inputs are just as long. The reference date is fixed, so that
 * argument does not vary between runs.
 */
export const everyOperation = (body: string): unknown[] => [
  SmsParser.parse(body),
  SmsParser.amountIn(body),
  SmsParser.looksLikeMoney(body),
  SmsParser.balanceIn(body),
  SmsParser.accountIn(body),
  SmsParser.accountReading(body),
  SmsParser.dateIn(body, new Date(2024, 4, 20)),
  SmsParser.guessCategory(body, body),
  SmsParser.brandOf(body),
  SmsParser.brandInBody(body),
  SmsParser.isBankSender(body, [body, 'bank']),
  SmsParser._merchant(body),
  SmsParser._cleanLatin(body),
  SmsParser._title(body),
];

/**
 * Counted in UTF-16 units, as string length is, so the Arabic bodies take more bytes than this
 * once encoded as UTF-8.
 */
export const KB100 = 100_000;
/**
 * Repeats whole units, rounding up, so a body is never shorter than KB100 and exceeds it by less
 * than one unit. The dates case has a prefix of 14 and a unit of 11: 99,986 / 11 rounds up to
 * 9,090 repeats, giving 100,004 characters.
 */
const fill = (unit: string, prefix = '', suffix = ''): string =>
  prefix + unit.repeat(Math.ceil((KB100 - prefix.length - suffix.length) / unit.length)) + suffix;

/**
 * Pairs of a label and its body, built once when the module loads. Long runs matter because a
 * backtracking pattern that fails after one may retry from every start: 100,000 characters can
 * then cost billions of steps.
 */
export const adversarial: readonly (readonly [string, string])[] = [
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
