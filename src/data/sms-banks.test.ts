/*
 * Runs bank message texts through SmsParser and compares what comes back with the reading written
 * beside each text. The cases are data in two constant maps, from a rule in words to its rows: one
 * map for the transaction that parse reads, the other for the account that accountIn picks out.
 * Two nested loops of the same shape turn a map into tests, with the rule as the group name and
 * the message as the test name. The tests only read the maps and each row makes its own call, so a
 * new case is a new row and needs no setup.
 */
import { SmsParser, type ParsedSms } from './sms-parser';

// Messages worded as Omani and Gulf banks word them, one table per kind of wording.
// Each table holds the messages a rule is for and the near misses that must keep
// their reading; null means no transaction (the message goes to the unread list
// when it holds an amount).

type Row = readonly [body: string, expected: Partial<ParsedSms> | null];

/**
 * The merchant expected when money went out and the text names nobody who was paid. 'تم خصم 5.000
 * ر.ع من حسابك ****4410' holds only a masked account, so the label stands in for a name. It is
 * also expected for fees, loan instalments, a credit card bill, and a purchase at SEEB, which is a
 * place and no shop. The comparison is on the exact string, so this text has to match the parser's
 * own label letter for letter; a changed label there fails all the rows that use this constant.
 */
const CHARGE = 'مصروف بنكي';
/**
 * The merchant expected for money moved between the user's own accounts, and for an outgoing
 * transfer whose recipient line holds just an account number, as in 'إلى: 3381'. Where such a row
 * also checks the direction it expects debit to be true, even if the message speaks of a credit:
 * '**1201 has been credited with OMR 35.000 by transfer from your a/c **1288' names both accounts
 * and counts as money out. Once a person is named, the name wins over this label, so the transfer
 * to XXXX7788 (SALIM KHALFAN) expects 'Salim Khalfan'.
 */
const OUT = 'تحويل صادر';
/**
 * The merchant expected for money that came in with no sender named, such as 300.000 paid into
 * ***4410. A cash deposit 'at CDM Ibri Branch' expects it too: the words after "at" say where the
 * machine stands and must not become a merchant, although the same preposition introduces the shop
 * in a purchase. A credit marked as salary expects the label 'راتب' instead, and a credit with a
 * person after "Ref" expects that person, so this label is the last resort for incoming money.
 */
const DEPOSIT = 'إيداع';

