// Messages that hold an amount but report no money that moved: one-time codes, and
// notices. The rules are judged on the sentence that states the amount, so the lines
// banks add under a real payment ("Never share your PIN", "Total amount due …") never
// drop it; only a code given, a mini statement or "no amount has been debited" count
// wherever they stand.
import { sentenceAt, type Span } from './sentences';

/** One bank SMS as the rules see it: the text without its balance phrases. */
export interface Reading {
  /** The text, spaces folded, balance phrases cut out. */
  readonly text: string;
  /** The same text with its line breaks kept (same offsets). */
  lines(): string;
  /** Start of the match of the amount the message is about, currency included. */
  readonly at: number;
}

// The words of a one-time code, as code messages write them.
const CODE_WORDS = /\b(OTP|one[- ]time|password|passcode|PIN)\b|رمز التحقق|كلمة المرور|الرمز السري|رمز التفعيل/gi;
// A message giving a code: the code word with the code beside it.
const CODE_AFTER = '\\s*(?:is|:|=|-|هو)?\\s*(?:is\\s*)?[0-9]{4,8}(?![0-9]|[.,/:][0-9])';
const CODE_GIVEN = new RegExp(
  '(?:\\b(?:OTP|one[- ]time\\s+(?:password|passcode|code|pin)|password|passcode|PIN|' +
    '(?:verification|activation|security|secret|authentication|secure)\\s+code)\\b' +
    `|رمز التحقق|كلمة المرور|الرمز السري|رمز التفعيل)${CODE_AFTER}` +
    '|\\b[0-9]{4,8}\\s+(?:is\\s+)?(?:your|the)\\s+(?:[A-Za-z-]+\\s+){0,3}(?:OTP|password|passcode|PIN|code)\\b' +
    '|(?<![0-9])[0-9]{4,8}\\s+(?:هو\\s+)?(?:رمز|الرمز|كلمة المرور)',
  'i',
);
// A code of no named kind («code 5521», «الرمز 4829») gives a code to type only where
// nothing says the payment is done: "… was successful. Confirmation code: 55123" is a
// receipt. «Auth code 123456» on a purchase names the bank's approval.
const SOME_CODE_GIVEN = new RegExp(
  '(?:(?<!\\b(?:auth(?:ori[sz]ation)?|approval|appr|ref(?:erence)?|promo(?:tion)?|merchant|branch|terminal|postal|swift|sort|coupon|voucher|discount)\\.?\\s{1,3})\\bcode\\b' +
    `|(?<![\\u0600-\\u06FF])(?:ال)?رمز(?![\\u0600-\\u06FF])|(?<![\\u0600-\\u06FF])كود(?![\\u0600-\\u06FF]))${CODE_AFTER}` +
    // "Your confirmation code for payment of OMR 9.000 at NOON is 5521"
    '|\\bcode\\b(?:[^.!?]|\\.(?!\\s)){0,60}?\\bis\\s*:?\\s*[0-9]{4,8}(?![0-9]|[.,/:][0-9])',
  'i',
);
const DONE_ALREADY =
  /\b(?:successful(?:ly)?|completed|approved|debited|credited|paid|received|processed)\b|(?<![\u0600-\u06FF])(?:تمت?|بنجاح)(?![\u0600-\u06FF])/i;
