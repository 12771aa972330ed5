import { whenStorageFree } from './storage_free.web';
import type { SqlEngine } from './types';

// In the browser expo-sqlite runs SQLite compiled to WebAssembly in a worker
// and keeps the file in the origin's private file system. The worker talks
// through shared memory, so the page must be served cross-origin isolated,
// and it holds the file exclusively: a second tab cannot open it.
//
// expo-sqlite's code is fetched with the first database call, not with the
// app's first screen.

/**
 * How long a page waits for another to let go of the file: a reloaded
 * page's old worker ends within a moment; a second tab may keep it for good,
 * and then each later operation asks again.
 */
const HELD_WAIT_MS = 5000;

// Set once the worker has been started: it then holds the files itself, or
// has failed for good, and checking again would only wait on its own handles.
let started = false;

export const sqliteEngine: SqlEngine = {
  async connect(name) {
    if (!started) {
      await whenStorageFree(HELD_WAIT_MS);
      started = true;
    }
    const { expoSqliteEngine, BROWSER_SETUP } = await import('./expo_sqlite_engine');
    return expoSqliteEngine(BROWSER_SETUP).connect(name);
  },
};
