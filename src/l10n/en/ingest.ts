// English rows of bank-SMS ingestion, shared purchases and the salary-day hint (the refund label
// itself is one of the parser's rows).
import type { EnRows } from './rows';

export const ingestRows: EnRows = [
  ['استرداد جزئي', 'Partial refund'],
  ['راتبك نزل يوم {day}', 'Your salary came in on day {day}'],
  [
    'خطتك تحسب الراتب يوم {payday}. اضغط هنا لو تبي دورتك تبدأ من يوم {day}.',
    'Your plan expects payday on day {payday}. Tap here to start your cycle on day {day} instead.',
  ],
  ['حصة من {merchant}', 'Share of {merchant}'],
];
