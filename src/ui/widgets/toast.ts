// The kit's toast: one short message at the bottom of the screen.
import { appNav } from '../nav';

/** Shows an already translated message at the bottom, replacing the one shown. */
export function toast(message: string): void {
  appNav.toast(message);
}
