/*
 * Runs message texts through the same two steps, foldKeepingLines and then sentenceAt, and
 * compares the sentence found around a mark with the expected text. The table covers where a
 * sentence may stop or go on; the last test checks folding by itself.
 */
import { foldKeepingLines, sentenceAt } from './sentences';

/** The sentence around the first occurrence of `mark`, as text. */
function around(text: string, mark: string): string {
  const s = foldKeepingLines(text).trim();
  // The mark must occur in the folded text: indexOf would give -1 for a missing one, which
  // sentenceAt clamps to 0, answering with the first sentence.
  const span = sentenceAt(s, s.indexOf(mark));
  // A span starts right after the previous stop, on the space: in «Never share your PIN. OMR 5.000
  // debited» it starts at 21, so trim drops that space.
  return s.slice(span.start, span.end).trim();
}

describe('the sentence that states the amount', () => {
  it.each([
    ['Purchase of OMR 5.000 at LULU. Never share your PIN.', 'OMR', 'Purchase of OMR 5.000 at LULU.'],
    ['Never share your PIN. OMR 5.000 debited', 'OMR', 'OMR 5.000 debited'],
    // Full stops that end no sentence: decimals, dotted currencies, abbreviations.
    ['Paid R.O. 5.000 at LULU. Thank you', 'R.O.', 'Paid R.O. 5.000 at LULU.'],
    ['تم خصم 5.000 ر.ع. من حسابك. شكراً', '5.000', 'تم خصم 5.000 ر.ع. من حسابك.'],
    ['Cheque No. 000231 for OMR 500.000 returned. Call us', 'OMR', 'Cheque No. 000231 for OMR 500.000 returned.'],
    ['Fee incl. vat OMR 0.525 debited', 'OMR', 'Fee incl. vat OMR 0.525 debited'],
    ['Was this you? OMR 5.000 at NOON', 'OMR', 'OMR 5.000 at NOON'],
    ['OMR 5.000 at NOON; the amount is on hold', 'OMR', 'OMR 5.000 at NOON;'],
    // A new line opens a sentence only when it reads like one.
    ['Purchase of OMR 3.500 at NOON\nNever share your OTP', 'OMR', 'Purchase of OMR 3.500 at NOON'],
    ['تم خصم 5.000 ر.ع\nلا تشارك رمز التحقق', '5.000', 'تم خصم 5.000 ر.ع'],
    ['Your card was used for\nOMR 7.250 at LULU', 'OMR', 'Your card was used for\nOMR 7.250 at LULU'],
    ['Transaction pending\nAmount: OMR 5.000\nMerchant: NOON', 'OMR', 'Transaction pending\nAmount: OMR 5.000\nMerchant: NOON'],
    ['Paid OMR 5.000 at\nlulu hypermarket', 'OMR', 'Paid OMR 5.000 at\nlulu hypermarket'],
  ])('%s', (text, mark, sentence) => {
    expect(around(text, mark)).toBe(sentence);
  });

  it('keeps the offsets of the folded text', () => {
    const body = 'Paid\r\n OMR  5.000\tat LULU\n\nThanks';
    expect(foldKeepingLines(body)).toBe('Paid\nOMR 5.000 at LULU\nThanks');
    // Equal length is what lets a position found in the fully folded text be used here.
    expect(foldKeepingLines(body)).toHaveLength(body.replace(/\s+/g, ' ').length);
  });
});
