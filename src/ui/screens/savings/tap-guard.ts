// One action at a time from a button that leaves the app (a shop, a map, a call): a second
// tap while the first is under way, or right after it, does nothing.
import { useCallback, useRef } from 'react';

export function useTapGuard(settleMs = 600): (run: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback(
    (run: () => Promise<unknown>) => {
      if (busy.current) return;
      busy.current = true;
      void run()
        .catch(() => undefined)
        .finally(() => {
          setTimeout(() => {
            busy.current = false;
          }, settleMs);
        });
    },
    [settleMs],
  );
}
