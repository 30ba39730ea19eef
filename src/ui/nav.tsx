// The app's one navigator: a stack of pages, bottom sheets and dialogs above the first
// screen. Each push gives a promise of the value its route is closed with.
import type { KeyboardEvent as ReactKeyboardEvent, ReactNode, RefObject } from 'react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { pageTransitionMs } from './theme';

export type RouteKind = 'page' | 'sheet' | 'dialog';

/** What a route's content gets to close itself and to ask whether it is still shown. */
export interface RouteHandle<T = unknown> {
  /** Closes this route with `value` (a page or sheet closed without one answers undefined). */
  close(value?: T): void;
  /** True while the route is on the stack (false once it is closing or closed). */
  readonly shown: boolean;
  readonly kind: RouteKind | 'first';
}

interface Entry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly render: (route: RouteHandle) => ReactNode;
  readonly dismissValue: unknown;
  readonly label: string | undefined;
  readonly dataKey: string | undefined;
  readonly resolve: (v: unknown) => void;
  readonly returnFocus: Element | null;
  leaving: boolean;
  handle: RouteHandle;
}

export interface RouteOptions {
  /** Accessible name of a sheet or dialog. */
  readonly label?: string;
  /** The `data-key` of the route's outer element. */
  readonly dataKey?: string;
}

export interface DialogOptions<T> extends RouteOptions {
  /** The answer when the dialog is closed without one (a tap outside, Escape, back). */
  readonly dismissValue: T;
}

export interface ToastState {
  readonly id: number;
  readonly message: string;
  readonly leaving: boolean;
}

const leaveMs: Readonly<Record<RouteKind, number>> = { page: pageTransitionMs, sheet: 260, dialog: 160 };
const toastMs = 4000;
const toastLeaveMs = 200;

interface GuardState {
  readonly vxGuard: true;
}

/** A route on its way to the screen (its module still loading); a back meanwhile cancels it. */
export interface PendingOpen {
  readonly cancelled: boolean;
}

function isGuard(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && (state as Partial<GuardState>).vxGuard === true;
}

export class AppNavigator {
  private _entries: Entry[] = [];
  private _nextId = 1;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private _mounted = 0;
  private _guarded = false;
  private _backHandler: (() => boolean) | null = null;
  private readonly _backGuards = new Map<RouteHandle, () => boolean>();
  private readonly _pending: { cancelled: boolean }[] = [];
  private _toast: ToastState | null = null;
  private _toastTimer: ReturnType<typeof setTimeout> | undefined;

  readonly firstRoute: RouteHandle = { close: () => undefined, shown: true, kind: 'first' };

