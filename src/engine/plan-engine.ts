// The plan engine: from the questionnaire's answers to the monthly plan, its lines, daily amount and remarks.
import { roundHalf, roundTo } from '../lib/round';
import { t, tf } from '../l10n/i18n';
import { Answers } from './answers';
import {
  Tone,
  goalLabels,
  otherGoalLabel,
  regionFoodBase,
  type Insight,
  type PlanResult,
  type PlanRow,
} from './plan-types';

export { Answers, answerKeys, type AnswersFields } from './answers';
export {
  Tone,
  goalLabels,
  otherGoalLabel,
  regionFoodBase,
  regionLabels,
  type Insight,
  type PlanResult,
  type PlanRow,
} from './plan-types';

/**
 * Monthly food amount for one person when the region has no entry in the table.
 */
const defaultFoodBase = 75;
/**
 * Monthly amounts that add up per listed surprise; "none" has no entry and adds 0.
 */
const surpriseBuffer: ReadonlyMap<string, number> = new Map([
  ['car', 10],
  ['occasions', 10],
  ['health', 5],
  ['devices', 5],
]);

/**
 * The save and personal rates are fractions of income, while surplusShare is the part of what is
 * then left over that goes to saving.
 */
interface StyleRates {
  readonly save: number;
  readonly personal: number;
  readonly surplusShare: number;
  readonly alertPct: number;
}

const styles: ReadonlyMap<string, StyleRates> = new Map([
  ['strict', { save: 0.25, personal: 0.08, surplusShare: 1.0, alertPct: 70 }],
  ['balanced', { save: 0.15, personal: 0.1, surplusShare: 0.7, alertPct: 80 }],
  ['flexible', { save: 0.08, personal: 0.15, surplusShare: 0.5, alertPct: 90 }],
]);
/**
 * Same rates as balanced, used for a style id the map does not know.
 */
const defaultStyle: StyleRates = { save: 0.15, personal: 0.1, surplusShare: 0.7, alertPct: 80 };

/**
 * An open date has no entry and becomes horizon 0, which switches the monthly top-up off.
 */
const horizons: ReadonlyMap<string, number> = new Map([
  ['1y', 12],
  ['2y', 24],
  ['3y', 36],
]);

/**
 * A fund or goal not reached within this many months keeps a null month and gets no completion
 * remark.
 */
const maxMonths = 120;
// Sums of decimal amounts drift by far less than a baisa; a goal met but for this is met.
const noise = 1e-6;
const loweredSaveRate = 0.1;

// Far above any real monthly figure, and low enough that sums and the 120-month
// projection stay finite.
const maxAmount = 1e12;

/** An answered amount as the plan counts it: unusable or negative input is 0. */
function amount(x: number): number {
  if (!Number.isFinite(x) || x < 0) return 0;
  return Math.min(x, maxAmount);
}