/**
 * Amounts are expected in rials with three decimals, while foreign keeps the code and figure of
 * the message. The rows fix the rates between them: USD 12.00 giving 4.614 means 0.3845 a dollar,
 * so USD 50.25 is 19.321125 and reads 19.321. SAR 45.00 at 0.1025 is 4.6125 and must read 4.613,
 * which pins the rounding of a half as well. A rial figure printed in the message beats the
 * conversion: 'USD 10.00 (OMR 3.850)' expects 3.85, not 3.845. Changing a rate or the rounding
 * therefore means recalculating these rows.
 */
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
    ['OMR 30.000 debited from A/C XXXX1234 at AMAZON.AE. OTP/PIN/password is never asked by the bank.', { amount: 30, debit: true }],
    ['Purchase of OMR 30.000 at AMAZON.AE approved with 3D Secure OTP.', { amount: 30, debit: true }],
    ['Online purchase of OMR 30.000 at AMAZON.AE authenticated by OTP.', { amount: 30, debit: true }],
    ['Your payment of OMR 9.000 to OOREDOO was successful. Confirmation code: 55123', { amount: 9, debit: true }],
    ['عملية شراء بمبلغ 9.000 ر.ع لدى أوريدو. رمز الموافقة 123456', { amount: 9, debit: true }],
    ['Contactless purchase of OMR 4.500 at STARBUCKS without PIN', { amount: 4.5, debit: true }],
    ['Your online purchase of OMR 25.000 at AMAZON (OTP verified) is successful', { amount: 25, debit: true }],
    // A code given for a payment stays a code message.
    ['OTP 482913 for your purchase of OMR 25.000 at AMAZON', null],
    ['رمز التحقق 4829 لعملية بمبلغ 12.000 ر.ع', null],
    ['482913 is your One Time Password for txn of OMR 25.000 at NOON. Do not share it with anyone.', null],
    ['Never share this OTP: 482913 for payment of OMR 25.000 at AMAZON', null],
    ['Your OTP for the transaction of OMR 25.000 at AMAZON is 482913. Valid for 5 minutes.', null],
    ['Dear Customer,\nOTP: 482913\nMerchant: AMAZON\nAmount: OMR 25.000\nDo not share this code', null],
    ['Your verification code is 5521. Use it to confirm your payment of OMR 9.000 at TALABAT', null],
    ['الرمز 4829 لتأكيد عملية شراء بمبلغ 12.000 ر.ع لدى نون. لا تشارك الرمز مع أحد', null],
    ['استخدم الرمز 772910 لإتمام عملية الدفع بمبلغ 30.000 ر.ع', null],
    ['Your confirmation code for payment of OMR 9.000 at NOON is 5521', null],
    ['Transaction of OMR 30.000 at AMAZON.AE requires OTP. Enter the OTP sent to your mobile.', null],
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
  'templates without a debit verb': [
    ['تم إجراء معاملة بمبلغ 3.500 ر.ع لدى مطعم الريف', { amount: 3.5, debit: true, merchant: 'مطعم الريف' }],
    ['Thank you for using your card for OMR 6.000 at SAFEER HYPERMARKET on 12/08/2024', { amount: 6, debit: true, merchant: 'Safeer Hypermarket' }],
    ['POSSale from card XXXX1234 for OMR 9.000 at LULU HYPERMARKET on 12/08', { amount: 9, debit: true, merchant: 'Lulu Hypermarket' }],
    ['Outgoing Local Transfer from A/C XXXX1234 Amount OMR 20.000 to SAID ALI', { amount: 20, debit: true, transfer: true }],
    ['Your funds transfer request of OMR 15.000 to MOHAMMED ALI has been processed', { amount: 15, debit: true, transfer: true }],
    ['A Dr. transaction of OMR 2.000 has taken place on your a/c XXXX1234', { amount: 2, debit: true }],
    ['تم تحويل 50.000 ر.ع إلى محمد علي', { amount: 50, debit: true, transfer: true, merchant: 'محمد علي' }],
    ['Transfer of OMR 50.000 to AHMED SALIM', { amount: 50, debit: true, transfer: true, merchant: 'Ahmed Salim' }],
    ['Dear Customer, OMR 100.000 has been transferred from your A/C XXXX1234 to A/C XXXX8877 (MOHAMMED ALI) on 16/08/2024.', { amount: 100, debit: true, transfer: true }],
    ['Debit Card Transaction: OMR 5.000 at LULU', { amount: 5, debit: true, merchant: 'Lulu' }],
    ['عملية بمبلغ 4.200 ر.ع لدى صيدلية مسقط بواسطة بطاقتك', { amount: 4.2, debit: true }],
    ['تم إجراء معاملة بمبلغ 3.500 ر.ع لدى لولو. إذا لم تتم من قبلك اتصل بنا', { amount: 3.5, debit: true }],
    // Money in, or no direction a reading can settle: left to the user.
    ['Incoming Local Transfer to A/C XXXX1234 Amount OMR 20.000 from SAID ALI', { amount: 20, debit: false, transfer: true }],
    ['Transfer of OMR 50.000 from AHMED SALIM', null],
    ['تم تحويل 50.000 ر.ع إلى حسابك من محمد علي', null],
    ['A/C XXXX1234 Dr OMR 5.000 on 12/08 at LULU', { amount: 5, debit: true, merchant: 'Lulu' }],
    ['Dr. AHMED CLINIC OMR 15.000 on 12/08', null],
    // Notices that name a transaction or a transfer.
    ['Your daily transaction limit is OMR 500.000', null],
    ['Your e-commerce transaction limit has been set to OMR 200.000', null],
    ['Please approve the transaction of OMR 25.000 at AMAZON in the mobile app', null],
    ['يرجى الموافقة على عملية بمبلغ 25.000 ر.ع لدى أمازون من خلال التطبيق', null],
    ['Transaction of OMR 12.000 at NOON failed', null],
    ['Txn of OMR 3.500 declined at ONLINE STORE', null],
    ['عملية بمبلغ 20.000 ر.ع لدى لولو مرفوضة لعدم كفاية الرصيد', null],
    ['Your transaction dispute of OMR 12.000 at NOON has been registered', null],
    ['Dear customer, the transaction of OMR 5.000 at NOON has been blocked for your safety', null],
    ['Your card is now enabled for online transactions up to OMR 500.000', null],
  ],
  'reversals of money that came in': [
    ['Cashback reversal of OMR 2.000 debited from your card XXXX1234', { amount: 2, debit: true, refund: false }],
    ['Reversal of cashback OMR 1.500 on your card XXXX1234', { amount: 1.5, debit: true, refund: false }],
    ['Credit reversal: OMR 50.000 debited from your a/c XXXX1234', { amount: 50, debit: true, refund: false }],
    ['The refund of OMR 5.000 from NOON has been reversed', { amount: 5, debit: true, refund: false }],
    ['تم عكس مبلغ الاسترداد النقدي 2.000 ر.ع من بطاقتك', { amount: 2, debit: true, refund: false }],
    ['عكس عملية إيداع بمبلغ 100.000 ر.ع من حسابك', { amount: 100, debit: true, refund: false }],
    // Near misses: reversals of money that went out are refunds.
    ['تم عكس عملية الشراء بمبلغ 5.000 ر.ع لدى نون', { amount: 5, refund: true, debit: false }],
    ['Reversal of purchase OMR 3.000', { refund: true, debit: false }],
    ['Your credit card purchase of OMR 5.000 at NOON has been reversed', { refund: true, debit: false }],
    ['Amount OMR 20.000 reversed for unsuccessful ATM transaction on 12/06/2024', { refund: true, debit: false }],
    ['Cashback of OMR 2.000 credited to your card XXXX1234', { amount: 2, debit: false, refund: false }],
    // «استرداد نقدي» is cashback, whether an offer under a purchase or money that came in.
    ['تم خصم 6.500 ر.ع لدى طلبات. احصل على استرداد نقدي حتى 10% مع بطاقتك', { amount: 6.5, debit: true, refund: false }],
    ['تم إيداع استرداد نقدي بمبلغ 2.000 ر.ع في بطاقتك', { amount: 2, debit: false, refund: false }],
    ['Your cashback of OMR 2.500 has been reversed due to refund of the purchase.', { amount: 2.5, debit: true, merchant: CHARGE }],
    ['تم إرجاع مبلغ 14.350 ر.ع إلى بطاقتك من الميرة هايبرماركت', { amount: 14.35, refund: true, merchant: 'الميرة هايبرماركت' }],
    ['Txn of OMR 8.000 at NOON reversed. Amount credited back to your card.', { amount: 8, refund: true, merchant: 'Noon' }],
  ],
  'between your own accounts': [
    [
      'OMR 200.000 debited from your account XXXX1234 and credited to your A/C XXXX5678',
      { amount: 200, debit: true, transfer: true, merchant: OUT },
    ],
    [
      'OMR 75.000 has been debited from your a/c XXXX1234 and credited to your a/c XXXX9876 via MOBILE BANKING',
      { amount: 75, debit: true, transfer: true, merchant: OUT },
    ],
    ['OMR 30.000 transferred from your A/C XXXX1234 to your A/C XXXX5678', { amount: 30, debit: true, transfer: true, merchant: OUT }],
    ['تم خصم 200.000 ر.ع من حسابك XXXX1234 وإيداعها في حسابك XXXX5678', { amount: 200, debit: true, transfer: true, merchant: OUT }],
    // Near misses: to someone else, or money that came in.
    ['OMR 50.000 debited from your account XXXX1234 and credited to AHMED SALIM', { amount: 50, debit: true, merchant: 'Ahmed Salim' }],
    ['OMR 50.000 credited to your A/C XXXX1234 from AHMED SALIM', { amount: 50, debit: false }],
    ['OMR 3.000 debited from your a/c XXXX1234 for SMS alerts', { amount: 3, debit: true, transfer: false, merchant: CHARGE }],
  ],
  'statements and mini statements': [
    ['Your credit card statement for card XXXX1234 has been sent to you. Total Amt Due: OMR 350.000 Min Due: OMR 17.500', null],
    ['Credit Card XXXX1234: Total Amt Due OMR 350.000, Minimum due OMR 17.500, due date 10/08/2024', null],
    ['Your statement of OMR 350.000 for card XXXX1234 has been generated', null],
    ['كشف حساب بطاقتك: المبلغ المستحق 350.000 ر.ع والحد الأدنى 17.500 ر.ع', null],
    ['Your credit card statement: total due OMR 350.000, minimum payment OMR 17.500 due by 25/05/2024', null],
    ['المبلغ المستحق على بطاقتك الائتمانية 350.000 ر.ع يرجى السداد قبل 10/08/2024', null],
    ['Mini Statement A/C XXXX1234: 01/08 DR OMR 5.000 LULU, 02/08 CR OMR 100.000 SALARY', null],
    // A real payment that carries a statement line keeps reading.
    [
      'Your Debit Card XXXX4821 was used for OMR 12.350 at LULU, Statement balance OMR 420.000, minimum amount due OMR 21.000 due by 25/06/2024',
      { amount: 12.35, debit: true },
    ],
    [
      'Credit card payment of OMR 300.000 received for card XXXX9043. Next statement is on 20/08/2024. Total amount due OMR 112.300.',
      { amount: 300 },
    ],
    ['تم خصم المبلغ المستحق 150.000 ر.ع لقسط القرض من حسابك', { amount: 150, debit: true }],
    ['Payment of total amount due OMR 350.000 received for your card XXXX1234. Thank you', { amount: 350 }],
    ['You have paid OMR 50.000 to your credit card XXXX5567. Outstanding balance OMR 300.000', { amount: 50, debit: true }],
    ['رسوم كشف حساب 1.000 ر.ع مدين من حسابك', { amount: 1, debit: true }],
  ],
  'returned cheques': [
    ['Cheque no. 000123 for OMR 250.000 has been returned unpaid', null],
    [
      'Dear Customer, Cheque No. 000231 for OMR 500.000 deposited in your A/C XXXX1234 has been returned unpaid. Reason: Insufficient funds.',
      null,
    ],
    ['Your cheque 000456 of OMR 80.000 presented on 12/08 bounced due to insufficient funds', null],
    ['تم إرجاع الشيك رقم 000123 بمبلغ 250.000 ر.ع لعدم كفاية الرصيد', null],
    ['الشيك رقم 000123 بمبلغ 250.000 ر.ع مرتجع', null],
    // Near misses: a cleared cheque, and the charge for a returned one.
    ['Cheque no. 000123 for OMR 250.000 has been credited to your a/c XXXX1234', { amount: 250, debit: false }],
    ['Returned cheque charges OMR 10.000 debited from your a/c XXXX1234', { amount: 10, debit: true }],
  ],
  'offers whose amount is a condition': [
    ['Minimum spend OMR 5.000. Pay with your card at LULU and get 10% back', null],
    ['Pay with your card and get up to 5 OMR cash back', null],
    ['استرداد نقدي حتى 5 ر.ع عند الدفع ببطاقتك', null],
    ['Spend OMR 50 at CARREFOUR with your credit card and get OMR 5 cashback', null],
    ['Get OMR 5 cashback when you pay your bills using the app', null],
    ['Win prizes worth OMR 10,000 with every card transaction this month', null],
    ['احصل على 3 ر.ع عند إجراء معاملة بقيمة 20 ر.ع أو أكثر', null],
    ['Transfer up to OMR 1,000 to any account instantly with our app', null],
    // Near misses: the cashback a customer got.
    ['Congratulations! OMR 2.000 cashback has been credited to your card XXXX1234', { amount: 2, debit: false }],
    ['Purchase of OMR 20.000 at LULU. Get 5% cashback on your next visit', { amount: 20, debit: true }],
    ['OMR 8.000 spent at CAFE NERO with your card, win up to OMR 100 in our monthly draw', { amount: 8, debit: true }],
    ['Gift card worth OMR 10.000 purchased at LULU with your card XXXX1234', { amount: 10, debit: true }],
  ],
  'what did not happen or has not happened yet': [
    ['Your transaction of OMR 5.000 at NOON was declined. No amount has been debited from your account', null],
    ['Txn of OMR 12.000 at NOON failed. Amount not debited.', null],
    ['لم يتم خصم مبلغ 5.000 ر.ع من حسابك', null],
    ['Your transfer of OMR 100.000 to FATMA SAID will be processed on 25/08/2024', null],
    ['Your payment of OMR 50.000 to OMANTEL is scheduled for 01/09/2024', null],
    ['Standing order of OMR 100.000 to FATMA SAID will be debited on 01/09/2024', null],
    ['سيتم خصم 150.000 ر.ع من حسابك بتاريخ 01/09/2024 لقسط القرض', null],
    ['Your transfer of OMR 50.000 to AHMED SALIM has been cancelled', null],
    ['تم إلغاء التحويل بمبلغ 50.000 ر.ع إلى محمد علي', null],
    ['Your purchase of OMR 5.000 at NOON is pending', null],
    ['Dear customer, OMR 5.250 has been deducted from your card at STARBUCKS; the amount is on hold until settlement.', { amount: 5.25, debit: true }],
    ['تم خصم 5.250 ر.ع من بطاقتك لدى ستاربكس، المبلغ معلق حتى التسوية', { amount: 5.25, debit: true }],
    [
      'Dear Customer, OMR 150.000 has been deducted from your account XXXX1234 towards loan instalment. Next instalment is due on 01/10/2024.',
      { amount: 150, debit: true },
    ],
    ['Transaction of OMR 25.000 at AMAZON is pending approval', null],
    ['تحويل بمبلغ 30.000 ر.ع قيد المعالجة', null],
    ['Your transfer request of OMR 50.000 has been received and will be processed within 1 working day', null],
    ['Refund of OMR 5.000 will be credited to your card within 7 days', null],
    ['Cash withdrawal of OMR 60.000 at ATM failed. Amount will be reversed within 3 working days.', null],
    ['تم جدولة دفع فاتورة بمبلغ 23.400 ر.ع بتاريخ 25/08/2024', null],
    ['Your payment of OMR 15.000 to OOREDOO is under process.', null],
    // Near misses: money that moved, with a warning or a later step in another sentence.
    ['OMR 12.000 paid at TALABAT. If the amount was not debited, please ignore this message', { amount: 12 }],
    ['Your scheduled transfer of OMR 100.000 to FATMA SAID has been executed successfully', { amount: 100, debit: true }],
    ['Your bill payment of OMR 18.750 for OMANTEL has been received and will be processed', { amount: 18.75, debit: true }],
    ['Order cancelled. OMR 5.000 refunded to your card XXXX1234', { amount: 5, refund: true }],
    ['Purchase OMR 5.000 at LULU\nYour loan instalment of OMR 50.000 will be debited on 01/09', { amount: 5, debit: true }],
    ['Loan instalment of OMR 150.000 due on 01/09 has been debited from your account', { amount: 150, debit: true }],
    ['Salary of OMR 850.000 credited to your account, instalment of OMR 150.000 will be debited on 01/09', { amount: 850, salary: true }],
    ['Purchase of OMR 5.000 at LULU, to dispute this transaction call 24795555', { amount: 5, debit: true }],
    ['Your dispute for OMR 12.000 at NOON has been resolved and the amount credited to your card', { amount: 12, debit: false }],
    ['OMR 5.000 debited from your a/c XXXX1234 for cancellation of cheque book', { amount: 5, debit: true }],
    ['Cancellation fee OMR 5.000 debited from your card XXXX1234', { amount: 5, debit: true }],
    ['تم خصم 5.000 ر.ع من حسابك لدى لولو، للاعتراض على العملية اتصل بنا', { amount: 5, debit: true }],
    ['Did you make a transaction of OMR 5.000 at NOON? Reply Y or N', null],
    ['Use the app to confirm your payment of OMR 9.000 at TALABAT', null],
    ['We confirm your payment of OMR 9.000 to OOREDOO has been received', { amount: 9, debit: true }],
  ],
  'points redemptions': [
    ['Amount Paid: OMR 5.000 with TouchPoints at LULU. Remaining points 12,000', null],
    ['You have redeemed 5,000 points worth OMR 5.000 at LULU', null],
    ['تم الدفع بمبلغ 5.000 ر.ع باستخدام النقاط لدى لولو', null],
    ['تمت عملية دفع بمبلغ 5.000 ر.ع لدى لولو باستخدام نقاط الولاء', null],
    // Points turned into money that came in.
    ['You have redeemed 2,000 points for OMR 2.000 cashback credited to your card.', { amount: 2, debit: false }],
    ['Purchase OMR 19.900 at AMAZON paid with card, earn 199 points.', { amount: 19.9, debit: true, merchant: 'Amazon' }],
    // Money left the account as well.
    ['OMR 3.000 debited from your card XXXX1234 at LULU. Amount Paid with TouchPoints: OMR 2.000', { amount: 3, debit: true }],
  ],
  'merchant names without their address and terminal tails': [
    ['Purchase of OMR 4.200 at LULU HYPERMARKET PO BOX 89 MUSCAT OM on 12/08', { merchant: 'Lulu Hypermarket' }],
    ['Purchase of OMR 4.200 at SULTAN CENTER, P.O.BOX 1234 on 12/08', { merchant: 'Sultan Center' }],
    ['Your card XXXX1234 was used for OMR 4.200 at SULTAN CENTER PO BOX 1234', { merchant: 'Sultan Center' }],
    ['Your card was used for OMR 3.300 at MUSCAT PHARMACY PC 112 RUWI', { merchant: 'Muscat Pharmacy' }],
    ['POS purchase OMR 6.100 at LULU HYPERMARKET OM000000000000', { merchant: 'Lulu Hypermarket' }],
    ['Purchase of OMR 2.750 at 181621-KFC AL KHUWAIR on 12/08', { merchant: 'KFC' }],
    ['Purchase of OMR 2.750 at KFC\\AL KHUWAIR\\MUSCAT\\OM on 12/08', { merchant: 'KFC' }],
    ['Purchase of OMR 2.750 at KFC AL KHUWAIR on 12/08', { merchant: 'KFC' }],
    ['Purchase of OMR 4.500 at LULU AL KHOUD on 12/05', { merchant: 'Lulu' }],
    ['عملية شراء بمبلغ 3.000 ر.ع لدى 181621-KFC AL KHUWAIR', { merchant: 'KFC' }],
    ['تم خصم 5.000 ر.ع لدى MCDONALDS\\SEEB\\OM', { merchant: 'Mcdonalds' }],
    // Near misses: names that hold a place, a number or an article of their own.
    ['Purchase of OMR 5.000 at AL MAYA SUPERMARKET SEEB on 12/08', { merchant: 'Al Maya Supermarket' }],
    ['Purchase of OMR 5.000 at OMAN OIL BAWSHAR on 12/08', { merchant: 'Oman Oil' }],
    ['Purchase of OMR 1.200 at 7-ELEVEN on 12/08', { merchant: '7-ELEVEN' }],
    ['Purchase of OMR 3.000 at PC WORLD on 12/08', { merchant: 'Pc World' }],
    ['Purchase of OMR 9.000 at SPOTIFY P1234 STOCKHOLM SE', { merchant: 'Spotify' }],
    ['Purchase OMR 13.200 at NESTO HYPERMARKET\nIf not done by you please call us', { merchant: 'Nesto Hypermarket' }],
    ['Purchase of OMR 4.500 at\nLULU HYPERMARKET on 12/05', { merchant: 'Lulu Hypermarket' }],
    ['You have received OMR 25.000 from KHALID in your wallet.', { amount: 25, debit: false, merchant: 'Khalid' }],
    ['Transfer of OMR 100.000 to FATMA SAID successful. Ref 12345. Never share your OTP.', { amount: 100, merchant: 'Fatma Said' }],
    ['Payment of OMR 18.750 to OMANTEL done successfully.', { amount: 18.75, merchant: 'Omantel' }],
    // A place alone names no merchant.
    ['Purchase of OMR 5.000 at SEEB on 12/08', { merchant: CHARGE }],
  ],
  'a decline with the bank named before it and the reason after it': [
    ['بنك مسقط: لم يتم تنفيذ التحويل بمبلغ 50.000 ر.ع إلى سالم لأن الرصيد غير كاف', null],
    ['مصرف الراجحي: تم رفض عملية شراء بمبلغ 120.00 ريال سعودي لدى أمازون لأن البطاقة منتهية', null],
    ['البنك الوطني العماني: لم تتم عملية الشراء بمبلغ EUR 80.00 لدى ZALANDO باستخدام بطاقتك ****7781 لأن الرصيد غير كافٍ', null],
    ['بنك مسقط: لم تتم عملية السحب بمبلغ 50.000 ر.ع من الصراف الآلي بسبب تجاوز الحد اليومي', null],
    ['بنك ظفار: لم تنجح عملية الدفع بمبلغ 12.500 ر.ع لدى طلبات لأن البطاقة موقوفة', null],
    ['صحار الدولي: لم تتم المعاملة بمبلغ 7.000 ر.ع لدى نون بسبب إدخال رمز خاطئ', null],
    ['Sohar International: Your purchase of OMR 25.000 at NOON could not be completed because of insufficient funds', null],
    // Near misses: done, or a warning about a payment that was not the user's.
    ['بنك مسقط: تمت عملية الشراء بمبلغ 12.000 ر.ع لدى لولو باستخدام بطاقتك ****7781', { amount: 12, debit: true, merchant: 'لولو' }],
    ['عملية شراء بمبلغ 5.000 ر.ع لدى كارفور. لم تتم هذه العملية من قبلك؟ اتصل بنا', { amount: 5, debit: true, merchant: 'كارفور' }],
    ['بنك ظفار: تم خصم 9.000 ر.ع من بطاقتك ****7781 لدى نون. إذا لم تتم العملية من قبلك اتصل بنا', { amount: 9, debit: true }],
    ['بنك نزوى: لم تتم العملية من قبلك؟ تم خصم 3.500 ر.ع لدى طلبات', { amount: 3.5, debit: true }],
  ],
  'wordings of a bill settled, a top-up, a cheque paid and money added': [
    ['Mobile recharge of OMR 3.000 for 9XXXX123 done successfully from your a/c XXXX4410', { amount: 3, debit: true }],
    ['تم تعبئة رصيد أوريدو بمبلغ 2.000 ر.ع من حسابك ***4410', { amount: 2, debit: true, merchant: 'أوريدو' }],
    ['تم قيد مبلغ 100.000 ر.ع لحسابك XXXX4410', { amount: 100, debit: false }],
    ['تم قيد مبلغ 3.000 ر.ع على حسابك XXXX4410 رسوم خدمة', { amount: 3, debit: true }],
    ['تحويل بمبلغ 30.000 ر.ع قيد المعالجة', null],
    ['تم سداد فاتورة أوريدو بمبلغ 9.300 ر.ع. من حسابك ***4410', { amount: 9.3, debit: true }],
    ['تم سداد مبلغ 45.000 ر.ع لبطاقتك الائتمانية ****5567 من حسابك ***4410', { amount: 45, debit: true }],
    ['تم شحن رصيد عمانتل بمبلغ 3.000 ر.ع من حسابك ***4410', { amount: 3, debit: true }],
    ['تم شحن رصيد أوريدو للرقم 9XXXX123 بمبلغ 2.000 ر.ع', { amount: 2, debit: true }],
    ['تم صرف الشيك رقم 57 بمبلغ 250.000 ر.ع. من حسابك ***4410', { amount: 250, debit: true }],
    ['تم إضافة مبلغ 120.000 ر.ع إلى حسابك ***4410 تحويل من ناصر علي', { amount: 120, debit: false, transfer: true }],
    ['تمت إضافة 15.000 ر.ع إلى حسابك ***4410', { amount: 15, debit: false }],
    ['OMR 120.000 has been added to your account XXXX4410', { amount: 120, debit: false }],
    ['Cheque no. 000057 for OMR 250.000 has been paid from your a/c XXXX4410', { amount: 250, debit: true }],
    // Near misses: a wallet loaded, a fee added, a cheque paid in, a salary paid out to the user.
    ['تم شحن رصيد محفظتك بمبلغ 10.000 ر.ع', null],
    ['تم إضافة رسوم تأخير 5.000 ر.ع إلى بطاقتك', null],
    ['تم إيداع الشيك رقم 58 بمبلغ 300.000 ر.ع في حسابك ***4410', { amount: 300, debit: false }],
    ['تم صرف راتبك بمبلغ 900.000 ر.ع إلى حسابك ***4410', { amount: 900, debit: false, salary: true }],
    ['الشيك رقم 57 بمبلغ 250.000 ر.ع مرتجع', null],
  ],
  '"Cr" beside the amount, the twin of "Dr"': [
    ['Your A/C XXXX4410 Cr by OMR 100.000 on 12/01/2026 Ref TRF FROM AHMED. Bal OMR 195.350', { amount: 100, debit: false, balance: 195.35 }],
    ['Your A/C XXXX4410 Dr by OMR 20.000 on 12/01/2026 Ref ATM WDL. Bal OMR 175.350', { amount: 20, debit: true, balance: 175.35 }],
    ['A/C ***4410 Cr OMR 35.000 on 12/01/2026', { amount: 35, debit: false }],
    ['A/C XXXX1234 Cr OMR 100.000 on 12/08', { amount: 100, debit: false }],
    ['A Cr. transaction of OMR 2.000 has taken place on your a/c XXXX1234', { amount: 2, debit: false }],
    ['Acct XX7788 CR 250.000 OMR 12/01/2026 TRF FROM SALIM', { amount: 250, debit: false }],
    // Near misses: the debit twin, a credit card, and a doctor.
    ['A/C XXXX1234 Dr OMR 5.000 on 12/08 at LULU', { amount: 5, debit: true, merchant: 'Lulu' }],
    ['Your Cr Card XXXX1234 was used for OMR 5.000 at LULU', { amount: 5, debit: true, merchant: 'Lulu' }],
    ['Dr. AHMED CLINIC OMR 15.000 on 12/08', null],
  ],
  'tag-style messages without a verb': [
    ['Card **2231 Amt:OMR 4.750 Mer:SHELL SEEB Dt:12/01/2026 10:22', { amount: 4.75, debit: true, merchant: 'Shell' }],
    ['Card XXXX2231 Amt: OMR 12.000 Merchant: LULU HYPERMARKET BAWSHAR Date: 12/01/26', { amount: 12, debit: true, merchant: 'Lulu Hypermarket' }],
    [
      'شراء عبر نقاط البيع\nبطاقة: مدى ***2231\nمبلغ: SAR 45.00\nلدى: NAHDI PHARMACY\nفي: 12/01/26 10:22',
      { amount: 4.613, debit: true, foreign: 'SAR 45.00', merchant: 'Nahdi Pharmacy' },
    ],
    // Near misses: a declined one, and money in written as tags.
    ['Card **2231 Amt:OMR 4.750 Mer:SHELL SEEB Dt:12/01 Status:Declined', null],
    ['A/C **4410 Amt:OMR 100.000 Cr Dt:12/01/2026', { amount: 100, debit: false }],
  ],
  'a transfer between your own accounts, in every order': [
    ['Your a/c **1201 has been credited with OMR 35.000 by transfer from your a/c **1288', { amount: 35, debit: true, transfer: true, merchant: OUT }],
    ['تم إيداع 25.000 ر.ع في حسابك ***4410 من حسابك ***1201', { amount: 25, debit: true, transfer: true, merchant: OUT }],
    ['Transfer of OMR 100.000 from your a/c …1201 to your a/c …1288 done successfully', { amount: 100, debit: true, transfer: true, merchant: OUT }],
    ['Transfer of OMR 100.000 to your a/c XXXX1288 from your a/c XXXX1201 done successfully', { amount: 100, debit: true, transfer: true, merchant: OUT }],
    ['OMR 20.000 credited to your a/c XXXX1288 from your a/c XXXX1201', { amount: 20, debit: true, transfer: true, merchant: OUT }],
    ['تم تحويل 60.000 ر.ع إلى حسابك ***1288 من حسابك ***1201', { amount: 60, debit: true, transfer: true, merchant: OUT }],
    ['تم تحويل 60.000 ر.ع من حسابك ***1201 إلى حسابك ***1288', { amount: 60, debit: true, transfer: true, merchant: OUT }],
    ['Standing order of OMR 50.000 from your a/c XXXX1201 to savings account ******5530 executed', { amount: 50, debit: true, transfer: true, merchant: OUT }],
    // The receiving account told that money came from the user's other account.
    ['تم إيداع OMR 25 في الحساب ***4410 عن طريق Own Account Transfer', { amount: 25, debit: false, transfer: true }],
    ['OMR 25.000 credited to your a/c XXXX4410 by own account transfer', { amount: 25, debit: false, transfer: true }],
    // Near misses: to or from someone else.
    ['Transfer of OMR 100.000 from your a/c XXXX1201 to A/C XXXX7788 (SALIM KHALFAN) done successfully', { amount: 100, debit: true, transfer: true, merchant: 'Salim Khalfan' }],
    ['تم تحويل 60.000 ر.ع إلى حسابك ***1288 من سالم خلفان', null],
    ['OMR 50.000 credited to your A/C XXXX1234 from AHMED SALIM', { amount: 50, debit: false }],
    ['Own account transfer of OMR 40.000 from A/C XXXX1201 done', { amount: 40, debit: true, transfer: true, merchant: OUT }],
  ],
  'a fee that is the only movement, and a bare balance at the end': [
    ['رسوم سحب من صراف آلي لبنك آخر 0.250 ر.ع', { amount: 0.25, debit: true, atm: false, merchant: CHARGE }],
    ['تم خصم 0.250 ر.ع رسوم سحب من صراف بنك آخر من حسابك XXXX4410', { amount: 0.25, debit: true, atm: false, merchant: CHARGE }],
    ['تم سحب 20.000 ر.ع من صراف بنك آخر، رسوم السحب 0.250 ر.ع', { amount: 20, atm: true }],
    ['رسوم التحويل مجاناً تم تحويل 50.000 ر.ع إلى سالم خلفان', { amount: 50, debit: true, merchant: 'سالم خلفان' }],
    ['تم خصم رسوم خدمة بمبلغ 0.500 ر.ع من حسابك ***4410 الرصيد 310.200 ر.ع', { amount: 0.5, debit: true, balance: 310.2 }],
    ['تم خصم رسوم رسائل SMS بمبلغ 0.300 ر.ع من حسابك ***4410. الرصيد: 95.700 ر.ع', { amount: 0.3, debit: true, balance: 95.7 }],
    ['تم خصم 5.000 ر.ع من حسابك ****4410 لدى لولو الرصيد 20.000', { amount: 5, debit: true, balance: 20 }],
    ['Service charge of OMR 0.500 debited from your a/c XXXX4410. Bal OMR 310.200', { amount: 0.5, debit: true, balance: 310.2 }],
    ['رسوم سحب من صراف بنك آخر بمبلغ 0.250 ر.ع من حسابك ***4410', { amount: 0.25, debit: true, atm: false, merchant: CHARGE }],
    ['Other bank ATM withdrawal fee OMR 0.250 debited from your a/c XXXX4410', { amount: 0.25, debit: true, atm: false, merchant: CHARGE }],
    ['OMR 0.250 charges for other bank ATM withdrawal debited from your a/c XXXX4410', { amount: 0.25, debit: true, atm: false, merchant: CHARGE }],
    // Near misses: a balance named in the middle of the text, a top-up, a withdrawal with its fee beside it.
    ['تم خصم 5.000 ر.ع من حسابك لدى لولو الرصيد المتاح 20.000 ر.ع', { amount: 5, balance: 20 }],
    ['تم شحن الرصيد 3.000 ر.ع', { amount: 3, debit: true, balance: null }],
    ['سحب نقدي بمبلغ 20.000 ر.ع من صراف بنك آخر. رسوم السحب 0.250 ر.ع', { amount: 20, atm: true }],
    ['تم تحويل 50.000 ر.ع بدون رسوم إلى سالم خلفان', { amount: 50, debit: true }],
    // Near misses: a fee word after the amount that has a figure of its own is the transfer's fee.
    ['تم تحويل 100.000 ر.ع رسوم التحويل 0.500 ر.ع من حسابك XXXX1234 إلى أحمد', { amount: 100, debit: true, transfer: true, merchant: 'أحمد' }],
    ['Transfer of OMR 100.000 fee OMR 0.500 to AHMED SALIM from your a/c XXXX1234', { amount: 100, debit: true, transfer: true, merchant: 'Ahmed Salim' }],
    ['تم تحويل 40.000 ر.ع عمولة: 0.300 ر.ع إلى سالم خلفان', { amount: 40, debit: true, merchant: 'سالم خلفان' }],
  ],
  'a payment received by a card, a card thanked for, a cashback taken back': [
    ['Payment received: OMR 300.000 for your Credit Card ending 5567. Thank you.', { amount: 300, debit: false }],
    ['HSBC: Payment of OMR 250.000 received towards your HSBC credit card ending 5567. Thank you.', { amount: 250, debit: false }],
    ['Payment of AED 1,200.00 has been received towards your Credit Card XXX4410', { amount: 125.64, debit: false, refund: false }],
    ['Payment of OMR 100.000 received towards your credit card XXXX5567. Next due date 15/08/2024', { amount: 100, debit: false }],
    ['Credit card payment of OMR 300.000 received for card XXXX9043. Thank you.', { amount: 300, debit: false }],
    ['تم استلام دفعة بمبلغ 200.000 ر.ع لبطاقتك الائتمانية ****5567', { amount: 200, debit: false }],
    [
      'Thank you for using NEO VISA Debit Card Card ending 2420 for AED 21.40 at CAREEM FOOD on 12-01-2026',
      { amount: 2.241, debit: true, foreign: 'AED 21.40', merchant: 'Careem Food' },
    ],
    ['Thank you for using your ADCB Credit Card ending 5521 for AED 150.00 at NOON.COM', { amount: 15.705, debit: true, merchant: 'Noon' }],
    ['كاش باك عكس مبلغ: SAR 3.00', { amount: 0.308, debit: true, refund: false }],
    ['تم عكس الكاش باك بمبلغ 2.000 ر.ع من بطاقتك', { amount: 2, debit: true, refund: false }],
    // Near misses: a bill paid by the user, a purchase reversed, a card thanked for its cashback.
    ['We confirm your payment of OMR 9.000 to OOREDOO has been received', { amount: 9, debit: true }],
    ['Payment of OMR 15.000 received from your account XXXX1234 towards Ooredoo bill', { amount: 15, debit: true }],
    ['عكس مبلغ: SAR 3.00 لدى جرير', { amount: 0.308, refund: true, debit: false }],
    ['Thank you for using your card. OMR 2.000 cashback credited to your card', { amount: 2, debit: false }],
    ['Thank you for using your NEO card. Get 10% back up to AED 50 at CAREEM this week', null],
  ],
  'mask characters are never a name': [
    ['تم تحويل مبلغ 50.000 ر.ع من حسابك XXXX4410 إلى حساب سالم خلفان البلوشي بنجاح', { amount: 50, merchant: 'سالم خلفان البلوشي' }],
    ['تم خصم 5.000 ر.ع من حسابك ****4410', { amount: 5, merchant: CHARGE }],
    ['تم تحويل 30.000 ر.ع فورياً من حسابك **1201 إلى سالم خلفان البلوشي', { amount: 30, debit: true, transfer: true, merchant: 'سالم خلفان البلوشي' }],
    ['تم دفع 12.000 ر.ع من بطاقتك ####4410', { amount: 12, merchant: CHARGE }],
    ['تم إيداع 300.000 ر.ع في حسابك ***4410', { amount: 300, debit: false, merchant: DEPOSIT }],
    ['تم خصم رسوم خدمة بمبلغ 0.500 ر.ع من حسابك ***4410 الرصيد 310.200 ر.ع', { amount: 0.5, merchant: CHARGE }],
    // Near misses: the name after the mask.
    ['تم خصم 5.000 ر.ع من حسابك ****4410 لدى مطعم الريف', { amount: 5, merchant: 'مطعم الريف' }],
    ['تم خصم 5.000 ر.ع من حسابك ****4410 لدى لولو الرصيد 20.000', { amount: 5, merchant: 'لولو' }],
  ],
  'a name after a label on its own line': [
    ['عملية شراء\nالمبلغ: 4.000 ر.ع\nلدى: NAHDI PHARMACY\nالبطاقة: ***2231', { amount: 4, debit: true, merchant: 'Nahdi Pharmacy' }],
    ['تحويل صادر\nالمبلغ: 30.000 ر.ع\nإلى: ناصر علي\nمن حساب: ***1201', { amount: 30, debit: true, merchant: 'ناصر علي' }],
    ['حوالة واردة\nالمبلغ: 30.000 ر.ع\nمن: ناصر علي\nإلى حساب: ***1201', { amount: 30, debit: false, merchant: 'ناصر علي' }],
    ['شراء\nمبلغ: 12.500 ر.ع\nلدى: صيدلية النهدي\nالرصيد: 88.000 ر.ع', { amount: 12.5, merchant: 'صيدلية النهدي', balance: 88 }],
    // Near misses: the name on the line of the amount, and a label holding only an account.
    ['عملية شراء بمبلغ 4.000 ر.ع لدى صيدلية النهدي', { amount: 4, merchant: 'صيدلية النهدي' }],
    ['تحويل صادر\nالمبلغ: 30.000 ر.ع\nإلى: 3381', { amount: 30, debit: true, merchant: OUT }],
  ],
  'a biller named without a preposition': [
    ['تم دفع مبلغ 9.300 ر.ع لفاتورة أوريدو من حسابك XXXX4410', { amount: 9.3, debit: true, merchant: 'أوريدو' }],
    ['تم صرف شيك رقم 000057 بمبلغ 250.000 ر.ع من حسابك XXXX4410 للمستفيد سالم خلفان', { amount: 250, debit: true, merchant: 'سالم خلفان' }],
    ['Your Omantel bill of OMR 18.400 has been paid successfully from your a/c XXXX4410', { amount: 18.4, debit: true, merchant: 'Omantel' }],
    ['Your credit card bill of OMR 120.000 has been paid from your a/c XXXX4410', { amount: 120, debit: true, merchant: CHARGE }],
    ['تم دفع فاتورة أوريدو بمبلغ 12.000 ر.ع من حسابك ***4410', { amount: 12, debit: true, merchant: 'أوريدو' }],
    ['تم سداد فاتورة أوريدو بمبلغ 9.300 ر.ع. من حسابك ***4410', { amount: 9.3, debit: true, merchant: 'أوريدو' }],
    ['تم خصم 6.000 ر.ع من حسابك ***4410 لدفع فاتورة Omantel (هاتف ثابت)', { amount: 6, debit: true, merchant: 'Omantel' }],
    ['تم شحن رصيد عمانتل بمبلغ 3.000 ر.ع من حسابك ***4410', { amount: 3, debit: true, merchant: 'عمانتل' }],
    ['Your payment of AED 210.00 towards du has been processed', { amount: 21.987, debit: true, merchant: 'Du' }],
    ['Your a/c XX7788 debited by OMR 15.000 for ROP traffic fine payment', { amount: 15, debit: true, merchant: 'ROP Traffic Fine' }],
    ['OMR 23.400 debited from your a/c XXXX4410 for NAMA electricity bill', { amount: 23.4, debit: true, merchant: 'Nama Electricity' }],
    // Near misses: a biller named after a preposition, and a bill with no name.
    ['Payment of OMR 18.750 to OMANTEL done successfully.', { amount: 18.75, merchant: 'Omantel' }],
    ['تم دفع فاتورة بمبلغ 5.000 ر.ع لدى عمانتل', { amount: 5, merchant: 'عمانتل' }],
    ['تم دفع فاتورة رقم 123456 بمبلغ 5.000 ر.ع من حسابك', { amount: 5, merchant: CHARGE }],
    ['OMR 3.000 debited from your a/c XXXX1234 for SMS alerts', { amount: 3, merchant: CHARGE }],
    // A loan instalment names no merchant.
    [
      'Your loan installment of OMR 95.000 for loan a/c xxxx6610 has been debited from a/c xxxx3301 on 01/01/2026. Avl Bal OMR 412.800',
      { amount: 95, debit: true, balance: 412.8, merchant: CHARGE },
    ],
    ['تم خصم قسط القرض 95.000 ر.ع من حسابك ***3301', { amount: 95, debit: true, merchant: CHARGE }],
  ],
  'text that names no merchant': [
    ['Standing order of OMR 50.000 from your a/c XXXX1201 to savings account ******5530 executed', { merchant: OUT }],
    ['Cash deposit of OMR 200.000 to your a/c XXXX1201 at CDM Ibri Branch', { amount: 200, debit: false, merchant: DEPOSIT }],
    ['Your debit card linked to acc. XXX810001 was used for USD12.00 at STEAM GAMES', { amount: 4.614, debit: true, merchant: 'Steam Games' }],
    ['Your a/c XXXX1201 credited with OMR 900.000 Ref SAL JAN 2026', { amount: 900, debit: false, salary: true, merchant: 'راتب' }],
    ['Your a/c XXXX1201 credited with OMR 900.000 Ref: SALARY JANUARY 2026', { amount: 900, salary: true }],
    // Near misses: a person named after "Ref", a shop named as a branch.
    ['Your a/c XXXX1201 credited with OMR 50.000 Ref SALIM ALI', { amount: 50, salary: false, merchant: 'Salim Ali' }],
    ['Purchase of OMR 6.000 at LULU BRANCH SOHAR on 12/08', { amount: 6, merchant: 'Lulu' }],
    ['OMR 30.000 transferred to SALIM KHALFAN from your a/c XXXX1201', { amount: 30, merchant: 'Salim Khalfan' }],
  ],
  'names that end cleanly': [
    ['Purchase of OMR 4.200 at AL FAIR SUPERMARKET P.O.BOX 123 on 12/08', { merchant: 'Al Fair Supermarket' }],
    ['Purchase of OMR 4.200 at AL FAIR SUPERMARKET P.O. BOX 123 MUSCAT', { merchant: 'Al Fair Supermarket' }],
    ['Purchase of OMR 4.200 at AL FAIR SUPERMARKET PO BOX 123', { merchant: 'Al Fair Supermarket' }],
    ['Your card was used for OMR 9.000 at H&M MALL OF OMAN on 12/08', { merchant: 'H&M Mall' }],
    ['Your Debit Card ending 4410 has been used for OMR 3.200 at STARBUCKS MALL OF OMAN on 12-01-2026', { merchant: 'Starbucks' }],
    ['Your debit card 4410 was used for OMR 2.500 at KARAK HOUSE AL KHUWAIR -MUSCAT', { merchant: 'Karak House' }],
    ['Card 4410 used for OMR 2.500 at MCDONALDS - QURUM CITY CENTRE. Bal 173.850', { merchant: 'Mcdonalds' }],
    ['Purchase of OMR 4.200 at SHAKE SHACK - SEEB on 12/08', { merchant: 'Shake Shack' }],
    ['Purchase of OMR 3.100 at HAPPY DAYS.. MUSCAT on 12/08', { merchant: 'Happy Days' }],
    ['Purchase of OMR 2.000 at AL MAHA - ALKHOUD. on 12/08', { merchant: 'Al Maha' }],
    ['عملية شراء بمبلغ 3.000 ر.ع لدى CITY CENTRE - MUSCAT', { merchant: 'City Centre' }],
    // Near misses: a connecting word or a mark inside the name stays.
    ['Purchase of OMR 3.000 at HOUSE OF CHOCOLATE on 12/08', { merchant: 'House Of Chocolate' }],
    ['Purchase of OMR 1.200 at 7-ELEVEN on 12/08', { merchant: '7-ELEVEN' }],
    ['Purchase of OMR 2.500 at A.B.C. TRADING on 12/08', { merchant: 'A.b.c. Trading' }],
    ['Purchase of OMR 6.000 at SPINNEYS - THE DUNES on 12/08', { merchant: 'Spinneys - The Dunes' }],
    ['Purchase of OMR 5.000 at STARBUCKS AVENUES MALL on 12/08', { merchant: 'Starbucks Avenues Mall' }],
    ['Purchase of OMR 5.000 at MALL OF OMAN on 12/08', { merchant: 'Mall' }],
  ],
  'the credit still open on a card is no amount': [
    [
      'Your card ending 5567 was used for SAR 230.00 at JARIR BOOKSTORE RIYADH SA. Available credit OMR 1,200.000',
      { amount: 23.575, foreign: 'SAR 230.00', merchant: 'Jarir Bookstore' },
    ],
    ['Purchase of OMR 12.000 at LULU with your credit card XXXX5567. Avl Cr OMR 988.000', { amount: 12, balance: null }],
    // Near misses: the rial figure beside a foreign one, and an amount credited to the card.
    ['Purchase of USD 10.00 (OMR 3.850) at AMAZON. Available limit OMR 996.150', { amount: 3.85, foreign: 'USD 10.00' }],
    ['OMR 5.000 credited to your credit card XXXX5567. Available credit limit OMR 995.000', { amount: 5, debit: false }],
  ],
};

