/*
 * Checks the plan view alone with plans handed to it, then the whole plan tab on a real store. The
 * view needs only a plan, so those tests can build one with PlanEngine and replace single fields
 * to reach cases that are hard to get from answers. The tab tests mount the store scope and the
 * navigation host, because the tab follows the store and opens the questionnaire as a page. The
 * chosen segment lives outside the components and survives an unmount, so it is reset around each
 * test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppStore } from '../../../data/store';
import { Answers, PlanEngine, type PlanResult } from '../../../engine/plan-engine';
import { setLang } from '../../../l10n/i18n';
import { Native } from '../../../services/native';
import { freshPhone } from '../../../../test/phone';
import { appNav, NavHost } from '../../nav';
import { StoreScope } from '../../store-scope';
import { planSeg } from '../../tabs';
import { PlanScreen } from './plan-screen';
import { PlanView } from './plan-view';

let store: AppStore;

beforeEach(async () => {
  freshPhone(new Date(2025, 2, 10, 9, 0));
  store = new AppStore();
  await store.load();
  setLang('ar');
  planSeg.value = 0;
});

afterEach(() => {
  // Closing pages can update what is still mounted, hence act.
  act(() => {
    appNav.clearAll();
  });
  Native.setChannel(null);
  setLang('ar');
  planSeg.value = 0;
});

/**
 * Reads each drawn line as label, share and amount in screen order, so one comparison covers the
 * content, the order and any missing line.
 */
const lines = () =>
  [...document.querySelectorAll('[data-key^="row:"]')].map((r) => [
    r.querySelector('.vx-planview-line-label')?.textContent,
    r.querySelector('.vx-planview-share')?.textContent,
    r.querySelector('.vx-planview-amount')?.textContent,
  ]);

function view(plan: PlanResult) {
  return render(<PlanView plan={plan} />);
}

describe('the plan view', () => {
  it('draws one line per amount above a hair, with its share, and the remarks that explain it', () => {
    setLang('en');
    // The seven amounts add up to the salary of 500, and each share is rounded from that total:
    // 150 is 30%, 124 is 24.8% and shows as 25%, 71 is 14.2% and shows as 14%.
    const plan = PlanEngine.build(new Answers({ salary: 500, rent: 150, telecom: 15, transportCost: 40 }));
    view(plan);
    expect(lines()).toEqual([
      ['Housing', '30%', '150 ⃄'],
      ['Bills & subscriptions', '3%', '15 ⃄'],
      ['Food', '19%', '95 ⃄'],
      ['Transport', '8%', '40 ⃄'],
      ['Surprise buffer', '1%', '5 ⃄'],
      ['Emergency fund', '25%', '124 ⃄'],
      ['Personal spending', '14%', '71 ⃄'],
    ]);
    expect(screen.getByText('Your plan based on 500 ⃄')).toBeInTheDocument();
    expect(screen.getByText('Save 124 ⃄ a month')).toBeInTheDocument();
    expect(screen.getByText('Daily allowance 5.5 ⃄ · alert at 80% of any limit')).toBeInTheDocument();
    // Matches a whole text, so it finds the total inside the ring and not the heading that
    // contains the same amount.
    expect(screen.getByText('500 ⃄')).toBeInTheDocument();
    expect(screen.getByText('Why this plan?')).toBeInTheDocument();
    // The keys carry the tone of each remark, so this checks both the tones and their order.
    expect([...document.querySelectorAll('[data-key^="remark:"]')].map((r) => r.getAttribute('data-key'))).toEqual(['remark:info', 'remark:good']);
  });

  it('gives a lone line the whole ring, leaves out tiny lines, and shows no heading without remarks', () => {
    const base = PlanEngine.build(new Answers({ salary: 500 }));
    // Starting from a built plan keeps the other fields valid while the rows and remarks are set
    // by hand. The 0.0004 row is too small to draw, which leaves food with the full 100%.
    const plan: PlanResult = {
      ...base,
      rows: [
        { key: 'food', label: () => 'الأكل', amount: 95 },
        { key: 'sink', label: () => 'احتياط المفاجآت', amount: 0.0004 },
      ],
      insights: [],
    };
    view(plan);
    expect(lines()).toEqual([['الأكل', '100%', '95 ⃄']]);
    expect(screen.queryByText('ليش الخطة كذا؟')).toBeNull();
  });

  it('rounds an amount of 12.5 to 13 and counts the savings circle as saving', () => {
    const base = PlanEngine.build(new Answers({ salary: 500 }));
    // A half rounds up, so 12.5 shows as 13. The saving shown is 100 + 40 = 140.
    view({ ...base, save: 100, jamiya: 40, rows: [{ key: 'personal', label: () => 'مصروف شخصي', amount: 12.5 }] });
    expect(lines()[0]?.[2]).toBe('13 ⃄');
    expect(screen.getByText('تدّخر 140 ⃄ بالشهر')).toBeInTheDocument();
  });
});

describe('the plan tab', () => {
  function mount() {
    return render(
      <StoreScope store={store}>
        <NavHost>
          <PlanScreen />
        </NavHost>
      </StoreScope>,
    );
  }

  it('switches between the budget and the goals, keeping the segment for the next visit', async () => {
    await store.completeOnboarding(new Answers({ salary: 700, rent: 200 }));
    const r = mount();
    expect(document.querySelector('[data-key="plan-view"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'أهدافك' }));
    expect(planSeg.value).toBe(1);
    // The goals are loaded lazily, so their first text has to be awaited.
    expect(await screen.findByText('مجموع فيلوراك')).toBeInTheDocument();
    expect(document.querySelector('[data-key="plan-view"]')).toBeNull();
    // Unmounting drops all component state, so finding the goals again after a new mount shows
    // that the segment was kept in planSeg.
    r.unmount();
    mount();
    expect(await screen.findByText('مجموع فيلوراك')).toBeInTheDocument();
  });

  it('follows the store: a new plan after a change of the answers shows at once', async () => {
    await store.completeOnboarding(new Answers({ salary: 700, rent: 200 }));
    mount();
    // Builds the expected sentence from the plan the store holds at that moment, so the test does
    // not depend on the engine's exact figures.
    const saving = (p: PlanResult) => `تدّخر ${p.save + p.jamiya} ⃄ بالشهر`;
    expect(screen.getByText(saving(store.plan))).toBeInTheDocument();
    // The change goes into a copy and reaches the store through completeOnboarding.
    const a = store.answers.copy();
    a.salary = 1400;
    // Waiting inside act lets the render finish, so the next line can look for the text without
    // polling.
    await act(async () => {
      await store.completeOnboarding(a);
    });
    expect(screen.getByText(saving(store.plan))).toBeInTheDocument();
  });

  it('opens the questionnaire on the stored answers from the edit button', async () => {
    setLang('en');
    await store.completeOnboarding(new Answers({ salary: 700, housing: 'flat', rent: 200 }));
    mount();
    await userEvent.click(screen.getByRole('button', { name: 'Edit your answers & plan' }));
    // Finds the page by its data-screen attribute, and waits because it opens after the tap.
    const page = await screen.findByText((_, n) => n?.getAttribute('data-screen') === 'OnboardingScreen');
    // The pressed choice matches housing 'flat' in the stored answers; a questionnaire started
    // blank would fail here.
    expect(within(page).getByRole('button', { name: 'Rented flat' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => {
      // Going back is not instant, so the test waits for the page to leave the navigation.
      expect(appNav.depth).toBe(0);
    });
  });
});
