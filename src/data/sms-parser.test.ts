/*
 * Checks SmsParser, which turns bank text messages in English and Arabic into records of amount,
 * direction, merchant, balance and flags. The parse cases live in two tables, one of messages with
 * the fields they must give and one of messages that must give null, and two loops turn each table
 * entry into a test. Smaller suites then call _amounts, amountIn, looksLikeMoney and balanceIn
 * directly, so a failure there points to the step that went wrong. No test sets up state or passes
 * a result to another, so they can run in any order.
 */
import { SmsParser, type ParsedSms } from './sms-parser';

/**
 * Partial lets a row name just the fields its rule is about; fields left out are not checked, so a
 * row that lists only a merchant says nothing about its amount. A misspelt field name is still a
 * type error.
 */
type Row = readonly [body: string, expected: Partial<ParsedSms>];

/**
 * Fixed label that stands in as the merchant of a cash withdrawal. It wins even when a place is
 * named: "at ATM BANK MUSCAT RUWI" and "withdrawn at NBO ATM" both give this text.
 */
const ATM = 'سحب من الصراف';
/**
 * Merchant text for salaries. It replaces the payer as well, so "credited from ACME LLC" gives
 * this label and not the company.
 */
const SALARY = 'راتب';
/**
 * Fallback merchant for a refund that names no shop, as in "Reversal of purchase OMR 3.000". A
 * refund "from NOON.COM" keeps the shop and gives "Noon".
 */
const REFUND = 'استرداد';
/**
 * Merchant of an outgoing transfer with no named receiver, such as "sent via mobile payment". With
 * a receiver, the person's name is used.
 */
const OUT = 'تحويل صادر';
/**
 * The incoming counterpart, used when the message names no sender.
 */
const IN = 'تحويل وارد';
/**
 * Merchant of a debit that names no shop, and of a fee even where a name follows: "Fee of OMR
 * 0.500 for transfer to AHMED SALIM" gives this label, because the bank took the money and not the
 * person.
 */
const CHARGE = 'مصروف بنكي';
/**
 * Merchant of a credit without a sender. A cash deposit at an ATM gets this label too and keeps
 * atm false, since that flag marks withdrawals.
 */
const DEPOSIT = 'إيداع';