// The rules in this group pull against each other, so a parser change made for one table has to be
// run against all of them. The word OTP alone decides nothing: 'approved with 3D Secure OTP' keeps
// its 30.000, while 'requires OTP' with the same amount and shop reads as null. In the same way
// 'will be debited' voids a standing order, yet a purchase of 5.000 followed by an instalment that
// 'will be debited' still reads 5. Widening a pattern usually shows up as a near miss failing in
// some other table.
describe('bank SMS as banks word them', () => {
  // Some messages stand in more than one table, and each copy may check different fields. The
  // Ooredoo bill of 9.300 is checked for amount and direction among the top-ups, and again with
  // its merchant among the billers. When the wanted reading of a message changes, search for its
  // other copies, because two rows that disagree can never both pass. Nothing has to be registered
  // for a new table: its key is picked up here. The key must be new, since a repeated key in one
  // object literal is a TypeScript error.
  for (const [rule, rows] of Object.entries(tables)) {
    // The rule becomes part of the full test name, which tells apart the copies of a message that
    // stands in several tables and shows which behaviour broke. This callback runs while the tests
    // are being collected, before any of them executes, so the rows must already exist by then;
    // the map is a constant filled in above for that reason. A key should read as a statement
    // about bank wording, because it is the only explanation a failing row carries in the test
    // output.
    describe(rule, () => {
      // Each row is spread into the callback's arguments, so the order inside a row matters:
      // message first, expectation second. The %s takes the first of them, which puts the message
      // itself in the test name. ['Reversal of purchase OMR 3.000', { refund: true, debit: false
      // }] becomes a test named after that sentence, which checks two fields and leaves the amount
      // open. Every row is a test of its own, so one wrong reading does not hide the results of
      // the rows after it.
      it.each(rows)('%s', (body, expected) => {
        // The text goes in exactly as written, and it is the only input: no sender, date or
        // account list can help the reading. Line breaks are part of the case. 'لدى: NAHDI
        // PHARMACY' on a line of its own names the merchant, and a second line about a coming
        // instalment must not cancel the purchase on the first. Several figures in one text are
        // another test of the parser: 'OMR .500 at CAFE. Avl Bal OMR .250' has to come back with
        // 0.5 as the amount and 0.25 as the balance, not the other way round.
        const p = SmsParser.parse(body);
        // The two outcomes need different matchers, because toMatchObject compares against an
        // object. toBeNull accepts null alone, so an undefined result or an empty object fails. In
        // the other branch only the fields named in the row are compared: { amount: 12 } says
        // nothing about direction, while foreign: null or balance: null insists that the field is
        // null. A null result gives no reason, so a code message, a decline and an offer look
        // alike here. A parser that rejected too much would pass all those rows, and only the rows
        // with a reading would catch it.
        if (expected === null) expect(p).toBeNull();
        else expect(p).toMatchObject(expected);
      });
    });
  }
});

