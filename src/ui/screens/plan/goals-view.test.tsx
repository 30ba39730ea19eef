/*
 * Runs the goals view against a real AppStore, whose plan comes from answers each test passes to
 * completeOnboarding before mounting. The tests then act as a user would, opening a sheet from a
 * card, typing an amount and saving, and check both the store and the text on the card. Both cards
 * use the same keys for their inner parts, so the helpers first find the card and then look inside
 * it. The store is shared through a variable that is renewed before each test, and sheets left
 * open are cleared afterwards. The last cases check the wording of reachIn alone, without a view.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppStore } from '../../../data/store';
import { Answers } from '../../../engine/plan-engine';
import { setLang } from '../../../l10n/i18n';
import { Native } from '../../../services/native';
import { freshPhone } from '../../../../test/phone';
import { appNav, NavHost } from '../../nav';
import { StoreScope } from '../../store-scope';
import { GoalsView, reachIn } from './goals-view';

let store: AppStore;

beforeEach(async () => {
  // Months count from 0, so the clock stands at 10 March 2025, 09:00. It is set before the store
  // is created and loaded.
  freshPhone(new Date(2025, 2, 10, 9, 0));
  store = new AppStore();
  await store.load();
  setLang('en');
});

afterEach(() => {
  // Clearing the navigation can update components that are still mounted, so it runs inside act.
  act(() => {
    appNav.clearAll();
  });
  Native.setChannel(null);
  setLang('ar');
});

function mount() {
  return render(
    <StoreScope store={store}>
      <NavHost>
        <GoalsView />
      </NavHost>
    </StoreScope>,
  );
}

/**
 * The exclamation mark only satisfies the type checker: a card that is not drawn still gives null,
 * which the first test relies on.
 */
const card = (which: string): HTMLElement => document.querySelector<HTMLElement>(`[data-key="goal:${which}"]`)!;
/**
 * A part that is missing reads as an empty string, so a comparison fails with a readable
 * difference instead of a thrown error.
 */
const part = (which: string, p: string): string => card(which).querySelector(`[data-key="goal:${p}"]`)?.textContent ?? '';

/**
 * The sheet is drawn outside the card, so it is looked up on the whole screen, and awaited.
 */
async function sheetFor(which: string, button: 'add' | 'target'): Promise<HTMLElement> {
  await userEvent.click(card(which).querySelector<HTMLElement>(`[data-key="goal:${button}"]`)!);
  return screen.findByRole('dialog');
}

describe('the goals view', () => {
  it('shows only the hero and the fund when the fund is the main goal, every other goal queued', async () => {
    await store.completeOnboarding(new Answers({ salary: 600, rent: 150, goals: ['emergency', 'car', 'travel'], main: 'emergency', saved: 250 }));
    mount();
    expect(card('goal')).toBeNull();
    expect(screen.getByText('Your total savings')).toBeInTheDocument();
    expect(document.querySelector('[data-key="goals:total"]')).toHaveTextContent('250 ⃄');
    expect([...document.querySelectorAll('[data-key^="queued:"]')].map((n) => n.textContent)).toEqual(['CarStarts after Emergency fund', 'TravelStarts after Emergency fund']);
    // The status also carries the monthly amount in front, hence toContain and not toBe.
    expect(part('emergency', 'status')).toContain(reachIn(store.plan.emergencyMonth!));
  });

  it('deposits, withdraws past the balance to 0, and keeps Save off at 0', async () => {
    await store.completeOnboarding(new Answers({ salary: 600, goals: ['emergency', 'car'], main: 'car', target: 2000 }));
    mount();
    let sheet = await sheetFor('goal', 'add');
    expect(within(sheet).getByRole('heading', { name: 'Car' })).toBeInTheDocument();
    const save = within(sheet).getByRole('button', { name: 'Save' });
    // The amount starts at 0, and the form gives the button no tap handler until it is above 0.
    expect(save).toBeDisabled();
    await userEvent.type(within(sheet).getByLabelText('Amount'), '300');
    await userEvent.click(save);
    // The second click must not deposit again; if it did, the store would hold 600.
    await userEvent.click(save);
    await waitFor(() => {
      expect(store.goalSaved).toBe(300);
    });
    // 300 of 2000 is 0.15, shown as 15%.
    expect(part('goal', 'saved')).toBe('300 of 2000 ⃄');
    expect(part('goal', 'pct')).toBe('15%');
    sheet = await sheetFor('goal', 'add');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Withdraw' }));
    // Taking 500 out of 300 must leave 0, not -200.
    await userEvent.type(within(sheet).getByLabelText('Amount'), '500');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => {
      expect(store.goalSaved).toBe(0);
    });
    expect(part('goal', 'pct')).toBe('0%');
  });

  it('saves a target of 0: an empty ring, the saved amount alone and a prompt for a target', async () => {
    await store.completeOnboarding(new Answers({ salary: 600, goals: ['emergency', 'home'], main: 'home', target: 5000 }));
    await store.addToGoal('goal', 120);
    mount();
    const sheet = await sheetFor('goal', 'target');
    expect(within(sheet).getByRole('heading', { name: 'House or flat target' })).toBeInTheDocument();
    const field = within(sheet).getByLabelText('Target amount (⃄)');
    expect(field).toHaveValue('5000');
    // An emptied field counts as 0, and unlike the deposit form this one lets 0 be saved.
    await userEvent.clear(field);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await waitFor(() => {
      expect(store.answers.target).toBe(0);
    });
    // Without a target there is nothing to take a percentage of, so the ring shows a dash and the
    // saved amount loses its "of" part.
    expect(part('goal', 'pct')).toBe('–');
    expect(part('goal', 'saved')).toBe('120 ⃄');
    expect(part('goal', 'status')).toBe(`${store.plan.goal} ⃄ a month · Set a target amount so we can work out the date`);
  });

  it('reads a full fund as complete, whatever the projection says', async () => {
    await store.completeOnboarding(new Answers({ salary: 600, rent: 150 }));
    // Ten above the target, to show that the percentage stops at 100.
    await store.addToGoal('emergency', store.plan.emergencyTarget + 10);
    mount();
    expect(part('emergency', 'status')).toContain('Complete. Great job!');
    expect(part('emergency', 'pct')).toBe('100%');
  });

  it('shows only the monthly amount of a goal it never reaches and that has no horizon', async () => {
    // The huge target leaves the plan without a month for the goal, and the open horizon asks for
    // no extra saving. No status applies then, so the separator dot must go too.
    await store.completeOnboarding(new Answers({ salary: 400, rent: 150, goals: ['emergency', 'car'], main: 'car', target: 1e8, when: 'open' }));
    mount();
    expect(store.plan.goalMonth).toBeNull();
    expect(part('goal', 'status')).toBe(`${store.plan.goal} ⃄ a month`);
  });

  it.each([
    ['en', 1, "You'll reach it in about 1 month"],
    ['en', 14, "You'll reach it in about 14 months"],
    ['ar', 1, 'توصله تقريباً بعد 1 شهر'],
    ['ar', 14, 'توصله تقريباً بعد 14 شهر'],
  ] as const)('says when a goal is reached (%s, %d)', (l, n, text) => {
    // reachIn reads the current language when called, so the language is set first.
    setLang(l);
    expect(reachIn(n)).toBe(text);
  });
});
