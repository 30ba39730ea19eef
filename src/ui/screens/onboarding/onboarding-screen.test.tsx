/*
 * Drives the questionnaire as a user would, through clicks, typing and the system back, and
 * compares what it shows with plans built directly by `PlanEngine`. The tests share one store,
 * made anew for each, and the single `appNav` stack, which is emptied afterwards. A test sets the
 * language first, then calls `mount`, then `open`, and moves on with `next` or `toStep`. Saved
 * results are read from the store, unsaved ones from the page or from the calls to the engine.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppStore } from '../../../data/store';
import { Answers, PlanEngine } from '../../../engine/plan-engine';
import { setLang } from '../../../l10n/i18n';
import { Native } from '../../../services/native';
import { freshPhone } from '../../../../test/phone';
import { appNav, NavHost } from '../../nav';
import { StoreScope } from '../../store-scope';
import { openOnboarding } from './open';

let store: AppStore;

beforeEach(async () => {
  // The month counts from 0, so the clock stands at 10 March 2025, 9:00.
  freshPhone(new Date(2025, 2, 10, 9, 0));
  store = new AppStore();
  await store.load();
  setLang('ar');
});

// `appNav` outlives a test, so pages left on it would show up in the next one. Clearing it
// unmounts React components, hence the `act`. Some tests switch to English, so Arabic is put back
// here.
afterEach(() => {
  act(() => {
    appNav.clearAll();
  });
  Native.setChannel(null);
  setLang('ar');
});

const el = (key: string): HTMLElement => {
  const found = document.querySelector<HTMLElement>(`[data-key="${key}"]`);
  if (found === null) throw new Error(`nothing with data-key ${key}`);
  return found;
};
const has = (key: string): boolean => document.querySelector(`[data-key="${key}"]`) !== null;
/**
 * Gives NaN when the questionnaire is not on the page. NaN compares false with everything, so the
 * loop in `toStep` ends instead of running on.
 */
const stepOf = (): number => Number(document.querySelector('[data-screen="OnboardingScreen"]')?.getAttribute('data-step'));
const pill = (): string => el('preview:pill').textContent;

/**
 * Waits until the page is really in the document. The matcher ignores the text and looks only at
 * the `data-screen` attribute.
 */
async function open(answers?: Answers): Promise<void> {
  await act(async () => {
    void openOnboarding(answers);
    await Promise.resolve();
  });
  await screen.findByText((_, node) => node?.getAttribute('data-screen') === 'OnboardingScreen');
}

function mount() {
  return render(
    <StoreScope store={store}>
      <NavHost>
        <p>first screen</p>
      </NavHost>
    </StoreScope>,
  );
}

/**
 * Works for steps 1 to 7 only: at step 8 the same button saves the plan, and a disabled button
 * leaves the step as it was, which fails the check.
 */
async function next(): Promise<void> {
  const before = stepOf();
  await userEvent.click(el('onb:next'));
  expect(stepOf()).toBe(before + 1);
}

/**
 * Replaces the whole content, one key at a time, so the answers also pass through the partial
 * values: "40" is first stored as 4.
 */
async function type(name: string, text: string): Promise<void> {
  const input = el(`num:${name}`);
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
}

/**
 * Goes forward only. Step 2 cannot be left without a salary, so 500 is typed when neither the
 * store nor the field has one; a salary the test supplied stays.
 */
async function toStep(n: number): Promise<void> {
  while (stepOf() < n) {
    if (stepOf() === 2 && store.answers.salary === 0 && (el('num:salary') as HTMLInputElement).value === '') await type('salary', '500');
    await next();
  }
}

