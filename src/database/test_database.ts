/*
 * Gives a test its own SQLite database in a new temporary folder, with a dispose that closes the
 * engine and removes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BetterSqliteEngine } from '../platform/sqlite/better_sqlite_engine';

import { DatabaseHelper } from './database_helper';

/** A real SQLite engine over an empty temporary folder, installed in `DatabaseHelper`. */
export function freshDatabase() {
  const directory = mkdtempSync(join(tmpdir(), 'pillora-db-'));
  const engine = new BetterSqliteEngine(directory);
  // Also drops any cached connection, since the constructor below returns the shared instance if
  // one exists.
  DatabaseHelper.setEngine(engine);
  return {
    engine,
    directory,
    path: join(directory, 'pillora.db'),
    helper: new DatabaseHelper(),
    dispose() {
      engine.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
