import * as SQLite from 'expo-sqlite';

import type { SqlEngine, SqlRow } from './types';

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
