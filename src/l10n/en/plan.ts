// English rows of the plan engine: goal and region labels, plan lines and the remarks on the plan.
import type { EnRows } from './rows';

export const planRows: EnRows = [
  ['صندوق الطوارئ', 'Emergency fund'],
  ['الزواج', 'Marriage'],
  ['بيت أو شقة', 'House or flat'],
  ['سيارة', 'Car'],
  ['سفر', 'Travel'],
  ['سداد دين', 'Pay off debt'],
  ['هدفك', 'Your goal'],
  ['مسقط', 'Muscat'],
  ['شمال الباطنة', 'North Al Batinah'],
  ['جنوب الباطنة', 'South Al Batinah'],
  ['الداخلية', 'Ad Dakhiliyah'],
  ['ظفار', 'Dhofar'],
  ['محافظة أخرى', 'Other governorate'],
  ['السكن', 'Housing'],
  ['مساهمتك في البيت', 'Your share at home'],
  ['فواتير واشتراكات', 'Bills & subscriptions'],
  ['الأقساط', 'Installments'],
  ['سداد إضافي للبطاقة', 'Extra card payment'],
  ['مساعدة الأهل', 'Family support'],
  ['الأكل', 'Food'],
  ['المواصلات', 'Transport'],
  ['احتياط المفاجآت', 'Surprise buffer'],
  ['الجمعية', 'Savings circle'],
  ['مصروف شخصي', 'Personal spending'],
  ['مصروف شخصي (منه {cash} كاش)', 'Personal spending ({cash} in cash)'],
  ['دخّل راتبك عشان نبني الخطة.', 'Enter your salary so we can build your plan.'],
  [
    'ينقصك {deficit} ⃄ كل شهر عن التزاماتك. الحل إما سكن أرخص أو دخل إضافي، وبنساعدك تتابع الاثنين.',
    "You're {deficit} ⃄ short of your commitments every month. The fix is cheaper housing or extra income, and we'll help you track both.",
  ],
  [
    'دخلك متغير، فبنينا الخطة على {base} ⃄، وأي زيادة فوقه تروح للادخار.',
    'Your income varies, so we built the plan on {base} ⃄, and anything above that goes to savings.',
  ],
  [
    'حسبنا نص دخلك الإضافي بس ({extra} ⃄)، والباقي يروح لـ{goal}.',
    'We only counted half of your extra income ({extra} ⃄), and the rest goes to {goal}.',
  ],
  [
    'الدخل الإضافي ما يدخل الميزانية. أول ما يوصل، يروح كله لـ{goal}.',
    "Extra income isn't part of the budget. As soon as it comes in, all of it goes to {goal}.",
  ],
  [
    'بدأنا الادخار بـ 10% لأن فلوسك تخلص قبل الراتب، ونرفعه 2% كل شهر تلتزم فيه.',
    "We started your savings at 10% because your money runs out before payday, and we'll raise it 2% every month you stick to the plan.",
  ],
  [
    'الدخل ضيق على الالتزامات، فنزلنا المصروف الشخصي والادخار للحد اللي يمشي.',
    'Your income is tight for your commitments, so we lowered personal spending and savings to what works.',
  ],
  [
    'نص ادخارك يروح لسداد البطاقة أول، لأن فوائدها أعلى من أي فايدة من الادخار.',
    'Half of your savings go to paying off your card first, because its interest is higher than anything savings would earn.',
  ],
  [
    'خصصنا {sink} ⃄ للمفاجآت المتكررة عشان ما تكسر خطتك.',
    "We set aside {sink} ⃄ for recurring surprises so they don't break your plan.",
  ],
  [
    'ميزانية الأكل محسوبة لـ {people} أشخاص، وصندوق الطوارئ 6 أشهر بدل 3.',
    'The food budget covers {people} people, and the emergency fund is 6 months instead of 3.',
  ],
  [
    'الجمعية محسوبة ادخار، ولما يجي دورك بعد {turn} أشهر تروح {payout} ⃄ لـ{goal}.',
    'Your savings circle counts as savings, and when your turn comes in {turn} months, {payout} ⃄ goes to {goal}.',
  ],
  [
    'صندوق الطوارئ ({target} ⃄) يكتمل بعد {months} شهر تقريباً.',
    'Your emergency fund ({target} ⃄) will be complete in about {months} months.',
  ],
  [
    'عشان {goal} يتحقق خلال {months} شهر تحتاج {more} ⃄ زيادة كل شهر، أو نمدد الموعد.',
    'To reach {goal} within {months} months, you need {more} ⃄ more each month, or we push the date back.',
  ],
  ['{goal} يتحقق بعد {months} شهر تقريباً.', "You'll reach {goal} in about {months} months."],
  ['حدد مبلغ {goal} عشان نقولك متى توصله بالضبط.', "Set an amount for {goal} so we can tell you exactly when you'll reach it."],
];
