/*
 * Mounts the real shell inside a store scope and a navigation host, then drives it the two ways a
 * tab can change: taps on the bar and direct writes to shellTab. The tests read the outcome from
 * that shared value, from the ARIA attributes of tabs and panels, and from a recorded haptics
 * object and a mocked animate. shellTab and appNav live at module level and outlast a test, so the
 * setup and teardown hooks and the shell's own mount effect have to bring them back to a known
 * state.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLang } from '../../../l10n/i18n';
import { MemoryHaptics, setHaptics } from '../../../platform/haptics';
import { AppStore } from '../../../data/store';
import { appNav, NavHost } from '../../nav';
import { StoreScope } from '../../store-scope';
import { shellTab } from '../../tabs';
import { Shell, tabLabels } from './shell';

let haptic: MemoryHaptics;
const animate = vi.fn();

beforeEach(() => {
  setLang('ar');
  haptic = new MemoryHaptics();
  setHaptics(haptic);
  animate.mockClear();
  // The shell skips its animation when elements have no animate function, so the counts below need
  // this stub. It is configurable and writable so that the hook can define it again before the
  // next test.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
});

afterEach(() => {
  act(() => {
    appNav.clearAll();
  });
  appNav.setBackHandler(null);
});

function mount() {
  return render(
    <StoreScope store={new AppStore()}>
      <NavHost>
        <Shell />
      </NavHost>
    </StoreScope>,
  );
}

/**
 * The key holds the Arabic label whatever language is set, so this lookup also works in the
 * English test.
 */
const tabButton = (i: number): HTMLElement => document.querySelector<HTMLElement>(`[data-key="tab:${tabLabels[i] ?? ''}"]`)!;
const page = (i: number): HTMLElement => document.querySelector<HTMLElement>(`[data-tab="${i}"]`)!;

describe('Shell', () => {
  it('starts on Home whatever tab was selected before', () => {
    // The mount effect writes 0 before it subscribes, so the move from 3 to 0 reaches no listener
    // of this shell and starts no fade.
    shellTab.value = 3;
    mount();
    expect(shellTab.value).toBe(0);
    expect(tabButton(0)).toHaveAttribute('aria-selected', 'true');
    expect(page(0)).not.toHaveAttribute('aria-hidden');
    expect(animate).not.toHaveBeenCalled();
  });

  it('keeps one item per tab, keyed by its Arabic label and named in the current language', () => {
    setLang('en');
    mount();
    expect(screen.getAllByRole('tab').map((b) => b.getAttribute('data-key'))).toEqual([
      'tab:الرئيسية',
      'tab:الحركات',
      'tab:الخطة',
      'tab:التوفير',
      'tab:الإعدادات',
    ]);
    expect(screen.getAllByRole('tab').map((b) => b.getAttribute('aria-label'))).toEqual(['Home', 'Transactions', 'Plan', 'Savings', 'Settings']);
  });

  it('builds only Home for the first paint, then the other pages one by one when the page is idle', async () => {
    mount();
    expect(page(0).firstElementChild).not.toBeNull();
    // Idle turns are still 0 here and a page is built early only when its index is at most that
    // number, which leaves pages 1 to 4 as empty panels.
    expect([1, 2, 3, 4].map((i) => page(i).childElementCount)).toEqual([0, 0, 0, 0]);
    await waitFor(() => {
      expect([1, 2, 3, 4].map((i) => page(i).childElementCount)).toEqual([1, 1, 1, 1]);
    });
  });

  it('builds a page chosen before its turn at once', () => {
    mount();
    // Page 4 would need four idle turns; being shown builds it in the same render instead.
    act(() => {
      shellTab.value = 4;
    });
    expect(page(4).firstElementChild).not.toBeNull();
    expect(page(4).querySelector('[data-screen="SettingsScreen"]')).not.toBeNull();
  });

  it('switches on a tap with a selection click and the fade, keeping every page mounted', async () => {
    mount();
    await waitFor(() => {
      expect(page(2).firstElementChild).not.toBeNull();
    });
    // The element itself is kept, because comparing it by identity after leaving the tab proves
    // that the page was not unmounted and built again.
    const plan = page(2).firstElementChild;
    await userEvent.click(tabButton(2));
    expect(shellTab.value).toBe(2);
    expect(haptic.events).toEqual(['selection']);
    expect(tabButton(2)).toHaveAttribute('aria-selected', 'true');
    expect(tabButton(0)).toHaveAttribute('aria-selected', 'false');
    expect(page(2)).not.toHaveAttribute('aria-hidden');
    expect(page(0)).toHaveAttribute('aria-hidden', 'true');
    expect(animate).toHaveBeenCalledTimes(2); // the fade and the rise
    await userEvent.click(tabButton(0));
    expect(page(2).firstElementChild).toBe(plan);
    expect(page(2).querySelector('[data-screen="PlanScreen"]')).not.toBeNull();
  });

  it('runs no animation for a tap on the selected item', async () => {
    mount();
    await userEvent.click(tabButton(0));
    // The click handler gives haptic feedback before it selects the tab, so a tap that changes
    // nothing is still felt.
    expect(haptic.events).toEqual(['selection']);
    expect(shellTab.value).toBe(0);
    expect(animate).not.toHaveBeenCalled();
  });

  it('follows a change made from outside with the same fade and rise', () => {
    mount();
    act(() => {
      shellTab.value = 3;
    });
    expect(tabButton(3)).toHaveAttribute('aria-selected', 'true');
    expect(page(3)).not.toHaveAttribute('aria-hidden');
    expect(animate).toHaveBeenCalledTimes(2);
  });

  it('fades and rises on a switch also when the phone asks for reduced motion', () => {
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      // Answers yes to a query containing "reduce", as a phone with reduced motion would; the two
      // animations are expected all the same.
      value: (q: string) => ({ matches: q.includes('reduce'), addEventListener: () => undefined, removeEventListener: () => undefined }),
    });
    try {
      mount();
      act(() => {
        shellTab.value = 2;
      });
      expect(animate).toHaveBeenCalledTimes(2);
    } finally {
      // Runs in a finally block so that a failed expectation does not leave the fake matchMedia
      // behind for later tests.
      Reflect.deleteProperty(window, 'matchMedia');
    }
  });

  it('goes Home on back from another tab, and lets the app be left from Home', () => {
    // Stands in for leaving the app: no call means the shell handled back itself, one call means
    // its handler returned false on Home.
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    mount();
    act(() => {
      shellTab.value = 3;
    });
    act(() => {
      appNav.back();
    });
    expect(shellTab.value).toBe(0);
    expect(back).not.toHaveBeenCalled();
    act(() => {
      appNav.back();
    });
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('closes an open page on back before it changes tabs', () => {
    vi.spyOn(history, 'back').mockImplementation(() => undefined);
    mount();
    // The pushed page lies over tab 1, so back has two candidates. The page must go first,
    // bringing depth to 0 while the tab stays at 1.
    act(() => {
      shellTab.value = 1;
      void appNav.pushPage(() => <p>page</p>);
    });
    act(() => {
      appNav.back();
    });
    expect(shellTab.value).toBe(1);
    expect(appNav.depth).toBe(0);
  });
});
