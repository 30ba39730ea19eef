// One message is read in several steps of its road (is it money, the transaction, its
// account, the salary hint, the share linking, and again as a transfer beside each new
// purchase). The parser depends on nothing but the text, so the latest readings are
// kept and reused: a sync reads each message once.
import { type ParsedSms, SmsParser } from './sms-parser';

const KEPT = 512;
const kept = new Map<string, ParsedSms | null>();

/** `SmsParser.parse`, remembered for the last few hundred texts. */
export function parsedSms(body: string): ParsedSms | null {
  const hit = kept.get(body);
  if (hit !== undefined) return hit;
  const p = SmsParser.parse(body);
  if (kept.size >= KEPT) {
    const oldest = kept.keys().next();
    if (oldest.done !== true) kept.delete(oldest.value);
  }
  kept.set(body, p);
  return p;
}
