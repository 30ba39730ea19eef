/*
 * Builds plans from partial questionnaire answers and compares amounts, lines and remarks with
 * figures worked out by hand, in Arabic and in English. A plan holds its texts as functions, so
 * one built plan can be shown in both languages; the language is state shared across tests and is
 * reset after each one. The first group covers the plan itself: budget split, emergency fund and
 * goal projection, fallbacks and unusable input. The later groups pin how saved answers are read,
 * written and copied, and the order of the region table.
 */
import { setLang, type Lang } from '../l10n/i18n';
import { JsonReadError } from '../lib/json-read';
import { Answers, PlanEngine, Tone, answerKeys, goalLabels, regionLabels, type AnswersFields, type PlanResult } from './plan-engine';

// The chosen language outlives a test, and label() and text() read it when called. Without this
// reset, a test that ends in English would change what a later one sees; the check for the
// lowered-savings remark, for instance, searches for Arabic text without choosing a language
// first.
afterEach(() => {
  setLang('ar');
});

/**
 * The plan texts put this sign after an amount, so the expected remarks must contain the same
 * character to match.
 */
const R = '\u20C4';

/**
 * One expected budget line, with both translations side by side so that the same row serves the
 * Arabic and the English comparison.
 */
type Line = readonly [key: string, amount: number, ar: string, en: string];
type Remark = readonly [tone: Tone, ar: string, en: string];

interface Expected {
  /**
   * A partial check: a figure left out here is not compared for that case, so a new result field
   * needs an entry before the table covers it.
   */
  figures: Partial<Record<keyof PlanResult, number | boolean | string | null>>;
  /**
   * Compared as a complete, ordered list. Lines with amount 0 are dropped by the engine, so they
   * must be left out here too.
   */
  lines: readonly Line[];
  remarks: readonly Remark[];
}

/**
 * Turns the label and text functions into plain strings that toEqual can compare. The language has
 * to be set before the functions run, and it stays set afterwards, so a caller that needs another
 * language must choose it again.
 */
function shown(p: PlanResult, l: Lang) {
  setLang(l);
  return {
    lines: p.rows.map((r) => [r.key, r.amount, r.label()] as const),
    remarks: p.insights.map((i) => [i.tone, i.text()] as const),
  };
}

// A fixed income, a rented room in Muscat and a car: the plan most users start from.
const renter: Partial<AnswersFields> = { salary: 500, rent: 150, telecom: 15, transportCost: 40 };

/**
 * Expected whenever the surprise buffer ends above 0. A plan with a car has at least 5 here unless
 * a tight income uses the buffer up.
 */
const sink = (n: number): Remark => [
  Tone.info,
  `خصصنا ${n} ${R} للمفاجآت المتكررة عشان ما تكسر خطتك.`,
  `We set aside ${n} ${R} for recurring surprises so they don't break your plan.`,
];
/**
 * Expected for a fund that fills during the projection. A fund that is full from the start has
 * month 0 and gets no such remark.
 */
const fund = (target: number, months: number): Remark => [
  Tone.good,
  `صندوق الطوارئ (${target} ${R}) يكتمل بعد ${months} شهر تقريباً.`,
  `Your emergency fund (${target} ${R}) will be complete in about ${months} months.`,
];
/**
 * Expected when a target is set and the goal is reached without a monthly top-up; a goal that
 * misses its horizon gets the warning instead.
 */
const reach = (ar: string, en: string, months: number): Remark => [
  Tone.good,
  `${ar} يتحقق بعد ${months} شهر تقريباً.`,
  `You'll reach ${en} in about ${months} months.`,
];
/**
 * Expected when the main goal is something other than the emergency fund and has no target amount.
 */
const setAmount = (ar: string, en: string): Remark => [
  Tone.info,
  `حدد مبلغ ${ar} عشان نقولك متى توصله بالضبط.`,
  `Set an amount for ${en} so we can tell you exactly when you'll reach it.`,
];

/**
 * Each figure can be retraced by hand. For the room in Muscat, 500 less 165 fixed, 95 food and 40
 * transport leaves 200. Taking off 5 buffer, 75 saving and 50 personal leaves a surplus of 70, of
 * which 49 goes to saving and 21 to personal, giving 124 and 71. The fund takes 124 for three
 * months, until it covers one month of essentials (300), then 50 a month, and the last 28 in month
 * 14.
 */
