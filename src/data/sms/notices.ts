// Messages that hold an amount but report no money that moved: one-time codes, and
// notices. Each rule is judged on the sentence that states the amount, so the lines
// banks add under a real payment ("Never share your PIN", "Total amount due …") never
// drop it.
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
// A message giving a code: the code word with the code beside it. «Auth code 123456»
// on a real purchase names the bank's approval, not a code to type.
const CODE_GIVEN = new RegExp(
  '(?:\\b(?:OTP|one[- ]time\\s+(?:password|passcode|code|pin)|password|passcode|PIN|' +
    '(?<!\\b(?:auth(?:ori[sz]ation)?|approval|appr|ref(?:erence)?|promo(?:tion)?|merchant|branch|terminal|postal|swift|sort|coupon|voucher|discount)\\.?\\s{1,3})code)\\b' +
    '|رمز التحقق|كلمة المرور|الرمز السري|رمز التفعيل|(?<![\\u0600-\\u06FF])(?:ال)?رمز(?![\\u0600-\\u06FF])|(?<![\\u0600-\\u06FF])كود(?![\\u0600-\\u06FF]))' +
    '\\s*(?:is|:|=|-|هو)?\\s*(?:is\\s*)?[0-9]{4,8}(?![0-9]|[.,/:][0-9])' +
    '|\\b[0-9]{4,8}\\s+(?:is\\s+)?(?:your|the)\\s+(?:[A-Za-z-]+\\s+){0,3}(?:OTP|password|passcode|PIN|code)\\b' +
    '|(?<![0-9])[0-9]{4,8}\\s+(?:هو\\s+)?(?:رمز|الرمز|كلمة المرور)',
  'i',
);
const CODE_HINT = /otp|one[- ]time|pass|pin|code|رمز|كلمة المرور|كود/i;
// A sentence telling the user to keep their codes to themselves: the code word after
// one of these words is no code message.
const WARNING_BEFORE =
  /(?:\bnever\b|\bdo\s*n[o']?t\b|\bdont\b|\bnot\s+to\b|\bwon'?t\b|\bwill\s+not\b|\bbeware\b|\bavoid\b|\bkeep\b|\bprotect\b|\bno\s+one\b|لا\s*(?:تشارك|تفصح|تعط|تخبر|ترسل|تقم|تشاركوا|يطلب|نطلب)|عدم\s*(?:مشاركة|الإفصاح|الافصاح|إعطاء|اعطاء)|لن\s*(?:يطلب|نطلب|يسأل|نسأل)|احذر|تجنب|أبدا|ابدا)/i;
// «PIN reissue fee»: the charge for a new code is a charge.
const CODE_SERVICE = /^\s*(?:re-?issu\w*|replacement|regeneration|reset|change|mailer)\s+(?:fee|charges?)\b/i;

function warned(text: string, sentence: Span, word: number): boolean {
  const from = Math.max(sentence.start, word - 60);
  return WARNING_BEFORE.test(text.slice(from, word));
}

/**
 * A code message: it gives a code, or the sentence stating the amount holds the code
 * words other than in a warning not to share them.
 */
export function isCodeMessage(r: Reading): boolean {
  const { text } = r;
  if (!CODE_HINT.test(text)) return false;
  if (CODE_GIVEN.test(text)) return true;
  const sentence = sentenceAt(r.lines(), r.at);
  const rx = CODE_WORDS;
  rx.lastIndex = sentence.start;
  let m: RegExpExecArray | null;
  while ((m = rx.exec(text)) !== null && m.index < sentence.end) {
    const after = m.index + m[0].length;
    if (warned(text, sentence, m.index) || CODE_SERVICE.test(text.slice(after, after + 30))) continue;
    return true;
  }
  return false;
}