// Each road clicks through many steps; a busy machine may take a while.
describe('the questionnaire', { timeout: 20_000 }, () => {
  it('needs a salary above 0 to leave step 2, typed with Arabic digits too', async () => {
    mount();
    await open();
    await next();
    expect(el('onb:next')).toBeDisabled();
    await type('salary', '٥٠٠');
    expect(el('onb:next')).toBeEnabled();
    expect(el('preview:line').textContent).toBe(`ادخار ${PlanEngine.build(new Answers({ salary: 500 })).save} · يومي ${PlanEngine.build(new Answers({ salary: 500 })).daily} ⃄`);
    await type('salary', '');
    expect(el('onb:next')).toBeDisabled();
    expect(el('preview:line').textContent).toBe('دخّل راتبك وتشوف خطتك تتكوّن');
  });

  // The pill compares the plan with the one before the last change, and typing a single digit is a
  // change. Adding "0" to 500 compares 5000 with 500; the backspace compares 500 with 5000, so the
  // same difference comes back negative. The minus is part of the number, while the plus is added
  // by the screen.
  it('tells what the last change did: the saving, else the daily allowance, else nothing', async () => {
    setLang('en');
    mount();
    await open(new Answers({ salary: 500, rent: 150, telecom: 15, transportCost: 40 }));
    expect(pill()).toBe('No change');
    await userEvent.click(el('q:age:45'));
    expect(pill()).toBe('No change');
    await next();
    const input = el('num:salary');
    await userEvent.type(input, '0');
    const save = (salary: number) => PlanEngine.build(new Answers({ salary, rent: 150, telecom: 15, transportCost: 40 })).save;
    expect(pill()).toBe(`Savings +${save(5000) - save(500)}`);
    expect(el('preview:pill')).toHaveStyle({ color: 'var(--vx-primary)' });
    await userEvent.type(input, '{backspace}');
    expect(pill()).toBe(`Savings ${save(500) - save(5000)}`);
    expect(el('preview:pill')).toHaveStyle({ color: 'var(--vx-danger)' });
    // Moving between steps changes nothing.
    await next();
    expect(pill()).toBe(`Savings ${save(500) - save(5000)}`);
  });

  // Five taps on back lead from step 6 to step 1. After "married" the main goal can no longer be
  // marriage, so it falls to the first goal left, and the main question offers just that one since
  // its options are the chosen goals.
  it('adds marriage as the main goal when engaged, drops it when married, and offers five goals then', async () => {
    mount();
    await open(new Answers({ salary: 500 }));
    await userEvent.click(el('q:status:engaged'));
    await toStep(6);
    expect(el('m:goals:marriage')).toHaveAttribute('aria-pressed', 'true');
    expect(el('q:main:marriage')).toHaveAttribute('aria-pressed', 'true');
    for (let i = 0; i < 5; i++) await userEvent.click(el('onb:back'));
    await userEvent.click(el('q:status:married'));
    await toStep(6);
    expect(document.querySelectorAll('[data-key^="m:goals:"]')).toHaveLength(5);
    expect(el('q:main:emergency')).toHaveAttribute('aria-pressed', 'true');
    expect(document.querySelectorAll('[data-key^="q:main:"]')).toHaveLength(1);
  });

  // Rent and share are two answers with two fields. If they shared one field, the 180 typed as
  // rent could appear as the share at home.
  it('keeps the rent and the share at home apart, each field starting afresh', async () => {
    setLang('en');
    mount();
    await open(new Answers({ salary: 500, housing: 'flat' }));
    await toStep(3);
    expect(screen.getByLabelText('Rent')).toHaveValue('');
    await type('rent', '180');
    await userEvent.click(el('onb:back'));
    await userEvent.click(el('onb:back'));
    await userEvent.click(el('q:housing:family'));
    await toStep(3);
    expect(screen.getByLabelText('Your share at home')).toHaveValue('');
    expect(has('num:rent')).toBe(false);
  });

  // There is one `target` answer whatever the main goal is. Picking the car replaces the field,
  // and the new one reads the stored value, so 4500 moves over with it.
  it('starts the target afresh for another main goal, showing the one stored target', async () => {
    setLang('en');
    mount();
    await open(new Answers({ salary: 500, goals: ['emergency', 'car'], target: 4000 }));
    await toStep(6);
    expect(screen.getByLabelText('Emergency fund target')).toHaveValue('4000');
    await type('target_emergency', '4500');
    await userEvent.click(el('q:main:car'));
    expect(screen.getByLabelText('Car target')).toHaveValue('4500');
  });

  it('stores payday and months as the questionnaire clamps and rounds them', async () => {
    // The answers being edited, as the live preview builds its plans from them while typing.
    const build = vi.spyOn(PlanEngine, 'build');
    // The spy keeps references to the answers, not copies. Reading them after the typing works
    // because every change is made on a fresh copy and earlier drafts stay as they were.
    const seen = (field: 'payday' | 'months'): number[] => build.mock.calls.map(([x]) => x[field]);
    mount();
    await open();
    await toStep(2);
    const cases: [string, number, number][] = [
      ['0', 1, 0],
      ['40', 31, 40],
      ['24.6', 25, 24.6],
    ];
    for (const [typed, day, raw] of cases) {
      // Forgets the calls of the previous case, so that only plans built while this value is typed
      // can satisfy or break the checks.
      build.mockClear();
      await type('payday', typed);
      expect(seen('payday')).toContain(day);
      expect(seen('payday')).not.toContain(raw);
    }
    await toStep(4);
    await userEvent.click(el('m:debts:personal'));
    build.mockClear();
    await type('months', '11.5');
    expect(seen('months')).toContain(12);
    expect(seen('months')).not.toContain(11.5);
    build.mockRestore();
  });

  // At step 8 the two ways back differ: the system back goes to step 7, while the Edit button goes
  // to step 1. At step 1 the guard lets the page go, and the depth reaches 0.
  it('steps back on the system back, leaving only from step 1; Edit on the plan goes to step 1', async () => {
    mount();
    await open();
    await toStep(3);
    act(() => {
      appNav.back();
    });
    expect(stepOf()).toBe(2);
    await toStep(8);
    act(() => {
      appNav.back();
    });
    expect(stepOf()).toBe(7);
    await next();
    await userEvent.click(el('onb:back'));
    expect(stepOf()).toBe(1);
    act(() => {
      appNav.back();
    });
    await waitFor(() => {
      expect(appNav.depth).toBe(0);
    });
  });

  // The draft lives in the page and is lost with it, so neither the housing nor the 720 may come
  // back. The expected housing is read from a new `Answers`, so the test holds whichever default
  // the engine has.
  it('starts a first run left at step 1 afresh, from the default answers', async () => {
    mount();
    await open();
    await userEvent.click(el('q:housing:own'));
    await next();
    await type('salary', '720');
    await userEvent.click(el('onb:back'));
    await userEvent.click(el('onb:back'));
    await waitFor(() => {
      expect(appNav.depth).toBe(0);
    });
    await open();
    const fresh = new Answers();
    expect(el(`q:housing:${fresh.housing}`)).toHaveAttribute('aria-pressed', 'true');
    expect(el('q:housing:own')).toHaveAttribute('aria-pressed', String(fresh.housing === 'own'));
    expect(pill()).toBe('بدون تغيير');
    await next();
    expect(el('num:salary')).toHaveValue('');
    expect(store.onboarded).toBe(false);
  });

  // A second questionnaire is opened above another page, to show that the first completion clears
  // everything and not just its own page. The button is disabled on reaching step 8 and wakes
  // after a moment, so the test waits for it. The spy still calls the real method, which lets the
  // store be checked at the end.
  it('completes once on a double tap of the last button, then leaves only the first screen', async () => {
    const spy = vi.spyOn(store, 'completeOnboarding');
    mount();
    await open();
    act(() => {
      void appNav.pushPage(() => <p>a page below</p>);
    });
    await open();
    await toStep(8);
    expect(el('onb:next')).toBeDisabled();
    await waitFor(() => {
      expect(el('onb:next')).toBeEnabled();
    });
    fireEvent.click(el('onb:next'));
    fireEvent.click(el('onb:next'));
    await userEvent.click(el('onb:next'));
    await waitFor(() => {
      expect(appNav.depth).toBe(0);
    });
    expect(spy).toHaveBeenCalledTimes(1);
    expect([store.onboarded, store.answers.salary]).toEqual([true, 500]);
  });

  // Onboarding is completed first, so this is an edit and not a first run. The saved amount goes
  // from 300 to 5000, yet the emergency and goal savings must stay as the first completion left
  // them.
  it('saves edited answers back to the caller, without splitting the savings again', async () => {
    await store.completeOnboarding(new Answers({ salary: 500, saved: 300 }));
    const before = [store.emergencySaved, store.goalSaved];
    mount();
    await open(store.answers);
    await next();
    await type('salary', '900');
    await toStep(6);
    await type('saved', '5000');
    await toStep(8);
    expect(el('onb:next')).toHaveTextContent('احفظ الخطة');
    await waitFor(() => {
      expect(el('onb:next')).toBeEnabled();
    });
    await userEvent.click(el('onb:next'));
    await waitFor(() => {
      expect(appNav.depth).toBe(0);
    });
    expect([store.emergencySaved, store.goalSaved]).toEqual(before);
    expect([store.answers.salary, store.answers.saved]).toEqual([900, 5000]);
  });

  // The answers switch on many follow-ups at once, so the plan has many rows and remarks.
  // Requiring more than three remarks keeps the comparison from passing on empty lists. Labels are
  // functions called after `setLang`, so they come in the language under test.
  it.each(['ar', 'en'] as const)('shows every plan row and remark of the answers on the result page (%s)', async (l) => {
    setLang(l);
    const answers = new Answers({
      salary: 800, housing: 'flat', rent: 200, telecom: 20, utilities: 25, transportCost: 50, debts: ['card'], installment: 60,
      jamiya: 'yes', jamiyaShare: 40, jamiyaTurn: 4, jamiyaPayout: 480, surprises: ['car'], cash: 'often', incomeType: 'variable', minIncome: 700,
      goals: ['emergency', 'car'], main: 'car', target: 3000, when: '1y',
    });
    mount();
    await open(answers);
    await toStep(8);
    const plan = PlanEngine.build(answers);
    const rows = [...document.querySelectorAll('[data-key^="row:"]')].map((r) => [r.getAttribute('data-key'), r.querySelector('.vx-planview-line-label')?.textContent, r.querySelector('.vx-planview-amount')?.textContent]);
    expect(rows).toEqual(plan.rows.map((r) => [`row:${r.key}`, r.label(), `${Math.round(r.amount)} ⃄`]));
    expect([...document.querySelectorAll('.vx-planview-remark-text')].map((n) => n.textContent)).toEqual(plan.insights.map((i) => i.text()));
    expect(plan.insights.length).toBeGreaterThan(3);
    expect(has('preview')).toBe(false);
  });
});
