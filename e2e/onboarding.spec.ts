// The roads of a first run: from the welcome screen through every step to Home, checking the
// preview and the plan against the engine; a restore from a pasted backup and from a bad text.
import { expect, test, type Page } from '@playwright/test';
import { Answers, PlanEngine, type AnswersFields } from '../src/engine/plan-engine';
import { enGroups } from '../src/l10n/en/index';
import { installEnglish, setLang } from '../src/l10n/i18n';

// The plan's expected texts are worked out here, in both languages, as the app shows them.
installEnglish(enGroups);
import { fmt0, fmt1 } from '../src/l10n/format';
import { idbPut, openApp, screenNamed, STATE_KEY } from './frame-helpers';
import { axeClean, key, planDoc, storeEval } from './onboarding-helpers';

const flow = (page: Page) => screenNamed(page, 'OnboardingScreen');

/**
 * `to` is the step arrived at, not the one left. Waiting for data-step keeps the caller's next
 * fill or tap from running before the flow has moved on.
 */
async function next(page: Page, to: number): Promise<void> {
  await key(page, 'onb:next').click();
  await expect(flow(page)).toHaveAttribute('data-step', String(to));
}

/**
 * Works out the preview line with the engine in the test process, from the answers given so far.
 * The saving figure is `save` plus `jamiya`, added before rounding, so two separately rounded
 * parts could differ from it by one.
 */
function previewText(l: 'ar' | 'en', a: Partial<AnswersFields>): string {
  const p = PlanEngine.build(new Answers(a));
  const save = fmt0(p.save + p.jamiya);
  const daily = fmt1(p.daily);
  return l === 'ar' ? `ادخار ${save} · يومي ${daily} ⃄` : `Saving ${save} · daily ${daily} ⃄`;
}

for (const l of ['ar', 'en'] as const) {
  test(`a first run from the welcome screen through every step to Home (${l})`, async ({ page }) => {
    await openApp(page, planDoc({ onboarded: false, language: l }));
    await expect(screenNamed(page, 'WelcomeScreen')).toBeVisible();
    await axeClean(page, `welcome ${l}`);
    await key(page, 'welcome:start').click();
    await expect(flow(page)).toHaveAttribute('data-step', '1');
    // Mirrors what is entered in the page, so the engine here and the one behind the preview work
    // on the same input. Each step has to record its answers before the next comparison. The
    // status tap below is not recorded, so the comparisons also expect the same plan without it.
    const answers: Partial<AnswersFields> = {};

    // 1: about you
    await key(page, 'q:status:single').click();
    await key(page, 'q:housing:flat').click();
    answers.housing = 'flat';
    await axeClean(page, `step 1 ${l}`);
    await next(page, 2);

    // 2: income; Next waits for a salary, typed on an Arabic keyboard in the Arabic run
    await expect(key(page, 'onb:next')).toBeDisabled();
    // The Arabic run types Arabic-Indic digits and the Arabic decimal separator. Both spellings
    // must end up as the number 850.5, which the stored salary confirms at the end.
    await key(page, 'num:salary').fill(l === 'ar' ? '٨٥٠٫٥' : '850.5');
    await key(page, 'num:payday').fill('27');
    answers.salary = 850.5;
    answers.payday = 27;
    await expect(key(page, 'preview:line')).toHaveText(previewText(l, answers));
    await expect(key(page, 'preview:pill')).toHaveText(l === 'ar' ? 'بدون تغيير' : 'No change');
    await axeClean(page, `step 2 ${l}`);
    await next(page, 3);

    // 3: fixed costs
    await key(page, 'num:rent').fill('220');
    await key(page, 'num:telecom').fill('18');
    await key(page, 'num:utilities').fill('25');
    await key(page, 'num:subs').fill('7');
    await key(page, 'q:transport:taxi').click();
    await key(page, 'num:transportCost').fill('40');
    Object.assign(answers, { rent: 220, telecom: 18, utilities: 25, subs: 7, transport: 'taxi', transportCost: 40 });
    await expect(key(page, 'preview:line')).toHaveText(previewText(l, answers));
    await axeClean(page, `step 3 ${l}`);
    await next(page, 4);

    // 4: commitments
    await key(page, 'm:debts:card').click();
    await key(page, 'num:installment').fill('40');
    await key(page, 'num:months').fill('10');
    await key(page, 'q:jamiya:yes').click();
    await key(page, 'num:jamiyaShare').fill('30');
    await key(page, 'num:jamiyaTurn').fill('4');
    await key(page, 'num:jamiyaPayout').fill('360');
    // From here to step 6 the answers are only collected; the preview is next compared in step 7,
    // so a mismatch there may come from any of these steps.
    Object.assign(answers, { debts: ['card'], installment: 40, months: 10, jamiya: 'yes', jamiyaShare: 30, jamiyaTurn: 4, jamiyaPayout: 360 });
    await axeClean(page, `step 4 ${l}`);
    await next(page, 5);

    // 5: habits
    await key(page, 'm:spend:coffee').click();
    await key(page, 'm:surprises:car').click();
    await key(page, 'q:cash:often').click();
    Object.assign(answers, { spend: ['coffee'], surprises: ['car'], cash: 'often' });
    await next(page, 6);

    // 6: goals
    await key(page, 'm:goals:car').click();
    await key(page, 'q:main:car').click();
    await key(page, 'num:target_car').fill('3000');
    await key(page, 'num:saved').fill('400');
    await key(page, 'q:when:2y').click();
    // Only the car goal is tapped, yet `emergency` is expected too: the flow has to start with it
    // chosen. The target field's key carries the goal's name, while the answer itself is plain
    // `target`.
    Object.assign(answers, { goals: ['emergency', 'car'], main: 'car', target: 3000, saved: 400, when: '2y' });
    await axeClean(page, `step 6 ${l}`);
    await next(page, 7);

    // 7: plan style
    await key(page, 'q:style:strict').click();
    answers.style = 'strict';
    await expect(key(page, 'preview:line')).toHaveText(previewText(l, answers));
    await axeClean(page, `step 7 ${l}`);
    await next(page, 8);

    // 8: the plan, line by line as the engine builds it
    setLang(l);
    // Row labels and insight texts are functions that produce their text when called, so the
    // language has to be set in this process before they are compared below.
    const plan = PlanEngine.build(new Answers(answers));
    const rows = key(page, 'plan-view').locator('[data-key^="row:"]');
    // The count comes first because the loop only looks at rows the engine built; an extra row at
    // the end of the page would otherwise go unnoticed. The loop then compares by position, so
    // order matters as well.
    await expect(rows).toHaveCount(plan.rows.length);
    for (const [i, r] of plan.rows.entries()) {
      await expect(rows.nth(i)).toHaveAttribute('data-key', `row:${r.key}`);
      await expect(rows.nth(i).locator('.vx-planview-line-label')).toHaveText(r.label());
      await expect(rows.nth(i).locator('.vx-planview-amount')).toHaveText(`${fmt0(r.amount)} ⃄`);
    }
    // Given an array, toHaveText checks the number of remarks and their order along with the
    // texts.
    await expect(page.locator('.vx-planview-remark-text')).toHaveText(plan.insights.map((x) => x.text()));
    await axeClean(page, `step 8 ${l}`);

    // The `next` helper does not fit here: there is no step 9 to wait for, as this tap closes the
    // flow.
    await key(page, 'onb:next').click();
    await expect(screenNamed(page, 'Shell')).toBeVisible();
    await expect(flow(page)).toHaveCount(0);
    await expect(screenNamed(page, 'WelcomeScreen')).toHaveCount(0);
    const stored = await storeEval(page, (s) => ({ onboarded: s.onboarded, salary: s.answers.salary, payday: s.answers.payday, main: s.answers.main, e: s.emergencySaved, g: s.goalSaved }));
    // The 400 already saved fills the emergency fund first, up to its target, and the rest goes to
    // the main goal. With a target of 300 that would be 300 and 100; with a target of 1000, 400
    // and 0.
    expect(stored).toEqual({ onboarded: true, salary: 850.5, payday: 27, main: 'car', e: Math.min(400, plan.emergencyTarget), g: 400 - Math.min(400, plan.emergencyTarget) });
    // Back from Home leaves the app: nothing of the first run is left below the shell.
    await expect(page.locator('[data-route="page"]')).toHaveCount(0);
  });
}

