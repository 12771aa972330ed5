const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Whether tokens and codes may be sent to `url`: over https, or over plain
 * http to this very machine only.
 */
export function isSecureServiceUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || (u.protocol === 'http:' && isLoopback(u.hostname));
  } catch {
    return false;
  }
}

/** Where the browser build's service is: the page's origin, or why that origin is refused. */
export type BrowserOrigin = { origin: string; refused: null } | { origin: null; refused: string };

/**
 * The browser build talks to the origin that served it, under the same rule
 * as a configured origin: a page served over plain http from another host
 * would hand the token and sign-in codes to anyone on the way.
 */
export function browserServiceOrigin(pageOrigin: string): BrowserOrigin {
  return isSecureServiceUrl(pageOrigin)
    ? { origin: pageOrigin, refused: null }
    : { origin: null, refused: pageOrigin };
}

/**
 * Checks the configured service origin and returns it without a trailing slash.
 * Plain http is only good enough for a service on this very machine (the demo
 * service); anything else must be https.
 */
export function checkServiceOrigin(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`Service origin "${raw}" is not a valid address`);
  }
  if (!isSecureServiceUrl(url.href)) {
    throw new Error(
      `Service origin "${raw}" must use https (plain http is accepted only for localhost)`,
    );
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`Service origin "${raw}" must not carry a path, query or fragment`);
  }
  return `${url.protocol}//${url.host}`;
}
