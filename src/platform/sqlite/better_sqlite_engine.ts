import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { SqlConnection, SqlEngine, SqlRow, SqlValue } from './types';

/**
 * SQLite engine for tests and benchmarks under Node: files live in
 * `directory`, or in memory when it is ":memory:". `opened` lists every file
 * path connected, so a test can see how often the database was opened.
 */
export class BetterSqliteEngine implements SqlEngine {
  readonly opened: string[] = [];
  private readonly handles: Database.Database[] = [];

  constructor(private readonly directory: string) {}

  async connect(name: string): Promise<SqlConnection> {
    const path = this.directory === ':memory:' ? ':memory:' : join(this.directory, name);
    this.opened.push(path);
    const db = new Database(path);
    this.handles.push(db);
    const statements = new Map<string, Database.Statement>();
    const prepare = (sql: string) => {
      let statement = statements.get(sql);
      if (!statement) {
        statement = db.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    };
    return {
      async exec(sql) {
        db.exec(sql);
      },
      async all(sql, args) {
        return prepare(sql).all(...(args as SqlValue[])) as SqlRow[];
      },
      async run(sql, args) {
        const result = prepare(sql).run(...(args as SqlValue[]));
        return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
      },
    };
  }

  /** Closes every connection this engine opened. */
  close(): void {
    for (const db of this.handles.splice(0)) db.close();
  }
}