// What parse reads from whole messages, by rule.
const parsed: Record<string, readonly Row[]> = {
  // Near misses of the rules that drop or re-read a message: these read as they always did.
  'near misses of the newer rules': [
    ['Amount OMR 20.000 reversed for unsuccessful ATM transaction on 12/06/2024', { amount: 20, refund: true, debit: false }],
    ['Refund of OMR 10.000 for your unsuccessful transaction at NOON.COM has been credited', { refund: true, merchant: 'Noon' }],
    ['تم خصم 5.000 ر.ع من حسابك لدى لولو. إذا لم تتم هذه العملية بواسطتك اتصل بنا', { amount: 5, debit: true, merchant: 'لولو' }],
    ['Statement fee OMR 2.000 debited from your a/c XXXX1234', { amount: 2, debit: true }],
    ['تم خصم رسوم كشف حساب 1.000 ر.ع من حسابك', { amount: 1, debit: true }],
    ['تم خصم رسوم لمرة واحدة بمبلغ 5.000 ر.ع من حسابك', { amount: 5, debit: true }],
    ['Payment of OMR 100.000 received towards your credit card XXXX5567. Next due date 15/08/2024', { amount: 100 }],
    ['A transaction of OMR 40.000 has been credited to your account XXXX1234', { amount: 40, debit: false }],
    ['Thank you for using your card. OMR 2.000 cashback credited to your card', { amount: 2, debit: false }],
    ['Transfer from AHMED SALIM to A/C XXXX1234 of OMR 50.000 has been credited', { amount: 50, debit: false }],
    ['Transfer of salary OMR 900.000 to A/C XXXX1234', { amount: 900, debit: false, salary: true }],
    ['تم تحويل راتبك بمبلغ 900.000 ر.ع إلى حساب رقم XXXX1234', { amount: 900, debit: false, salary: true }],
    ['OMR 200.000 transferred to your Credit Card XXXX5567 from A/C XXXX1234', { amount: 200, debit: true }],
    ['Your bill payment of OMR 18.750 for OMANTEL has been received and will be processed', { amount: 18.75, debit: true }],
    ['Online payment of OMR 15.000 at ROYAL OPERA HOUSE received', { amount: 15, debit: true }],
    ['Ref RO123456: OMR 5.000 debited from your a/c XXXX1234', { amount: 5, debit: true }],
    ['Total amount incl. VAT: OMR 10.500 paid at LULU', { amount: 10.5, debit: true, merchant: 'Lulu' }],
    ['ATM withdrawal incl. fee OMR 20.500 from A/C XXXX1234', { amount: 20.5, atm: true, merchant: ATM }],
    ['Purchase of OMR 3.000 at GREETING CARD', { merchant: 'Greeting Card' }],
    ['تم خصم 4.000 ر.ع لدى عالم الخصم', { merchant: 'عالم الخصم' }],
    // Warning lines under a real payment.
    ['تم خصم 8.250 ر.ع من بطاقتك لدى كنتاكي. إن لم تتم هذه العملية من قبلك اتصل بنا', { amount: 8.25, debit: true }],
    ['OMR 12.000 paid at TALABAT. If this transaction was not done by you, it will be rejected once you call us', { amount: 12, merchant: 'Talabat' }],
    ['Fee for rejected standing order OMR 5.000 debited from your A/C XXXX3345', { amount: 5, debit: true }],
    ['تم خصم 5.000 ر.ع رسوم عملية مرفوضة من حسابك', { amount: 5, debit: true }],
    ['OMR 3.000 debited from your a/c XXXX1234. This is due to annual SMS service charges', { amount: 3, debit: true }],
    ['Salary OMR 900.000 credited to a/c XXXX1234. Your loan EMI of OMR 150.000 is due on 01/09/2024', { amount: 900, salary: true }],
    ['Purchase of OMR 9.500 at LULU. Your credit card minimum payment due is OMR 25.000', { amount: 9.5, debit: true }],
    ['تم خصم المبلغ المستحق 150.000 ر.ع لقسط القرض من حسابك', { amount: 150, debit: true }],
    ['The amount of OMR 12.000 wrongly deducted from your account has been credited back', { amount: 12, debit: false }],
    ['Purchase of OMR 4.000 at BACK TO BASICS CAFE on 12/05', { merchant: 'Back To Basics Cafe' }],
    ['عملية شراء بمبلغ 9.800 ر.ع لدى كارفور مول عمان. إذا لم تتم هذه العملية من قبلك يرجى الاتصال بنا', { amount: 9.8, debit: true }],
    ['أرسلت 20.000 ر.ع إلى علي الشكيلي عبر المحفظة. في حال لم تتم العملية من قبلك اتصل بنا', { amount: 20, debit: true, transfer: true }],
    ['سحب نقدي 60.000 ر.ع من الصراف الآلي. إن لم تتم هذه العملية من قبلك اتصل بنا', { amount: 60, atm: true }],
    ['Purchase of OMR 14.600 at SULTAN CENTER QURUM. Transactions disputed after 30 days may be rejected.', { amount: 14.6, debit: true }],
    ['Your card XXXX1182 was used for OMR 6.750 at MCDONALDS AL KHUWAIR. If unsuccessful or not you, call 24795555', { amount: 6.75, debit: true }],
    [
      'Credit card payment of OMR 300.000 received for card XXXX9043. Next statement is on 20/08/2024. Total amount due OMR 112.300.',
      { amount: 300 },
    ],
    [
      'Your card XXXX5512 purchase of OMR 7.200 at SHELL AL MAWALEH was successful. Statement date 20/08/2024, minimum due OMR 0.000.',
      { amount: 7.2, debit: true },
    ],
    ['OMR 200.000 has been transferred to your account XXXX8820 from a/c XXXX7731', { amount: 200, debit: true }],
    ['Purchase OMR 13.200 at NESTO HYPERMARKET\nIf not done by you please call us, disputes may be rejected after 30 days', { amount: 13.2, debit: true }],
    ['You sent OMR 8.000 to MARYAM via wallet\nIf unsuccessful, contact 24771111', { amount: 8, debit: true }],
    ['عملية شراء بمبلغ 22.000 ر.ع لدى مطعم بخاري، إذا كانت العملية لم تتم من قبلك اتصل بنا', { amount: 22, debit: true }],
    ['OMR 45.000 transferred to AHMED SAID AL BALUSHI - العملية لم تتم من قبلك؟ اتصل بنا', { amount: 45, debit: true }],
    ['Purchase OMR 7.000 at ALI BABA EXPRESS Transaction not processed? call 24771111', { amount: 7, debit: true }],
    [
      'Your Debit Card XXXX4821 was used for OMR 12.350 at LULU, Statement balance OMR 420.000, minimum amount due OMR 21.000 due by 25/06/2024',
      { amount: 12.35, debit: true },
    ],
    ['Fee incl. VAT OMR 0.525 debited for transfer of OMR 100.000 to SAID', { amount: 100 }],
    ['Purchase of OMR 12.500 at LULU HYPERMARKET on card 4521.Declined transactions incur no fee.', { amount: 12.5, debit: true }],
    ['Purchase OMR 11.875 at OMAN OIL MARKETING, for declined or failed txns call 24795555', { amount: 11.875, debit: true }],
    ['POS Txn OMR 2.300 at KFC QURUM card XX1190 Declined txns? call 24795555', { amount: 2.3, debit: true }],
    ['Withdrawal OMR 20.000 ATM card 8812 HALBAN, in case of rejected cash call 80072323', { amount: 20, atm: true }],
    ['عملية شراء بمبلغ 4.750 ر.ع من طلبات، إذا لم تتم هذه العملية بمعرفتك يرجى الاتصال بنا', { amount: 4.75, debit: true }],
    ['تمت عملية شراء بمبلغ 12.500 ر.ع لدى كارفور. إذا لم تتم العملية بواسطتك يرجى الاتصال بنا', { amount: 12.5, debit: true }],
    ['عملية شراء بمبلغ 16.000 ر.ع لدى لولو. إذا لم تتم العملية من قبلك اتصل بنا', { amount: 16, debit: true }],
    ['Card purchase OMR 16.750 at CENTREPOINT MUSCAT. Suspicious requests should be rejected.', { amount: 16.75, debit: true }],
    ['Purchase of OMR 8.000 at NOON approved. Note: your card is declined for international use', { amount: 8, debit: true }],
    ['Dear Customer, your available limit is low. Spent OMR 45.000 at CARREFOUR card XXXX7712.', { amount: 45, debit: true }],
    ['Payment of OMR 15.000 received from your account XXXX1234 towards Ooredoo bill', { amount: 15, debit: true }],
    ['Your bill payment of OMR 19.000 to OMANTEL was received from card XXXX4521', { amount: 19, debit: true }],
    ['Txn Ref RO20240812.001: OMR 9.900 debited at SPOTIFY', { amount: 9.9, debit: true }],
    ['Ref RO123456.78 - Purchase of OMR 14.000 at LULU', { amount: 14, debit: true }],
    ['ATM withdrawal, no fee, OMR 20.000 withdrawn at NBO ATM', { amount: 20, atm: true, merchant: ATM }],
    ['No-fee transfer: OMR 25.000 sent to NASSER ALI', { amount: 25, debit: true, merchant: 'Nasser Ali' }],
    ['Refund OMR 15.000 from TALABAT to card XXXX1198 completed', { refund: true, merchant: 'Talabat' }],
    ['Your payment of OMR 20.000 to OMANTEL has been received from Debit Card XXXX1234. Thank you.', { amount: 20, debit: true }],
    ['عملية شراء بمبلغ 5.000 ر.ع لدى كارفور بطاقة XXXX1234. في حال تم رفض العملية اتصل بنا', { amount: 5, debit: true }],
    ['Purchase of OMR 8.000 at LULU with card XXXX1234. Previous attempt was declined.', { amount: 8, debit: true }],
    ['POS txn OMR 8.000 at LULU card XXXX1234. Any txn not authorised by you is unsuccessful? call 24795555', { amount: 8, debit: true }],
  ],
  debit: [
    ['OMR 1,250.500 debited', { amount: 1250.5, debit: true, foreign: null, refund: false, atm: false }],
    [
      'Your debit card XXXX1234 was used for OMR 12.300 at STARBUCKS AVENUES MALL on 12/05/2024 14:32',
      { amount: 12.3, debit: true, merchant: 'Starbucks Avenues Mall' },
    ],
    ['Purchase of OMR 4.500 at CARREFOUR MUSCAT OM on 12/05', { amount: 4.5, debit: true, merchant: 'Carrefour' }],
    ['تم خصم 5.000 ر.ع لدى مطعم الريف', { amount: 5, debit: true, merchant: 'مطعم الريف' }],
    ['تم خصم 5.000 ر.ع من حسابك', { amount: 5, debit: true, merchant: CHARGE }],
    ['Your a/c XXXX1234 OMR 5.000 debited', { amount: 5, debit: true }],
    ['تم شراء من كارفور فرع 2 بمبلغ 5.000 ر.ع', { amount: 5, debit: true }],
    ['Payment of R.O. 18.750 to OMANTEL for bill 12345678 was successful', { amount: 18.75, debit: true, merchant: 'Omantel' }],
    ['RO5.000 debited from A/C XXXX1234 at LULU', { amount: 5, debit: true, merchant: 'Lulu' }],
    // Arabic-Indic digits, decimal point and group separator.
    ['تم خصم مبلغ ٥٫٠٠٠ ر.ع من حسابك لدى لولو', { amount: 5, debit: true, merchant: 'لولو' }],
    ['تم خصم ۱٬۲۵۰٫۵۰۰ ر.ع لدى كارفور', { amount: 1250.5, debit: true, merchant: 'كارفور' }],
  ],
  credit: [
    [
      'OMR 150.000 credited to your a/c XXXX1234 from AHMED SALIM',
      { amount: 150, debit: false, merchant: 'Ahmed Salim', transfer: false, salary: false },
    ],
    ['تم إيداع 200.000 ر.ع في حسابك', { amount: 200, debit: false, merchant: DEPOSIT }],
    ['Cash deposit of OMR 50.000 at ATM', { amount: 50, debit: false, atm: false, merchant: DEPOSIT }],
    // Credit wording (salary) stands before debit wording (transfer to).
    ['Salary of OMR 800.000 credited; transfer to savings', { debit: false, salary: true }],
    // Money coming in, worded like money going out.
    [
      'OMR 100.000 has been transferred to your account XXXX1234 from AHMED ALI',
      { amount: 100, debit: false, transfer: true, merchant: 'Ahmed Ali' },
    ],
    ['AHMED SALIM has sent you OMR 20.000 via wallet', { amount: 20, debit: false, transfer: true, merchant: 'Ahmed Salim' }],
  ],
  refund: [
    ['Reversal of purchase OMR 3.000', { amount: 3, refund: true, debit: false, merchant: REFUND, partial: false }],
    ['Refund of OMR 7.250 from NOON.COM has been credited', { refund: true, debit: false, merchant: 'Noon' }],
    ['Partial reversal of OMR 2.000 for your purchase', { refund: true, partial: true, debit: false }],
    ['تم استرداد جزئي بمبلغ 1.500 ر.ع', { amount: 1.5, refund: true, partial: true }],
    ['Purchase of OMR 9.000 refunded', { refund: true, debit: false, transfer: false }],
    ['تم استرداد مبلغ 15.000 ر.ع إلى بطاقتك من نون', { amount: 15, refund: true, debit: false, merchant: 'نون' }],
    [
      'Non-refundable visa fee of OMR 20.000 debited from your a/c XXXX1234',
      { amount: 20, debit: true, refund: false, merchant: CHARGE },
    ],
    ['Non refundable booking of OMR 12.000 paid at OMAN AIR', { debit: true, refund: false }],
  ],
  atm: [
    [
      'Cash withdrawal of OMR 40.000 at ATM BANK MUSCAT RUWI on 12/05',
      { amount: 40, debit: true, atm: true, merchant: ATM, transfer: false },
    ],
    ['تم سحب نقدي 20.000 ر.ع من الصراف الآلي', { amount: 20, atm: true, merchant: ATM }],
  ],
  transfer: [
    ['OMR 20.000 sent via mobile payment.', { amount: 20, debit: true, transfer: true, merchant: OUT }],
    [
      'OMR 35.000 transferred to MOHAMMED ALI from your a/c XXXX1234',
      { amount: 35, debit: true, transfer: true, merchant: 'Mohammed Ali' },
    ],
    ['استلمت 10.000 ر.ع من محمد علي عبر المحفظة', { amount: 10, debit: false, transfer: true, merchant: 'محمد علي' }],
    ['Incoming transfer of OMR 15.000 credited to your account', { debit: false, transfer: true, merchant: IN }],
  ],
  salary: [
    ['Salary of OMR 800.000 credited from ACME LLC', { amount: 800, salary: true, merchant: SALARY, transfer: false }],
    ['تم إيداع راتب 650.000 ر.ع في حسابك', { amount: 650, salary: true, merchant: SALARY }],
    ['Payroll transfer of OMR 900.000 credited', { salary: true, transfer: false, debit: false }],
  ],
  'foreign currency': [
    ['Purchase of USD 10.00 (OMR 3.850) at AMAZON', { amount: 3.85, foreign: 'USD 10.00', merchant: 'Amazon' }],
    ['Purchase of EUR 20 at ZARA', { amount: 8.8, foreign: 'EUR 20', merchant: 'Zara' }],
    ['Purchase of AED 100.00 at CARREFOUR DUBAI AE on 12/05/2024', { amount: 10.47, foreign: 'AED 100.00', merchant: 'Carrefour' }],
    ['شراء بمبلغ 50 ريال سعودي لدى متجر الرياض', { amount: 5.125, foreign: 'SAR 50' }],
    // The rial figure beside the foreign one is the fee, not the amount.
    ['Purchase of USD 10.00 at AMAZON. Foreign txn fee OMR 0.096', { amount: 3.845, foreign: 'USD 10.00' }],
    ['Purchase of USD 10, at AMAZON', { foreign: 'USD 10', amount: 3.845 }],
  ],
  'fees beside the amount': [
    ['Fee: OMR 0.500 charged for your transfer of OMR 100.000 to AHMED SALIM', { amount: 100, debit: true }],
    ['A fee of OMR 1.000 has been charged to your account', { amount: 1, debit: true }],
    // A fee named after the balance is no balance phrase.
    ['Minimum balance charges of OMR 2.000 debited from a/c XXXX1234', { amount: 2, debit: true, balance: null }],
    ['Balance enquiry fee of OMR 0.100 charged to your a/c XXXX1234', { amount: 0.1, debit: true, balance: null }],
    // The fee for a withdrawal elsewhere is no cash in hand.
    [
      'A fee of OMR 1.050 incl. VAT has been debited from your a/c XXXX1234 for ATM withdrawal at other bank ATM',
      { amount: 1.05, debit: true, atm: false, merchant: CHARGE },
    ],
    ['Fee of OMR 0.500 for transfer to AHMED SALIM', { amount: 0.5, debit: true, merchant: CHARGE }],
    ['Cash withdrawal of OMR 40.000 at ATM. Fee OMR 0.500', { amount: 40, atm: true, merchant: ATM }],
  ],
  'balance phrases cut out before amounts': [
    ['Purchase of OMR 5.000 at LULU. Avl Bal OMR 1,234.567', { amount: 5, balance: 1234.567 }],
    ['Avl bal OMR 95.000 after purchase of OMR 5.000 at LULU', { amount: 5, balance: 95 }],
    ['تم خصم 3.000 ر.ع. رصيدك المتاح 97.000 ر.ع', { amount: 3, balance: 97 }],
    [
      'Purchase of OMR 5.000 at LULU. Available balance in a/c XXXX1234 is OMR 55.000',
      { amount: 5, balance: 55, merchant: 'Lulu' },
    ],
    ['Balance transfer of OMR 100.000 debited', { amount: 100, balance: null }],
  ],
  'available limits cut out like balances, but no balance': [
    [
      'Purchase of USD 10.00 at AMAZON.COM with card XXXX1234. Available limit OMR 490.000',
      { amount: 3.845, foreign: 'USD 10.00', balance: null },
    ],
    [
      'Your card XXXX1234 was used for USD 49.99 at ADOBE *CREATIVE CLD. Avl Limit: OMR 1,200.500',
      { amount: 19.221, foreign: 'USD 49.99', merchant: 'Adobe', balance: null },
    ],
    ['Purchase of USD 5.00 at APPLE.COM/BILL. Avl. credit lmt OMR 300.000. Avl Bal OMR 20.000', { amount: 1.923, balance: 20 }],
    ['شراء بمبلغ 10.000 دولار لدى نون. الحد المتاح 490.000 ر.ع', { amount: 3.845, foreign: 'USD 10.000', merchant: 'نون' }],
    ['تم خصم 10.000 ر.ع لدى نون. الرصيد الائتماني المتاح 490.000 ر.ع', { amount: 10, balance: null }],
  ],
  'brands and merchant cleaning': [
    ['Purchase of OMR 4.500 at LULU HYPERMARKET WADI KABIR on 12/05', { merchant: 'Lulu Hypermarket' }],
    ['Purchase of OMR 4.500 at LULU AL KHOUD on 12/05', { merchant: 'Lulu' }],
    ['Purchase of USD 2.99 at GOOGLE *YouTube Premium on 01-05-2024', { merchant: 'YouTube', amount: 1.15 }],
    ['Purchase of OMR 4.000 at NETFLIX.COM on 01/05', { merchant: 'Netflix' }],
    ['Purchase OMR 9.000 at APPLE.COM/BILL IE', { merchant: 'Apple' }],
    ['Your card was charged OMR 2.300 for your netflix subscription', { merchant: 'Netflix' }],
    ['Purchase of OMR 3.200 at KFC QURUM MUSCAT OM', { merchant: 'KFC' }],
    ['You have spent OMR 5.000 at LULU HYPERMARKET with your card XXXX1234', { merchant: 'Lulu Hypermarket' }],
    ['تم خصم 5.000 ر.ع من حسابك لدى LULU HYPERMARKET بتاريخ 12/05/2024', { merchant: 'Lulu Hypermarket' }],
    ['تم خصم 2.000 ر.ع لدى SHELL on 12/05/2024', { merchant: 'Shell' }],
    ['Purchase at AMAZON USD 10.00 on 12/05', { merchant: 'Amazon', foreign: 'USD 10.00' }],
    ['Refund of OMR 5.000 from ZED STORE credited to account XXXX1234.', { refund: true, merchant: 'Zed Store' }],
    ['Purchase at SAFEER MALL RO 5.000', { merchant: 'Safeer Mall', amount: 5 }],
    ['تمت عملية شراء بمبلغ 12.500 ر.ع لدى كارفور بواسطة بطاقتك', { merchant: 'كارفور' }],
    ['POS Txn: OMR 2.300 at AL MAYA SUPERMARKET SEEB Card XX1234 on 12/05', { merchant: 'Al Maya Supermarket' }],
    ['POS Txn: OMR 15.000 at SHARAF DG MUSCAT card XXXX1234 on 12/05', { merchant: 'Sharaf Dg' }],
    ['Annual card fee OMR 10.000 + VAT OMR 0.500 debited from your a/c XXXX1234', { amount: 10, merchant: CHARGE }],
    ['تم خصم مبلغ 12.000 ر.ع من بطاقتك الائتمانية XXXX1234 لدى نون', { merchant: 'نون' }],
    ['تم خصم مبلغ 12.000 ر.ع من بطاقة الخصم المباشر XXXX1234 لدى لولو', { merchant: 'لولو' }],
    ['تم خصم 8.000 ر.ع من بطاقتك مسبقة الدفع لدى طلبات', { merchant: 'طلبات' }],
    ['تم خصم 10.000 ر.ع من حسابك XXXX1234 لصالح عمانتل', { merchant: 'عمانتل' }],
    ['تم خصم 10.000 ر.ع من حسابك لصالح OOREDOO OMAN', { merchant: 'Ooredoo' }],
  ],
};

