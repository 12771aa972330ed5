import type { SqlEngine } from './types';

// In the browser expo-sqlite runs SQLite compiled to WebAssembly in a worker
// and keeps the file in the origin's private file system. The worker talks
// through shared memory, so the page must be served cross-origin isolated,
// and it holds the file exclusively: a second tab cannot open it.
//
// expo-sqlite's code is fetched with the first database call, not with the
// app's first screen.
export const sqliteEngine: SqlEngine = {
  async connect(name) {
    const { expoSqliteEngine, BROWSER_SETUP } = await import('./expo_sqlite_engine');
    return expoSqliteEngine(BROWSER_SETUP).connect(name);
  },
};