  // ---- observation (React reads through useSyncExternalStore) ----
  subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => {
      this._listeners.delete(l);
    };
  };

  version = (): number => this._version;

  private _changed(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  /** Every entry being shown, closing ones included, bottom first. */
  get entries(): readonly Entry[] {
    return this._entries;
  }

  /** Routes above the first screen that are still open. */
  get depth(): number {
    return this._entries.filter((e) => !e.leaving).length;
  }

  /** Routes announced by `beginOpen` whose loading has not ended (cancelled ones included). */
  get loading(): number {
    return this._pending.length;
  }

  get mounted(): boolean {
    return this._mounted > 0;
  }

  get toastShown(): ToastState | null {
    return this._toast;
  }

  /** The kind of the top open route, or "first" when only the first screen is shown. */
  get topKind(): RouteKind | 'first' {
    const top = this._top();
    return top === undefined ? 'first' : top.kind;
  }

  private _top(): Entry | undefined {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const e = this._entries[i];
      if (e !== undefined && !e.leaving) return e;
    }
    return undefined;
  }

  // ---- pushing ----
  private _push<T>(kind: RouteKind, render: (route: RouteHandle<T>) => ReactNode, dismissValue: T | undefined, opts: RouteOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      const entry: Entry = {
        id,
        kind,
        render: render as (route: RouteHandle) => ReactNode,
        dismissValue,
        label: opts.label,
        dataKey: opts.dataKey,
        resolve: resolve as (v: unknown) => void,
        returnFocus: typeof document === 'undefined' ? null : document.activeElement,
        leaving: false,
        handle: new EntryHandle(this, id, kind, dismissValue),
      };
      this._entries = [...this._entries, entry];
      this._ensureGuard();
      this._changed();
    });
  }

  /** Pushes a full-screen page; resolves with the value it is closed with. */
  pushPage<T = unknown>(render: (route: RouteHandle<T>) => ReactNode, opts: RouteOptions = {}): Promise<T | undefined> {
    return this._push('page', render, undefined, opts);
  }

  /** Opens a modal bottom sheet; resolves with its value, or undefined when it is dismissed. */
  showSheet<T = unknown>(render: (route: RouteHandle<T>) => ReactNode, opts: RouteOptions = {}): Promise<T | undefined> {
    return this._push('sheet', render, undefined, opts);
  }

  /** Opens a modal dialog; a dialog closed without an answer gives `dismissValue`. */
  showDialog<T>(render: (route: RouteHandle<T>) => ReactNode, opts: DialogOptions<T>): Promise<T> {
    return this._push('dialog', render, opts.dismissValue, opts) as Promise<T>;
  }

  /** True while a route with this `data-key` is on the stack and not leaving. */
  hasKey(dataKey: string): boolean {
    return this._entries.some((e) => e.dataKey === dataKey && !e.leaving);
  }

  isOpen(id: number): boolean {
    return this._entries.some((e) => e.id === id && !e.leaving);
  }

  // ---- popping ----
  /** Closes the route `id` with `value`; nothing when it is not open any more. */
  closeRoute(id: number, value: unknown): void {
    this._close(id, value);
  }

  private _close(id: number, value: unknown): void {
    const entry = this._entries.find((e) => e.id === id && !e.leaving);
    if (entry === undefined) return;
    entry.leaving = true;
    this._entries = [...this._entries];
    this._changed();
    entry.resolve(value);
    setTimeout(() => {
      this._entries = this._entries.filter((e) => e !== entry);
      this._changed();
    }, leaveMs[entry.kind]);
  }

  /** Closes the top route (a dialog with its no-answer); false when only the first screen is shown. */
  pop(value?: unknown): boolean {
    const top = this._top();
    if (top === undefined) return false;
    this._close(top.id, value === undefined ? top.dismissValue : value);
    return true;
  }

  /** Closes every page, sheet and dialog above the first screen, top first; dialogs answer no. */
  popToFirst(): void {
    for (let top = this._top(); top !== undefined; top = this._top()) {
      this._close(top.id, top.dismissValue);
    }
  }

  /** Drops everything at once, without closing animations or answers. For tests. */
  clearAll(): void {
    this._entries = [];
    this._pending.length = 0;
    clearTimeout(this._toastTimer);
    this._toast = null;
    this._changed();
  }

  // ---- the back button ----

  /**
   * Installs what the back button asks when no route is open: return true when it was
   * handled (the shell selects Home), false to let the app be left.
   */
  setBackHandler(handler: (() => boolean) | null): void {
    this._backHandler = handler;
  }

  /**
   * Lets an open route answer the system back itself while it is on top: the guard returns
   * true when it handled the back (the route stays), false to let it close. Returns the removal.
   */
  guardBack(route: RouteHandle, guard: () => boolean): () => void {
    this._backGuards.set(route, guard);
    return () => {
      if (this._backGuards.get(route) === guard) this._backGuards.delete(route);
    };
  }

  /**
   * Announces a route that is still loading. Until `endOpen`, the system back cancels it
   * rather than finding nothing open and leaving the app; the opener then shows nothing.
   */
  beginOpen(): PendingOpen {
    const p = { cancelled: false };
    this._pending.push(p);
    return p;
  }

  endOpen(p: PendingOpen): void {
    const i = this._pending.indexOf(p);
    if (i >= 0) this._pending.splice(i, 1);
  }

  /**
   * The system back: cancels the route still loading, else the top route's guard, else closes
   * the top route, else asks the back handler, else leaves.
   */
  back(): void {
    const loading = this._pending.findLast((p) => !p.cancelled);
    if (loading !== undefined) {
      loading.cancelled = true;
      this._ensureGuard();
      return;
    }
    const top = this._top();
    if (top !== undefined && this._backGuards.get(top.handle)?.() === true) {
      this._ensureGuard();
      return;
    }
    if (this.pop()) {
      this._ensureGuard();
      return;
    }
    if (this._backHandler?.() === true) {
      this._ensureGuard();
      return;
    }
    // Nothing to close: let the browser go back past the app.
    if (typeof history !== 'undefined') history.back();
  }

  // One extra history entry sits above the app's own, so that the browser's back button
  // arrives here as a popstate instead of leaving the page.
  private _ensureGuard(): void {
    if (this._guarded || this._mounted === 0 || typeof history === 'undefined') return;
    history.pushState({ vxGuard: true } satisfies GuardState, '');
    this._guarded = true;
  }

  private readonly _onPopState = (e: PopStateEvent): void => {
    if (isGuard(e.state)) {
      // Forward again onto our own entry.
      this._guarded = true;
      return;
    }
    this._guarded = false;
    this.back();
  };

  /** Called by the host when it mounts; returns the uninstall function. */
  attach(): () => void {
    this._mounted++;
    if (this._mounted === 1 && typeof window !== 'undefined') {
      if (isGuard(history.state)) this._guarded = true;
      window.addEventListener('popstate', this._onPopState);
      this._ensureGuard();
    }
    return () => {
      this._mounted--;
      if (this._mounted === 0 && typeof window !== 'undefined') {
        window.removeEventListener('popstate', this._onPopState);
      }
    };
  }

  // ---- short messages ----

  /** Shows a short message at the bottom, replacing the one shown at once. */
  toast(message: string): void {
    clearTimeout(this._toastTimer);
    const id = this._nextId++;
    this._toast = { id, message, leaving: false };
    this._changed();
    this._toastTimer = setTimeout(() => {
      if (this._toast?.id !== id) return;
      this._toast = { id, message, leaving: true };
      this._changed();
      this._toastTimer = setTimeout(() => {
        if (this._toast?.id !== id) return;
        this._toast = null;
        this._changed();
      }, toastLeaveMs);
    }, toastMs);
  }
}

