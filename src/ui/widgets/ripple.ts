// The ink ripple of a pressed row or button.
import type { PointerEvent as ReactPointerEvent } from 'react';

/** Starts an ink ripple at the pointer inside the pressed element (which clips it). */
export function startRipple(e: ReactPointerEvent<HTMLElement>): void {
  if (e.button !== 0) return;
  const host = e.currentTarget;
  const rect = host.getBoundingClientRect();
  const size = Math.max(rect.width, rect.height) * 2;
  const ink = document.createElement('span');
  ink.className = 'vx-ripple';
  ink.style.width = `${size}px`;
  ink.style.height = `${size}px`;
  ink.style.left = `${e.clientX - rect.left - size / 2}px`;
  ink.style.top = `${e.clientY - rect.top - size / 2}px`;
  host.appendChild(ink);
  const end = (): void => {
    ink.remove();
  };
  ink.addEventListener('animationend', end, { once: true });
  // In case animations never run (reduced motion, hidden tab).
  setTimeout(end, 700);
}
