// One message is read in several steps of its road (is it money, the transaction, its
// account, the salary hint, the share linking, and again as a transfer beside each new
// purchase). The parser depends on nothing but the text, so the latest readings are
// kept and reused: a sync reads each message once.
//
// Every reading of a message's text goes through here, without the characters that are
// never seen: a zero-width space inside a figure or a name must not read as a break
// that the message shown does not have. The stored message stays as the bank sent it.
import { withoutFormatChars } from '../lib/format-chars';
import { type AccountReading, type ParsedSms, SmsParser } from './sms-parser';

const KEPT = 512;
const kept = new Map<string, ParsedSms | null>();

/** The text of a message as it is read. */
function readText(body: string): string {
  return withoutFormatChars(body);
}

/** `SmsParser.parse`, remembered for the last few hundred texts. */
export function parsedSms(body: string): ParsedSms | null {
  const hit = kept.get(body);
  if (hit !== undefined) return hit;
  const p = SmsParser.parse(readText(body));
  if (kept.size >= KEPT) {
    const oldest = kept.keys().next();
    if (oldest.done !== true) kept.delete(oldest.value);
  }
  kept.set(body, p);
  return p;
}

/** The parser's other readers of a message, on the text as it is read. */
export const smsReader = {
  balanceIn: (body: string): number | null => SmsParser.balanceIn(readText(body)),
  accountReading: (body: string): AccountReading | null => SmsParser.accountReading(readText(body)),
  amountIn: (body: string): number | null => SmsParser.amountIn(readText(body)),
  looksLikeMoney: (body: string): boolean => SmsParser.looksLikeMoney(readText(body)),
  dateIn: (body: string, received: Date): Date | null => SmsParser.dateIn(readText(body), received),
  guessCategory: (merchant: string, body: string | null): string | null =>
    SmsParser.guessCategory(merchant, body === null ? null : readText(body)),
};