test('a double tap on the last button completes the first run once', async ({ page }) => {
  await openApp(page, planDoc({ onboarded: false }));
  await key(page, 'welcome:start').click();
  await next(page, 2);
  await key(page, 'num:salary').fill('600');
  // Starts on step 2, so the first pass arrives at 3. The salary is the only field filled in; the
  // remaining steps must let Next through untouched.
  for (let s = 3; s <= 8; s++) await next(page, s);
  await expect(key(page, 'onb:next')).toBeEnabled();
  // Wraps the store's method in the page to count its calls while still running the real one,
  // bound so that it keeps its `this`. The count lives on `window` because a later evaluate cannot
  // see this function's variables.
  await page.evaluate(() => {
    const w = window as unknown as { velora: { store: { completeOnboarding: (...a: unknown[]) => Promise<void> } }; __completions: number };
    w.__completions = 0;
    const real = w.velora.store.completeOnboarding.bind(w.velora.store);
    w.velora.store.completeOnboarding = (...a: unknown[]) => {
      w.__completions++;
      return real(...a);
    };
  });
  // Both clicks are sent without waiting for the app in between, so the second can arrive while
  // the first completion is still under way.
  await key(page, 'onb:next').dblclick();
  await expect(screenNamed(page, 'Shell')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __completions: number }).__completions)).toBe(1);
});

