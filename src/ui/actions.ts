// Action strings (notification taps, the launch intent, in-app links, alerts): how one
// reads, and how it reaches the live root's router, so screens need not import the root.

/** An action string read once: an offer to open, a payday to ask about, or a word matched as written. */
export type Action =
  | { readonly kind: 'offer'; readonly id: string }
  | { readonly kind: 'payday'; readonly day: number }
  | { readonly kind: 'word'; readonly text: string };

const OFFER = 'offer:';
const PAYDAY = 'payday:';

/** The whole number after "payday:", or 0 when it is not one. */
function paydayDay(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The two prefixes first, "offer:" before "payday:"; any other text is a word. */
export function parseAction(text: string): Action {
  if (text.startsWith(OFFER)) return { kind: 'offer', id: text.slice(OFFER.length) };
  if (text.startsWith(PAYDAY)) return { kind: 'payday', day: paydayDay(text.slice(PAYDAY.length)) };
  return { kind: 'word', text };
}

let _actionHandler: ((text: string) => void) | null = null;

/** Hands an action string to the root's router; nothing while no root is live. */
export function runAction(text: string): void {
  _actionHandler?.(text);
}

/** Installs the live root's router; returns the uninstall, which leaves a newer router alone. */
export function installActionHandler(handler: (text: string) => void): () => void {
  _actionHandler = handler;
  return () => {
    if (_actionHandler === handler) _actionHandler = null;
  };
}
