// The roads of the plan tab: the plan lines as the engine builds them, a goal deposit, a
// withdrawal above the balance, a target of 0, the checklist before and after ticking, and
// a later edit of the answers that changes the plan but not the amounts saved.
import { expect, test, type Page } from '@playwright/test';
import { Answers, PlanEngine } from '../src/engine/plan-engine';
import { enGroups } from '../src/l10n/en/index';
import { installEnglish, setLang } from '../src/l10n/i18n';

// The plan's expected texts are worked out here, in both languages, as the app shows them.
installEnglish(enGroups);
import { fmt0 } from '../src/l10n/format';
import { openApp, screenNamed, tab } from './frame-helpers';
import { axeClean, fullAnswers, key, planDoc, storeEval } from './onboarding-helpers';

/**
 * Both names are passed to tab() unchanged in the English runs too, so here they pick out a tab
 * and are not text expected on an English screen.
 */
const PLAN = 'الخطة';
const SETTINGS = 'الإعدادات';
// The cycle of the pinned clock (10 March 2025, payday 25) began on 25 February.
const cycle = '2025-2-25';

/**
 * Opens the app on a seeded document and stops on the plan tab. `extra` is spread last, so a test
 * can add ticks or override the language, the answers or the saved amounts of 500 and 340.
 */
async function openPlan(page: Page, l: 'ar' | 'en', extra: Parameters<typeof planDoc>[0] = {}): Promise<void> {
  await openApp(page, planDoc({ language: l, answers: fullAnswers, emergencySaved: 500, goalSaved: 340, ...extra }));
  await tab(page, PLAN).click();
  await expect(screenNamed(page, 'PlanScreen')).toBeVisible();
}

const goalCard = (page: Page) => key(page, 'goal:goal');