/**
 * Messages that must give null, by reason. Most hold a well-formed amount, so finding money is not
 * enough: a code message, an offer, a future charge or a declined payment is dropped although it
 * says "debited" or "purchase". The "no money" group covers the amount itself: a balance alone, a
 * zero, a number without a currency, 400 nines that overflow to Infinity, and INR 0.05, which is
 * worth so little that it comes to 0.000 rials at three decimals. "OMR 5.000" alone has an amount
 * but no word for in or out.
 */
const rejected: Record<string, readonly string[]> = {
  'code messages': [
    'Your OTP is 4821 for a purchase of OMR 5.000',
    'رمز التحقق 123456 لعملية شراء بمبلغ 10.000 ر.ع',
    'Never share your PIN. Your OTP 4821 is for OMR 5.000 debited',
  ],
  'offers and reminders worded like a transfer or a card purchase': [
    'Transfer up to OMR 1,000 to any account instantly with our app',
    'Pay your bills using your debit card and win OMR 1,000',
    'Activate your new card: make a card transaction of OMR 1.000 or more',
    'Reminder: transfer of OMR 100.000 to FATMA SAID is scheduled on 25/08/2024',
    'تذكير: موعد سداد قسط القرض 215.000 ر.ع بتاريخ 01/09/2024',
    'Your loan instalment of OMR 150.000 will be deducted from your account on 01/09/2024',
  ],
  'notices of a charge to come': [
    'Minimum balance fee OMR 1.000 will be charged if balance falls below OMR 100.000.',
  ],
  'declined or failed': [
    'Your card payment of OMR 7.200 at STARBUCKS has been rejected.',
    'Purchase of OMR 30.000 at CARREFOUR declined. Insufficient funds.',
    'Your transfer of OMR 50.000 to AHMED could not be processed',
    'Txn of OMR 12.000 at NOON was unsuccessful',
    'Payment of OMR 5.000 rejected by the merchant',
    'عذراً، تم رفض عملية الشراء بمبلغ 20.000 ر.ع لدى لولو لعدم كفاية الرصيد',
    'عملية سحب بمبلغ 40.000 ر.ع لم تتم',
    'لم تنجح عملية دفع 3.000 ر.ع لدى طلبات',
  ],
  'statements and bill reminders': [
    'Your OMANTEL bill of OMR 18.750 is due. Due date 25/05/2024',
    'كشف حساب بطاقتك: المبلغ المستحق 350.000 ر.ع',
  ],
  'no money': [
    'Dear customer, our branches will be closed on 23/07/2024',
    'Purchase at LULU HYPERMARKET',
    'Avl Bal OMR 100.000',
    '0.000 OMR debited',
    'Your a/c XXXX1234 has 3 new statements',
    'OMR ' + '9'.repeat(400) + ' debited',
    'Purchase of INR 0.05 at SHOP',
  ],
  'no direction': ['OMR 5.000', 'كارفور فرع 2 بمبلغ 5.000 ر.ع'],
};