const cases: readonly (readonly [string, Partial<AnswersFields>, Expected])[] = [
  [
    'defaults: no salary yet',
    {},
    {
      figures: { income: 0, food: 95, save: 0, personal: 0, emergencyTarget: 285, emergencyMonth: null, daily: 3.2, alertPct: 80 },
      lines: [['food', 95, 'الأكل', 'Food']],
      remarks: [
        [Tone.info, 'دخّل راتبك عشان نبني الخطة.', 'Enter your salary so we can build your plan.'],
        [
          Tone.warn,
          `ينقصك 95 ${R} كل شهر عن التزاماتك. الحل إما سكن أرخص أو دخل إضافي، وبنساعدك تتابع الاثنين.`,
          `You're 95 ${R} short of your commitments every month. The fix is cheaper housing or extra income, and we'll help you track both.`,
        ],
      ],
    },
  ],
  [
    'a room in Muscat that fits',
    renter,
    {
      figures: {
        income: 500, base: 500, renter: true, save: 124, personal: 71, emergency: 124, goal: 0,
        emergencyTarget: 900, emergencyMonth: 14, goalMonth: null, more: 0, daily: 5.5, alertPct: 80,
        goalLabel: 'صندوق الطوارئ',
      },
      lines: [
        ['housing', 150, 'السكن', 'Housing'],
        ['bills', 15, 'فواتير واشتراكات', 'Bills & subscriptions'],
        ['food', 95, 'الأكل', 'Food'],
        ['transport', 40, 'المواصلات', 'Transport'],
        ['sink', 5, 'احتياط المفاجآت', 'Surprise buffer'],
        ['emergency', 124, 'صندوق الطوارئ', 'Emergency fund'],
        ['personal', 71, 'مصروف شخصي', 'Personal spending'],
      ],
      remarks: [sink(5), fund(900, 14)],
    },
  ],
  [
    'the same room on 300: tight, cut to fit exactly',
    { ...renter, salary: 300 },
    {
      figures: { income: 300, save: 0, personal: 0, emergency: 0 },
      lines: [
        ['housing', 150, 'السكن', 'Housing'],
        ['bills', 15, 'فواتير واشتراكات', 'Bills & subscriptions'],
        ['food', 95, 'الأكل', 'Food'],
        ['transport', 40, 'المواصلات', 'Transport'],
      ],
      remarks: [
        [
          Tone.warn,
          'الدخل ضيق على الالتزامات، فنزلنا المصروف الشخصي والادخار للحد اللي يمشي.',
          'Your income is tight for your commitments, so we lowered personal spending and savings to what works.',
        ],
      ],
    },
  ],
  [
    'a renter with dependants on a strict style, cash often',
    {
      salary: 1000, housing: 'flat', rent: 250, dependents: '2', region: 'dhofar', telecom: 20, utilities: 30,
      subs: 10, transport: 'taxi', transportCost: 60, surprises: ['health', 'devices'], style: 'strict',
      cash: 'often', goals: ['marriage', 'emergency'], main: 'marriage', target: 3000, saved: 2000, when: '2y',
    },
    {
      figures: {
        income: 1000, food: 153, save: 387, personal: 80, emergency: 155, goal: 232, emergencyTarget: 3138,
        emergencyMonth: 8, goalMonth: 11, more: 0, daily: 7.8, alertPct: 70, goalLabel: 'الزواج',
      },
      lines: [
        ['housing', 250, 'السكن', 'Housing'],
        ['bills', 60, 'فواتير واشتراكات', 'Bills & subscriptions'],
        ['food', 153, 'الأكل', 'Food'],
        ['transport', 60, 'المواصلات', 'Transport'],
        ['sink', 10, 'احتياط المفاجآت', 'Surprise buffer'],
        ['emergency', 155, 'صندوق الطوارئ', 'Emergency fund'],
        ['goal', 232, 'الزواج', 'Marriage'],
        ['personal', 80, 'مصروف شخصي (منه 24 كاش)', 'Personal spending (24 in cash)'],
      ],
      remarks: [
        sink(10),
        [
          Tone.info,
          'ميزانية الأكل محسوبة لـ 3 أشخاص، وصندوق الطوارئ 6 أشهر بدل 3.',
          'The food budget covers 3 people, and the emergency fund is 6 months instead of 3.',
        ],
        fund(3138, 8),
        reach('الزواج', 'Marriage', 11),
      ],
    },
  ],
  [
    'variable income with monthly extra, living with family, unknown region',
    {
      incomeType: 'variable', salary: 600, extraFreq: 'monthly', extra: 101, housing: 'family', homeShare: 50,
      region: 'atlantis', telecom: 10, transport: 'bus', transportCost: 20, style: 'flexible', short: 'always',
      goals: ['travel'], main: 'travel', when: '1y',
    },
    {
      figures: {
        base: 480, income: 531, renter: false, food: 75, save: 169, personal: 207, emergency: 169,
        emergencyTarget: 930, emergencyMonth: 13, goalMonth: null, more: 0, daily: 9.4, alertPct: 90,
      },
      lines: [
        ['housing', 50, 'مساهمتك في البيت', 'Your share at home'],
        ['bills', 10, 'فواتير واشتراكات', 'Bills & subscriptions'],
        ['food', 75, 'الأكل', 'Food'],
        ['transport', 20, 'المواصلات', 'Transport'],
        ['emergency', 169, 'صندوق الطوارئ', 'Emergency fund'],
        ['personal', 207, 'مصروف شخصي', 'Personal spending'],
      ],
      remarks: [
        [
          Tone.info,
          `دخلك متغير، فبنينا الخطة على 480 ${R}، وأي زيادة فوقه تروح للادخار.`,
          `Your income varies, so we built the plan on 480 ${R}, and anything above that goes to savings.`,
        ],
        [
          Tone.info,
          `حسبنا نص دخلك الإضافي بس (51 ${R})، والباقي يروح لـسفر.`,
          `We only counted half of your extra income (51 ${R}), and the rest goes to Travel.`,
        ],
        fund(930, 13),
        setAmount('سفر', 'Travel'),
      ],
    },
  ],
  [
    'a loan and a card, always short, a one-year goal out of reach',
    {
      salary: 800, rent: 200, telecom: 20, transportCost: 50, debts: ['personal', 'card'], installment: 100,
      surprises: ['car', 'occasions'], short: 'always', goals: ['debt'], main: 'debt', target: 2000, when: '1y',
    },
    {
      figures: {
        save: 94, debtExtra: 95, personal: 126, installment: 100, emergency: 94, emergencyTarget: 1395,
        emergencyMonth: 30, goalMonth: 37, more: 134, daily: 7.4,
      },
      lines: [
        ['housing', 200, 'السكن', 'Housing'],
        ['bills', 20, 'فواتير واشتراكات', 'Bills & subscriptions'],
        ['debt', 100, 'الأقساط', 'Installments'],
        ['debtExtra', 95, 'سداد إضافي للبطاقة', 'Extra card payment'],
        ['food', 95, 'الأكل', 'Food'],
        ['transport', 50, 'المواصلات', 'Transport'],
        ['sink', 20, 'احتياط المفاجآت', 'Surprise buffer'],
        ['emergency', 94, 'صندوق الطوارئ', 'Emergency fund'],
        ['personal', 126, 'مصروف شخصي', 'Personal spending'],
      ],
      remarks: [
        [
          Tone.info,
          'بدأنا الادخار بـ 10% لأن فلوسك تخلص قبل الراتب، ونرفعه 2% كل شهر تلتزم فيه.',
          "We started your savings at 10% because your money runs out before payday, and we'll raise it 2% every month you stick to the plan.",
        ],
        [
          Tone.warn,
          'نص ادخارك يروح لسداد البطاقة أول، لأن فوائدها أعلى من أي فايدة من الادخار.',
          'Half of your savings go to paying off your card first, because its interest is higher than anything savings would earn.',
        ],
        sink(20),
        fund(1395, 30),
        [
          Tone.warn,
          `عشان سداد دين يتحقق خلال 12 شهر تحتاج 134 ${R} زيادة كل شهر، أو نمدد الموعد.`,
          `To reach Pay off debt within 12 months, you need 134 ${R} more each month, or we push the date back.`,
        ],
      ],
    },
  ],
  [
    'a savings circle and family support, the fund already full',
    {
      salary: 700, housing: 'own', family: 'yes', familyAmt: 70, jamiya: 'yes', jamiyaShare: 50, jamiyaTurn: 3,
      jamiyaPayout: 600, goals: ['car'], main: 'car', target: 1000, saved: 600,
    },
    {
      figures: {
        family: 70, jamiya: 50, save: 319, personal: 161, emergency: 0, goal: 319, emergencyTarget: 495,
        emergencyMonth: 0, goalMonth: 3, more: 0, daily: 8.5,
      },
      lines: [
        ['family', 70, 'مساعدة الأهل', 'Family support'],
        ['food', 95, 'الأكل', 'Food'],
        ['sink', 5, 'احتياط المفاجآت', 'Surprise buffer'],
        ['jamiya', 50, 'الجمعية', 'Savings circle'],
        ['goal', 319, 'سيارة', 'Car'],
        ['personal', 161, 'مصروف شخصي', 'Personal spending'],
      ],
      remarks: [
        sink(5),
        [
          Tone.good,
          `الجمعية محسوبة ادخار، ولما يجي دورك بعد 3 أشهر تروح 600 ${R} لـسيارة.`,
          `Your savings circle counts as savings, and when your turn comes in 3 months, 600 ${R} goes to Car.`,
        ],
        reach('سيارة', 'Car', 3),
      ],
    },
  ],
  [
    'extra income sometimes, a goal id the table does not know',
    { ...renter, extraFreq: 'sometimes', extra: 80, goals: ['boat'], main: 'boat' },
    {
      figures: { income: 500, goalLabel: 'هدفك' },
      lines: [
        ['housing', 150, 'السكن', 'Housing'],
        ['bills', 15, 'فواتير واشتراكات', 'Bills & subscriptions'],
        ['food', 95, 'الأكل', 'Food'],
        ['transport', 40, 'المواصلات', 'Transport'],
        ['sink', 5, 'احتياط المفاجآت', 'Surprise buffer'],
        ['emergency', 124, 'صندوق الطوارئ', 'Emergency fund'],
        ['personal', 71, 'مصروف شخصي', 'Personal spending'],
      ],
      remarks: [
        [
          Tone.info,
          'الدخل الإضافي ما يدخل الميزانية. أول ما يوصل، يروح كله لـهدفك.',
          "Extra income isn't part of the budget. As soon as it comes in, all of it goes to Your goal.",
        ],
        sink(5),
        fund(900, 14),
        setAmount('هدفك', 'Your goal'),
      ],
    },
  ],
];