function dependants(s: string): number {
  const trimmed = s.trim();
  // Accepts whole numbers only, so "2.5" and "1e3" count as no dependants instead of being read in
  // part.
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** A plan amount as shown inside a text: no decimals. */
function whole(x: number): string {
  return String(roundHalf(x));
}

function row(key: string, label: () => string, amt: number): PlanRow {
  return { key, label, amount: amt };
}

function remark(tone: Tone, text: () => string): Insight {
  return { tone, text };
}

// Every method is static: the plan is a pure function of the answers.
export class PlanEngine {
  /**
   * Works in a fixed order: income, commitments, the split of what is left, the card's half, then
   * the projection. Later steps read save, personal and buffer after they have been adjusted, so
   * moving one changes the figures. The texts are functions over finished values and are
   * translated when shown.
   */
  static build(a: Answers): PlanResult {
    const D = dependants(a.dependents);
    const salary = amount(a.salary);
    const minIncome = amount(a.minIncome);
    const variable = a.incomeType === 'variable';

    // A stated minimum is capped at the salary: 700 against 500 counts as 500. Without one, 80% of
    // the salary is used.
    const base = variable ? (minIncome > 0 ? Math.min(minIncome, salary) : roundHalf(salary * 0.8)) : salary;
    // Only monthly extra income enters the budget, at half: 101 counts as 51.
    const countedExtra = a.extraFreq === 'monthly' ? roundHalf(amount(a.extra) * 0.5) : 0;
    const income = base + countedExtra;

    const renter = a.housing === 'room' || a.housing === 'flat';
    const housing = renter ? amount(a.rent) : amount(a.homeShare);
    const installment = a.debts.includes('none') ? 0 : amount(a.installment);
    const family = a.family === 'yes' ? amount(a.familyAmt) : 0;
    const jamiyaYes = a.jamiya === 'yes';
    const jamiya = jamiyaYes ? amount(a.jamiyaShare) : 0;
    const bills = amount(a.telecom) + amount(a.utilities) + amount(a.subs);
    // The savings circle share stays out of this sum because fixed feeds the emergency target, and
    // the share counts as saving.
    const fixed = housing + bills + installment + family;

    // Each dependant adds 40% of one person's food: a base of 75 with two dependants gives 75 ×
    // 1.8 = 135.
    const food = roundHalf((regionFoodBase.get(a.region) ?? defaultFoodBase) * (D * 0.4 + 1));
    const transport = amount(a.transportCost);

    let buffer = 0;
    for (const item of a.surprises) buffer += surpriseBuffer.get(item) ?? 0;
    // A listed car surprise already brings its own amount, so a car owner gets this 5 only without
    // it.
    if (a.transport === 'car' && !a.surprises.includes('car')) buffer += 5;

    const style = styles.get(a.style) ?? defaultStyle;
    const lowered = a.short === 'always' && style.save > loweredSaveRate;
    let save = roundHalf(income * (lowered ? loweredSaveRate : style.save));
    let personal = roundHalf(income * style.personal);
    const minPersonal = roundHalf(income * 0.05);

    const available = income - fixed - food - transport - jamiya;
    let tight: boolean;
    let deficit: number;
    if (available >= buffer + save + personal) {
      const surplus = available - buffer - save - personal;
      const toSaving = roundHalf(surplus * style.surplusShare);
      save += toSaving;
      // Personal takes the exact remainder rather than a second rounded share, so the two parts
      // add up to the surplus.
      personal += surplus - toSaving;
      tight = false;
      deficit = 0;
    } else {
      // Cuts follow an order: personal shrinks towards 5% of income, then saving, then the buffer,
      // and last personal down to 0. On an income of 300 with nothing available, buffer 5 and
      // personal 15 leave −20, so saving, buffer and personal all end at 0 with no deficit.
      personal = Math.min(personal, Math.max(minPersonal, available - buffer - save));
      const room = available - buffer - personal;
      if (save > room) save = Math.max(0, room);
      let rest = room - save;
      if (rest < 0) {
        buffer = Math.max(0, buffer + rest);
        // Recomputed from the new buffer, because the clamp at 0 may have covered only part of the
        // gap.
        rest = available - buffer - personal - save;
      }
      if (rest < 0) {
        personal = Math.max(0, personal + rest);
        rest = available - buffer - personal - save;
      }
      tight = true;
      // What is still missing once every flexible part is 0, so commitments alone exceed the
      // income.
      deficit = rest < 0 ? -rest : 0;
    }

    let debtExtra = 0;
    if (a.debts.includes('card') && save > 0) {
      // Saving keeps the remainder, so 125 splits into 63 and 62 and nothing is lost to rounding.
      debtExtra = roundHalf(save * 0.5);
      save -= debtExtra;
    }

    const essentials = fixed + food + transport;
    const emergencyTarget = essentials * (D > 0 || variable ? 6 : 3);
    const saved = amount(a.saved);
    // Existing savings fill the fund first, and only the excess counts towards the goal.
    let E = Math.min(saved, emergencyTarget);
    let G = saved - E;
    // The fund takes the whole saving until it covers one month of essentials, then 40%, and never
    // more than its gap. It reads save, so it must not be called before the card's half is taken
    // off.
    const share = (fund: number): number =>
      fund >= emergencyTarget ? 0 : Math.min(emergencyTarget - fund, roundHalf(save * (essentials > fund ? 1.0 : 0.4)));
    const emergency = share(E);
    const goal = save - emergency;

    const horizon = horizons.get(a.when) ?? 0;
    const goalTarget = amount(a.target);
    const payout = amount(a.jamiyaPayout);
    // Adding 0 turns the −0 that truncating −0.5 gives into plain 0.
    const turn = Number.isFinite(a.jamiyaTurn) ? Math.trunc(a.jamiyaTurn) + 0 : 0;
    let emergencyMonth: number | null = E >= emergencyTarget ? 0 : null;
    let goalMonth: number | null = null;
    let goalAtHorizon = G;
    for (let i = 1; i <= maxMonths; i++) {
      const s = share(E);
      // Topping up the last gap lands on the target itself, not an ulp below it.
      E = s >= emergencyTarget - E ? emergencyTarget : E + s;
      // The goal gets what the fund leaves, so both together grow by exactly save each month,
      // apart from a payout.
      G += save - s;
      // Added before the checks below, so a payout counts in the month it arrives.
      if (jamiyaYes && i === turn) G += payout;
      if (emergencyMonth === null && E >= emergencyTarget) emergencyMonth = i;
      if (goalTarget > 0 && goalMonth === null && G >= goalTarget - noise) goalMonth = i;
      if (i === horizon) goalAtHorizon = G;
    }

    // Decimal amounts leave binary noise: a top-up of 12.000000001 must not read as 13.
    const more =
      goalTarget <= 0 || horizon < 1 || (goalMonth !== null && goalMonth <= horizon)
        ? 0
        : Math.max(0, Math.ceil(roundTo((goalTarget - goalAtHorizon) / horizon, 6)));

    // Multiplying by 10 before rounding keeps one decimal: 95 + 71 over 30 days is 5.53, shown as
    // 5.5.
    const daily = roundHalf(((food + personal) / 30) * 10) / 10;
    const cashPart = a.cash === 'often' ? roundHalf(personal * 0.3) : 0;
    const goalLabel = goalLabels.get(a.main) ?? otherGoalLabel;
    const goalText = (): string => t(goalLabel);
    const mainIsEmergency = a.main === 'emergency';

    const cashText = whole(cashPart);
    // The array order is the display order.
    const lines: PlanRow[] = [
      row('housing', () => t(renter ? 'السكن' : 'مساهمتك في البيت'), housing),
      row('bills', () => t('فواتير واشتراكات'), bills),
      row('debt', () => t('الأقساط'), installment),
      row('debtExtra', () => t('سداد إضافي للبطاقة'), debtExtra),
      row('family', () => t('مساعدة الأهل'), family),
      row('food', () => t('الأكل'), food),
      row('transport', () => t('المواصلات'), transport),
      row('sink', () => t('احتياط المفاجآت'), buffer),
      row('jamiya', () => t('الجمعية'), jamiya),
      row('emergency', () => t('صندوق الطوارئ'), emergency),
      row('goal', goalText, mainIsEmergency ? 0 : goal),
      row(
        'personal',
        cashPart > 0 ? () => tf('مصروف شخصي (منه {cash} كاش)', { cash: cashText }) : () => t('مصروف شخصي'),
        personal,
      ),
    ];
    const rows = lines.filter((r) => r.amount > 0);

    const insights: Insight[] = [];
    // The condition is settled during build and the text is produced later. The order of these
    // calls is the order of the remarks.
    const add = (cond: boolean, tone: Tone, text: () => string): void => {
      if (cond) insights.push(remark(tone, text));
    };
    const deficitText = whole(deficit);
    const baseText = whole(base);
    const extraText = whole(countedExtra);
    const sinkText = whole(buffer);
    const payoutText = whole(payout);
    const targetText = whole(emergencyTarget);
    const moreText = whole(more);

    add(income <= 0, Tone.info, () => t('دخّل راتبك عشان نبني الخطة.'));
    add(deficit > 0, Tone.warn, () =>
      tf('ينقصك {deficit} ⃄ كل شهر عن التزاماتك. الحل إما سكن أرخص أو دخل إضافي، وبنساعدك تتابع الاثنين.', {
        deficit: deficitText,
      }),
    );
    add(variable, Tone.info, () =>
      tf('دخلك متغير، فبنينا الخطة على {base} ⃄، وأي زيادة فوقه تروح للادخار.', { base: baseText }),
    );
    add(a.extraFreq === 'monthly' && amount(a.extra) > 0, Tone.info, () =>
      tf('حسبنا نص دخلك الإضافي بس ({extra} ⃄)، والباقي يروح لـ{goal}.', { extra: extraText, goal: goalText() }),
    );
    add(a.extraFreq === 'sometimes', Tone.info, () =>
      tf('الدخل الإضافي ما يدخل الميزانية. أول ما يوصل، يروح كله لـ{goal}.', { goal: goalText() }),
    );
    add(lowered, Tone.info, () =>
      t('بدأنا الادخار بـ 10% لأن فلوسك تخلص قبل الراتب، ونرفعه 2% كل شهر تلتزم فيه.'),
    );
    // Leaves out a deficit and a missing income, which have remarks of their own.
    add(tight && deficit === 0 && income > 0, Tone.warn, () =>
      t('الدخل ضيق على الالتزامات، فنزلنا المصروف الشخصي والادخار للحد اللي يمشي.'),
    );
    add(debtExtra > 0, Tone.warn, () =>
      t('نص ادخارك يروح لسداد البطاقة أول، لأن فوائدها أعلى من أي فايدة من الادخار.'),
    );
    add(buffer > 0, Tone.info, () =>
      tf('خصصنا {sink} ⃄ للمفاجآت المتكررة عشان ما تكسر خطتك.', { sink: sinkText }),
    );
    add(D > 0, Tone.info, () =>
      tf('ميزانية الأكل محسوبة لـ {people} أشخاص، وصندوق الطوارئ 6 أشهر بدل 3.', { people: D + 1 }),
    );
    add(jamiyaYes, Tone.good, () =>
      tf('الجمعية محسوبة ادخار، ولما يجي دورك بعد {turn} أشهر تروح {payout} ⃄ لـ{goal}.', {
        turn,
        payout: payoutText,
        goal: goalText(),
      }),
    );
    const fundMonth = emergencyMonth;
    add(fundMonth !== null && fundMonth > 0, Tone.good, () =>
      tf('صندوق الطوارئ ({target} ⃄) يكتمل بعد {months} شهر تقريباً.', { target: targetText, months: fundMonth }),
    );
    // A top-up means the goal misses its date, so the warning replaces the completion remark even
    // if the goal is reached later.
    if (goalTarget > 0 && more > 0) {
      insights.push(
        remark(Tone.warn, () =>
          tf('عشان {goal} يتحقق خلال {months} شهر تحتاج {more} ⃄ زيادة كل شهر، أو نمدد الموعد.', {
            goal: goalText(),
            months: horizon,
            more: moreText,
          }),
        ),
      );
    } else if (goalTarget > 0 && goalMonth !== null) {
      // A const keeps the non-null type inside the function that runs later.
      const reached = goalMonth;
      insights.push(
        remark(Tone.good, () => tf('{goal} يتحقق بعد {months} شهر تقريباً.', { goal: goalText(), months: reached })),
      );
    }
    add(goalTarget <= 0 && !mainIsEmergency, Tone.info, () =>
      tf('حدد مبلغ {goal} عشان نقولك متى توصله بالضبط.', { goal: goalText() }),
    );

    return {
      income,
      base,
      housing,
      renter,
      bills,
      installment,
      debtExtra,
      family,
      jamiya,
      food,
      transport,
      save,
      personal,
      emergency,
      goal,
      emergencyTarget,
      emergencyMonth,
      goalMonth,
      more,
      daily,
      alertPct: style.alertPct,
      goalLabel,
      rows,
      insights,
    };
  }
}
