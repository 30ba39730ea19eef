// The seven question steps of the questionnaire, rebuilt from the answers on every change:
// a question hidden by a follow-up keeps its answer and shows it again when it returns.
import type { Answers, AnswersFields } from '../../../engine/plan-engine';
import { goalLabels, regionLabels } from '../../../engine/plan-engine';
import { RIAL } from '../../../l10n/format';
import { t, tf } from '../../../l10n/i18n';
import { monthsOf, paydayOf, toggleMulti, toggleNoNone } from './answers-edit';
import { Multi, Num, Single, StepTitle, Two, type Option } from './question-rows';

/** Makes one change of the answers; `key` names the question, for the rules that need it. */
export type Update = (change: (a: Answers) => void, key?: string) => void;

/**
 * The name of any one answer. `bind` also passes it on as the name of the question, which ties the
 * rules in `applyChange` to these names.
 */
type Field = keyof AnswersFields;
/**
 * Keeps the names whose answer is a `string[]` and turns the others into `never`, which drops out
 * of the union. A toggle on a plain text answer such as `status` therefore fails to compile, and a
 * new list answer is accepted without a change here.
 */
type ListField = { [K in Field]: AnswersFields[K] extends string[] ? K : never }[Field];

/** `onValue={bind('salary')}`: a row's value stored under one answer, through `shape` where the questionnaire keeps its own form. */
type Bind = <K extends Field>(key: K, shape?: (typed: AnswersFields[K]) => AnswersFields[K]) => (typed: AnswersFields[K]) => void;
/** `onToggle={toggle('debts', toggleMulti)}`: one chip of a list answer ticked or unticked by the question's rule. */
type Toggle = (key: ListField, rule: (list: readonly string[], value: string) => string[]) => (value: string) => void;

/**
 * What a step gets: the answers to show and the two ways to change them. `a` is for reading only.
 * Writing to it directly would skip `applyChange`, and the preview, which rebuilds when the object
 * itself changes, would not notice.
 */
interface StepProps {
  readonly a: Answers;
  readonly bind: Bind;
  readonly toggle: Toggle;
}

/**
 * Turns the one `upd` into handlers for the rows. Calling `bind` or `toggle` while rendering only
 * fixes the answer and its rule; nothing changes until the row calls the returned function with a
 * value. That function hands `upd` a change, which runs later on the copy made by `applyChange`,
 * not on the answers on screen.
 */
function binders(upd: Update): { bind: Bind; toggle: Toggle } {
  return {
    bind: (key, shape) => (typed) => {
      // Typed as the plain fields, so that `x[key]` has exactly the type of the value being
      // stored. Passing `key` along matters: without it, picking "engaged" would store the status
      // but leave the goals untouched.
      upd((x: AnswersFields) => {
        // Without a `shape` the value is stored as typed, as for the salary. With `paydayOf`, a
        // typed 40 is stored as 31, and the plan never sees the 40. A shape should be pure, since
        // the screen runs it inside a React state updater.
        x[key] = shape === undefined ? typed : shape(typed);
      }, key);
    },
    toggle: (key, rule) => (value) => {
      upd((x) => {
        // Reads the list from the copy being changed and not from the rendered answers, so quick
        // taps add up: from ['none'], "personal" gives ['personal'], and "card" right after it
        // gives ['personal', 'card'] even if nothing was drawn in between.
        x[key] = rule(x[key], value);
      }, key);
    },
  };
}

/** A goal's label in the current language; an id outside the table shows itself. */
export function goalText(id: string): string {
  const label = goalLabels.get(id);
  return label === undefined ? id : t(label);
}

/**
 * Two answers given here steer later steps. `status` runs the marriage rules and decides whether
 * marriage is offered as a goal; `housing` decides between rent and a share at home. In every
 * options list the first item is the stored id and the second its label, so an id cannot be
 * renamed without also changing the code that compares it.
 */
