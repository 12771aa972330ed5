/** A value SQLite stores and binds: integers and reals as numbers, text, or NULL. */
export type SqlValue = string | number | null;

/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Row id of the last inserted row. */
  lastInsertRowId: number;
  /** Rows changed by the statement. */
  changes: number;
}

/**
 * One open connection to a database file, as the platform's engine gives it.
 * The caller never runs two statements on it at once.
 */
export interface SqlConnection {
  /** Runs one or more statements without arguments. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound arguments and returns its rows. */
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement with bound arguments that returns no rows. */
  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
}

/** The platform's SQLite engine. */
export interface SqlEngine {
  /** Opens (creating when absent) the named file in the platform's database folder. */
  connect(name: string): Promise<SqlConnection>;
}

/** Statements and table operations; every argument is bound, never written into the text. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** SELECT of `columns` (all when omitted) from `table`, optionally filtered by `where` ("col = ?"). */
  query(
    table: string,
    options?: { columns?: readonly string[]; where?: string; whereArgs?: readonly SqlValue[] },
  ): Promise<SqlRow[]>;
  /** Inserts one row of `values` (keys are column names); returns the new row id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /**
   * Inserts `rows` (all with the keys of the first, in its order) with a few
   * multi-row statements; returns the new row ids in the order of `rows`.
   */
  insertMany(table: string, rows: readonly Readonly<Record<string, SqlValue>>[]): Promise<number[]>;
  /** Sets `values` on the rows matching `where`; returns how many changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number>;
  /** Deletes the rows matching `where`; returns how many went. */
  delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number>;
}

/** An open database: statements run one at a time, in the order they were asked for. */
export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` as one transaction: committed when it resolves, rolled back
   * when it rejects. Other statements wait until it ends.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}