class EntryHandle implements RouteHandle {
  constructor(
    private readonly _nav: AppNavigator,
    private readonly _id: number,
    readonly kind: RouteKind,
    private readonly _dismiss: unknown,
  ) {}

  close(value?: unknown): void {
    this._nav.closeRoute(this._id, value === undefined ? this._dismiss : value);
  }

  get shown(): boolean {
    return this._nav.isOpen(this._id);
  }
}

/** The app's one navigator. */
export const appNav = new AppNavigator();

/** The navigator once the app shows it, for code outside the screens (the action router). */
export const navKey = {
  get current(): AppNavigator | null {
    return appNav.mounted ? appNav : null;
  },
};

/** Pushes a page on the app navigator. */
export function pushPage<T = unknown>(render: (route: RouteHandle<T>) => ReactNode, opts?: RouteOptions): Promise<T | undefined> {
  return appNav.pushPage(render, opts);
}

/** Closes every page, sheet and dialog above the first screen. */
export function popToFirst(): void {
  appNav.popToFirst();
}

const RouteContext = createContext<RouteHandle>(appNav.firstRoute);

/** The route this component is shown in. */
export function useRoute<T = unknown>(): RouteHandle<T> {
  return useContext(RouteContext);
}

/** Installs the back handler while the calling component is mounted. */
export function useBackHandler(handler: () => boolean): void {
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    const h = (): boolean => ref.current();
    appNav.setBackHandler(h);
    return () => {
      appNav.setBackHandler(null);
    };
  }, []);
}

/** While mounted, the system back on this component's route asks `guard` first (true: handled, the route stays). */
export function useBackGuard(guard: () => boolean): void {
  const route = useRoute();
  const ref = useRef(guard);
  useLayoutEffect(() => {
    ref.current = guard;
  });
  useEffect(() => appNav.guardBack(route, () => ref.current()), [route]);
}

function useNavVersion(nav: AppNavigator = appNav): number {
  return useSyncExternalStore(nav.subscribe, nav.version, nav.version);
}

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter((el) => !el.closest('[inert]'));
}

/** Keeps Tab and Shift+Tab inside `root`. */
function trapTab(e: ReactKeyboardEvent, root: HTMLElement | null): void {
  if (e.key !== 'Tab' || root === null) return;
  const list = focusables(root);
  const first = list[0];
  const last = list[list.length - 1];
  if (first === undefined || last === undefined) {
    e.preventDefault();
    root.focus();
    return;
  }
  const active = document.activeElement;
  if (e.shiftKey && (active === first || active === root || !root.contains(active))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || !root.contains(active))) {
    e.preventDefault();
    first.focus();
  }
}

function useFocusOnEnter(entry: Entry, ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (el !== null && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [ref]);
  const leaving = entry.leaving;
  useLayoutEffect(() => {
    if (!leaving) return;
    const back = entry.returnFocus;
    if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
  }, [leaving, entry]);
}

// Absent in some browsers and in test DOMs, whatever the types say.
function viewport(): VisualViewport | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as { visualViewport?: VisualViewport | null }).visualViewport ?? undefined;
}

/** The height the on-screen keyboard takes from the bottom of the layout viewport. */
function useKeyboardInset(): number {
  return useSyncExternalStore(
    (l) => {
      const vv = viewport();
      if (vv === undefined) return () => undefined;
      vv.addEventListener('resize', l);
      vv.addEventListener('scroll', l);
      return () => {
        vv.removeEventListener('resize', l);
        vv.removeEventListener('scroll', l);
      };
    },
    () => {
      const vv = viewport();
      if (vv === undefined) return 0;
      return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
    },
    () => 0,
  );
}

