// The guided tour over the home tab: the page dimmed but for a rounded hole around one element,
// outlined in gold, with a card that explains it. The hole follows its element as it scrolls.
import type { CSSProperties } from 'react';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { t, tf } from '../../../l10n/i18n';
import { buildTheme, display, Vx } from '../../theme';
import { PrimaryButton, scrollParent, useReducedMotion } from '../../widgets';

export interface GuideStep {
  /**
   * The `data-tour` name of the element the step points at, looked up on the page the overlay
   * lies over; none there (a hidden section) dims the whole page.
   */
  readonly target: string;
  /** Already in the current language. */
  readonly title: string;
  readonly body: string;
}

export interface Hole {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The target's box in the overlay's coordinates; null when it is not on the page or has no size yet. */
function rectOf(el: HTMLElement | null, overlay: HTMLElement): Hole | null {
  if (el === null || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  if (!(r.width > 0) || !(r.height > 0)) return null;
  const o = overlay.getBoundingClientRect();
  return { left: r.left - o.left, top: r.top - o.top, width: r.width, height: r.height };
}

const grow = (h: Hole, by: number): Hole => ({ left: h.left - by, top: h.top - by, width: h.width + 2 * by, height: h.height + 2 * by });

/** Where the card goes: below a hole in the upper 55 % (or at 30 % without one), else above it. */
export function cardPlace(hole: Hole | null, height: number): { top: number | null; bottom: number | null } {
  if (hole === null) return { top: 0.3 * height, bottom: null };
  if (hole.top + hole.height / 2 < 0.55 * height) return { top: hole.top + hole.height + 14, bottom: null };
  return { top: null, bottom: height - (hole.top - 14) };
}

/** The part at the bottom of a scrolling area that its own bottom padding keeps for a floating bar. */
function coveredBelow(el: HTMLElement | null): number {
  const box = el === null ? null : scrollParent(el);
  if (box === null) return 0;
  const pad = parseFloat(getComputedStyle(box).paddingBottom);
  return Number.isFinite(pad) ? Math.min(pad, box.clientHeight / 3) : 0;
}

/**
 * The card's top edge: where `cardPlace` puts it by fractions of the screen's `height`, moved to
 * the other side of the hole when it would run past the `visible` height there (the part above
 * a floating bar) and fits on that side, else held inside it.
 */
export function cardTop(hole: Hole | null, height: number, visible: number, cardHeight: number): number {
  const place = cardPlace(hole, height);
  const top = place.top ?? (place.bottom === null ? 0 : height - place.bottom - cardHeight);
  const fits = (y: number): boolean => y >= 8 && y + cardHeight <= visible - 8;
  if (fits(top) || hole === null) return Math.max(8, Math.min(top, visible - 8 - cardHeight));
  const other = place.top !== null ? hole.top - 14 - cardHeight : hole.top + hole.height + 14;
  if (fits(other)) return other;
  return Math.max(8, Math.min(top, visible - 8 - cardHeight));
}

/**
 * Brings `el` into view in its scrolling area, its top at 30 % of the free height, over
 * 250 ms (at once with reduced motion); resolves when the scroll has ended.
 */
function bringIntoView(el: HTMLElement, reduced: boolean): { done: Promise<void>; cancel: () => void } {
  const box = scrollParent(el);
  if (box === null) return { done: Promise.resolve(), cancel: () => undefined };
  const er = el.getBoundingClientRect();
  const br = box.getBoundingClientRect();
  const max = box.scrollHeight - box.clientHeight;
  const free = box.clientHeight - coveredBelow(el);
  const wanted = box.scrollTop + (er.top - br.top) - 0.3 * Math.max(0, free - er.height);
  const to = Math.min(max, Math.max(0, wanted));
  const from = box.scrollTop;
  if (reduced || Math.abs(to - from) < 1 || typeof requestAnimationFrame !== 'function') {
    box.scrollTop = to;
    return { done: Promise.resolve(), cancel: () => undefined };
  }
  let frame = 0;
  let stop = (): void => undefined;
  const done = new Promise<void>((resolve) => {
    stop = resolve;
    const t0 = performance.now();
    const step = (now: number): void => {
      const k = Math.min(1, (now - t0) / 250);
      box.scrollTop = from + (to - from) * (1 - (1 - k) ** 3);
      if (k < 1) frame = requestAnimationFrame(step);
      else resolve();
    };
    frame = requestAnimationFrame(step);
  });
  return {
    done,
    cancel: () => {
      cancelAnimationFrame(frame);
      stop();
    },
  };
}

// The card keeps the light colour set in both appearances.
const lightVars = buildTheme(Vx.light) as CSSProperties;

/** The dimmed backdrop as path data: the whole area, less the hole when there is one. */
export function spotPath(w: number, h: number, hole: Hole | null): string {
  const all = `M0 0H${w}V${h}H0Z`;
  return hole === null ? all : `${all}${roundRect(hole, 22)}`;
}

export function GuideOverlay({ steps, onEnd }: { steps: readonly GuideStep[]; onEnd: () => void }) {
  const [index, setIndex] = useState(0);
  const last = steps.length - 1;
  // The list became shorter (SMS reading turned on during the tour): the index itself moves to
  // the last step, so a list that grows again goes on from there.
  if (index > last && last >= 0) setIndex(last);
  const i = Math.min(index, last);
  const step = steps[i];
  const target = step?.target ?? '';
  const root = useRef<HTMLDivElement>(null);
  const svg = useRef<SVGSVGElement>(null);
  const dim = useRef<SVGPathElement>(null);
  const ring = useRef<SVGRectElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const titleId = useId();

  // Painted straight into the drawing, so following a scroll re-renders nothing.
  const paint = useRef((): void => undefined);
  useLayoutEffect(() => {
    paint.current = () => {
      const o = root.current;
      if (o === null) return;
      const el = o.parentElement?.querySelector<HTMLElement>(`[data-tour="${target}"]`) ?? null;
      const r = rectOf(el, o);
      const hole = r === null ? null : grow(r, 6);
      const w = o.clientWidth;
      const h = o.clientHeight;
      svg.current?.setAttribute('width', String(w));
      svg.current?.setAttribute('height', String(h));
      dim.current?.setAttribute('d', spotPath(w, h, hole));
      const rr = ring.current;
      if (rr !== null) {
        rr.style.display = hole === null ? 'none' : '';
        if (hole !== null) {
          rr.setAttribute('x', String(hole.left));
          rr.setAttribute('y', String(hole.top));
          rr.setAttribute('width', String(hole.width));
          rr.setAttribute('height', String(hole.height));
        }
      }
      const c = card.current;
      if (c !== null) {
        // The height above a floating bar at the foot of the page is what the card may use.
        const visible = h - coveredBelow(el ?? o);
        c.style.top = `${cardTop(hole, h, visible, c.offsetHeight)}px`;
      }
      o.dataset.hole = hole === null ? 'none' : `${Math.round(hole.left)},${Math.round(hole.top)},${Math.round(hole.width)},${Math.round(hole.height)}`;
    };
    paint.current();
  });

  // Follows the target through every scroll, resize, re-layout and entrance of the page.
  useEffect(() => {
    let frame = 0;
    const later = (): void => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        paint.current();
      });
    };
    document.addEventListener('scroll', later, { capture: true, passive: true });
    // Sections still rising in when the tour starts end where the hole has to go.
    document.addEventListener('animationend', later, { capture: true });
    document.addEventListener('transitionend', later, { capture: true });
    window.addEventListener('resize', later);
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    const page = root.current?.parentElement;
    if (page) ro?.observe(page);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('scroll', later, { capture: true });
      document.removeEventListener('animationend', later, { capture: true });
      document.removeEventListener('transitionend', later, { capture: true });
      window.removeEventListener('resize', later);
      ro?.disconnect();
    };
  }, []);

  // After the frame that shows a step: bring its target into view, then follow it there.
  const motion = useRef(reduced);
  useEffect(() => {
    motion.current = reduced;
  }, [reduced]);
  useEffect(() => {
    let run: { done: Promise<void>; cancel: () => void } | null = null;
    let live = true;
    const go = (): void => {
      const el = root.current?.parentElement?.querySelector<HTMLElement>(`[data-tour="${target}"]`) ?? null;
      if (el === null || !el.isConnected) {
        paint.current();
        return;
      }
      run = bringIntoView(el, motion.current);
      void run.done.then(() => {
        if (live) paint.current();
      });
    };
    const frame = requestAnimationFrame(go);
    root.current?.querySelector<HTMLElement>('[data-key="guide-next"]')?.focus({ preventScroll: true });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      run?.cancel();
    };
  }, [i, target]);

  const advance = (): void => {
    if (i >= last) onEnd();
    else setIndex(i + 1);
  };

  if (step === undefined) return null;
  return (
    <div ref={root} className="vx-guide" data-key="guide" data-step={i + 1}>
      <svg ref={svg} className="vx-guide-spot" aria-hidden="true" onClick={advance} data-key="guide-backdrop">
        <path ref={dim} fillRule="evenodd" fill="rgba(6, 12, 11, 0.7)" />
        <rect ref={ring} rx={22} ry={22} fill="none" stroke="var(--vx-gold)" strokeWidth={2} data-key="guide-hole" />
      </svg>
      <div ref={card} className="vx-guide-card" role="dialog" aria-labelledby={titleId} style={lightVars} data-key="guide-card">
        <div className="vx-guide-count">{tf('جولة سريعة · {n} من {total}', { n: i + 1, total: steps.length })}</div>
        <h2 id={titleId} className="vx-guide-title" style={display(19)}>
          {t(step.title)}
        </h2>
        <p className="vx-guide-body">{t(step.body)}</p>
        <div className="vx-guide-row">
          <span className="vx-guide-marks" aria-hidden="true">
            {steps.map((_, k) => (
              <span key={k} className={`vx-guide-mark${k === i ? ' vx-on' : ''}`} />
            ))}
          </span>
          <button type="button" className="vx-guide-skip" data-key="guide-skip" onClick={onEnd}>
            {t('تخطي')}
          </button>
          <span className="vx-guide-next">
            <PrimaryButton label={i >= last ? t('يلا نبدأ') : t('التالي')} height={44} dataKey="guide-next" onTap={advance} />
          </span>
        </div>
      </div>
    </div>
  );
}

/** A rounded rectangle as path data; under the even-odd rule it cuts the hole. */
function roundRect(r: Hole, radius: number): string {
  const k = Math.min(radius, r.width / 2, r.height / 2);
  const x0 = r.left;
  const y0 = r.top;
  const x1 = r.left + r.width;
  const y1 = r.top + r.height;
  return `M${x0 + k} ${y0}H${x1 - k}A${k} ${k} 0 0 1 ${x1} ${y0 + k}V${y1 - k}A${k} ${k} 0 0 1 ${x1 - k} ${y1}H${x0 + k}A${k} ${k} 0 0 1 ${x0} ${y1 - k}V${y0 + k}A${k} ${k} 0 0 1 ${x0 + k} ${y0}Z`;
}
