import type { AppShell } from './types';

/** Written next to the page by the export (scripts/web_shell.mjs). */
const WORKER_URL = '/sw.js';
/** How long a new build may take to download before the page reloads without it. */
const INSTALL_WAIT_MS = 15_000;

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

function available(): boolean {
  // The development server has no worker file: only an exported build registers one.
  return process.env.NODE_ENV === 'production' && 'serviceWorker' in navigator;
}

/**
 * How long after the page's load the shell's downloads begin: the startup's
 * own (the database's WebAssembly, the other font weights) and the opening
 * of the database come first, and a page reloaded at once is not held up.
 */
const SETTLE_MS = 3000;

function whenIdle(run: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0);
  const start = () => setTimeout(idle, SETTLE_MS);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

/** The worker of a new build once it is installed, or null if none comes in time. */
function installed(reg: ServiceWorkerRegistration): Promise<ServiceWorker | null> {
  if (reg.waiting) return Promise.resolve(reg.waiting);
  const worker = reg.installing;
  if (!worker) return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), INSTALL_WAIT_MS);
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' || worker.state === 'redundant') {
        clearTimeout(timer);
        resolve(worker.state === 'installed' ? worker : null);
      }
    });
  });
}

// A new build's worker waits while this page runs the old one; it takes over
// when every window of the app is closed (the next launch), or here, when
// the user asks for the update.
export const appShell: AppShell = {
  register() {
    if (registration || !available()) return;
    registration = new Promise((resolve) => {
      whenIdle(() => {
        navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).then(resolve, (error) => {
          console.warn('The offline shell could not start', error);
          resolve(null);
        });
      });
    });
  },

  async applyUpdate() {
    // The worker of an earlier visit is asked for directly: this page's own
    // registration waits for the page to settle, and the user is waiting now.
    const reg = available()
      ? ((await navigator.serviceWorker.getRegistration()) ?? (await registration))
      : null;
    if (!reg) {
      window.location.reload();
      return;
    }
    try {
      // Asks the origin for its worker now rather than when the browser next checks.
      await reg.update();
    } catch {
      // Offline or the service busy: whatever is already waiting still applies.
    }
    const next = await installed(reg);
    if (!next || !navigator.serviceWorker.controller) {
      window.location.reload();
      return;
    }
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    // Workbox's worker activates at once on this message.
    next.postMessage({ type: 'SKIP_WAITING' });
  },
};