// Direction hangs on the other party as well as on the verb. "Transferred to your account XXXX1234
// from AHMED ALI" is money in, while the same wording with "from a/c XXXX7731" is expected as a
// debit. Likewise "payment received" is a debit when it goes to a biller or comes from your own
// account or card. A change to the credit wording has to hold for both sides.
describe('SmsParser.parse', () => {
  // The loops run while tests are being collected, so a new key or row in a table becomes a suite
  // or a test with no further wiring.
  for (const [rule, rows] of Object.entries(parsed)) {
    describe(rule, () => {
      // Each row is spread into the two parameters, and %s takes the first, so the message itself
      // is the test title and shows which text failed.
      it.each(rows)('%s', (body, expected) => {
        // A null result fails here too, as it has no fields to match. Amounts are compared
        // exactly, in rials rounded to three decimals: USD 49.99 at the 0.3845 these rows imply is
        // 19.221155 and must come out as 19.221. A rial figure given for the same purchase wins
        // over conversion, so "USD 10.00 (OMR 3.850)" gives 3.85, but a fee or an available limit
        // in rials does not, and there the result stays 3.845.
        expect(SmsParser.parse(body)).toMatchObject(expected);
      });
    });
  }
  // These rows pull against the near misses in the first table, so check both when changing a
  // reject rule. "Purchase of OMR 30.000 at CARREFOUR declined" must be dropped, yet "Purchase of
  // OMR 8.000 at LULU with card XXXX1234. Previous attempt was declined." must be read. In the
  // same way "will be charged" drops a message, while a bill payment that "has been received and
  // will be processed" is kept.
  for (const [rule, bodies] of Object.entries(rejected)) {
    describe(`rejects: ${rule}`, () => {
      it.each(bodies)('%s', (body) => {
        // Rejection is a plain null: an exception or undefined would fail, so callers can test for
        // null alone.
        expect(SmsParser.parse(body)).toBeNull();
      });
    });
  }

  // Guards the shape of the record as well as its values. This purchase has no foreign amount and
  // no balance, yet both keys must be there, holding null and not left out.
  it('gives the record its fields in order', () => {
    const p = SmsParser.parse('Purchase of OMR 4.500 at CARREFOUR MUSCAT OM on 12/05');
    // Object.keys gives string keys in the order they were added and toEqual compares arrays in
    // order, so adding, removing or moving a field in the parser breaks this test. With a null
    // result the fallback yields an empty list, which fails as a readable difference and not as a
    // TypeError.
    expect(Object.keys(p ?? {})).toEqual([
      'amount', 'debit', 'atm', 'merchant', 'foreign', 'transfer', 'refund', 'partial', 'balance', 'salary',
    ]);
  });

  // The text mixes a line feed, a no-break space, CRLF, a tab and a double space. The merchant
  // must come back with one ordinary space between its words, so folding has to happen before
  // names are cut out, not just before amounts are sought.
  it('folds line breaks and odd spaces before reading', () => {
    expect(SmsParser.parse('Purchase of\nOMR\u00a04.500\r\n at  LULU\tHYPERMARKET')).toMatchObject({ amount: 4.5, merchant: 'Lulu Hypermarket' });
  });
});

