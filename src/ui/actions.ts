// Action strings (notification taps, the launch intent, in-app links) reach the live
// root's router through here, so screens need not import the root.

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
