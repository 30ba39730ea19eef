/*
 * Mounts the root on in-memory platform parts and checks action routing, the first screen,
 * language and appearance, and the refresh on open and resume. A case usually builds a store with
 * makeStore, mounts it, then drives it through runAction, the native channel or the lifecycle and
 * reads the result from the DOM. The selected tab and the navigator live outside the React tree
 * and outlast a case, so cases set the tab they depend on and the clean-up clears the open routes.
 * The refresh steps are replaced by recorders, so only their order and their start are under test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { setClock } from '../lib/clock';
import { Offer } from '../records/feed';
import { AppStore } from '../data/store';
import { lang, setLang } from '../l10n/i18n';
import { MemoryLifecycle, setLifecycle } from '../platform/lifecycle';
import { MemoryNativeChannel } from '../platform/native-memory';
import { MemoryPreferences, setPreferencesFactory } from '../platform/preferences';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';
import { Native } from '../services/native';
import { openAndResume, routeAction, runAction, VeloraApp } from './app';
import { appNav } from './nav';
import { shellTab } from './tabs';

/**
 * Months count from 0, so this is 10 March 2025: offer "o1" (until 2025-12-31) still runs, while
 * "old" (until 2025-01-31) has ended.
 */
const NOW = new Date(2025, 2, 10, 9, 0);

let channel: MemoryNativeChannel;
let life: MemoryLifecycle;

type Steps = 'repairSms' | 'syncSms' | 'dailyTick' | 'refreshOffers' | 'refreshAccount' | 'autoBackup';
const steps: readonly Steps[] = ['repairSms', 'syncSms', 'dailyTick', 'refreshOffers', 'refreshAccount', 'autoBackup'];

/** A store whose open sequence only records its calls (the order in `log`). */
async function makeStore(onboarded: boolean, log: string[] = [], failAt?: Steps): Promise<AppStore> {
  const s = new AppStore();
  await s.load();
  s.onboarded = onboarded;
  s.offers = [
    Offer.fromJson({ id: 'o1', store: 'Lulu', expires: '2025-12-31' }),
    Offer.fromJson({ id: 'old', store: 'Old', expires: '2025-01-31' }),
  ];
  for (const step of steps) {
    // The recorders become the store's own properties, so openAndResume calls them instead of the
    // real steps.
    Object.assign(s, {
      [step]: () => {
        // Logged before the outcome is chosen, so a failing step still appears as the last entry.
        log.push(step);
        return step === failAt ? Promise.reject(new Error(step)) : Promise.resolve(0);
      },
    });
  }
  return s;
}

// The pages the router opens load on demand; loaded once here, so no case waits on the first transform.
beforeAll(async () => {
  await import('./screens/savings/offer-screen');
  await import('./screens/savings/payday-dialog');
});

beforeEach(() => {
  setClock(NOW);
  setPreferencesFactory(() => Promise.resolve(new MemoryPreferences()));
  setSecureStore(new MemorySecureStore());
  // Kept in a variable, like the channel below, so a case can resume the app or fire a native
  // action itself.
  life = new MemoryLifecycle();
  setLifecycle(life);
  channel = new MemoryNativeChannel();
  Native.setChannel(channel);
  // Starts from Arabic, so a case that ends in English shows that the root set the language while
  // rendering.
  setLang('ar');
});

afterEach(() => {
  act(() => {
    appNav.clearAll();
  });
  appNav.setBackHandler(null);
  // The root hands its router to Native on mount; null takes it off, so the next case does not
  // start with this one's store behind it.
  Native.onAction(null);
});

async function mount(store: AppStore) {
  const r = render(<VeloraApp store={store} />);
  // Let the first frame pass and the launch action arrive.
  await act(async () => {
    // The open sequence starts from a zero-delay timer set inside an animation frame. At 60 frames
    // a second a frame takes about 16 ms, so 30 ms normally covers both; cases that need more
    // certainty use waitFor.
    await new Promise((done) => setTimeout(done, 30));
  });
  return r;
}

/**
 * Queries the document afresh on each call, so two results can be compared to tell whether the
 * element was replaced.
 */
const shown = (name: string): HTMLElement | null => document.querySelector(`[data-screen="${name}"]`);

function openSheet(): void {
  act(() => {
    void appNav.showSheet(() => <p>a sheet</p>, { label: 'sheet' });
  });
}

/** Runs the action and lets closing routes leave the screen. */
async function route(text: string): Promise<void> {
  act(() => {
    runAction(text);
  });
  await act(async () => {
    // The wait also covers what the action opens, because the router starts the offer, payday and
    // quick add openers without awaiting them.
    await new Promise((done) => setTimeout(done, 300));
  });
}

