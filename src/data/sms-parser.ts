// Reads the text of one bank SMS and tells what money moved. Every amount it returns is
// in Omani rial, converted at fixed rates when the message states another currency.
import { round3 } from '../lib/round';
import {
  amountsIn,
  balanceIn,
  balanceSpans,
  foldSpaces,
  isFee,
  westernDigits,
  withoutBalances,
  type Amt,
  type BalanceSpan,
} from './sms/amounts';
import { accountIn, accountReading, dateIn, guessCategory, isBankSender, type AccountReading } from './sms/details';
import { brandInBody, brandOf, cleanLatin, merchantIn, titleWord } from './sms/merchant';
import { betweenOwnAccounts, cardPaymentIn, ownAccountTransfer, reversesCredit, verblessDebit } from './sms/direction';
import { isCodeMessage, isNotice, type Reading } from './sms/notices';
import { foldKeepingLines } from './sms/sentences';
import { merchantLabels } from './sms/tables';

export type { Amt } from './sms/amounts';
export type { Currency } from './sms/tables';
export type { AccountReading } from './sms/details';

/** What one bank SMS says. */
export interface ParsedSms {
  /** In rials, above 0. */
  readonly amount: number;
  /** Money left the account. */
  readonly debit: boolean;
  /** A cash withdrawal at an ATM (only with `debit`). */
  readonly atm: boolean;
  /** The merchant, or one of the fixed Arabic labels. */
  readonly merchant: string;
  /** Currency code, a space and the number as written, when the amount was not in rials. */
  readonly foreign: string | null;
  /** A wallet or person-to-person transfer. */
  readonly transfer: boolean;
  /** A refund or reversal (never `debit`). */
  readonly refund: boolean;
  /** A partial refund (only with `refund`). */
  readonly partial: boolean;
  /** The account balance the message states. */
  readonly balance: number | null;
  /** A salary credit. */
  readonly salary: boolean;
}

// A payment that did not go through moved no money. Only a decline stated of the
// payment counts ("was declined", "has been rejected", "… declined.", «تم رفض»,
// «… لم تتم.», «بنك …: لم تتم عملية الشراء … لأن …»): the lines banks add under real
// payments use the same words otherwise ("declined transactions incur no fee", "disputes
// may be rejected", "if unsuccessful, call", «إذا لم تتم هذه العملية من قبلك»).
const DECLINED =
  /\b(?:was|is|has been|have been|got)\s+(?:declined|rejected|unsuccessful|failed|not successful)\b|\b(?:declined|rejected|unsuccessful|failed)\s*(?:[.!]|$|due to\b|because\b|by\b)|\bfailed\s+(?:transaction|txn|payment|purchase|transfer|attempt)\b|\bnot processed\b(?!\s*\?)|could not be (?:processed|completed)|(?<!(?:حال|إذا|اذا|لو|إن)\s)تم رفض|لم (?:تتم|تنجح)(?=\s*(?:$|[.،]))|^(?:عذراً?،?\s*)?لم (?:تتم|تنجح)|(?<!(?:حال|إذا|اذا|لو|إن)\s)لم (?:تتم|تنجح)\s+(?:ال)?(?:عملية|معاملة|دفع|تحويل|سحب)(?!(?:\s+\S+){0,3}?\s+(?:من قبلك|بواسطتك|بمعرفتك|من طرفك))/i;
const NOT_DECLINED =
  /\b(?:may|will|would|could|can|to|should|must|shall|are)\s+(?:be\s+)?(?:rejected|declined)\b|\b(?:if|in case)\b[^.!?]{0,30}\b(?:unsuccessful|rejected|declined|failed)\b|not processed by you|\bcard is declined for\b|\bprevious\b[^.!?]{0,20}\b(?:declined|rejected|unsuccessful)\b|\bunsuccessful\s*\?/i;