// Here the currency follows the amount and another number comes next. In "5.000 OMR 12/05/2024" a
// reader that prefers the currency before a number could take "OMR 12" and report 12, so a date
// must not claim the currency word.
describe('figures that are no amount of the message', () => {
  // The balance rows show where a balance phrase ends. In the first two it must stop at its own
  // 95.000, or the purchase of 5.000 would be cut out with it. In the last a debit stands between
  // the phrase and its figure, so 5.000 is the amount and the balance stays null instead of
  // becoming 5.
  it.each([
    ['Your debit card XXXX1234 was used for 5.000 OMR 12/05/2024 14:32 at LULU', 5, null],
    ['Purchase of 5.000 OMR 2024-05-12 at LULU', 5, null],
    ['تم خصم 5.000 ر.ع 12/05/2024 لدى كارفور', 5, null],
    ['Purchase of 7.250 OMR 12MAY24 at LULU', 7.25, null],
    // A balance stated with its account keeps the purchase before or after it.
    ['Available balance in your account 95.000 OMR after purchase of 5.000 OMR at LULU', 5, 95],
    ['الرصيد المتاح في حسابك 95.000 ر.ع بعد خصم 5.000 ر.ع لدى كارفور', 5, 95],
    ['Available balance of a/c XXXX1234 after debit of OMR 5.000 is OMR 95.000', 5, null],
  ])('%s → amount %s, balance %s', (body, amount, balance) => {
    expect(SmsParser.parse(body)).toMatchObject({ amount, balance });
    // Agrees with parse because these rows are all in rials; the two can differ when a foreign
    // price has a rial figure beside it.
    expect(SmsParser.amountIn(body)).toBe(amount);
    expect(SmsParser.looksLikeMoney(body)).toBe(true);
  });
});

