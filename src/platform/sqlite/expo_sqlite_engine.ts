import * as SQLite from 'expo-sqlite';

import type { SqlEngine, SqlRow } from './types';

/** expo-sqlite: the file lives in the platform's default database folder. */
export const expoSqliteEngine: SqlEngine = {
  async connect(name) {
    const db = await SQLite.openDatabaseAsync(name);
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