// A message saying money moved is read whatever else it says ("fee for rejected order debited").
// What a bank will do («Amount will be reversed») has not moved yet.
const MOVED =
  /(?<!\b(?:will|shall|would|to|may|can|could|should|must)\s+(?:be\s+)?)(?:debited|credited|deducted|\bpaid\b|withdrawn|deposited|refunded|reversed|charged(?<!\bwill be charged)|\bspent\b|\bsent\b|\bused\b|transferred|received|\bapproved\b|تمت|تم استخدام|تم شراء|خصم|إيداع|ايداع|استلمت|أرسلت|ارسلت|تم سحب|تم تحويل|تم استرداد|تم إعادة|تم اعادة|تم دفع|تم سداد)/i;
const DEBIT =
  /\boutgoing\b|\boutward\b|debited|\bdebit\b(?!\s*card)|purchase|\bspent\b|\bpaid\b|payment|charged(?<!\bwill be charged)|was used|used (?:for|at)|withdrawn|withdraw(?:al)?|transfer(?:red)? to(?!\s*your\s+(?:a\/c|account|acc(?:oun)?t)\b)|\bsent\b(?!\s*you\b)|\bPOS\b|e-?commerce|خصم|مدين|شراء|مشتريات|سحب|إرسال|ارسال|أرسلت|ارسلت|حوّلت|حولت|قمت بتحويل|تحويل (?:إلى|الى)|صادر|استخدام بطاق|دفع|سداد|صرف (?:ال)?شيك|(?:شحن|تعبئة)\s+(?:ال)?(?:رصيد|باقة)(?!\s+(?:ال)?(?:محفظ|حساب|بطاق))|\b(?:mobile|prepaid)\s+recharge\b|\brecharge\s+of\b(?!\s+(?:your\s+)?(?:wallet|card|account|a\/c))|قيد\s+(?:مبلغ\s+)?(?:(?:[^.،]|\.(?!\s)){0,30}?\s)?على\s+(?:حسابك|بطاقتك)/i;
const DEDUCTED = /\bdeducted\b/i;
// "Cr" beside the amount is the twin of "Dr": «A/C XXXX1234 Cr OMR 35.000», «OMR 100.000 Cr», "A Cr. transaction".
const CREDIT =
  /\bincoming\b|\binward\b|credited|\bcredit\b(?!\s*card)|deposit(?:ed)?|received|transfer(?:red)? to your\s+(?:a\/c|account|acc(?:oun)?t)\b|\bsent you\b|salary|refund(?<!\bnon[- ]?refund)(?:ed)?|reversal|reversed|cash ?back|\badded\s+to\s+your\s+(?:a\/c|account|acc(?:oun)?t|card|wallet)\b|\bCr\b\.?(?:\s+by)?(?=\s*(?:OMR|RO\b|R\.O|[0-9]))|\bCr\.?\s+(?:transaction|txn)\b|\bCr\b(?<=[0-9]\.[0-9]{2,3}(?:\s*(?:OMR|RO))?\sCr)(?!\.?\s*card)|استلمت|استلام|تم إيداع|تم ايداع|إيداع|ايداع|أودع|اودع|وارد|دائن|راتب|استرداد|مسترد|(?:تم|تمت)\s+(?:إضافة|اضافة)\s+(?:مبلغ|[0-9]|OMR|ر\.?\s?ع)|تم\s+قيد\s+(?:مبلغ\s+)?(?:(?:[^.،]|\.(?!\s)){0,30}?\s)?(?:لحسابك|لبطاقتك|(?:إلى|الى|في)\s+(?:حسابك|بطاقتك))/i;
// «استرداد نقدي» is cashback: money in, not a refund.
const REFUND =
  /revers(?:ed|al)|refund(?<!\bnon[- ]?refund)(?:ed)?|إعادة مبلغ|اعادة مبلغ|تم إعادة|تم اعادة|تم إرجاع|تم ارجاع|إرجاع مبلغ|ارجاع مبلغ|استرداد(?!\s*نقدي)|مسترد|استرجاع|إلغاء عملية|الغاء عملية|(?<![\u0600-\u06FF])عكس(?![\u0600-\u06FF])/i;
