import * as SQLite from 'expo-sqlite';

import type { SqlEngine, SqlRow } from './types';

/**
 * The browser's connection setup. Every page write there is a call into the
 * browser's file system, and a rollback journal writes each changed page
 * twice and syncs twice per commit: a write-ahead log appends once. It needs
 * shared memory between connections unless the connection holds the file
 * exclusively, which the browser build does anyway (one tab). With the log,
 * synchronous NORMAL never corrupts the file; at worst a power cut loses the
 * last commits.
 */
export const BROWSER_SETUP =
  'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;';

/**
 * expo-sqlite: the file lives in the platform's default database folder.
 * `setup` runs on every connection before anything else.
 */
export function expoSqliteEngine(setup = ''): SqlEngine {
  return {
    async connect(name) {
      const db = await SQLite.openDatabaseAsync(name);
      if (setup) await db.execAsync(setup);
      return {
        exec: (sql) => db.execAsync(sql),
        all: (sql, args) => db.getAllAsync<SqlRow>(sql, [...args]),
        async run(sql, args) {
          const result = await db.runAsync(sql, [...args]);
          return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
        },
      };
    },
  };
}