function AboutYou({ a, bind }: StepProps) {
  return (
    <>
      <StepTitle title={t('عرّفنا عليك')} subtitle={t('ظروفك تفرق في الخطة. ما نحتاج اسمك ولا رقمك.')} />
      <Single
        name="age"
        label={t('عمرك')}
        value={a.age}
        options={[
          ['u25', t('أقل من 25')],
          ['25', '25 – 34'],
          ['35', '35 – 44'],
          ['45', t('45 وفوق')],
        ]}
        onPick={bind('age')}
      />
      <Single
        name="status"
        label={t('وضعك الاجتماعي')}
        value={a.status}
        options={[
          ['single', t('أعزب')],
          ['engaged', t('مقبل على زواج')],
          ['married', t('متزوج')],
        ]}
        onPick={bind('status')}
      />
      <Single
        name="dependents"
        label={t('كم شخص تصرف عليه غيرك؟')}
        value={a.dependents}
        options={[
          ['0', t('ولا أحد')],
          ['1', '1'],
          ['2', '2'],
          ['3', '3+'],
        ]}
        onPick={bind('dependents')}
      />
      <Single
        name="housing"
        label={t('وين ساكن؟')}
        value={a.housing}
        options={[
          ['room', t('غرفة إيجار')],
          ['flat', t('شقة إيجار')],
          ['family', t('مع الأهل')],
          ['own', t('ملك')],
        ]}
        onPick={bind('housing')}
      />
    </>
  );
}

/**
 * Two amounts depend on the choice above them: the lowest income is asked for a variable salary
 * only, the extra income for every choice but "no", so both 'monthly' and 'sometimes' show it.
 * Only the payday is reshaped before it is stored. The screen keeps its next button off until the
 * salary is above 0.
 */
function Income({ a, bind }: StepProps) {
  // Built on each render so that the labels follow the current language; the order is that of the
  // table.
  const regions: Option[] = [...regionLabels].map(([id, label]) => [id, t(label)]);
  return (
    <>
      <StepTitle title={t('دخلك')} subtitle={t('على أساسه نوزع كل ريال. الأرقام تبقى على جوالك.')} />
      <Two>
        {[
          <Num
            key="salary"
            name="salary"
            label={t('الراتب (⃄)')}
            hint={t('مثلاً 500')}
            value={a.salary}
            onValue={bind('salary')}
          />,
          <Num
            key="payday"
            name="payday"
            label={t('يوم نزوله')}
            hint="25"
            value={a.payday}
            onValue={bind('payday', paydayOf)}
          />,
        ]}
      </Two>
      <Single
        name="incomeType"
        label={t('راتبك ثابت؟')}
        value={a.incomeType}
        options={[
          ['fixed', t('ثابت كل شهر')],
          ['variable', t('يتغير')],
        ]}
        onPick={bind('incomeType')}
      />
      {a.incomeType === 'variable' ? (
        <Num
          name="minIncome"
          label={t('أقل دخل جاك آخر 6 شهور؟ نبني الخطة عليه')}
          value={a.minIncome}
          onValue={bind('minIncome')}
        />
      ) : null}
      <Single
        name="extraFreq"
        label={t('عندك دخل إضافي؟')}
        value={a.extraFreq}
        options={[
          ['monthly', t('كل شهر')],
          ['sometimes', t('أحياناً')],
          ['no', t('ما عندي')],
        ]}
        onPick={bind('extraFreq')}
      />
      {a.extraFreq === 'no' ? null : (
        <Num
          name="extra"
          label={t('كم تقريباً بالشهر؟')}
          value={a.extra}
          onValue={bind('extra')}
        />
      )}
      <Single
        name="region"
        label={t('المحافظة')}
        value={a.region}
        options={regions}
        hint={t('نستخدمها عشان نقترح ميزانية أكل تناسب منطقتك.')}
        onPick={bind('region')}
      />
    </>
  );
}

