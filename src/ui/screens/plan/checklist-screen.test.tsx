/*
 * Opens the checklist page over a real store and checks its rows, summary and progress bar against
 * the store's own checklist. The tests complete onboarding with chosen answers first, since the
 * plan's items come from them, then mount and tick. Amounts are mostly read from the store instead
 * of being written out, so the checks hold the page and the store together. The navigation stack
 * and language are shared between tests and reset after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppStore } from '../../../data/store';
import { Answers } from '../../../engine/plan-engine';
import { setLang } from '../../../l10n/i18n';
import { Tx } from '../../../records/models';
import { Native } from '../../../services/native';
import { freshPhone } from '../../../../test/phone';
import { appNav, NavHost } from '../../nav';
import { StoreScope } from '../../store-scope';
import { openChecklist } from './open';

let store: AppStore;
const NOW = new Date(2025, 2, 10, 9, 0);

beforeEach(async () => {
  freshPhone(NOW);
  store = new AppStore();
  await store.load();
  setLang('ar');
});

afterEach(() => {
  act(() => {
    appNav.clearAll();
  });
  Native.setChannel(null);
  setLang('ar');
});

// Seven items: rent, bills, installments, family, circle, fund and goal.
const seven = new Answers({
  salary: 1500, rent: 200, telecom: 20, debts: ['personal'], installment: 80, family: 'yes', familyAmt: 50, jamiya: 'yes', jamiyaShare: 60,
  goals: ['emergency', 'car'], main: 'car', saved: 700,
});

/**
 * Opens the page `times` times without waiting in between, so 2 stands for a double tap. Answers
 * and ticks that should show on the first render have to be stored before this call.
 */
async function mount(times = 1): Promise<void> {
  render(
    <StoreScope store={store}>
      <NavHost>
        <p>home</p>
      </NavHost>
    </StoreScope>,
  );
  await act(async () => {
    for (let i = 0; i < times; i++) void openChecklist();
    await Promise.resolve();
  });
  // The matcher ignores the text and looks at the attribute. findByText rejects more than one
  // match, so two stacked checklists would fail here already.
  await screen.findByText((_, n) => n?.getAttribute('data-screen') === 'ChecklistScreen');
}

const row = (key: string): HTMLElement => document.querySelector<HTMLElement>(`[data-key="check:${key}"]`)!;
const summary = (): string => document.querySelector('[data-key="check:summary"]')!.textContent;

describe('the checklist', () => {
  it('counts what is done and leaves every open item, the transfers included', async () => {
    await store.completeOnboarding(seven);
    for (const key of ['housing', 'bills', 'jamiya']) await store.setChecked(key, true);
    await mount();
    const items = store.checklist;
    expect(items).toHaveLength(7);
    const open = items.filter((i) => !i.done);
    // Seven items less the three ticked leave four, in the order of the checklist.
    expect(open.map((i) => i.key)).toEqual(['debt', 'family', 'emergency', 'goal']);
    // Rounded once after adding up; rounding each amount first could give a different total.
    const left = Math.round(open.reduce((sum, i) => sum + i.amount, 0));
    expect(summary()).toContain('3 من 7 تمت');
    expect(summary()).toContain(`باقي ${left} ⃄`);
    // 3 of 7 is 42.86 percent, so the bar has to say 43.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(Math.round((3 / 7) * 100)));
    expect(document.querySelectorAll('.vx-check-item')).toHaveLength(7);
  });

  it('ticks by hand, moving a transfer into the fund, and unticks it back out', async () => {
    setLang('en');
    await store.completeOnboarding(seven);
    await mount();
    // Both values are read before the first click, because ticking the transfer changes the saved
    // amount.
    const fund = store.checklist.find((i) => i.key === 'emergency')!.amount;
    const before = store.emergencySaved;
    await userEvent.click(screen.getByRole('checkbox', { name: /Transfer to emergency fund/ }));
    expect(store.emergencySaved).toBe(before + fund);
    expect(row('emergency')).toHaveTextContent('Done');
    expect(summary()).toContain('1 of 7 done');
    await userEvent.click(screen.getByRole('checkbox', { name: /Transfer to emergency fund/ }));
    // Unticking has to take out exactly what ticking put in, or repeated taps would make the fund
    // drift.
    expect(store.emergencySaved).toBe(before);
    expect(row('emergency')).toHaveTextContent('Before next payday');
  });

  it('says an item was ticked by the bank SMS, and "Done" once ticked again by hand', async () => {
    setLang('en');
    await store.completeOnboarding(seven);
    // The payment matches the rent item: 200 spent in the category housing, on 1 March, in the
    // same month as the test's clock.
    await store.addTx(new Tx({ id: 'm_rent', date: new Date(2025, 2, 1, 10), amount: -200, merchant: 'Landlord', cat: 'housing' }));
    await mount();
    expect(row('housing')).toHaveTextContent('Done automatically from the bank SMS');
    const box = screen.getByRole('checkbox', { name: /Rent/ });
    expect(box).toBeChecked();
    // The first click removes the automatic tick and the second sets it by hand, which changes the
    // line under the item.
    await userEvent.click(box);
    await userEvent.click(box);
    // Anchored at both ends, since "Done automatically from the bank SMS" also contains "Done".
    expect(row('housing').querySelector('.vx-check-sub')).toHaveTextContent(/^Done$/);
  });

  it('shows 0 of 0 with an empty bar and the no-commitments line for a plan without them', async () => {
    await store.completeOnboarding(new Answers({ salary: 0, housing: 'family' }));
    await mount();
    expect(store.checklist).toEqual([]);
    expect(summary()).toContain('0 من 0 تمت');
    expect(summary()).toContain('باقي 0 ⃄');
    // With no items the share would be 0 / 0, which is NaN in JavaScript, so the empty list needs
    // its own result of 0.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(screen.getByText('ما عندك التزامات ثابتة في الخطة.')).toBeInTheDocument();
  });

  it('opens once on a double tap', async () => {
    await mount(2);
    // One timer turn gives a second page the chance to turn up before the count.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(document.querySelectorAll('[data-screen="ChecklistScreen"]')).toHaveLength(1);
    // The home content inside the host does not count towards the depth; only the opened page
    // does.
    expect(appNav.depth).toBe(1);
  });
});