// The account a message's money left or reached: its balance is booked to it.
const accounts: Record<string, readonly (readonly [body: string, account: string | null])[]> = {
  'short masks are accounts': [
    ['OMR 5.000 spent on Card x4410 at KFC', '\u20264410'],
    ['تم خصم 5.000 ر.ع من بطاقتك x4410 لدى لولو', '\u20264410'],
    ['Ref X12345: OMR 5.000 debited at LULU', null],
    ['OMR 5.000 debited from your a/c xx0617 at LULU', '\u20260617'],
    ['Your card **6614 was used for OMR 5.000 at NOON', '\u20266614'],
    ['Card *3381 used for OMR 2.000 at TALABAT', '\u20263381'],
    ['Purchase of OMR 4.000 on card ...3391 at LULU', '\u20263391'],
    ['Transfer of OMR 100.000 from your a/c …1201 to your a/c …1288 done successfully', '\u20261201'],
    ['Debit card 3390 used for OMR 5.000 at LULU HYPERMARKET', '\u20263390'],
    ['تم خصم 4.500 ر.ع من بطاقة 3390 لدى لولو', '\u20263390'],
    ['تحويل صادر\nالمبلغ: 5.000 ر.ع\nإلى: 3381', '\u20263381'],
    ['OMR 5.000 debited from A/C 3146*700 at LULU', '\u2026700'],
    ['A/C XX7788 Dr OMR 5.000 on 12/08', '\u20267788'],
    // Near misses: a reference, a code to dial, a date, a time and a bare number stay no account.
    ['a/c 123456', null],
    ['Dial *141# to check your balance', null],
    ['Purchase of OMR 5.000 at LULU on 12/08 14:32', null],
    ['Ref #123456: OMR 5.000 debited at LULU', null],
    ['Call 24795555 for help', null],
    ['Your card xx12 was used for OMR 5.000', null],
    ['Your card ending 4410 was used for OMR 7.250', '\u20264410'],
    ['card ending with 1083 and a/c XXXX5678', '\u20261083'],
  ],
  'a masked phone number is not the account': [
    ['Recharge of OMR 5.000 for mobile 9XXXX123 debited from A/C XX7788', '\u20267788'],
    ['تم شحن رصيد أوريدو للرقم 9XXXX123 بمبلغ 2.000 ر.ع من حسابك ***4410', '\u20264410'],
    ['Bill of OMR 12.000 for mobile no. 9XXXX456 paid from your card XXXX1234', '\u20261234'],
    // Near miss: «رقم» names the account itself.
    ['حسابك رقم xxx123 تم خصم 5.000 ر.ع منه', '\u2026123'],
  ],
  'the account the money left or reached': [
    [
      'Your loan installment of OMR 95.000 for loan a/c xxxx6610 has been debited from a/c xxxx3301 on 01/01/2026. Avl Bal OMR 412.800',
      '\u20263301',
    ],
    ['تم خصم قسط القرض 95.000 ر.ع لحساب القرض ***6610 من حسابك ***3301. الرصيد المتاح 412.800 ر.ع', '\u20263301'],
    ['تم تحويل 60.000 ر.ع إلى حسابك ***1288 من حسابك ***1201', '\u20261201'],
    ['OMR 50.000 transferred to A/C XXXX9999 (SALIM) from your a/c XXXX1234. Avl Bal OMR 120.000', '\u20261234'],
    ['OMR 100.000 credited to your a/c XXXX1234 from a/c XXXX9999 (AHMED)', '\u20261234'],
    ['Your card ending 1083 was used for OMR 5.000 at LULU. A/C XXXX5678 Avl Bal OMR 95.000', '\u20265678'],
    ['Available balance in a/c XXXX1234 is OMR 55.000 after transfer to a/c XXXX9876', '\u20261234'],
    // Near miss: one account named, wherever it stands.
    ['OMR 5.000 debited at LULU. Avl Bal OMR 95.000 in a/c XXXX1234', '\u20261234'],
  ],
};

