// The first screen once onboarded: five tab pages, all kept alive, under a floating bar.
import { memo, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { t } from '../../../l10n/i18n';
import { haptics } from '../../../platform/haptics';
import { useBackHandler } from '../../nav';
import { useObservable } from '../../observable';
import { StoreShown } from '../../store-scope';
import { shellTab } from '../../tabs';
import { HomeTab } from '../home/open';
import { PlanTab } from '../plan/open';
import { SavingsTab } from '../savings/open';
import { SettingsTab } from '../settings/open';
import { TransactionsTab } from '../transactions/open';
import { TabIcon } from './shell-icons';
import './shell.css';

const tabCount = 5;

/** Arabic labels, also the items' keys ("tab:" + label). */
export const tabLabels: readonly string[] = ['الرئيسية', 'الحركات', 'الخطة', 'التوفير', 'الإعدادات'];

const fadeMs = 240;

/** Selects tab `i` (0 to 4); other values are ignored. */
function go(i: number): void {
  if (Number.isInteger(i) && i >= 0 && i < tabCount) shellTab.value = i;
}

function TabItem({ index, selected, tabId, panelId }: { index: number; selected: boolean; tabId: string; panelId: string }) {
  const ar = tabLabels[index] ?? '';
  const label = t(ar);
  const labelRef = useRef<HTMLSpanElement>(null);

  // The label fades out at its end only when the bar leaves it too little room.
  useLayoutEffect(() => {
    const el = labelRef.current;
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const check = (): void => {
      el.classList.toggle('vx-tab-label-cut', el.scrollWidth > el.clientWidth + 0.5);
    };
    check();
    const ro = new ResizeObserver(check);
    ro.observe(el);
    return () => {
      ro.disconnect();
    };
  }, []);

  return (
    <button
      type="button"
      role="tab"
      id={tabId}
      className="vx-tab"
      aria-selected={selected}
      aria-controls={panelId}
      aria-label={label}
      data-key={`tab:${ar}`}
      onClick={() => {
        haptics().selectionClick();
        go(index);
      }}
    >
      <TabIcon tab={index} selected={selected} className="vx-tab-icon" />
      <span className="vx-tab-label-wrap" aria-hidden="true">
        <span ref={labelRef} className="vx-tab-label">
          {label}
        </span>
      </span>
    </button>
  );
}

function pageOf(i: number): ReactNode {
  switch (i) {
    case 0:
      return <HomeTab onTab={go} />;
    case 1:
      return <TransactionsTab />;
    case 2:
      return <PlanTab />;
    case 3:
      return <SavingsTab />;
    default:
      return <SettingsTab />;
  }
}

// Memoised on what it is given, so a store change re-renders only the tab that is shown:
// the others stay mounted (state and scroll kept) and catch up when shown again. A page
// is built when first shown or when its turn comes in the idle time after the first
// paint, so the first paint draws only the tab on screen and a switch finds the rest ready.
const TabPage = memo(function TabPage({
  index,
  shown,
  early,
  tabId,
  panelId,
}: {
  index: number;
  shown: boolean;
  early: boolean;
  tabId: string;
  panelId: string;
}) {
  // Once built, kept: state and scroll stay when the tab is left.
  const [built, setBuilt] = useState(shown || early);
  if (!built && (shown || early)) setBuilt(true);
  return (
    <div
      id={panelId}
      role="tabpanel"
      aria-labelledby={tabId}
      className={shown ? 'vx-shell-page' : 'vx-shell-page vx-shell-page-off'}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      data-tab={index}
    >
      {built ? <StoreShown shown={shown}>{pageOf(index)}</StoreShown> : null}
    </div>
  );
});

interface IdleWindow {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
}

/**
 * How many of the pages not shown may be built: none before the first frame is painted,
 * then one more each time the page is idle.
 */
function useIdleTurns(count: number): number {
  const [turns, setTurns] = useState(0);
  useEffect(() => {
    if (turns >= count) return;
    const w = window as IdleWindow;
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = (): void => {
      setTurns((n) => n + 1);
    };
    const later = (): void => {
      if (w.requestIdleCallback !== undefined) idle = w.requestIdleCallback(next);
      else timer = setTimeout(next, 0);
    };
    // The frame callback runs before that frame paints; the task after it runs once it has.
    const frame = typeof requestAnimationFrame === 'function' && turns === 0 ? requestAnimationFrame(() => (timer = setTimeout(later, 0))) : undefined;
    if (frame === undefined) later();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (idle !== undefined) w.cancelIdleCallback?.(idle);
      clearTimeout(timer);
    };
  }, [turns, count]);
  return turns;
}

const toastLift = 'calc(66px + 12px)';

export function Shell() {
  const baseId = useId();
  const fadeRef = useRef<HTMLDivElement>(null);
  const riseRef = useRef<HTMLDivElement>(null);
  const shown = useRef(0);

  // A new shell always opens on Home, also when it replaces one after a change of language;
  // from then on every change of the tab, from the bar or from outside, fades and rises in.
  useLayoutEffect(() => {
    shown.current = 0;
    shellTab.value = 0;
    return shellTab.subscribe(() => {
      const next = shellTab.value;
      if (next === shown.current) return;
      shown.current = next;
      const fade = fadeRef.current;
      const rise = riseRef.current;
      if (fade === null || rise === null || typeof fade.animate !== 'function') return;
      fade.animate([{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs, easing: 'ease-out' });
      rise.animate([{ transform: 'translateY(1.2%)' }, { transform: 'translateY(0)' }], {
        duration: fadeMs,
        easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
      });
    });
  }, []);

  const tab = useObservable(shellTab);
  // Pages 1 to 4 in turn; Home (0) is the one a new shell shows.
  const turns = useIdleTurns(tabCount - 1);

  // Back on another tab goes Home; on Home it lets the app be left.
  useBackHandler(() => {
    if (shellTab.value === 0) return false;
    shellTab.value = 0;
    return true;
  });

  // Short messages on the first screen float above the bar.
  useEffect(() => {
    const root = document.documentElement;
    root.style.setProperty('--vx-first-toast-lift', toastLift);
    return () => {
      root.style.removeProperty('--vx-first-toast-lift');
    };
  }, []);

  const ids = Array.from({ length: tabCount }, (_, i) => ({ tab: `${baseId}-tab${i}`, panel: `${baseId}-panel${i}` }));

  return (
    <div className="vx-shell" data-screen="Shell">
      <div ref={fadeRef} className="vx-shell-fade">
        <div ref={riseRef} className="vx-shell-rise">
          {ids.map((id, i) => (
            <TabPage key={i} index={i} shown={i === tab} early={i <= turns} tabId={id.tab} panelId={id.panel} />
          ))}
        </div>
      </div>
      <nav className="vx-shell-bar" role="tablist">
        {ids.map((id, i) => (
          <TabItem key={i} index={i} selected={i === tab} tabId={id.tab} panelId={id.panel} />
        ))}
      </nav>
    </div>
  );
}
