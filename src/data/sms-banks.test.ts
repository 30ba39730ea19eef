import { SmsParser, type ParsedSms } from './sms-parser';

// Messages worded as Omani and Gulf banks word them, one table per kind of wording.
// Each table holds the messages a rule is for and the near misses that must keep
// their reading; null means no transaction (the message goes to the unread list
// when it holds an amount).

type Row = readonly [body: string, expected: Partial<ParsedSms> | null];

const CHARGE = 'مصروف بنكي';
const OUT = 'تحويل صادر';

const tables: Record<string, readonly Row[]> = {
  'code words count on the sentence that states the amount': [
    [
      'Your card ending 4410 was used for OMR 7.250 at LULU HYPERMARKET on 14/08. Never share your PIN or OTP with anyone.',
      { amount: 7.25, debit: true, merchant: 'Lulu Hypermarket' },
    ],
    ['تم إيداع راتب بمبلغ 850.000 ر.ع في حسابك. لا تشارك رمز التحقق مع أي شخص', { amount: 850, salary: true }],
    ['OMR 12.000 debited from A/C XXXX1234 at TALABAT. Do not share your OTP/PIN with anyone.', { amount: 12, merchant: 'Talabat' }],
    ['تم خصم 5.000 ر.ع من بطاقتك لدى كارفور. لا تشارك الرمز السري أو كلمة المرور مع أحد', { amount: 5, merchant: 'كارفور' }],
    ['Never share your PIN. OMR 5.000 debited', { amount: 5, debit: true }],
    [
      'Bank will never ask for your PIN, OTP or password. OMR 20.000 transferred to AHMED SALIM from your a/c XXXX1234',
      { amount: 20, debit: true, merchant: 'Ahmed Salim' },
    ],
    ['Purchase of OMR 3.500 at NOON.COM\nNever share your OTP', { amount: 3.5, merchant: 'Noon' }],
    ['OMR 6.000 paid at KFC, never share your card PIN with anyone', { amount: 6, debit: true }],
    ['تم سحب 40.000 ر.ع من الصراف الآلي. البنك لن يطلب منك أبداً الرمز السري', { amount: 40, atm: true }],
    ['PIN reissue fee OMR 1.000 debited from your a/c XXXX1234', { amount: 1, debit: true }],
    // A code given for a payment stays a code message.
    ['OTP 482913 for your purchase of OMR 25.000 at AMAZON', null],
    ['رمز التحقق 4829 لعملية بمبلغ 12.000 ر.ع', null],
    ['482913 is your One Time Password for txn of OMR 25.000 at NOON. Do not share it with anyone.', null],
    ['Never share this OTP: 482913 for payment of OMR 25.000 at AMAZON', null],
    ['Your OTP for the transaction of OMR 25.000 at AMAZON is 482913. Valid for 5 minutes.', null],
    ['Dear Customer,\nOTP: 482913\nMerchant: AMAZON\nAmount: OMR 25.000\nDo not share this code', null],
    ['Your verification code is 5521. Use it to confirm your payment of OMR 9.000 at TALABAT', null],
    ['الرمز 4829 لتأكيد عملية شراء بمبلغ 12.000 ر.ع لدى نون. لا تشارك الرمز مع أحد', null],
    // An approval code printed on a real purchase is no code to share.
    ['Purchase of OMR 5.000 at LULU approved. Auth code 123456', { amount: 5, debit: true }],
  ],
  'a currency code written against the number': [
    ['Purchase of USD50.25 at AMAZON.COM', { amount: 19.321, foreign: 'USD 50.25', merchant: 'Amazon' }],
    ['AED400.00 withdrawn from ATM DUBAI MALL using card XXXX1234', { amount: 41.88, foreign: 'AED 400.00', atm: true }],
    ['Your card XXXX1234 was used for EUR12.00 at ZARA', { amount: 5.28, foreign: 'EUR 12.00', merchant: 'Zara' }],
    ['POS purchase SAR9.50 at JARIR BOOKSTORE', { amount: 0.974, foreign: 'SAR 9.50' }],
    ['Purchase of GBP15.99 at BOOTS LONDON', { amount: 8.155, foreign: 'GBP 15.99' }],
    ['Purchase KWD3.250 at TALABAT KUWAIT', { amount: 4.063, foreign: 'KWD 3.250' }],
    ['Spent QAR20.00, BHD1.500 and INR500.00 today', { foreign: 'QAR 20.00' }],
    ['Purchase of 50.25USD at AMAZON', { amount: 19.321, foreign: 'USD 50.25' }],
    ['OMR5.000 debited at LULU', { amount: 5, foreign: null }],
    // A reference or a code that merely starts with letters is no amount.
    ['Ref USD123456: OMR 5.000 debited at LULU', { amount: 5, foreign: null }],
    ['Payment ref AED2024 of OMR 10.000 paid to DEWA', { amount: 10, foreign: null }],
  ],
  'a trailing minus, or a dot after the code': [
    ['تم خصم مبلغ 2.750- ر.ع. من حسابك', { amount: 2.75, debit: true }],
    ['Your card was charged for OMR. 6.500 at STARBUCKS', { amount: 6.5, debit: true, merchant: 'Starbucks' }],
    ['Amount debited: OMR.12.000 at LULU', { amount: 12, debit: true }],
    ['Debit of 3.250- OMR at SHELL', { amount: 3.25, debit: true }],
    // A sentence that ends on the currency keeps its amount; the count after it is none.
    ['Purchase of 5.000 OMR. 2 instalments remaining', { amount: 5, debit: true }],
  ],
  'an amount that starts with its decimal point': [
    ['تم خصم مبلغ .350 OMR لدفع فاتورة', { amount: 0.35, debit: true }],
    ['لدفع مبلغ .350 OMR من حسابك', { amount: 0.35, debit: true }],
    ['Your card was used for OMR .750 at KARAK HOUSE', { amount: 0.75, debit: true }],
    ['Purchase of OMR .500 at CAFE. Avl Bal OMR .250', { amount: 0.5, balance: 0.25 }],
    // Near misses: a dot inside a number or after a word is no decimal point of its own.
    ['Purchase of OMR 5.350 at LULU', { amount: 5.35 }],
    ['Txn No.350 OMR 5.000 debited', { amount: 5 }],
  ],
};

describe('bank SMS as banks word them', () => {
  for (const [rule, rows] of Object.entries(tables)) {
    describe(rule, () => {
      it.each(rows)('%s', (body, expected) => {
        const p = SmsParser.parse(body);
        if (expected === null) expect(p).toBeNull();
        else expect(p).toMatchObject(expected);
      });
    });
  }
});
