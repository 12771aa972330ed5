import { expoSqliteEngine } from './expo_sqlite_engine';
import type { SqlEngine } from './types';

// In the browser expo-sqlite runs SQLite compiled to WebAssembly in a worker
// and keeps the file in the origin's private file system. The worker talks
// through shared memory, so the page must be served cross-origin isolated,
// and it holds the file exclusively: a second tab cannot open it.
export const sqliteEngine: SqlEngine = expoSqliteEngine;