const ATM = /\bATM\b|cash withdrawal|سحب نقدي|الصراف|صراف/i;
const TRANSFER =
  /خدمات الدفع عبر الهاتف|المحفظة الإلكترونية|المحفظة الالكترونية|محفظ|mobile payment|wallet|\btransfer|تحويل|حوالة|إرسال|ارسال|أرسلت|ارسلت|استلمت/i;
// "Ref SAL JAN 2026": the salary named by its reference.
const SALARY =
  /راتب|رواتب|\bsalary\b|\bpayroll\b|\bref\.?\s?[:#-]?\s?SAL\b|\bSAL\.?\s(?:JAN(?:UARY)?|FEB(?:RUARY)?|MAR(?:CH)?|APR(?:IL)?|MAY|JUNE?|JULY?|AUG(?:UST)?|SEP(?:T(?:EMBER)?)?|OCT(?:OBER)?|NOV(?:EMBER)?|DEC(?:EMBER)?)\b/i;
const PARTIAL = /partial(?:ly)?\s+revers|إرجاع جزئي|استرداد جزئي|إعادة جزئية|جزئي/i;

/** Rials of an amount, three decimals; null when that is no positive finite figure. */
function rialsOf(a: Amt): number | null {
  const v = round3(a.value * a.currency.rate);
  return Number.isFinite(v) && v > 0 ? v : null;
}

/** The amount a message is about: the first one that is not a fee, else the first. */
function mainAmount(text: string, amounts: readonly Amt[]): Amt | undefined {
  return amounts.find((a) => !isFee(text, a)) ?? amounts[0];
}

/** The number as written, without a comma that ends the sentence rather than a group. */
function writtenNumber(raw: string): string {
  let end = raw.length;
  while (end > 1 && raw.charAt(end - 1) === ',') end--;
  return raw.slice(0, end);
}

const LINE_BREAK = /[\n\r\u2028\u2029\v\f]/;

/** What the notice and code rules read of a message, its line breaks only when asked for. */
function readingOf(body: string, text: string, balances: readonly BalanceSpan[], at: number): Reading {
  let lines: string | null = null;
  return {
    text,
    at,
    // Folded and trimmed as `text` was, so the offsets agree.
    lines: () =>
      (lines ??= LINE_BREAK.test(body) ? withoutBalances(foldKeepingLines(westernDigits(body)).trim(), balances) : text),
  };
}

function firstIndex(rx: RegExp, text: string): number {
  const m = rx.exec(text);
  return m === null ? -1 : m.index;
}

export class SmsParser {
  static parse(body: string): ParsedSms | null {
    const s = foldSpaces(westernDigits(body)).trim();
    const balances = balanceSpans(s);
    const text = withoutBalances(s, balances);
    const amounts = amountsIn(text);
    const first = mainAmount(text, amounts);
    if (first === undefined) return null;
    const reading = readingOf(body, text, balances, first.start);
    if (isCodeMessage(reading)) return null;
    if (DECLINED.test(s) && !NOT_DECLINED.test(s) && !MOVED.test(s)) return null;
    const next = (): number => amounts.find((a) => a.start >= first.end && !isFee(text, a))?.start ?? text.length;
    if (isNotice(reading, { start: first.start, end: first.end, fee: isFee(text, first), next })) return null;

    let chosen = first;
    let foreign: string | null = null;
    if (first.currency.code !== 'OMR') {
      foreign = `${first.currency.code} ${writtenNumber(first.raw)}`;
      // Banks state the rial equivalent beside the foreign amount.
      chosen = amounts.find((a) => a.currency.code === 'OMR' && !isFee(text, a)) ?? first;
    }
    const amount = rialsOf(chosen);
    if (amount === null) return null;

    // A cashback or a credit taken back is money out; so is money sent to one's own account.
    const reversed = reversesCredit(text);
    let own = !reversed && betweenOwnAccounts(text);
    const ownNamed = !reversed && !own && ownAccountTransfer(text);
    const cardIn = !reversed && !own && cardPaymentIn(text);
    const refund = !reversed && !own && !ownNamed && !cardIn && REFUND.test(text);
    let debit = reversed || own;
    if (!debit && !refund && !cardIn) {
      const d = firstIndex(DEBIT, text);
      const c = firstIndex(CREDIT, text);
      if (d < 0 && c < 0) {
        // «deducted» alone says money left («wrongly deducted … credited back» is a credit);
        // without a verb, only a transaction that can be nothing but money out is read.
        if (!ownNamed && !DEDUCTED.test(text) && !verblessDebit(text)) return null;
        debit = true;
      } else {
        debit = d >= 0 && (c < 0 || d < c);
      }
      own = ownNamed && debit;
    }
    // The fee a bank charges for a withdrawal elsewhere is no cash in hand.
    const fee = isFee(text, chosen);
    const atm = debit && !fee && ATM.test(text);
    const transferWording = own || (!atm && TRANSFER.test(text));
    const salary = !debit && !refund && SALARY.test(text);
    // The fee of a withdrawal or a transfer is the bank's charge, not cash or a payee.
    const merchant = own
      ? merchantLabels.transferOut
      : debit && fee && (ATM.test(text) || TRANSFER.test(text))
        ? merchantLabels.bankCharge
        : SmsParser._merchantFor(reading, { atm, salary, refund, debit, transferWording });
    return {
      amount,
      debit,
      atm,
      merchant,
      foreign,
      transfer: transferWording && !refund && !salary,
      refund,
      partial: refund && PARTIAL.test(text),
      balance: balances[0]?.value ?? null,
      salary,
    };
  }

  /** The first amount outside the balance phrases, in rials (no preference for a stated rial figure). */
  static amountIn(body: string): number | null {
    const text = withoutBalances(foldSpaces(westernDigits(body)));
    const a = mainAmount(text, amountsIn(text));
    return a === undefined ? null : rialsOf(a);
  }

  /** Not a code message, and holds an amount outside its balance phrases. */
  static looksLikeMoney(body: string): boolean {
    const s = foldSpaces(westernDigits(body)).trim();
    const balances = balanceSpans(s);
    const text = withoutBalances(s, balances);
    const amounts = amountsIn(text);
    const first = mainAmount(text, amounts);
    return first !== undefined && !isCodeMessage(readingOf(body, text, balances, first.start));
  }

  static balanceIn(body: string): number | null {
    return balanceIn(body);
  }

  static accountIn(body: string): string | null {
    return accountIn(body);
  }

  static accountReading(body: string): AccountReading | null {
    return accountReading(body);
  }

  static dateIn(body: string, received: Date): Date | null {
    return dateIn(body, received);
  }

  static isBankSender(sender: string, keywords: readonly string[]): boolean {
    return isBankSender(sender, keywords);
  }

  static guessCategory(merchant: string, body?: string | null): string | null {
    return guessCategory(merchant, body);
  }

  static brandOf(name: string): string | null {
    return brandOf(name);
  }

  static brandInBody(text: string): string | null {
    return brandInBody(text);
  }

  static _amounts(text: string): Amt[] {
    return amountsIn(text);
  }

  static _merchant(text: string): string | null {
    return merchantIn(text);
  }

  static _cleanLatin(candidate: string): string | null {
    return cleanLatin(candidate);
  }

  static _title(word: string): string {
    return titleWord(word);
  }

  private static _merchantFor(
    r: Reading,
    k: { atm: boolean; salary: boolean; refund: boolean; debit: boolean; transferWording: boolean },
  ): string {
    if (k.atm) return merchantLabels.atm;
    if (k.salary) return merchantLabels.salary;
    // A name never runs on past the end of its line.
    const name = merchantIn(r.lines());
    if (name !== null) return brandOf(name) ?? name;
    const brand = brandInBody(r.text);
    if (brand !== null) return brand;
    if (k.refund) return merchantLabels.refund;
    if (k.transferWording) return k.debit ? merchantLabels.transferOut : merchantLabels.transferIn;
    return k.debit ? merchantLabels.bankCharge : merchantLabels.deposit;
  }
}