function FixedCosts({ a, bind }: StepProps) {
  // Both rented kinds of housing ask for the rent; 'family' and 'own' ask for the share at home
  // instead.
  const renting = a.housing === 'room' || a.housing === 'flat';
  // The different keys make React replace the field instead of reusing it, so text typed as rent
  // does not stay in the box for the share. The amounts are separate answers: a rent of 180 is
  // kept while "family" is picked and shows again after a return to "flat".
  const housingCost = renting ? (
    <Num
      key="rent"
      name="rent"
      label={t('الإيجار')}
      value={a.rent}
      onValue={bind('rent')}
    />
  ) : (
    <Num
      key="share"
      name="share"
      label={t('مساهمتك في البيت')}
      value={a.homeShare}
      onValue={bind('homeShare')}
    />
  );
  // The cost of getting around is one answer under two wordings. Only its label follows
  // `transport`, so the field and its amount stay when the choice changes.
  return (
    <>
      <StepTitle title={t('مصاريفك الثابتة')} subtitle={t('قدّر إذا ما تعرف بالضبط. بعد شهر نصححها من رسائل البنك.')} />
      <Two>
        {[
          housingCost,
          <Num
            key="telecom"
            name="telecom"
            label={t('الجوال والإنترنت')}
            value={a.telecom}
            onValue={bind('telecom')}
          />,
        ]}
      </Two>
      <Two>
        {[
          <Num
            key="utilities"
            name="utilities"
            label={t('كهرباء وماء')}
            hint={t('ضمن الإيجار؟ اتركه')}
            value={a.utilities}
            onValue={bind('utilities')}
          />,
          <Num
            key="subs"
            name="subs"
            label={t('اشتراكات')}
            hint={t('تطبيقات، نادي')}
            value={a.subs}
            onValue={bind('subs')}
          />,
        ]}
      </Two>
      <Single
        name="transport"
        label={t('كيف تتنقل؟')}
        value={a.transport}
        options={[
          ['car', t('سيارتي')],
          ['taxi', t('تاكسي وتطبيقات')],
          ['bus', t('باص')],
          ['mixed', t('مختلط')],
        ]}
        onPick={bind('transport')}
      />
      <Num
        name="transportCost"
        label={
          a.transport === 'car'
            ? t('بترول وموقف بالشهر تقريباً (الصيانة نحسبها لحالها)')
            : t('كم تصرف على المواصلات بالشهر تقريباً؟')
        }
        value={a.transportCost}
        onValue={bind('transportCost')}
      />
    </>
  );
}

/**
 * A function and not a constant, because `t` must run at each render: a list made once at load
 * would keep the language of that moment.
 */
const yesNo = (): Option[] => [
  ['yes', t('نعم')],
  ['no', t('لا')],
];

/**
 * Each group of follow-up fields hangs on one answer: the instalments on `debts`, the family
 * amount on `family`, the three jamiya fields on `jamiya`. Hiding a group does not clear its
 * amounts, so code that reads them has to look at the deciding answer as well.
 */
function Commitments({ a, bind, toggle }: StepProps) {
  // `toggleMulti` keeps "none" alone in the list, so finding it means no debt is ticked. Unticking
  // the last debt turns ['card'] into ['none'], which hides the two instalment fields. Month
  // counts pass through `monthsOf`, so 11.5 is stored as 12, while amounts keep what was typed.
  return (
    <>
      <StepTitle title={t('التزاماتك')} subtitle={t('تنحسب قبل أي شي ثاني.')} />
      <Multi
        name="debts"
        label={t('عليك أقساط؟')}
        sub={t('اختار كل اللي ينطبق')}
        values={a.debts}
        options={[
          ['none', t('ما علي')],
          ['personal', t('قرض شخصي')],
          ['carloan', t('قسط سيارة')],
          ['card', t('بطاقة ائتمان')],
        ]}
        onToggle={toggle('debts', toggleMulti)}
      />
      {a.debts.includes('none') ? null : (
        <Two>
          {[
            <Num
              key="installment"
              name="installment"
              label={t('مجموع الأقساط بالشهر')}
              value={a.installment}
              onValue={bind('installment')}
            />,
            <Num
              key="months"
              name="months"
              label={t('كم شهر باقي؟')}
              value={a.months}
              onValue={bind('months', monthsOf)}
            />,
          ]}
        </Two>
      )}
      <Single
        name="family"
        label={t('تساعد أهلك بمبلغ شهري؟')}
        value={a.family}
        options={yesNo()}
        onPick={bind('family')}
      />
      {a.family === 'yes' ? (
        <Num
          name="familyAmt"
          label={t('كم بالشهر؟')}
          value={a.familyAmt}
          onValue={bind('familyAmt')}
        />
      ) : null}
      <Single
        name="jamiya"
        label={t('داخل جمعية؟')}
        value={a.jamiya}
        options={yesNo()}
        onPick={bind('jamiya')}
      />
      {a.jamiya === 'yes' ? (
        <>
          <Two>
            {[
              <Num
                key="jamiyaShare"
                name="jamiyaShare"
                label={t('حصتك بالشهر')}
                value={a.jamiyaShare}
                onValue={bind('jamiyaShare')}
              />,
              <Num
                key="jamiyaTurn"
                name="jamiyaTurn"
                label={t('دورك بعد كم شهر؟')}
                value={a.jamiyaTurn}
                onValue={bind('jamiyaTurn', monthsOf)}
              />,
            ]}
          </Two>
          <Num
            name="jamiyaPayout"
            label={t('بتستلم كم لما يجي دورك؟')}
            value={a.jamiyaPayout}
            onValue={bind('jamiyaPayout')}
          />
        </>
      ) : null}
    </>
  );
}

