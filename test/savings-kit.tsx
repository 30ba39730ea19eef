// Shared set-up of the savings area's component tests: a phone, a store with offers, and a mount.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { freshPhone, type TestPhone } from './phone';
import { AppStore } from '../src/data/store';
import { Answers } from '../src/engine/plan-engine';
import { setLang, type Lang } from '../src/l10n/i18n';
import { MemoryClipboard, setClipboard, type ClipboardLayer } from '../src/platform/clipboard';
import { MemoryHaptics, setHaptics } from '../src/platform/haptics';
import { Offer } from '../src/records/feed';
import { appNav, NavHost } from '../src/ui/nav';
import { StoreScope } from '../src/ui/store-scope';

/** Monday 10 March 2025, 09:00; with payday 25 the cycle runs 25 February to 25 March. */
export const T0 = new Date(2025, 2, 10, 9, 0);
export const DAY = 86_400_000;

export const offer = (id: string, fields: Record<string, unknown> = {}): Offer => Offer.fromJson({ id, store: id, ...fields });

/** A clipboard that refuses every write, as a browser does when the permission is denied. */
export class DeniedClipboard implements ClipboardLayer {
  writes = 0;
  write(): Promise<boolean> {
    this.writes++;
    return Promise.resolve(false);
  }
  read(): Promise<string | null> {
    return Promise.resolve(null);
  }
}

export interface Kit extends TestPhone {
  store: AppStore;
  clip: MemoryClipboard;
  taps: MemoryHaptics;
}

export async function kit(offers: Offer[] = [], language: Lang = 'ar'): Promise<Kit> {
  const phone = freshPhone(T0);
  const clip = new MemoryClipboard();
  setClipboard(clip);
  const taps = new MemoryHaptics();
  setHaptics(taps);
  const store = new AppStore();
  await store.load();
  store.onboarded = true;
  store.settings.language = language;
  store.answers = new Answers({ salary: 900, payday: 25 });
  store.offers = offers;
  await store._commit();
  setLang(language);
  return { ...phone, store, clip, taps };
}

export function mount(store: AppStore, ui: ReactNode) {
  return render(
    <StoreScope store={store}>
      <NavHost>{ui}</NavHost>
    </StoreScope>,
  );
}

/** Lets pending promises, loaded modules and the frame after a push run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, ms));
  });
}

export function resetNav(): void {
  act(() => {
    appNav.clearAll();
  });
  setLang('ar');
}

/** A promise with its resolver, to hold an operation open. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
