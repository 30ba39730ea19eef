// English rows of the plan tab, the goals and the checklist.
import type { EnRows } from '../rows';

export const planScreenRows: EnRows = [
  ['الميزانية', 'Budget'],
  ['عدّل إجاباتك والخطة', 'Edit your answers & plan'],
  // the plan view
  ['خطتك من {amount} ⃄', 'Your plan based on {amount} ⃄'],
  ['تدّخر {amount} ⃄ بالشهر', 'Save {amount} ⃄ a month'],
  ['المسموح يومياً {daily} ⃄ · تنبيه عند {threshold}% من أي حد', 'Daily allowance {daily} ⃄ · alert at {threshold}% of any limit'],
  ['ليش الخطة كذا؟', 'Why this plan?'],
  // the goals
  ['مجموع فيلوراك', 'Your total savings'],
  ['يكبر {amount} ⃄ كل شهر على خطتك الحالية', 'Grows by {amount} ⃄ a month on your current plan'],
  ['مكتمل. ممتاز!', 'Complete. Great job!'],
  ['نكمّله من ادخارك الشهري', "We'll fill it from your monthly savings"],
  ['حدد المبلغ المستهدف عشان نحسب الموعد', 'Set a target amount so we can work out the date'],
  ['تحتاج {amount} ⃄ زيادة شهرياً عشان توصله بموعدك', 'You need {amount} ⃄ more a month to reach it on time'],
  ['يبدأ بعد {goal}', 'Starts after {goal}'],
  [' من {amount} ⃄', ' of {amount} ⃄'],
  ['{amount} ⃄ شهرياً', '{amount} ⃄ a month'],
  ['أضف مبلغ', 'Add money'],
  ['المبلغ المستهدف', 'Target amount'],
  ['إيداع', 'Deposit'],
  ['سحب', 'Withdraw'],
  ['المبلغ', 'Amount'],
  ['احفظ', 'Save'],
  ['المبلغ المستهدف (⃄)', 'Target amount (⃄)'],
  // the checklist
  ['التزامات الدورة', "This cycle's commitments"],
  ['{done} من {total} تمت', '{done} of {total} done'],
  ['باقي {amount} ⃄', '{amount} ⃄ left'],
  ['تتأشر تلقائياً أول ما توصل رسالة الخصم من البنك، أو أشّرها بنفسك.', "Ticked off automatically when the bank's debit SMS arrives, or tick them yourself."],
  ['قبل الراتب الجاي', 'Before next payday'],
  ['تمت تلقائياً من رسالة البنك', 'Done automatically from the bank SMS'],
  ['تمت', 'Done'],
  ['ما عندك التزامات ثابتة في الخطة.', 'You have no fixed commitments in your plan.'],
];
