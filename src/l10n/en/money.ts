// English rows of budget lines, the cycle checklist, budget alerts and the weekly summary.
import type { EnRows } from './rows';

export const moneyRows: EnRows = [
  ['الأكل', 'Food'],
  ['النقل', 'Transport'],
  ['فواتير واشتراكات', 'Bills & subscriptions'],
  ['مصروف شخصي', 'Personal spending'],
  ['الإيجار', 'Rent'],
  ['مساهمتك في البيت', 'Your share at home'],
  ['الفواتير والاشتراكات', 'Bills & subscriptions'],
  ['الأقساط', 'Installments'],
  ['مساعدة الأهل', 'Family support'],
  ['حصة الجمعية', 'Savings circle share'],
  ['تحويل لصندوق الطوارئ', 'Transfer to emergency fund'],
  ['تحويل لـ{goal}', 'Transfer to {goal}'],
  ['تخطيت حد {name}', 'You went over your {name} limit'],
  ['صرفت {used} من {limit} ر.ع، وباقي {days} يوم على الراتب.', 'You spent {used} of {limit} OMR, and payday is {days} days away.'],
  ['وصلت {pct}% من ميزانية {name}', "You've used {pct}% of your {name} budget"],
  ['باقي {left} ر.ع لمدة {days} يوم.', '{left} OMR left for {days} days.'],
  ['ملخص الأسبوع', 'Weekly summary'],
  [
    'صرفت {spent} ر.ع على الأكل والمصروف الشخصي، وفيلوراك {saved} ر.ع.',
    'You spent {spent} OMR on food and personal spending, and your savings are at {saved} OMR.',
  ],
  ['اليوم', 'Today'],
  ['أمس', 'Yesterday'],
];