// These rows fix the form of an account as well as the choice of it: one ellipsis character
// followed by the digits that the message leaves visible. Leading zeros stay, so xx0617 gives
// 0617, and 3146*700 gives just the 700 after the star. Three visible digits are enough, as in
// xxx123, but xx12 is too short and gives null. Digits without a mask count after a card word, as
// in 'Debit card 3390', whereas 'a/c 123456' gives null. The result is text, since a number would
// lose the zero.
describe('the account a bank SMS is about', () => {
  // When a message names two accounts, the rows settle which one wins. Money going out belongs to
  // the account it left: in the loan message that is 3301, not the loan's 6610, and in a transfer
  // from 1201 to 1288 it is 1201, whichever is written first. Money coming in belongs to the
  // user's account that it reached. An account with a balance stated beside it beats the card that
  // paid, so card 1083 followed by 'A/C XXXX5678 Avl Bal' gives 5678. Picking the wrong one would
  // attach the balance to another account.
  for (const [rule, rows] of Object.entries(accounts)) {
    // Each table guards against a different mistake: missing a short mask, taking a phone number
    // for an account, or choosing the wrong one of two accounts. The phone rows matter because
    // 9XXXX123 has the same shape as a masked account, digits around a run of X, so only the words
    // near it can tell them apart. 'for mobile 9XXXX123 debited from A/C XX7788' must give 7788.
    // The word «رقم» cannot settle it alone, as it comes before a phone number in one row and
    // before the user's own account in another.
    describe(rule, () => {
      // The second value is a plain string or null here, not a partial reading, so the rows of the
      // two maps cannot be swapped. A row need not be a transaction either: 'Dial *141# to check
      // your balance' and 'Call 24795555 for help' are here to show that a star or a long number
      // does not make an account. 'card ending with 1083 and a/c XXXX5678' moves no money at all
      // and still expects 1083, the one named first, so accountIn must work on texts that state no
      // amount.
      it.each(rows)('%s', (body, expected) => {
        expect(SmsParser.accountIn(body)).toBe(expected);
      });
    });
  }
});