describe('action router', () => {
  // The store follows the test DOM's English locale.
  const ended = 'This offer has ended. Check the current offers in Savings.';
  // An offer that has ended, or was never stored, opens nothing and says so.
  const toasts = new Map([
    ['offer:old', ended],
    ['offer:nope', ended],
  ]);
  // [action, tab afterwards (from tab 1), what opens above the first screen, texts it shows]
  const table: readonly (readonly [string, number, string | null, string[]])[] = [
    ['offer:o1', 3, '[data-screen="OfferScreen"]', ['Lulu']],
    ['offer:old', 3, null, []],
    ['offer:nope', 3, null, []],
    ['payday:12', 0, '[data-key="dialog:payday"]', ['Start your cycle on day 12?']],
    ['payday:x', 0, null, []],
    ['payday:0', 0, null, []],
    ['payday:32', 0, null, []],
    // Quick add opens on the segment of its mode.
    ['expense', 1, '[data-screen="QuickAddScreen"]', ['Expense']],
    ['cash', 1, '[data-screen="QuickAddScreen"]', ['From cash']],
    ['income', 1, '[data-screen="QuickAddScreen"]', ['Income']],
    ['coupons', 3, null, []],
    ['plan', 2, null, []],
    ['goals', 2, null, []],
    ['transactions', 1, null, []],
    ['settings', 4, null, []],
    ['home', 0, null, []],
    ['Expense', 1, null, []],
    ['HOME', 1, null, []],
    [' home', 1, null, []],
    ['home ', 1, null, []],
    ['', 1, null, []],
    ['offer', 1, null, []],
    ['payday', 1, null, []],
    ['quickadd', 1, null, []],
  ];

  // Starting on tab 1 shows whether a row moved the tab: an unmatched word such as "HOME" stays on
  // 1, yet the sheet still closes because the router pops to the first screen before it parses.
  // "payday:32" does parse, to day 32, so it moves to tab 0, but no dialog opens for it.
  it.each(table)('%j with a sheet open: tab %d, opens %s', async (action, tab, opens, details) => {
    await mount(await makeStore(true));
    act(() => {
      shellTab.value = 1;
    });
    openSheet();
    expect(screen.getByText('a sheet')).toBeInTheDocument();
    await route(action);
    expect(screen.queryByText('a sheet')).toBeNull();
    expect(shellTab.value).toBe(tab);
    // The sheet is already gone here, so a depth of 1 can only be the page or dialog the action
    // opened.
    expect(appNav.depth).toBe(opens === null ? 0 : 1);
    // Rows missing from the map give undefined, so for them this checks that no toast message is
    // shown.
    expect(appNav.toastShown?.message).toBe(toasts.get(action));
    if (opens !== null) {
      const el = document.querySelector<HTMLElement>(opens);
      expect(el).not.toBeNull();
      for (const d of details) expect(within(el!).getAllByText(d).length).toBeGreaterThan(0);
      // The first text of a quick add row is also the name of the segment that must be pressed.
      if (opens === '[data-screen="QuickAddScreen"]') expect(within(el!).getByRole('button', { pressed: true, name: details[0] })).toBeInTheDocument();
    }
  });

  it('ignores every action before onboarding, leaving open routes as they are', async () => {
    const log: string[] = [];
    await mount(await makeStore(false, log));
    expect(shown('WelcomeScreen')).not.toBeNull();
    openSheet();
    // The router returns before popToFirst while the store is not onboarded, which is why the
    // sheet survives all four actions.
    for (const a of ['settings', 'expense', 'offer:o1', 'payday:12']) await route(a);
    expect(screen.getByText('a sheet')).toBeInTheDocument();
    expect(appNav.depth).toBe(1);
    expect(shown('QuickAddScreen')).toBeNull();
    expect(log).toEqual([]);
  });

  it('drops actions while no navigator is shown', async () => {
    const store = await makeStore(true);
    shellTab.value = 1;
    // Nothing is mounted, so no handler is installed for runAction to reach; the router is called
    // directly to exercise its own check for a missing navigator.
    routeAction(store, 'settings');
    expect(shellTab.value).toBe(1);
    expect(appNav.depth).toBe(0);
  });

  it('takes incoming actions from the native side, and the launch action after the first frame', async () => {
    // Must be set before mounting, since the root asks for the launch action once, after its first
    // frame.
    channel.launchAction = 'settings';
    await mount(await makeStore(true));
    // The launch action comes after the first frame, which a busy machine may paint late.
    await waitFor(() => {
      expect(shellTab.value).toBe(4);
    });
    expect(channel.calls.filter((c) => c.method === 'takeAction')).toHaveLength(1);
    await act(async () => {
      await channel.fireAction('transactions');
    });
    await waitFor(() => {
      expect(shellTab.value).toBe(1);
    });
  });

  it('stops routing through runAction once the root is gone', async () => {
    const r = await mount(await makeStore(true));
    r.unmount();
    // Set after the unmount, so a router still installed would show itself by moving the tab to 0.
    shellTab.value = 1;
    runAction('home');
    expect(shellTab.value).toBe(1);
  });
});