describe('PlanEngine.build', () => {
  // Runs every case through a fresh Answers, so fields a case does not name take their defaults,
  // such as housing in a room, transport by car and the balanced style.
  it.each(cases)('%s', (_name, init, want) => {
    const plan = PlanEngine.build(new Answers(init));
    for (const [field, value] of Object.entries(want.figures)) {
      // The field name is compared along with the value so that a failure shows which figure is
      // off.
      expect([field, plan[field as keyof PlanResult]]).toEqual([field, value]);
    }
    // Whole lists are compared, so an extra, missing or reordered line or remark fails as well as
    // a wrong amount.
    expect(shown(plan, 'ar')).toEqual({
      lines: want.lines.map(([k, n, ar]) => [k, n, ar]),
      remarks: want.remarks.map(([tone, ar]) => [tone, ar]),
    });
    // The same plan object is shown again after the Arabic pass, which works because its texts
    // look up the language on each call. The empty slots in the patterns skip the Arabic column.
    expect(shown(plan, 'en')).toEqual({
      lines: want.lines.map(([k, n, , en]) => [k, n, en]),
      remarks: want.remarks.map(([tone, , en]) => [tone, en]),
    });
  });

  it('adds the lines up to the income when the goal has a line, and to income + deficit when short', () => {
    const total = (init: Partial<AnswersFields>) => {
      // The main goal is overridden because the engine hides the goal line when the main goal is
      // the emergency fund, and the sum would then miss that share. The override changes labels,
      // lines and remarks but none of the amounts.
      const p = PlanEngine.build(new Answers({ ...init, main: 'car' }));
      return [p.rows.reduce((s, r) => s + r.amount, 0), p.income];
    };
    // The first case is left out because it has no income and ends in a deficit; it is checked on
    // its own below.
    for (const [, init] of cases.slice(1)) {
      const [sum, income] = total(init);
      expect(sum).toBe(income);
    }
    // With no income, the 95 for food is the one line left, so the lines exceed the income by
    // exactly the deficit of 95.
    expect(total({})).toEqual([95, 0]);
  });

  it('keeps the language of the moment a text is shown, not of the build', () => {
    setLang('en');
    // Built while English is active and read after a switch to Arabic, so a label fixed at build
    // time would fail the next check.
    const p = PlanEngine.build(new Answers(renter));
    setLang('ar');
    expect(p.rows[0]?.label()).toBe('السكن');
    setLang('en');
    expect(p.rows[0]?.label()).toBe('Housing');
  });

  // Goal savings: 0 for three months, +74 to month 13, +96 in month 14, then +124.
  it.each([
    ['1y', 362, null],
    ['2y', 122, null],
    ['3y', 40, null],
    ['open', 0, 48],
  ] as const)('a house goal of 5000 over horizon %s needs %i more a month', (when, more, reached) => {
    // At month 12 the goal holds 9 × 74 = 666, so (5000 − 666) / 12 = 361.2 is rounded up to 362.
    // By month 14 it holds 836, and 34 further months of 124 carry it past 5000, hence month 48
    // whatever the horizon.
    const p = PlanEngine.build(new Answers({ ...renter, goals: ['home'], main: 'home', target: 5000, when }));
    expect([p.more, p.goalMonth]).toEqual([more, 48]);
    // The goal remark is the last one the engine adds, so changing the order of remarks there
    // breaks this lookup.
    const last = p.insights.at(-1);
    setLang('en');
    if (reached === null) {
      // The open horizon has a reached month and takes the other branch, so this table needs
      // entries for the dated horizons alone.
      const n = { '1y': 12, '2y': 24, '3y': 36 }[when];
      expect(last?.tone).toBe(Tone.warn);
      expect(last?.text()).toBe(`To reach House or flat within ${n} months, you need ${more} ${R} more each month, or we push the date back.`);
    } else {
      expect(last?.tone).toBe(Tone.good);
      expect(last?.text()).toBe(`You'll reach House or flat in about ${reached} months.`);
    }
  });

  it('keeps binary noise out of the goal month and the monthly top-up', () => {
    // The fund is full; 0.14 is left over and grows by 124 a month, 1488.14 at month 12.
    const p = PlanEngine.build(new Answers({ ...renter, saved: 900.14, main: 'car', target: 1500.14, when: '1y' }));
    // The goal passes 1500.14 in month 13, one month late. The gap at month 12 is 12, or 1 a
    // month; a tiny binary excess in that division would otherwise be rounded up to 2.
    expect([p.goalMonth, p.more]).toEqual([13, 1]);
    const met = PlanEngine.build(new Answers({ ...renter, saved: 900.14, main: 'car', target: 1488.14, when: '1y' }));
    // Here the target equals the balance at month 12, so the goal has to count as met in that
    // month even if the binary sum falls a hair below it.
    expect([met.goalMonth, met.more]).toEqual([12, 0]);
  });

  // English names are paired with the table by position, so the list must follow the order of
  // goalLabels. An added goal without a name here would be compared with undefined.
  it.each([...goalLabels.entries()].map(([id, ar], i) => [id, ar, ['Emergency fund', 'Marriage', 'House or flat', 'Car', 'Travel', 'Pay off debt'][i]]))(
    'labels the goal %s in both languages',
    (id, ar, en) => {
      // Savings that already cover the fund send the whole saving to the goal.
      const p = PlanEngine.build(new Answers({ ...renter, goals: [id], main: id, saved: 900 }));
      // The plan stores the Arabic source text as its goal label; translation happens when a line
      // or remark is shown.
      expect(p.goalLabel).toBe(ar);
      // The fund target is 3 × 300 = 900, exactly what is saved. It is therefore full at month 0,
      // and the saving of 124 goes to the goal.
      expect([p.emergencyMonth, p.emergency, p.goal]).toEqual([0, 0, 124]);
      const goalLine = (l: Lang) => shown(p, l).lines.find(([k]) => k === 'goal')?.[2];
      const last = (l: Lang) => shown(p, l).remarks.at(-1)?.[1];
      if (id === 'emergency') {
        // With the emergency fund as main goal, the goal amount is still 124 but gets no line. No
        // fund remark follows either, because the month is 0, so the buffer remark comes last.
        expect(goalLine('ar')).toBeUndefined();
        expect(last('ar')).toBe(sink(5)[1]);
      } else {
        expect([goalLine('ar'), goalLine('en')]).toEqual([ar, en]);
        // No target is set in this test, so each goal other than the fund ends with the request
        // for an amount.
        const want = setAmount(ar, en ?? '');
        expect([last('ar'), last('en')]).toEqual([want[1], want[2]]);
      }
    },
  );

  it('plans variable income on the lowest month, never above the salary', () => {
    const base = (minIncome: number) => PlanEngine.build(new Answers({ ...renter, incomeType: 'variable', minIncome })).base;
    // A minimum of 400 is used as it is, 700 is capped at the salary of 500, and a missing minimum
    // falls back to 80% of 500, which is 400.
    expect([base(400), base(700), base(0)]).toEqual([400, 500, 400]);
    // Variable income doubles the fund from 3 to 6 months of essentials: 6 × 300 = 1800.
    expect(PlanEngine.build(new Answers({ ...renter, incomeType: 'variable' })).emergencyTarget).toBe(1800);
  });

  it('rounds the card repayment half away from zero and zeroes loans when "none" is listed', () => {
    // On 502 the saving comes to 125 before the card takes its half.
    expect(PlanEngine.build(new Answers({ ...renter, salary: 502 })).save).toBe(125);
    const p = PlanEngine.build(new Answers({ ...renter, salary: 502, debts: ['none', 'card'], installment: 90 }));
    // Half of 125 is 62.5, so the card gets 63 and saving keeps the remaining 62. Listing "none"
    // cancels the installment of 90 but not the card repayment.
    expect([p.installment, p.debtExtra, p.save]).toEqual([0, 63, 62]);
  });

  it('lowers the start of saving only for styles above 10 %', () => {
    const plan = (style: string) => PlanEngine.build(new Answers({ salary: 1000, style, short: 'always', transport: 'bus' }));
    // Recognises the remark by its Arabic opening, so the language must be Arabic when this runs.
    const lowered = (p: PlanResult) => p.insights.some((i) => i.text().startsWith('بدأنا الادخار'));
    // Strict starts at 100 instead of 250 and takes the whole surplus of 725; flexible keeps 80 plus half of 675.
    expect([plan('strict').save, lowered(plan('strict'))]).toEqual([825, true]);
    // Flexible starts at 8%, already below the 10% start, so it stays as it is. Half the surplus
    // is 337.5, rounded to 338, and 80 + 338 makes 418.
    expect([plan('flexible').save, lowered(plan('flexible'))]).toEqual([418, false]);
    const odd = PlanEngine.build(new Answers({ ...renter, style: 'odd', region: 'odd' }));
    // An unknown style uses the balanced rates and an unknown region a food base of 75. That
    // leaves 220, a surplus of 90, and 75 + 63 = 138 for saving.
    expect([odd.alertPct, odd.food, odd.save, odd.personal]).toEqual([80, 75, 138, 77]);
  });

  it('counts the circle payout only on a turn within the projection, yet always remarks on it', () => {
    const circle = (jamiyaTurn: number) =>
      PlanEngine.build(new Answers({ ...renter, jamiya: 'yes', jamiyaTurn, jamiyaPayout: 5000, main: 'car', target: 4000 }));
    // The payout is added before the goal is checked in the same month, so 5000 on turn 1 meets a
    // target of 4000 at once.
    expect(circle(1).goalMonth).toBe(1);
    const p = circle(0);
    // The projection starts at month 1, so turn 0 never matches and no payout is counted. The goal
    // holds 836 at month 14 and needs 26 more months of 124 to pass 4000.
    expect(p.goalMonth).toBe(40);
    setLang('en');
    expect(p.insights.map((i) => i.text())).toContain(
      `Your savings circle counts as savings, and when your turn comes in 0 months, 5000 ${R} goes to Car.`,
    );
  });

  it('reads unusable amounts as 0 and never lets NaN or Infinity into a plan', () => {
    const bad = new Answers(renter);
    // Written after construction so that build itself meets these values, whatever the constructor
    // does with its input.
    Object.assign(bad, {
      salary: Number.NaN, rent: -150, telecom: Number.POSITIVE_INFINITY, transportCost: -1, saved: Number.NaN,
      target: Number.NEGATIVE_INFINITY, jamiya: 'yes', jamiyaShare: Number.NaN, jamiyaPayout: Infinity,
      jamiyaTurn: Number.NaN, dependents: '-2', family: 'yes', familyAmt: -5,
    });
    const p = PlanEngine.build(bad);
    // Keeps the numeric fields alone; months that are null, the renter flag, the label and the
    // lists drop out.
    const numbers = Object.values(p).filter((v): v is number => typeof v === 'number');
    expect(numbers.every(Number.isFinite)).toBe(true);
    // Only food is left: minus two dependants count as none, which gives the basic 95 for one
    // person in Muscat.
    expect([p.income, p.housing, p.bills, p.transport, p.food, p.family, p.jamiya]).toEqual([0, 0, 0, 0, 95, 0, 0]);
    for (const l of ['ar', 'en'] as const) {
      const texts = shown(p, l);
      // The last alternative catches a negative amount or month printed inside a text.
      expect(JSON.stringify(texts)).not.toMatch(/NaN|Infinity|-\d/);
    }
    // Each value is finite by itself, but adding or multiplying figures this large could overflow
    // to Infinity unless amounts are capped first.
    const huge = PlanEngine.build(new Answers({ salary: 1e308, rent: 1e308, saved: 1e308, target: 1e308, main: 'car' }));
    expect(Object.values(huge).filter((v) => typeof v === 'number').every(Number.isFinite)).toBe(true);
  });

  it('is a pure function of the answers', () => {
    const a = new Answers({ ...renter, main: 'car', target: 3000, when: '2y' });
    const one = PlanEngine.build(a);
    const two = PlanEngine.build(a.copy());
    expect(shown(two, 'en')).toEqual(shown(one, 'en'));
    // Rows and insights hold new functions on each build, and toEqual compares functions by
    // identity. They are blanked here and compared by their shown texts above.
    expect({ ...two, rows: 0, insights: 0 }).toEqual({ ...one, rows: 0, insights: 0 });
  });
});