describe('SmsParser._amounts', () => {
  // The number sits between two currencies and must be reported once, as rials. pos is the index
  // of the first digit, 4 here, not of the currency word, and raw holds the digits alone.
  it('lets the currency before a number claim it first', () => {
    const found = SmsParser._amounts('OMR 5 USD');
    expect(found.map((a) => [a.currency.code, a.value, a.pos, a.raw])).toEqual([['OMR', 5, 4, '5']]);
  });

  // Read the other way round, "1234 OMR" would look like an amount. Since OMR already belongs to
  // 5.000, the account digits are left with no currency and drop out.
  it('uses a currency word once, so a masked account before it is no amount', () => {
    expect(SmsParser._amounts('Your a/c XXXX1234 OMR 5.000 debited').map((a) => a.value)).toEqual([5]);
  });

  // USD stands before its number while OMR and € follow theirs, so the matches come from different
  // passes. Without the sort, the first element would depend on pass order and not on the text.
  it('sorts by position across currencies and passes', () => {
    const found = SmsParser._amounts('USD 10.00 (3.850 OMR) and 2 €');
    expect(found.map((a) => [a.currency.code, a.value])).toEqual([['USD', 10], ['OMR', 3.85], ['EUR', 2]]);
  });

  // The letters of the abbreviation also occur inside words: the word for "branch" before the 2
  // ends in them, the word after "5" in the second row starts with them, and PRO5 and ARO hold RO.
  // Without the word rule, the branch number 2 would become an amount. A regex \b cannot guard the
  // Arabic cases, as in JavaScript it knows only ASCII word characters. A missing space is still
  // fine, as in RO5.000.
  it.each([
    ['فرع 2 بمبلغ 5.000 ر.ع', [5]],
    ['5 رعاية', []],
    ['5 ر.ع', [5]],
    ['5ر.ع.', [5]],
    ['ر.ع 5', [5]],
    ['RO5.000', [5]],
    ['PRO5 ARO 5', []],
  ])('reads the rial abbreviation only as a word of its own: %s', (text, values) => {
    expect(SmsParser._amounts(text).map((a) => a.value)).toEqual(values);
  });

  // 400 nines exceed the largest double and convert to Infinity. Just that entry is dropped; the
  // OMR 2 after it must survive.
  it('drops numbers too long to be finite', () => {
    expect(SmsParser._amounts(`OMR ${'9'.repeat(400)} and OMR 2`).map((a) => a.value)).toEqual([2]);
  });
});

