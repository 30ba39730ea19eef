// Which Chromium the browser tests and benchmarks drive: the one on PATH, never a downloaded one.
import { execSync } from 'node:child_process';

/** The Chromium to drive: $CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH; '' when none. */
export function chromiumOnPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set !== undefined && set !== '') return set;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p !== '') return p;
    } catch {
      // not on PATH under this name
    }
  }
  return '';
}