/**
 * Not usable for the question on running short of money: that one stores 'always' as its strongest
 * answer, where this list has 'often'.
 */
const often = (): Option[] => [
  ['often', t('كثير')],
  ['sometimes', t('أحياناً')],
  ['rarely', t('نادراً')],
];

/**
 * The two lists here follow different rules. Unticking the only spending chip leaves an empty
 * list, as that question has no "none" chip to fall back on. Unticking the only surprise gives
 * ['none'], which ticks the chip for no surprises.
 */
function Habits({ a, bind, toggle }: StepProps) {
  return (
    <>
      <StepTitle title={t('عاداتك')} subtitle={t('بصراحة، وما أحد بيحاسبك. كذا الخطة تكون واقعية.')} />
      <Multi
        name="spend"
        label={t('وين تحس فلوسك تروح؟')}
        values={a.spend}
        options={[
          ['restaurants', t('مطاعم')],
          ['coffee', t('قهوة')],
          ['online', t('تسوق أونلاين')],
          ['fuel', t('بترول')],
          ['clothes', t('ملابس')],
          ['gifts', t('هدايا ومناسبات')],
          ['games', t('ألعاب واشتراكات')],
          ['travel', t('سفر')],
        ]}
        onToggle={toggle('spend', toggleNoNone)}
      />
      <Single
        name="short"
        label={t('كم مرة تخلص فلوسك قبل الراتب؟')}
        value={a.short}
        options={[
          ['always', t('كل شهر تقريباً')],
          ['sometimes', t('أحياناً')],
          ['rarely', t('نادراً')],
        ]}
        onPick={bind('short')}
      />
      <Multi
        name="surprises"
        label={t('مصاريف مفاجئة تتكرر عليك؟')}
        values={a.surprises}
        options={[
          ['car', t('صيانة السيارة')],
          ['occasions', t('مناسبات وأعراس')],
          ['health', t('علاج')],
          ['devices', t('أجهزة')],
          ['none', t('ولا شي')],
        ]}
        onToggle={toggle('surprises', toggleMulti)}
      />
      <Single
        name="cash"
        label={t('تسحب كاش؟')}
        value={a.cash}
        options={often()}
        onPick={bind('cash')}
      />
    </>
  );
}

/**
 * The step where one tap can change more than its own answer. Unticking the main goal moves the
 * main goal to the first one left: with ['emergency', 'car'] and main 'car', unticking the car
 * leaves ['emergency'] and makes it the main goal. Unticking the last goal brings 'emergency'
 * back.
 */
function Goals({ a, bind, toggle }: StepProps) {
  // Marriage is offered unless the status is 'married'. `applyChange` takes it out of the chosen
  // goals at the same choice, so no goal stays ticked without a chip to untick it.
  const offered: Option[] = [...goalLabels.keys()].filter((id) => id !== 'marriage' || a.status !== 'married').map((id) => [id, goalText(id)]);
  // Undefined for an id outside the table. The target's label then goes without a goal name,
  // whereas the chips show the id itself through `goalText`.
  const mainLabel = goalLabels.get(a.main);
  // The main question offers the chosen goals, not all those on offer, so the main goal is always
  // one of them. The target field carries the main goal in its key: another main goal mounts a new
  // field, filled from the one shared `target`, so 4500 typed for the emergency fund shows again
  // for the car.
  return (
    <>
      <StepTitle title={t('أهدافك')} subtitle={t('وش تبغى فيلوراك يوصلك له؟')} />
      <Multi
        name="goals"
        label={t('أهدافك')}
        values={a.goals}
        options={offered}
        onToggle={toggle('goals', toggleNoNone)}
      />
      <Single
        name="main"
        label={t('أهمها الحين')}
        value={a.main}
        options={a.goals.map((id) => [id, goalText(id)] as const)}
        onPick={bind('main')}
      />
      <Two>
        {[
          <Num
            key={`target_${a.main}`}
            name={`target_${a.main}`}
            label={tf('مبلغ {goal}', { goal: mainLabel === undefined ? '' : t(mainLabel) })}
            hint={RIAL}
            value={a.target}
            onValue={bind('target')}
          />,
          <Num
            key="saved"
            name="saved"
            label={t('مدخر الحين')}
            value={a.saved}
            onValue={bind('saved')}
          />,
        ]}
      </Two>
      <Single
        name="when"
        label={t('تبغاه خلال')}
        value={a.when}
        options={[
          ['1y', t('سنة')],
          ['2y', t('سنتين')],
          ['3y', t('3 سنوات')],
          ['open', t('بدون موعد')],
        ]}
        onPick={bind('when')}
      />
    </>
  );
}