const CODE_HINT = /otp|one[- ]time|pass|pin|code|رمز|كلمة المرور|كود/i;
// A sentence telling the user to keep their codes to themselves: the code word after
// one of these words is no code message.
const WARNING_BEFORE =
  /(?:\bnever\b|\bdo\s*n[o']?t\b|\bdont\b|\bnot\s+to\b|\bwon'?t\b|\bwill\s+not\b|\bbeware\b|\bavoid\b|\bkeep\b|\bprotect\b|\bno\s+one\b|لا\s*(?:تشارك|تفصح|تعط|تخبر|ترسل|تقم|تشاركوا|يطلب|نطلب)|عدم\s*(?:مشاركة|الإفصاح|الافصاح|إعطاء|اعطاء)|لن\s*(?:يطلب|نطلب|يسأل|نسأل)|احذر|تجنب|أبدا|ابدا)/i;
// «PIN reissue fee»: the charge for a new code is a charge; «PIN verified», «OTP
// verified», «chip & PIN» say how a payment was made.
const CODE_SERVICE =
  /^\s*(?:(?:re-?issu\w*|replacement|regeneration|reset|change|mailer)\s+(?:fee|charges?)\b|[-\s]?(?:verified|authenticated|entered|based|less)\b)/i;
const CODE_HOW =
  /(?:\bchip\s*(?:&|and)\s*|\bwithout\s+(?:a\s+)?|\bno\s+|\b(?:authenticated|verified|approved|secured|confirmed)\s+(?:by|with|using|via)\s+(?:(?:3D|3-D)\s*Secure\s+)?|\b(?:3D|3-D)\s*Secure\s+)$/i;
// "OTP/PIN/password is never asked by the bank": the warning after the code words.
const WARNING_AFTER =
  /^(?:[^.!?]|\.(?!\s)){0,40}?\b(?:never|not\s+(?:to\s+)?(?:be\s+)?(?:shared|asked|disclosed|requested))\b/i;

function warned(text: string, sentence: Span, word: number, after: number): boolean {
  const from = Math.max(sentence.start, word - 60);
  return WARNING_BEFORE.test(text.slice(from, word)) || WARNING_AFTER.test(text.slice(after, Math.min(sentence.end, after + 60)));
}

/**
 * A code message: it gives a code, or the sentence stating the amount holds the code
 * words other than in a warning not to share them.
 */
export function isCodeMessage(r: Reading): boolean {
  const { text } = r;
  if (!CODE_HINT.test(text)) return false;
  if (CODE_GIVEN.test(text)) return true;
  if (SOME_CODE_GIVEN.test(text) && !DONE_ALREADY.test(text)) return true;
  const sentence = sentenceAt(r.lines(), r.at);
  const rx = CODE_WORDS;
  rx.lastIndex = sentence.start;
  let m: RegExpExecArray | null;
  while ((m = rx.exec(text)) !== null && m.index < sentence.end) {
    const after = m.index + m[0].length;
    if (warned(text, sentence, m.index, after) || CODE_SERVICE.test(text.slice(after, after + 30))) continue;
    if (CODE_HOW.test(text.slice(Math.max(0, m.index - 30), m.index))) continue;
    return true;
  }
  return false;
}

// Money that moved, said of the amount: a past or present-perfect verb («has been
// debited», «تم خصم»), never a future or denied one («will be debited», «not debited»).
const NOT_SAID = '(?<!\\b(?:will|shall|would|to|not|may|can|could|should|must|yet)\\s+(?:be\\s+|been\\s+)?)';
const MOVED_NOW = new RegExp(
  NOT_SAID +
    '\\b(?:debited|credited|deducted|paid|withdrawn|deposited|refunded|reversed|charged|spent|sent|used|approved|transferred|received|processed|executed|completed|effected|successful(?:ly)?)\\b' +
    '|(?<![\\u0600-\\u06FF])(?:تم\\s+(?:خصم|إيداع|ايداع|تحويل|سحب|دفع|سداد|تنفيذ|استلام|شراء|إجراء|اجراء|قيد|استرداد)|تمت)',
  'i',
);
// Said anywhere, that no money moved: «No amount has been debited», «لم يتم خصم».
const NOT_HAPPENED = new RegExp(
  '\\bno\\s+(?:amount|money|funds|charges?)\\s+(?:has|have|was|were|is|will)\\b' +
    '|\\b(?:has|have|was|were|is|are)\\s+not\\s+(?:yet\\s+)?(?:been\\s+)?(?:debited|deducted|charged|credited|transferred|completed|effected|executed|paid|processed|withdrawn)\\b' +
    '|\\b(?:amount|money|funds)\\s+not\\s+(?:yet\\s+)?(?:been\\s+)?(?:debited|deducted|charged|credited|transferred|withdrawn)\\b' +
    '|لم\\s+(?:يتم|تتم)\\s+(?:خصم|الخصم|تحويل|التحويل|إيداع|ايداع|الإيداع|سحب|السحب|دفع|الدفع|سداد|تنفيذ|قيد|اقتطاع)|لن\\s+يتم\\s+(?:خصم|تحويل|سحب)',
  'gi',
);
// «If the amount was not debited, ignore this message» states nothing.
const CONDITION_BEFORE = /(?:\b(?:if|in\s+case|incase|unless|whether)\b|إذا|اذا|في\s+حال|لو|(?<![\u0600-\u06FF])إن(?![\u0600-\u06FF]))[^.!?;]{0,50}$/i;
// Not yet: what a bank will do, or is doing.
const FUTURE =
  /\bwill\s+be\s+(?:debited|deducted|charged|credited|transferred|paid|executed|collected|auto-?debited|refunded|reversed|withdrawn|deposited|sent)\b|\bwill\s+be\s+processed\s+(?:on|by|at|after|before|within|in|tomorrow|next|shortly|soon|once)\b|\bwill\s+reflect\b|\bto\s+be\s+(?:debited|deducted|charged|credited|paid)\b|سيتم|سوف\s+يتم|ستتم|سيُ?خصم/i;
const PENDING =
  /\bpending\b|\bon\s+hold\b|\bbeing\s+processed\b|\b(?:in|under)\s+process(?:ing)?\b|\bin\s+progress\b|\bawaiting\b|قيد\s+(?:المعالجة|التنفيذ|الانتظار|الإجراء|الاجراء|المراجعة)|(?<![\u0600-\u06FF])معلق|بانتظار|جاري\s+(?:تنفيذ|معالجة)/i;
// A dispute or a claim registered, a transaction stopped: nothing moved yet.
const HELD =
  /\b(?:dispute|complaint|claim|chargeback)\b(?:[^.!?]|\.(?!\s)){0,60}?\b(?:registered|raised|lodged|logged|received|submitted|initiated|opened|under\s+review)\b|\b(?:has\s+been|have\s+been|was|is)\s+(?:blocked|suspended|stopped|put\s+on\s+hold)\b|(?:تسجيل|استلام)\s+(?:ال)?(?:اعتراض|شكوى)|(?<![\u0600-\u06FF])(?:اعتراضك|شكواك)|(?<![\u0600-\u06FF])تم\s+(?:حجز|إيقاف|ايقاف|تجميد)/i;
const REQUEST_ONLY =
  /\brequest\b(?:[^.!?]|\.(?!\s)){0,60}?\b(?:has\s+been|have\s+been|was|is)\s+(?:received|submitted|registered|initiated|placed|accepted|logged)\b|\brequest\s+(?:received|submitted|registered)\b/i;
const DONE = new RegExp(`${NOT_SAID}\\b(?:processed|executed|completed|effected|successful(?:ly)?)\\b`, 'i');
const SOON =
  /\bscheduled\b|\b(?:is|are)\s+due\b|\bdue\s+(?:on|by|date)\b|\bdue\s*:|\breminder\b|\bupcoming\b|تذكير|(?<![\u0600-\u06FF])مجدول|جدولة|(?<![\u0600-\u06FF])موعد|مستحق|يستحق|الاستحقاق/i;
const CANCELLED =
  /\bcancel(?:l?ed|lation)\b|\bvoided\b|\brevoked\b|(?<![\u0600-\u06FF])(?:تم\s+)?(?:إلغاء|الغاء)|(?<![\u0600-\u06FF])ملغا[ةه]|(?<![\u0600-\u06FF])ملغي|(?<![\u0600-\u06FF])[أا]ُ?لغي/i;
const MONEY_BACK =
  /refund|revers|credited|returned\s+to|back\s+to\s+your|استرداد|مسترد|[إا]عادة|[إا]رجاع|[أا]عيد|[إا]يداع/i;
const RETURNED_CHEQUE =
  /\b(?:cheque|chq|check\s+(?:no|number|#))\b(?:[^.!?]|\.(?!\s)|(?<=\bno)\.){0,100}?\b(?:returned|bounced|dishono(?:u)?red|unpaid|rejected)\b|\b(?:returned|bounced|dishono(?:u)?red)\s+(?:cheque|chq)\b|شيك(?:[^.!?]|\.(?!\s)){0,80}?(?:مرتجع|مرتد|ارتجاع|[إا]رجاع|رفض|بدون\s+رصيد|غير\s+مدفوع)|(?:[إا]رجاع|رفض|ارتجاع)\s+(?:ال)?شيك/i;
const APPROVAL =
  /\b(?:please|kindly)\s+(?:approve|confirm|authori[sz]e|verify|accept)\b|\b(?:approve|confirm|complete|authori[sz]e|verify|accept)\s+(?:the|this|your)\s+(?:transaction|payment|purchase|txn|request|transfer)\b|\b(?:pending|awaiting)\s+(?:your\s+)?(?:approval|confirmation|authori[sz]ation)\b|\bdid\s+you\s+(?:make|do|authori[sz]e|perform|try|attempt)\b|\bwas\s+(?:this|it)\s+you\b|هل\s+قمت|يرجى\s+(?:الموافقة|تأكيد|التأكيد)|للموافقة\s+على|الموافقة\s+على\s+(?:عملية|العملية|معاملة|طلب)|بانتظار\s+(?:موافقتك|الموافقة|تأكيدك|التأكيد)|قم\s+بتأكيد|لتأكيد\s+(?:عملية|العملية|الدفع|المعاملة)|لإتمام\s+(?:عملية|العملية|الدفع|المعاملة)/i;
// Paid with points or miles, not with money. «شراء عبر نقاط البيع» is a purchase at a point of sale.
const WITH_POINTS =
  /\b(?:with|using|by|via|from)\s+(?:your\s+)?(?:[A-Za-z]+\s*){0,2}?(?:points|miles)\b|\bredeem(?:ed|ing)?\b|\bredemption\b|(?:ب|باستخدام\s+|عبر\s+|من\s+)(?:ال)?نقاط(?!\s+(?:ال)?بيع)|استبدال\s+(?:ال)?نقاط/i;
const MONEY_LEFT =
  /\b(?:debited|deducted|charged)\s+(?:from|to)\s+your\b|\bfrom\s+your\s+(?:a\/c|ac|acc(?:oun)?t|card)\b|(?:خصم|سحب)(?:[^.!?]|\.(?!\s)){0,40}من\s+(?:حسابك|بطاقتك)/i;
const MONEY_IN = /\bcredited\b|(?<![\u0600-\u06FF])(?:تم\s+)?(?:[إا]يداع|[أا]ضيف)/i;
const MINI_STATEMENT =
  /\bmini[-\s]?statement\b|\blast\s+(?:\d+|three|five|ten)\s+(?:transactions|txns)\b|كشف\s+(?:حساب\s+)?مختصر|كشف\s+مصغر|آخر\s+(?:\d+\s+)?(?:العمليات|عمليات|المعاملات|معاملات)/i;
// A statement names its figures: the total or minimum due, the statement balance.
const STATEMENT_BEFORE =
  /(?:\b(?:total\s+)?(?:amt|amount)\s+due|\btotal\s+due|\bmin(?:imum)?\.?\s*(?:amt|amount|payment|pymt)?\.?\s*due|\boutstanding(?:\s+(?:amount|amt|balance|bal))?|\bstatement\s+(?:balance|bal|amount|amt|of|for)|\bclosing\s+(?:balance|bal)|المبلغ\s+المستحق|[إا]جمالي\s+(?:المبلغ\s+)?المستحق|الحد\s+ال[أا]دنى(?:\s+(?:للسداد|للدفع|المستحق))?|كشف\s+(?:ال)?حساب)(?:[^0-9.;!?]|\.(?!\s)){0,25}$/i;
const STATEMENT_SENT = /\bstatement\b(?:[^.!?]|\.(?!\s)){0,80}\b(?:sent|generated|issued|ready|available|dispatched|emailed)\b/i;
const LIMIT_BEFORE = /(?:\b(?:limit|lmt)\b|(?<![\u0600-\u06FF])الحد(?![\u0600-\u06FF]))(?:[^0-9.;!?]|\.(?!\s)){0,30}$/i;
// An offer states the amount as a condition or a prize: «up to 5 OMR», «Minimum spend
// OMR 5.000», «win OMR 1,000», «استرداد نقدي حتى 5 ر.ع».
const OFFER_BEFORE =
  /(?:\b(?:up\s*to|minimum\s+(?:spend|purchase|transaction|transfer)(?:\s+(?:of|value))?|min\.?\s+spend(?:\s+of)?|spends?(?:\s+of)?|win|earn|get|prizes?(?:\s+(?:of|worth))?)\b|حتى|بحد\s+[أا]دنى|بحد\s+[أا]قصى|(?<![\u0600-\u06FF])و?[إا]ربح|(?<![\u0600-\u06FF])و?احصل\s+على|[أا]نفق|عند\s+(?:[إا]نفاق|ال[إا]نفاق)|تصل\s+(?:إلى|الى)|يصل\s+(?:إلى|الى))(?:[^0-9.;!?]|\.(?!\s)){0,12}$/i;
const OFFER_AFTER = /^\s*(?:(?:or|and)\s+(?:more|above)\b|[أا]و\s+[أا]كثر|فأكثر|فما\s+فوق)/i;
// Cheap first looks: most messages hold none of these words, and every wording of the
// rules below holds one of them.
const NOTICE_HINT_EN =
  /did\s+you|complete|this\s+you|dispute|complaint|claim|chargeback|block|suspend|stop|no\s|not|will|to\s+be|pending|hold|process|await|progress|request|schedul|due|remind|upcoming|cancel|void|revoked|cheque|chq|check|approv|confirm|authori|verify|accept|point|miles|redeem|redemption|statement|last|outstanding|closing|limit|lmt|up\s*to|spend|win|worth|earn|get|prize|more|above/i;
const NOTICE_HINT_AR =
  /هل|إتمام|تسجيل|استلام|اعتراض|شكوى|حجز|يقاف|تجميد|(?<![\u0600-\u06FF])(?:لم|لن)(?![\u0600-\u06FF])|سيتم|سيُ|سي[خق]|سوف|ستتم|قيد|معلق|انتظار|جاري|تذكير|مجدول|جدولة|موعد|مستحق|يستحق|استحقاق|لغاء|ملغ|لغي|شيك|موافق|تأكيد|نقاط|كشف|مختصر|آخر|الحد|بحد|حتى|ربح|احصل|نفق|نفاق|يصل|تصل|أكثر|اكثر|فوق/;

/** The amount a notice rule reads: where its match starts and ends, and whether it is a fee. */
interface Stated {
  readonly start: number;
  readonly end: number;
  readonly fee: boolean;
  /** Where the next amount that is no fee starts, or the end of the text. */
  next(): number;
}

function notHappened(text: string, sentence: Span): boolean {
  const rx = NOT_HAPPENED;
  rx.lastIndex = 0;
  let moved: boolean | null = null;
  let m: RegExpExecArray | null;
  while ((m = rx.exec(text)) !== null) {
    if (CONDITION_BEFORE.test(text.slice(Math.max(0, m.index - 50), m.index))) continue;
    if (m.index >= sentence.start && m.index < sentence.end) return true;
    // Said in another sentence, it yields to a payment the amount's sentence states.
    moved ??= MOVED_NOW.test(text.slice(sentence.start, sentence.end));
    if (!moved) return true;
  }
  return false;
}

/**
 * A notice that holds an amount but reports no money that moved: a statement, a
 * returned cheque, an offer, a limit, an approval asked for, a payment in points, or
 * what did not happen or has not happened yet.
 */
export function isNotice(r: Reading, amount: Stated): boolean {
  const { text } = r;
  if (!NOTICE_HINT_EN.test(text) && !NOTICE_HINT_AR.test(text)) return false;
  if (MINI_STATEMENT.test(text)) return true;
  const sentence = sentenceAt(r.lines(), amount.start);
  if (notHappened(text, sentence)) return true;
  const said = text.slice(sentence.start, sentence.end);
  const before = text.slice(Math.max(sentence.start, amount.start - 60), amount.start);
  const after = text.slice(amount.end, Math.min(sentence.end, amount.end + 20));
  if (OFFER_BEFORE.test(before) || OFFER_AFTER.test(after)) return true;
  if (REQUEST_ONLY.test(said) && !DONE.test(said)) return true;
  const moved = MOVED_NOW.test(said);
  // "We confirm your payment … has been received" asks nothing.
  if (!moved && APPROVAL.test(said)) return true;
  // «تم خصم … المبلغ معلق حتى التسوية»: held until it settles, but taken.
  if (!moved && PENDING.test(said)) return true;
  // The fee for a returned cheque, a cancellation or a statement is a charge like any.
  if (!amount.fee) {
    if (LIMIT_BEFORE.test(before) || RETURNED_CHEQUE.test(said)) return true;
    if (!moved && CANCELLED.test(said) && !MONEY_BACK.test(said)) return true;
    if (!moved && STATEMENT_BEFORE.test(before)) return true;
  }
  if (STATEMENT_SENT.test(said)) return true;
  if (!moved && FUTURE.test(said)) return true;
  // «… at LULU, minimum amount due OMR 21.000 due by 25/06»: a date to pay by is said of
  // the figure it follows, so it counts up to the next amount only.
  const own = text.slice(sentence.start, Math.min(sentence.end, amount.next()));
  if (!moved && (SOON.test(own) || HELD.test(said))) return true;
  // Points turned into money credited are money in.
  return WITH_POINTS.test(said) && !MONEY_LEFT.test(text) && !MONEY_IN.test(said);
}