describe('Answers', () => {
  // The order matters as well as the values, because the key order of the written map is checked
  // against this object.
  const defaults: Readonly<Record<string, unknown>> = {
    age: '25', status: 'single', dependents: '0', housing: 'room', salary: 0, payday: 25, incomeType: 'fixed',
    minIncome: 0, extraFreq: 'no', extra: 0, region: 'muscat', rent: 0, homeShare: 0, telecom: 0, utilities: 0,
    subs: 0, transport: 'car', transportCost: 0, debts: ['none'], installment: 0, months: 0, family: 'no',
    familyAmt: 0, jamiya: 'no', jamiyaShare: 0, jamiyaTurn: 0, jamiyaPayout: 0, spend: [], short: 'sometimes',
    surprises: ['none'], cash: 'sometimes', goals: ['emergency'], main: 'emergency', target: 0, saved: 0,
    when: 'open', style: 'balanced', autoSave: 'auto', overflow: 'personal', alerts: 'over',
  };

  it('writes the 40 keys in field order with their defaults, and an empty map reads as the defaults', () => {
    expect(answerKeys).toHaveLength(40);
    // toEqual ignores the order of object keys, so the order needs this comparison of key lists.
    expect(Object.keys(new Answers().toJson())).toEqual(Object.keys(defaults));
    expect(new Answers().toJson()).toEqual(defaults);
    expect(Answers.fromJson({}).toJson()).toEqual(defaults);
  });

  it('round-trips every field through JSON text', () => {
    const a = new Answers({
      age: '35', status: 'married', dependents: '3', housing: 'flat', salary: 1234.567, payday: 28,
      incomeType: 'variable', minIncome: 900.5, extraFreq: 'monthly', extra: 75, region: 'dhofar', rent: 300,
      homeShare: 20, telecom: 18.5, utilities: 40, subs: 7.9, transport: 'mixed', transportCost: 35,
      debts: ['personal', 'card'], installment: 210, months: 18, family: 'yes', familyAmt: 100, jamiya: 'yes',
      jamiyaShare: 100, jamiyaTurn: 4, jamiyaPayout: 1000, spend: ['coffee', 'online'], short: 'rarely',
      surprises: ['health'], cash: 'often', goals: ['home', 'emergency'], main: 'home', target: 15000, saved: 250,
      when: '3y', style: 'strict', autoSave: 'manual', overflow: 'warn', alerts: 'daily',
    });
    // Going through real JSON text ensures that only what JSON can carry survives, which passing
    // the map straight back would not show.
    const back = Answers.fromJson(JSON.parse(JSON.stringify(a.toJson())));
    expect(back).toEqual(a);
    expect(back.toJson()).toEqual(a.toJson());
  });

  // Amount keys accept numbers and numeric text and fall back to 0, also for negatives and for
  // text that overflows, like 1e999. Whole-number keys cut decimals off a number (25.9 gives 25)
  // but read decimal text as 0, and null gives the default. A list that is empty or of the wrong
  // type becomes the default list, and entries turn into text. An unknown choice such as a new
  // region is kept as it stands.
  it.each([
    ['salary', '500', 500],
    ['salary', ' 12.5 ', 12.5],
    ['salary', 'abc', 0],
    ['salary', '1e999', 0],
    ['salary', 'Infinity', 0],
    ['salary', -40, 0],
    ['salary', true, 0],
    ['rent', [150], 0],
    ['payday', 25.9, 25],
    ['payday', 'x', 0],
    ['payday', null, 25],
    ['payday', '7', 7],
    ['payday', '7.5', 0],
    ['months', '12', 12],
    ['months', -3.7, -3],
    ['jamiyaTurn', '+2', 2],
    ['goals', [], ['emergency']],
    ['debts', 'card', ['none']],
    ['debts', [], ['none']],
    ['surprises', null, ['none']],
    ['spend', [3], ['3']],
    ['spend', [null, 'car'], ['null', 'car']],
    ['spend', [], []],
    ['spend', { a: 1 }, []],
    ['dependents', null, '0'],
    ['region', 'elsewhere', 'elsewhere'],
  ] as const)('reads "%s": %j as %j', (key, value, want) => {
    const a = Answers.fromJson({ [key]: value });
    expect(a[key]).toEqual(want);
  });

  // Text keys are stricter than amounts: a present value of another type throws, while null, as in
  // the table above, reads as the default.
  it.each([
    ['style', 1],
    ['main', ['car']],
    ['dependents', 2],
    ['jamiya', true],
    ['when', { y: 1 }],
  ] as const)('rejects "%s": %j for a text key', (key, value) => {
    expect(() => Answers.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  it('rejects a value that is not a map', () => {
    // An array is an object to JavaScript and so is null by typeof, so both need to be turned away
    // explicitly.
    expect(() => Answers.fromJson([])).toThrow(JsonReadError);
    expect(() => Answers.fromJson(null)).toThrow(JsonReadError);
  });

  it('copies deeply, shares no list and cleans what was written into a field', () => {
    const a = new Answers({ goals: ['car', 'travel'] });
    const b = a.copy();
    // Changing the original's list after the copy shows that the two do not share an array; the
    // same is then shown for a list handed to the constructor.
    a.goals.push('home');
    expect(b.goals).toEqual(['car', 'travel']);
    const given = ['x'];
    const c = new Answers({ spend: given });
    given.push('y');
    expect(c.spend).toEqual(['x']);
    a.salary = Number.NaN;
    a.payday = Number.POSITIVE_INFINITY;
    a.goals = [];
    const d = a.copy();
    // Copying repairs unusable values: an amount becomes 0, while the payday and an emptied goals
    // list return to their defaults.
    expect([d.salary, d.payday, d.goals]).toEqual([0, 25, ['emergency']]);
    // JSON.stringify writes NaN and Infinity as null, so finding no null shows that toJson has
    // cleaned these fields, even on the original.
    expect(JSON.stringify(a.toJson())).not.toMatch(/null/);
  });
});

describe('shared tables', () => {
  it('lists the regions in display order with English labels', () => {
    setLang('en');
    // A Map iterates in insertion order, so spreading its keys into an array pins the order as
    // well as the members.
    expect([...regionLabels.keys()]).toEqual(['muscat', 'nbatinah', 'sbatinah', 'dakhiliyah', 'dhofar', 'other']);
  });
});
