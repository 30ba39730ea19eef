// Addresses the app may hand to the system: web pages and phone numbers, nothing
// that could run script or reach local files.
const OPENABLE = new Set(['http:', 'https:', 'tel:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
