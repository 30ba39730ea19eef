// A page mounted under React's Profiler in a phone-sized scrolling box, for the render benchmarks.
import { act, createElement as h, Profiler, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { AppStore } from '../src/data/store';
import { NavHost } from '../src/ui/nav';
import { StoreScope } from '../src/ui/store-scope';

export interface Profiled {
  root: Root;
  host: HTMLElement;
  /** Milliseconds React spent in each commit since the last read. */
  take: () => number;
  unmount: () => void;
}

export function mountProfiled(store: AppStore, page: ReactNode): Profiled {
  let ms = 0;
  const host = document.createElement('div');
  host.style.cssText = 'overflow-y:auto;height:844px';
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => {
    const profiled = h(Profiler, {
      id: 'page',
      onRender: (_id: string, _phase: string, actual: number) => {
        ms += actual;
      },
      children: page,
    });
    root.render(h(StoreScope, { store, children: h(NavHost, { children: profiled }) }));
  });
  return {
    root,
    host,
    take: () => {
      const out = ms;
      ms = 0;
      return out;
    },
    unmount: () => {
      act(() => {
        root.unmount();
      });
      host.remove();
    },
  };
}
