// Where credentials and server settings may travel; shared by the account and feed clients.

const loopbackV4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || loopbackV4.test(host);
}

/** The host the app is served from; null where there is no page (tests and tools in Node). */
function servedFrom(): string | null {
  const loc = (globalThis as { location?: { hostname: string } }).location;
  return loc === undefined ? null : loc.hostname;
}

/**
 * Credentials (the session token, the Google ID token) go only over HTTPS; plain http
 * only from this machine to itself, when the app is served from loopback too
 * (development and the tests), never from a page on the network.
 */
export function isSafeServerUrl(u: URL, pageHost: string | null = servedFrom()): boolean {
  if (u.protocol === 'https:') return true;
  if (u.protocol !== 'http:') return false;
  return isLoopback(u.hostname) && (pageHost === null || isLoopback(pageHost));
}