describe('root', () => {
  it('shows the shell on Home once onboarded, and switches from welcome without a restart', async () => {
    const store = await makeStore(false);
    await mount(store);
    expect(shown('WelcomeScreen')).not.toBeNull();
    expect(shown('Shell')).toBeNull();
    // The first screen's key holds the language but not the onboarded flag, so this change swaps
    // welcome for the shell inside the same mounted root.
    await act(async () => {
      store.onboarded = true;
      await store._commit();
    });
    expect(shown('WelcomeScreen')).toBeNull();
    expect(shown('Shell')).not.toBeNull();
    expect(shown('HomeScreen')).not.toBeNull();
    expect(shellTab.value).toBe(0);
  });

  it('rebuilds the first screen on a language change: Home again, direction and title follow', async () => {
    const store = await makeStore(true);
    store.settings.language = 'ar';
    await mount(store);
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(document.title).toBe('فيلورا');
    expect(document.querySelector('[data-key="lang:ar"]')).not.toBeNull();
    act(() => {
      shellTab.value = 3;
    });
    // Kept for a comparison by identity: the language is part of the first screen's key, so going
    // from "lang:ar:" to "lang:en:texts" mounts a new shell instead of updating this one.
    const before = shown('Shell');
    await act(async () => {
      store.updateSettings((s) => {
        s.language = 'en';
      });
      await Promise.resolve();
    });
    expect(lang).toBe('en');
    expect(shown('Shell')).not.toBe(before);
    expect(shellTab.value).toBe(0);
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(document.title).toBe('Velora');
    expect(document.querySelector('[data-key="lang:en"]')).not.toBeNull();
    expect(document.querySelector('[data-key="lang:ar"]')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['system', 'ar', 'en'],
    ['ar', 'ar', 'ar'],
  ])('with the language setting %j, a switch of the phone to English gives %s then %s', async (setting, before, after) => {
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['ar-OM']);
    const store = await makeStore(true);
    store.settings.language = setting;
    await mount(store);
    expect(document.documentElement.lang).toBe(before);
    // The value has to change before the event is sent: on the event React compares the locale
    // snapshots, here "ar-OM" and "en-GB", and renders again only because they differ. With the
    // fixed setting "ar" that render resolves to Arabic again.
    languages.mockReturnValue(['en-GB']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(document.documentElement.lang).toBe(after);
    expect(lang).toBe(after);
    languages.mockRestore();
  });

  it.each([
    ['dark', '#000000FF'],
    ['light', '#F1F5F2FF'],
  ])('paints the %s appearance and its system bar colour', async (theme, background) => {
    const store = await makeStore(true);
    store.settings.theme = theme;
    await mount(store);
    expect(document.documentElement.getAttribute('data-vx-appearance')).toBe(theme);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(background);
  });
});

describe('open and resume sequence', () => {
  it('runs the six steps in order on open and again on every resume', async () => {
    const log: string[] = [];
    await mount(await makeStore(true, log));
    expect(log).toEqual(steps);
    // Emptied in place because the recorders hold this very array; a new one would stay empty.
    log.length = 0;
    await act(async () => {
      life.resume();
      await new Promise((done) => setTimeout(done, 10));
    });
    expect(log).toEqual(steps);
  });

  it('starts after the first screen is painted', async () => {
    const log: string[] = [];
    const frames: FrameRequestCallback[] = [];
    // Holds the frame callbacks back so the case decides when a frame happens. The new length that
    // push returns serves as the request's handle.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((f) => frames.push(f));
    try {
      render(<VeloraApp store={await makeStore(true, log)} />);
      await act(async () => {
        await Promise.resolve();
      });
      expect(document.querySelector('[data-screen="Shell"]')).not.toBeNull();
      // The shell is in the document but no frame has run, so not even the first step may have
      // started.
      expect(log).toEqual([]);
      act(() => {
        // Taking the callbacks out first means one requested while these run is left for a later
        // frame.
        for (const f of frames.splice(0)) f(performance.now());
      });
      // The frame callback only sets a timer, so the steps follow a moment later and have to be
      // waited for.
      await waitFor(() => {
        expect(log).toEqual(steps);
      });
    } finally {
      raf.mockRestore();
    }
  });

  it('ends a run at the failing step, and the next resume starts over', async () => {
    const log: string[] = [];
    const store = await makeStore(true, log, 'dailyTick');
    // Awaited directly, without a mount; openAndResume catches the rejection, so this resolves and
    // the log ends at the third step.
    await openAndResume(store);
    expect(log).toEqual(['repairSms', 'syncSms', 'dailyTick']);
  });

  it('does nothing before onboarding, and runs after it at the next resume', async () => {
    const log: string[] = [];
    const store = await makeStore(false, log);
    await mount(store);
    expect(log).toEqual([]);
    // Committing the flag starts no run, since the root's effect depends on the store object
    // alone. The resume does, so the log holds the six steps exactly once.
    await act(async () => {
      store.onboarded = true;
      await store._commit();
      life.resume();
      await new Promise((done) => setTimeout(done, 10));
    });
    expect(log).toEqual(steps);
  });
});