// Both answer narrower questions than parse. amountIn needs no direction word, so a bare "USD 10"
// gives 3.845, though parse returns null for a bare "OMR 5.000".
describe('SmsParser.amountIn and looksLikeMoney', () => {
  // amountIn takes the first amount left once balances and limits are cut out, and converts it. So
  // "USD 10.00 (OMR 3.850)" gives 3.845 here, where parse gives 3.85. "Avl Bal OMR 100.000 after
  // OMR 2.500" skips the balance and gives 2.5; with nothing but a balance the answer is null, not
  // 0.
  it.each([
    ['ريال سعودي 50', 5.125],
    ['50 ريال سعودي', 5.125],
    ['USD 10', 3.845],
    ['Purchase of USD 10.00 (OMR 3.850) at AMAZON', 3.845],
    ['Avl Bal OMR 100.000 after OMR 2.500', 2.5],
    ['Avl Bal OMR 100.000', null],
    ['OMR ' + '9'.repeat(400), null],
    ['no amount here', null],
    ['Purchase of USD 10.00 at AMAZON.COM with card XXXX1234. Available limit OMR 490.000', 3.845],
    ['الحد المتاح 490.000 ر.ع بعد شراء 2.000 ر.ع', 2],
    ['شراء ٢٫٥٠٠ ر.ع', 2.5],
    ['RO5.000 debited', 5],
  ])('amountIn(%s) = %s', (body, expected) => {
    expect(SmsParser.amountIn(body)).toBe(expected);
  });

  // True does not mean that parse will return a record: declined payments and statements count as
  // money here and still parse to null. Code messages stay false despite their amount, and so do
  // texts whose one figure is a balance or a limit.
  it.each([
    ['Txn of OMR 3.500 declined at ONLINE STORE', true],
    ['Avl Bal OMR 100.000', false],
    ['Your OTP is 1234 for OMR 5.000', false],
    ['Your statement is ready', false],
    // Declined, statements: not read, but still money for the unread list.
    ['Purchase of OMR 30.000 at CARREFOUR declined. Insufficient funds.', true],
    ['عذراً، تم رفض عملية الشراء بمبلغ 20.000 ر.ع لدى لولو لعدم كفاية الرصيد', true],
    ['Your credit card statement: total due OMR 350.000, minimum payment OMR 17.500 due by 25/05/2024', true],
    ['Avl Limit: OMR 1,200.500', false],
    ['مبلغ ٥٫٠٠٠ ر.ع', true],
  ])('looksLikeMoney(%s) = %s', (body, expected) => {
    expect(SmsParser.looksLikeMoney(body)).toBe(expected);
  });
});

