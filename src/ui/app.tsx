// The root: hands the store to every screen, rebuilds on every change, picks appearance,
// language and first screen, refreshes on open and resume, and routes action strings.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { AppStore } from '../data/store';
import { englishLoaded, loadEnglish, resolveLang, setLang, type Lang } from '../l10n/i18n';
import { lifecycle } from '../platform/lifecycle';
import type { WriterLock } from '../platform/writer-lock';
import { Native } from '../services/native';
import { installActionHandler, parseAction } from './actions';
import { NavHost, navKey } from './nav';
import { WelcomeStart } from './screens/onboarding/open';
import { askPayday, openOfferById } from './screens/savings/open';
import { ShellStart } from './screens/shell/open';
import { openQuickAdd } from './screens/transactions/open';
import { StorageBanner, useWriterState, WriterNotice } from './frame-notices';
import { StoreScope, useStoreOf } from './store-scope';
import { shellTab } from './tabs';
import { appearanceOf, applyAppearance, useVx } from './theme';

export { runAction } from './actions';

function appTitle(l: Lang): string {
  return l === 'en' ? 'Velora' : 'فيلورا';
}

/**
 * The router. Dropped while the navigator is not shown or before onboarding; otherwise
 * everything above the first screen closes first, also when nothing matches.
 */
export function routeAction(store: AppStore, text: string): void {
  const nav = navKey.current;
  if (nav === null || !store.onboarded) return;
  nav.popToFirst();
  const action = parseAction(text);
  if (action.kind === 'offer') {
    shellTab.value = 3;
    void openOfferById(store, action.id);
    return;
  }
  if (action.kind === 'payday') {
    shellTab.value = 0;
    void askPayday(store, action.day);
    return;
  }
  switch (action.text) {
    case 'expense':
    case 'cash':
    case 'income':
      void openQuickAdd(action.text);
      return;
    case 'coupons':
      shellTab.value = 3;
      return;
    case 'plan':
    case 'goals':
      // Only the tab: the plan tab's segment stays as the user left it.
      shellTab.value = 2;
      return;
    case 'transactions':
      shellTab.value = 1;
      return;
    case 'settings':
      shellTab.value = 4;
      return;
    case 'home':
      shellTab.value = 0;
      return;
    default:
      return;
  }
}

/**
 * The refresh on open and on every return to the foreground. Each step waits for the one
 * before; a failing step ends the run, and the next open tries again.
 */
export async function openAndResume(store: AppStore): Promise<void> {
  // A window that does not write leaves the inbox, the feed and the account to the one that does.
  if (!store.onboarded || !store.canWrite()) return;
  try {
    await store.repairSms();
    await store.syncSms();
    await store.dailyTick();
    await store.refreshOffers();
    await store.refreshAccount();
    await store.autoBackup();
  } catch {
    // The store reports its own failures; the rest of this run waits for the next open.
  }
}

function subscribeLocale(l: () => void): () => void {
  window.addEventListener('languagechange', l);
  return () => {
    window.removeEventListener('languagechange', l);
  };
}

function localeSnapshot(): string {
  return typeof navigator === 'undefined' ? '' : [...navigator.languages].join(',') || navigator.language;
}

function setMeta(name: string, content: string): void {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.appendChild(meta);
  }
  if (meta.content !== content) meta.content = content;
}

function afterFirstFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(run, 0);
    return () => {
      clearTimeout(id);
    };
  }
  // The frame callback runs before that frame paints; the task after it runs once it has.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const raf = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(raf);
    clearTimeout(timer);
  };
}

function FirstScreen({ onboarded, dataKey }: { onboarded: boolean; dataKey: string }) {
  return <div className="vx-contents" data-key={dataKey}>{onboarded ? <ShellStart /> : <WelcomeStart />}</div>;
}

function Root({ store, writer }: { store: AppStore; writer: WriterLock | undefined }) {
  const s = useStoreOf();
  // The phone's locale matters only for the "system" language, but a rebuild is harmless.
  useSyncExternalStore(subscribeLocale, localeSnapshot, () => '');
  const appearance = appearanceOf(s.settings.theme);
  const l = resolveLang(s.settings.language);
  setLang(l);
  // A switch to English before its texts have loaded rebuilds the first screen once they have.
  const [, textsArrived] = useState(0);
  const english = l === 'en' && englishLoaded();
  useEffect(() => {
    if (l !== 'en' || englishLoaded()) return;
    void loadEnglish().then(() => {
      textsArrived((n) => n + 1);
    });
  }, [l]);

  useLayoutEffect(() => {
    applyAppearance(appearance);
  }, [appearance]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = l;
    root.dir = l === 'ar' ? 'rtl' : 'ltr';
    document.title = appTitle(l);
  }, [l]);

  // The system bars follow the colour set on screen.
  const vx = useVx();
  useLayoutEffect(() => {
    setMeta('theme-color', vx.background);
  }, [vx]);

  // Runs after the navigator below has attached itself, so actions can reach it.
  useEffect(() => {
    const route = (text: string): void => {
      routeAction(store, text);
    };
    const offResume = lifecycle().onResumed(() => {
      void openAndResume(store);
    });
    const uninstall = installActionHandler(route);
    Native.onAction(route);
    // The first screen is painted before the open sequence (the SMS sync above all) starts;
    // the launch action is asked for beside it, not after it.
    const cancel = afterFirstFrame(() => {
      void openAndResume(store);
      void Native.takeLaunchAction().then((action) => {
        if (action !== null) route(action);
      });
    });
    return () => {
      offResume();
      uninstall();
      cancel();
    };
  }, [store]);

  // The tree around the navigator never changes shape, so a notice coming or going keeps every page open.
  const writing = useWriterState(writer) === 'writing';
  return (
    <div className="vx-frame">
      <StorageBanner />
      <div className="vx-frame-body" inert={!writing}>
        <NavHost>
          <FirstScreen key={`lang:${l}:${english ? 'texts' : ''}`} dataKey={`lang:${l}`} onboarded={s.onboarded} />
        </NavHost>
      </div>
      <WriterNotice writer={writer} />
    </div>
  );
}

/** The app's root component, holding the one store for its whole life. */
export function VeloraApp({ store, writer }: { store: AppStore; writer?: WriterLock }) {
  return (
    <StoreScope store={store}>
      <Root store={store} writer={writer} />
    </StoreScope>
  );
}
