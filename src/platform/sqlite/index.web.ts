import type { SqlEngine } from './types';

// In the browser expo-sqlite runs SQLite compiled to WebAssembly in a worker
// and keeps the file in the origin's private file system. The worker talks
// through shared memory, so the page must be served cross-origin isolated,
// and it holds the file exclusively: a second tab cannot open it.
//
// Every page write there is a call into the browser's file system, and a
// rollback journal writes each changed page twice and syncs twice per commit:
// a write-ahead log appends once. It needs shared memory between connections
// unless the connection holds the file exclusively, which it does anyway.
// With the log, synchronous NORMAL never corrupts the file; at worst a power
// cut loses the last commits.
//
// expo-sqlite's code is fetched with the first database call, not with the
// app's first screen.
export const sqliteEngine: SqlEngine = {
  async connect(name) {
    const { expoSqliteEngine } = await import('./expo_sqlite_engine');
    return expoSqliteEngine(
      'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;',
    ).connect(name);
  },
};
