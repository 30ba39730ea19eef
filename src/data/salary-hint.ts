// The hint that a salary landed well away from the plan's payday: raised at most once a
// month, from the day of the booking, with an action that opens the payday dialog.
import { now } from '../lib/clock';
import { tf } from '../l10n/i18n';
import type { Tx } from '../records/models';
import type { AlertTone } from './alerts';
import { dayStart, paydayGapOf, wholeDays } from './ledger/cycle';
import { parsedSms } from './parsed-sms';

/** What the hint reads and marks on the store. */
export interface SalaryState {
  readonly fired: Set<string>;
  readonly answers: { readonly payday: number };
  _push(title: string, body: string, tone: AlertTone, opts?: { action?: string }): void;
}

/** Once a month, when a salary lands well away from the plan's payday. */
export function salaryHint(s: SalaryState, tx: Tx): void {
  if (!(tx.amount > 0) || tx.cat !== 'income' || tx.raw === null) return;
  if (parsedSms(tx.raw)?.salary !== true) return;
  if (wholeDays(tx.date, dayStart(now())) >= 21) return;
  if (paydayGapOf(tx.date, s.answers.payday) <= 3) return;
  const mark = `payday:${tx.date.getFullYear()}-${tx.date.getMonth() + 1}`;
  if (s.fired.has(mark)) return;
  s.fired.add(mark);
  const day = tx.date.getDate();
  s._push(
    tf('راتبك نزل يوم {day}', { day }),
    tf('خطتك تحسب الراتب يوم {payday}. اضغط هنا لو تبي دورتك تبدأ من يوم {day}.', { payday: s.answers.payday, day }),
    'info',
    { action: `payday:${day}` },
  );
}
