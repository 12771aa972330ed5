const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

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
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(
      `Service origin "${raw}" must use https (plain http is accepted only for localhost)`,
    );
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`Service origin "${raw}" must not carry a path, query or fragment`);
  }
  return `${url.protocol}//${url.host}`;
}