test('the steps cross-fade; a first run left at step 1 starts again from the default answers', async ({ page }) => {
  await openApp(page, planDoc({ onboarded: false }));
  await key(page, 'welcome:start').click();
  await expect(flow(page)).toHaveAttribute('data-step', '1');
  // For a moment both steps are there: the one left fading out over the new one fading in,
  // as seen when the new one arrives, however slow the machine.
  const seen = page.evaluate(
    () =>
      new Promise<{ leaving: boolean; animation: string; ms: string }[]>((done) => {
        // Reports the first moment two step bodies exist and then disconnects. Names and durations
        // are read inside the callback, while the leaving body is still in the document.
        const look = new MutationObserver(() => {
          const bodies = [...document.querySelectorAll('.vx-onb-body')];
          if (bodies.length < 2) return;
          look.disconnect();
          done(bodies.map((el) => ({ leaving: el.classList.contains('vx-onb-leave'), animation: getComputedStyle(el).animationName, ms: getComputedStyle(el).animationDuration })));
        });
        look.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
  // The observer's promise was deliberately not awaited above: it resolves only once this click
  // brings in the second body, so awaiting it earlier would hang.
  await key(page, 'onb:next').click();
  expect(await seen).toEqual([
    { leaving: true, animation: 'vx-onb-out', ms: '0.22s' },
    { leaving: false, animation: 'vx-onb-in', ms: '0.22s' },
  ]);
  await expect(page.locator('.vx-onb-leave')).toHaveCount(0);
  await expect(page.locator('.vx-onb-body')).toHaveCount(1);
  await key(page, 'num:salary').fill('720');
  // The first tap returns to step 1 and the second leaves the flow for the welcome screen. The 720
  // just typed must be gone when the flow is opened again.
  await key(page, 'onb:back').click();
  await key(page, 'onb:back').click();
  await expect(screenNamed(page, 'WelcomeScreen')).toBeVisible();
  await expect(flow(page)).toHaveCount(0);
  await key(page, 'welcome:start').click();
  await next(page, 2);
  await expect(key(page, 'num:salary')).toHaveValue('');
});

/**
 * Date.UTC counts months from zero, so the entry is dated 8 March 2025, 08:00 UTC. The salary of
 * 777 and the single entry are what the restore test looks for afterwards.
 */
const validBackup = JSON.stringify({
  v: 3,
  onboarded: true,
  answers: { salary: 777, payday: 15 },
  fired: ['shares-v1'],
  txs: [{ id: 'm_1', date: Date.UTC(2025, 2, 8, 8), amount: -3.5, merchant: 'Cafe', cat: 'dining', source: 'manual' }],
});

for (const l of ['ar', 'en'] as const) {
  test(`a restore from a bad text, then from a pasted backup (${l})`, async ({ page }) => {
    await openApp(page, planDoc({ onboarded: false, language: l }));
    await key(page, 'welcome:backup').click();
    await expect(key(page, 'restore:go')).toBeVisible();
    await axeClean(page, `restore sheet ${l}`);
    // Taken as one string inside the page, so the state after the failed restore can be compared
    // with a plain toBe.
    const before = await storeEval(page, (s) => JSON.stringify([s.onboarded, s.answers, s.txs.length]));
    // Sixty characters end just after the closing brace of `answers`, leaving the outer object
    // open. The text already holds a complete salary of 777 but is not valid JSON, so a partial
    // restore would show up in the comparison below.
    await key(page, 'restore:text').fill(validBackup.slice(0, 60));
    await key(page, 'restore:go').click();
    await expect(page.getByText(l === 'ar' ? 'النص غير صحيح' : "That text isn't valid")).toBeVisible();
    await expect(key(page, 'restore:go')).toHaveCount(0);
    expect(await storeEval(page, (s) => JSON.stringify([s.onboarded, s.answers, s.txs.length]))).toBe(before);
    await expect(screenNamed(page, 'WelcomeScreen')).toBeVisible();

    // The failed attempt closed the sheet, so it has to be opened again.
    await key(page, 'welcome:backup').click();
    // Blanks before and a line break after the text, as pasting often brings along, must not spoil
    // the restore.
    await key(page, 'restore:text').fill(`  ${validBackup}\n`);
    await key(page, 'restore:go').click();
    await expect(screenNamed(page, 'Shell')).toBeVisible();
    await expect(key(page, 'restore:go')).toHaveCount(0);
    expect(await storeEval(page, (s) => [s.onboarded, s.answers.salary, s.txs.length])).toEqual([true, 777, 1]);
    // The restored state is what the phone keeps.
    await page.reload();
    await expect(screenNamed(page, 'Shell')).toBeVisible();
  });
}

test('data that could not be opened shows the red card, which leads to the restore', async ({ page }) => {
  await page.addInitScript(() => undefined);
  await openApp(page);
  // A static file of the same origin gives access to the same IndexedDB without the app's page
  // running, so the app cannot write its own state over the planted one.
  await page.goto('/favicon.svg');
  await idbPut(page, STATE_KEY, 'enc1:AAAAnot-a-sealed-document');
  await page.goto('/');
  await expect(key(page, 'unreadable')).toBeVisible();
  await axeClean(page, 'welcome, unreadable data');
  await key(page, 'unreadable').click();
  await expect(key(page, 'restore-google')).toBeVisible();
  await key(page, 'restore-google').click();
  await expect(page.locator('[data-key="page:AccountScreen"]')).toBeVisible();
  await expect(key(page, 'restore-google')).toHaveCount(0);
});
