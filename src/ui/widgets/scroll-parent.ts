// Apart from the virtual list, so that pages which only need their scroller (the
// pull-to-refresh of Home) do not bring the list's library into the first script.

/** The nearest ancestor that scrolls vertically (the page layer or tab the list stands on), else the document. */
export function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p !== null; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  const doc = el?.ownerDocument.scrollingElement;
  return doc instanceof HTMLElement ? doc : null;
}