function PageView({ entry, under, blocked }: { entry: Entry; under: boolean; blocked: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusOnEnter(entry, ref);
  const cls = ['vx-layer', 'vx-page-layer', entry.leaving ? 'vx-page-exit' : 'vx-page-enter', under ? 'vx-page-under' : ''];
  return (
    <div
      ref={ref}
      className={cls.join(' ').trim()}
      tabIndex={-1}
      inert={blocked || entry.leaving}
      aria-hidden={entry.leaving ? true : undefined}
      data-key={entry.dataKey}
      data-route="page"
    >
      <RouteContext.Provider value={entry.handle}>{entry.render(entry.handle)}</RouteContext.Provider>
    </div>
  );
}

function SheetDrag({ onClose }: { onClose: () => void }) {
  const start = useRef<{ y: number; t: number; id: number } | null>(null);
  const move = (zone: HTMLElement, dy: number): void => {
    const panel = zone.parentElement;
    if (panel !== null) panel.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  return (
    <div
      className="vx-sheet-handle-zone"
      onPointerDown={(e) => {
        start.current = { y: e.clientY, t: e.timeStamp, id: e.pointerId };
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        const s = start.current;
        if (s?.id !== e.pointerId) return;
        move(e.currentTarget, e.clientY - s.y);
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (s?.id !== e.pointerId) return;
        const dy = e.clientY - s.y;
        const speed = dy / Math.max(1, e.timeStamp - s.t);
        const h = e.currentTarget.parentElement?.offsetHeight ?? 0;
        if (dy > Math.max(60, h * 0.3) || (dy > 20 && speed > 0.7)) {
          onClose();
        } else {
          move(e.currentTarget, 0);
        }
      }}
      onPointerCancel={(e) => {
        start.current = null;
        move(e.currentTarget, 0);
      }}
    >
      <div className="vx-sheet-handle" />
    </div>
  );
}

function ModalView({ entry, blocked }: { entry: Entry; blocked: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusOnEnter(entry, ref);
  const kb = useKeyboardInset();
  const dismiss = (): void => {
    entry.handle.close(undefined);
  };
  const sheet = entry.kind === 'sheet';
  const state = entry.leaving ? 'vx-leave' : 'vx-enter';
  return (
    <div
      className={`vx-modal ${sheet ? 'vx-sheet-modal' : 'vx-dialog-modal'} ${state}`}
      inert={blocked || entry.leaving}
      aria-hidden={entry.leaving ? true : undefined}
      data-route={entry.kind}
    >
      <div className="vx-scrim" data-testid="scrim" onClick={dismiss} />
      <div
        ref={ref}
        className={sheet ? 'vx-sheet' : 'vx-dialog'}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        tabIndex={-1}
        data-key={entry.dataKey}
        style={sheet && kb > 0 ? { paddingBottom: kb } : undefined}
        onKeyDown={(e) => {
          trapTab(e, ref.current);
        }}
      >
        {sheet ? <SheetDrag onClose={dismiss} /> : null}
        <RouteContext.Provider value={entry.handle}>{entry.render(entry.handle)}</RouteContext.Provider>
      </div>
    </div>
  );
}

function ToastView({ toast }: { toast: ToastState | null }) {
  return (
    <div className="vx-toast-area" role="status" aria-live="polite">
      {toast === null ? null : (
        <div key={toast.id} className={`vx-toast ${toast.leaving ? 'vx-leave' : 'vx-enter'}`}>
          {toast.message}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the first screen (its children) with every open page, sheet and dialog above it,
 * and the short message area. Mount it once, around the app's first screen.
 */
export function NavHost({ children, nav = appNav }: { children: ReactNode; nav?: AppNavigator }) {
  useNavVersion(nav);
  useEffect(() => nav.attach(), [nav]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const kind = nav.topKind;
      if (kind === 'sheet' || kind === 'dialog') {
        e.preventDefault();
        nav.pop();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
    };
  }, [nav]);

  const entries = nav.entries;
  const live = entries.filter((e) => !e.leaving);
  const topLive = live[live.length - 1];
  // A layer is covered by a page when an open page sits somewhere above it.
  const pageAbove = (index: number): boolean => entries.some((e, i) => i > index && !e.leaving && e.kind === 'page');
  const blockedAt = (index: number): boolean => topLive !== undefined && entries.indexOf(topLive) > index;

  return (
    <div className="vx-nav" data-depth={live.length}>
      <div
        className={`vx-layer vx-page-layer${pageAbove(-1) ? ' vx-page-under' : ''}`}
        inert={topLive !== undefined}
        data-route="first"
      >
        <RouteContext.Provider value={nav.firstRoute}>{children}</RouteContext.Provider>
      </div>
      {entries.map((e, i) =>
        e.kind === 'page' ? (
          <PageView key={e.id} entry={e} under={pageAbove(i)} blocked={blockedAt(i)} />
        ) : (
          <ModalView key={e.id} entry={e} blocked={blockedAt(i)} />
        ),
      )}
      <ToastView toast={nav.toastShown} />
    </div>
  );
}