// Called directly, balanceIn gets raw text, so it has to cope with line breaks, repeated spaces
// and Arabic digits without relying on parse to fold them first.
describe('SmsParser.balanceIn', () => {
  // The figure must belong to the balance phrase. Account digits on the way are skipped, so "a/c
  // 1234 is OMR 55.000" gives 55, and "a/c XXXX1234 unavailable" gives null, not 1234. Fees and
  // transfers named after a balance do not count, but they must not stop the search: the inquiry
  // charge of 0.100 is passed over and the later 50.000 is found. A credit limit is no balance
  // either.
  it.each([
    ['Avl Bal: OMR 1,234.567', 1234.567],
    ['رصيدك الحالي 250.000 ر.ع', 250],
    ['balance transfer of 100', null],
    ['Available balance in a/c 1234 is OMR 55.000', 55],
    ['رصيدك المتاح في حسابك رقم XXXX1234 هو 55.000 ر.ع', 55],
    ['Avl bal of a/c XXXX1234 unavailable', null],
    ['Current\nBalance   OMR 12.000', 12],
    [`Avl bal ${'9'.repeat(400)}`, null],
    ['Avl Bal OMR 0.000', 0],
    ['Available balance in your account 95.000 OMR', 95],
    ['رصيدك المتاح في حسابك 95.000 ر.ع بتاريخ 12/05/2024', 95],
    ['Avl bal in your account: 95.000 OMR', 95],
    ['الرصيد المتاح بحسابك: 95.000 ر.ع', 95],
    ['Avl bal of card ending 1234: RO 20.500', 20.5],
    ['Available balance in a/c XXXX1234 is RO55.000', 55],
    ['Minimum balance charges of OMR 2.000 debited', null],
    ['Min bal. fee OMR 1.000 debited', null],
    ['Balance enquiry fee of OMR 0.100', null],
    ['Balance inquiry charge OMR 0.100. Avl Bal OMR 50.000', 50],
    ['Avl Limit: OMR 1,200.500', null],
    ['رصيدك المتاح ١٬٢٥٠٫٥٠٠ ر.ع', 1250.5],
  ])('%s → %s', (body, expected) => {
    // Zero is a real balance and null means none was stated, so "OMR 0.000" must give 0. A
    // truthiness check on the result would mix up the two.
    expect(SmsParser.balanceIn(body)).toBe(expected);
  });
});
