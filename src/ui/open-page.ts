// Opening a page that loads on demand, so that a double tap opens it once.
import { appNav } from './nav';

const loading = new Set<string>();

/**
 * Loads a page's module and shows it, unless a route with the same key is already on the stack
 * or still loading, or the system back was pressed while it loaded; `show` pushes the route
 * and gives the promise of its answer.
 */
export async function openOnce<M, T>(key: string, load: () => Promise<M>, show: (m: M) => Promise<T>): Promise<T | undefined> {
  if (loading.has(key) || appNav.hasKey(key)) return undefined;
  loading.add(key);
  const pending = appNav.beginOpen();
  let m: M;
  try {
    m = await load();
  } finally {
    loading.delete(key);
    appNav.endOpen(pending);
  }
  // Pushed in the same task as the check above ends, so a second tap finds the key on the stack.
  if (pending.cancelled || appNav.hasKey(key)) return undefined;
  return show(m);
}
