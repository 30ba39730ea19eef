// Start-up: install the browser's stand-ins for the phone, load the one store, then show the app.
import { createRoot } from 'react-dom/client';
import { setClock } from './lib/clock';
import { AppStore } from './data/store';
import { RIAL } from './l10n/format';
import { lang, loadEnglish, resolveLang, setLang } from './l10n/i18n';
import { BrowserSecureStore } from './platform/browser-secure-store';
import { BrowserClipboard, setClipboard } from './platform/clipboard';
import { BrowserHaptics, setHaptics } from './platform/haptics';
import { browserPreferencesFactory } from './platform/idb-preferences';
import { BrowserLifecycle, setLifecycle } from './platform/lifecycle';
import { installBrowserNative } from './platform/native-browser';
import { setPreferencesFactory } from './platform/preferences';
import { setSecureStore } from './platform/secure-store';
import { WriterLock } from './platform/writer-lock';
import { Native } from './services/native';
import { runAction, VeloraApp } from './ui/app';
import { appNav } from './ui/nav';
import { appearanceOf, applyAppearance } from './ui/theme';
import './ui/styles';

interface TestHooks {
  /** Epoch ms the clock is pinned to (set by browser tests before the app runs). */
  __veloraClock?: unknown;
  /** Set by browser tests to reach the store from the page. */
  __veloraTest?: unknown;
  velora?: Record<string, unknown>;
}

/** Asks the browser not to clear the app's storage under pressure; the answer changes nothing here. */
function askPersistentStorage(): void {
  try {
    void navigator.storage.persist().catch(() => undefined);
  } catch {
    // No storage manager: the banner already says what storage there is.
  }
}

/**
 * Starts fetching the faces every first screen draws while the stored state is read, so the
 * first layout shapes its text once, in them, rather than in the system's fallback first and
 * again when they arrive.
 */
function warmFonts(): void {
  const sample = `ب0${RIAL}`;
  try {
    for (const font of ['400 1em Plex', '500 1em Plex', '600 1em Plex', '700 1em Plex', '600 1em Readex', '400 1em Rial']) {
      void document.fonts.load(font, sample).catch(() => undefined);
    }
  } catch {
    // No font loading interface: the faces load with the first layout, as they would anyway.
  }
}

export async function main(): Promise<void> {
  // Start-up's milestones, for the benchmark: the script has run, then the store is loaded.
  performance.mark('velora:script');
  warmFonts();
  const w = window as unknown as TestHooks;
  if (typeof w.__veloraClock === 'number' && Number.isFinite(w.__veloraClock)) setClock(w.__veloraClock);
  // Browser tests stand in for Google's sign-in; the account side otherwise loads with its
  // first use. Fetched beside the stored state, so the first screen does not wait for it.
  const googleLoad = w.__veloraTest === true ? import('./data/account-ops') : null;

  setPreferencesFactory(browserPreferencesFactory());
  setSecureStore(new BrowserSecureStore());
  setLifecycle(new BrowserLifecycle());
  setHaptics(new BrowserHaptics());
  setClipboard(new BrowserClipboard());
  const native = installBrowserNative(window);
  Native.setChannel(native);

  const store = new AppStore();
  // Decided before anything is read, so a window that does not write never writes at start-up either.
  const writer = await WriterLock.open({ finish: () => store.saved() }).catch(() => WriterLock.alone());
  store.canWrite = () => writer.writing;
  await store.load();
  performance.mark('velora:loaded');
  setLang(resolveLang(store.settings.language));
  // An English phone has its texts before the first screen; an Arabic one fetches them later, when idle.
  if (lang === 'en') await loadEnglish();
  askPersistentStorage();

  const google = googleLoad === null ? null : (await googleLoad).GoogleAuth;

  // A developer's way to hand the app an action, as a tap on a notification would.
  w.velora = {
    ...(w.velora ?? {}),
    action: (text: unknown) => (typeof text === 'string' ? native.deliverAction(text) : Promise.resolve(null)),
    ...(w.__veloraTest === true
      ? {
          store,
          runAction,
          nav: appNav,
          // Browser tests stand in for Google's sign-in and point the bot client at their fake.
          setIdToken: (token: string | null) => {
            if (google !== null) google.idToken = () => Promise.resolve(token);
          },
          setBotBase: async (url: string) => {
            (await import('./services/telegram')).Telegram.setBase(url);
          },
        }
      : {}),
  };

  // The first frame already shows the chosen appearance, without blending into it.
  applyAppearance(appearanceOf(store.settings.theme));

  const el = document.getElementById('root');
  if (el === null) return;
  createRoot(el).render(<VeloraApp store={store} writer={writer} />);
  const idle = (run: () => void): void => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5000 });
    else setTimeout(run, 2000);
  };
  idle(() => void loadEnglish());
}

void main();
