// English rows of the home-screen widget.
import type { EnRows } from './rows';

export const widgetRows: EnRows = [
  ['فوق ميزانيتك', 'Over budget'],
  ['المسموح اليوم', "Today's allowance"],
  ['{amount} ر.ع', '{amount} OMR'],
  ['باقي من الخطة', 'Left in plan'],
  ['باقي معك', 'Money left'],
  ['صرفت {spent} من {plan}', 'Spent {spent} of {plan}'],
  ['باقي {days} يوم على الراتب', '{days} days to payday'],
];
