// One action at a time from a button that leaves the app (a shop, a map, a call): a second
// tap on the same button while the first is under way, or right after it, does nothing.
import { useCallback, useRef } from 'react';

export function useTapGuard(settleMs = 600): (key: string, run: () => Promise<unknown>) => void {
  const busy = useRef(new Set<string>());
  return useCallback(
    (key: string, run: () => Promise<unknown>) => {
      const held = busy.current;
      if (held.has(key)) return;
      held.add(key);
      void run()
        .catch(() => undefined)
        .finally(() => {
          setTimeout(() => {
            held.delete(key);
          }, settleMs);
        });
    },
    [settleMs],
  );
}
