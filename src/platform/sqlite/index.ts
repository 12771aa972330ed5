/*
 * Connects through expo-sqlite without running any setup statements first.
 */
import { expoSqliteEngine } from './expo_sqlite_engine';
import type { SqlEngine } from './types';

export const sqliteEngine: SqlEngine = expoSqliteEngine();