/**
 * The line shown under the style question for the current choice. An unknown style gives
 * undefined, so the question gets no hint text. The cases must match the ids offered in
 * `PlanStyle`, or a style would lose its explanation.
 */
function styleHint(style: string): string | undefined {
  switch (style) {
    case 'strict':
      return t('أكبر نسبة للادخار، وحدود صرف ضيقة.');
    case 'balanced':
      return t('ادخار ثابت كل شهر، مع مساحة لمصروفك الشخصي.');
    case 'flexible':
      return t('حدود مرنة، والادخار من اللي يتبقى.');
    default:
      return undefined;
  }
}

/**
 * Four plain choices with no follow-up fields and no reshaping. An id has meaning only within its
 * own question: 'personal' here names where an overrun is taken from, while among the debts it
 * stands for a loan.
 */
function PlanStyle({ a, bind }: StepProps) {
  return (
    <>
      <StepTitle title={t('كيف تبغى الخطة؟')} subtitle={t('تقدر تغيّر أي شي بعدين من الإعدادات.')} />
      <Single
        name="style"
        label={t('أسلوب الخطة')}
        value={a.style}
        hint={styleHint(a.style)}
        options={[
          ['strict', t('صارمة')],
          ['balanced', t('متوازنة')],
          ['flexible', t('مرنة')],
        ]}
        onPick={bind('style')}
      />
      <Single
        name="autoSave"
        label={t('الادخار يتحول أول ما ينزل الراتب؟')}
        value={a.autoSave}
        options={[
          ['auto', t('نعم، ذكّرني يومها')],
          ['manual', t('لا، أنا أحوله')],
        ]}
        onPick={bind('autoSave')}
      />
      <Single
        name="overflow"
        label={t('لو تخطيت حد فئة')}
        value={a.overflow}
        options={[
          ['personal', t('خذ من المصروف الشخصي')],
          ['savings', t('خذ من الادخار')],
          ['warn', t('نبهني بس')],
        ]}
        onPick={bind('overflow')}
      />
      <Single
        name="alerts"
        label={t('التنبيهات')}
        value={a.alerts}
        options={[
          ['daily', t('ملخص يومي')],
          ['weekly', t('أسبوعي')],
          ['over', t('بس لما أقرب من الحد')],
        ]}
        onPick={bind('alerts')}
      />
    </>
  );
}

/** The body of question step 1 to 7. */
export function QuestionStep({ step, a, upd }: { step: number; a: Answers; upd: Update }) {
  // Made anew at each render, which is cheap and harmless: the handlers hold nothing but `upd`. A
  // step that is fading out is given an `upd` that does nothing, so its rows stay visible but can
  // no longer change an answer.
  const { bind, toggle } = binders(upd);
  // Every step is its own component, so moving on unmounts the rows of the step before. What was
  // entered survives because it sits in the screen's draft, not in the rows.
  switch (step) {
    case 1:
      return <AboutYou a={a} bind={bind} toggle={toggle} />;
    case 2:
      return <Income a={a} bind={bind} toggle={toggle} />;
    case 3:
      return <FixedCosts a={a} bind={bind} toggle={toggle} />;
    case 4:
      return <Commitments a={a} bind={bind} toggle={toggle} />;
    case 5:
      return <Habits a={a} bind={bind} toggle={toggle} />;
    case 6:
      return <Goals a={a} bind={bind} toggle={toggle} />;
    // Takes step 7 and any other number. The screen shows the plan itself at step 8 and does not
    // come here for it, so a new question step needs its own case above.
    default:
      return <PlanStyle a={a} bind={bind} toggle={toggle} />;
  }
}