// Each test is registered once per language. The language in the title keeps the titles distinct,
// which Playwright requires within a file.
for (const l of ['ar', 'en'] as const) {
  test(`the plan tab and a goal's deposit, withdrawal and target (${l})`, async ({ page }) => {
    await openPlan(page, l);
    // This sets the language of the test process, where the expected labels are worked out; the
    // page takes its own from the seeded document. It has to come before the calls to r.label()
    // below, or they could give the other language.
    setLang(l);
    // Built from the same answers that were seeded into the app, so the test compares what is
    // drawn with what the engine returns and does not check the engine's arithmetic.
    const plan = PlanEngine.build(new Answers(fullAnswers));
    const rows = key(page, 'plan-view').locator('[data-key^="row:"]');
    // The count comes first because the loop below looks up rows by the engine's indexes: an extra
    // row on the screen would otherwise go unnoticed.
    await expect(rows).toHaveCount(plan.rows.length);
    for (const [i, r] of plan.rows.entries()) {
      await expect(rows.nth(i).locator('.vx-planview-line-label')).toHaveText(r.label());
      await expect(rows.nth(i).locator('.vx-planview-amount')).toHaveText(`${fmt0(r.amount)} ⃄`);
    }
    // The headline adds two figures of the plan, save and jamiya, and rounds their sum once.
    await expect(key(page, 'plan:save')).toHaveText(l === 'ar' ? `تدّخر ${fmt0(plan.save + plan.jamiya)} ⃄ بالشهر` : `Save ${fmt0(plan.save + plan.jamiya)} ⃄ a month`);
    await axeClean(page, `plan budget ${l}`);

    await key(page, 'plan:seg').getByRole('button', { name: l === 'ar' ? 'أهدافك' : 'Your goals' }).click();
    await expect(key(page, 'goals-view')).toBeVisible();
    // The emergency fund and the goal together: 500 + 340 = 840.
    await expect(key(page, 'goals:total')).toHaveText('840 ⃄');
    await axeClean(page, `plan goals ${l}`);

    // A deposit of 60.5 to the car.
    await goalCard(page).locator('[data-key="goal:add"]').click();
    // No amount has been typed yet, so there is nothing to save.
    await expect(key(page, 'deposit:save')).toBeDisabled();
    await axeClean(page, `deposit sheet ${l}`);
    await key(page, 'deposit:amount').fill('60.5');
    await key(page, 'deposit:save').click();
    await expect(key(page, 'deposit:save')).toHaveCount(0);
    // 340 + 60.5 = 400.5. The card shows it rounded to 401, while the store must keep the half,
    // which is why both are checked.
    await expect(goalCard(page).locator('[data-key="goal:saved"]')).toHaveText(l === 'ar' ? '401 من 4000 ⃄' : '401 of 4000 ⃄');
    expect(await storeEval(page, (s) => s.goalSaved)).toBe(400.5);

    // A withdrawal above the balance leaves 0.
    await goalCard(page).locator('[data-key="goal:add"]').click();
    await key(page, 'deposit:mode').getByRole('button', { name: l === 'ar' ? 'سحب' : 'Withdraw' }).click();
    await key(page, 'deposit:amount').fill('1000');
    await key(page, 'deposit:save').click();
    // Taking 1000 from 400.5 stops at 0 and does not go negative. The total then falls to the 500
    // of the emergency fund, which a goal withdrawal leaves alone.
    await expect(goalCard(page).locator('[data-key="goal:pct"]')).toHaveText('0%');
    expect(await storeEval(page, (s) => s.goalSaved)).toBe(0);
    await expect(key(page, 'goals:total')).toHaveText('500 ⃄');

    // A target of 0: an empty ring, the saved amount alone, and a prompt for a target.
    await goalCard(page).locator('[data-key="goal:target"]').click();
    await expect(key(page, 'target:amount')).toHaveValue('4000');
    await axeClean(page, `target sheet ${l}`);
    // An emptied field is a valid entry here: it is saved as a target of 0, as the store check at
    // the end confirms.
    await key(page, 'target:amount').fill('');
    await key(page, 'target:save').click();
    // With a target of 0 there is no share to work out, so the card shows a dash where the earlier
    // withdrawal showed 0%.
    await expect(goalCard(page).locator('[data-key="goal:pct"]')).toHaveText('–');
    await expect(goalCard(page).locator('[data-key="goal:saved"]')).toHaveText('0 ⃄');
    await expect(goalCard(page).locator('[data-key="goal:status"]')).toContainText(
      l === 'ar' ? 'حدد المبلغ المستهدف عشان نحسب الموعد' : 'Set a target amount so we can work out the date',
    );
    expect(await storeEval(page, (s) => s.answers.target)).toBe(0);
  });

  test(`the checklist counts before and after ticking (${l})`, async ({ page }) => {
    // Three entries are seeded but two items are done: the `:auto` entry only marks how the bills
    // were ticked and is not counted by itself.
    await openPlan(page, l, { checks: { [`${cycle}:housing`]: true, [`${cycle}:bills`]: true, [`${cycle}:bills:auto`]: true } });
    await tab(page, SETTINGS).click();
    await key(page, 'row:checklist').click();
    const screen = screenNamed(page, 'ChecklistScreen');
    await expect(screen).toBeVisible();
    const items = await storeEval(page, (s) => s.checklist.map((i) => ({ key: i.key, amount: i.amount, done: i.done })));
    // Adds up the amounts of the items not in `done` and rounds after the sum; rounding each
    // amount first could give a different total. The caller names the ticked items, so the
    // expectation does not lean on the app's own count.
    const left = (done: readonly string[]) => fmt0(items.filter((i) => !done.includes(i.key)).reduce((sum, i) => sum + i.amount, 0));
    const summary = key(page, 'check:summary');
    const counted = (n: number) => (l === 'ar' ? `${n} من ${items.length} تمت` : `${n} of ${items.length} done`);
    const leftText = (done: readonly string[]) => (l === 'ar' ? `باقي ${left(done)} ⃄` : `${left(done)} ⃄ left`);
    await expect(summary).toContainText(counted(2));
    await expect(summary).toContainText(leftText(['housing', 'bills']));
    await expect(key(page, 'check:bills')).toContainText(l === 'ar' ? 'تمت تلقائياً من رسالة البنك' : 'Done automatically from the bank SMS');
    await axeClean(page, `checklist ${l}`);

    // Read before the tick, because ticking the emergency item also adds its amount to the fund.
    const fundBefore = await storeEval(page, (s) => s.emergencySaved);
    await key(page, 'check:emergency').getByRole('checkbox').click();
    await expect(summary).toContainText(counted(3));
    await expect(summary).toContainText(leftText(['housing', 'bills', 'emergency']));
    const fund = items.find((i) => i.key === 'emergency')!.amount;
    expect(await storeEval(page, (s) => s.emergencySaved)).toBe(fundBefore + fund);
    // The first click takes the tick off (3 back to 2) and the second puts it back by hand. The
    // line under the item then reads as a plain tick, no longer as one made from a bank message.
    await key(page, 'check:bills').getByRole('checkbox').click();
    await expect(summary).toContainText(counted(2));
    await key(page, 'check:bills').getByRole('checkbox').click();
    await expect(key(page, 'check:bills').locator('.vx-check-sub')).toHaveText(l === 'ar' ? 'تمت' : 'Done');
    // The ticks are stored for this cycle.
    await page.reload();
    // The reload starts the app again, so the way to the checklist is repeated. The three ticks
    // are housing, bills and emergency.
    await tab(page, SETTINGS).click();
    await key(page, 'row:checklist').click();
    await expect(key(page, 'check:summary')).toContainText(counted(3));
  });

  test(`editing the answers later changes the plan but not the saved amounts (${l})`, async ({ page }) => {
    await openPlan(page, l);
    const saved = await storeEval(page, (s) => [s.emergencySaved, s.goalSaved]);
    await key(page, 'plan:edit').click();
    const flow = screenNamed(page, 'OnboardingScreen');
    await expect(flow).toHaveAttribute('data-step', '1');
    await key(page, 'onb:next').click();
    await key(page, 'num:salary').fill('1600');
    // The salary is on step 2. Waiting for the step number after each click keeps a click from
    // landing before the previous step has changed.
    for (let s = 3; s <= 6; s++) {
      await key(page, 'onb:next').click();
      await expect(flow).toHaveAttribute('data-step', String(s));
    }
    // This is the savings figure among the answers, on step 6. It is separate from the fund and
    // goal balances, which must still be 500 and 340 at the end.
    await key(page, 'num:saved').fill('9000');
    await key(page, 'onb:next').click();
    await key(page, 'onb:next').click();
    await expect(flow).toHaveAttribute('data-step', '8');
    await expect(key(page, 'onb:next')).toHaveText(l === 'ar' ? 'احفظ الخطة' : 'Save plan');
    await key(page, 'onb:next').click();
    await expect(flow).toHaveCount(0);
    // Back on the plan tab, with the plan of the new answers.
    await expect(screenNamed(page, 'PlanScreen')).toBeVisible();
    const plan = PlanEngine.build(new Answers({ ...fullAnswers, salary: 1600, saved: 9000 }));
    await expect(key(page, 'plan:save')).toContainText(fmt0(plan.save + plan.jamiya));
    expect(await storeEval(page, (s) => [s.answers.salary, s.answers.saved])).toEqual([1600, 9000]);
    expect(await storeEval(page, (s) => [s.emergencySaved, s.goalSaved])).toEqual(saved);
  });
}
