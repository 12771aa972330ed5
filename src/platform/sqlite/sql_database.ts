/*
 * Opens a database through an engine, builds the schema of a new file, and returns an object that
 * runs one operation at a time. Calls pass through a promise queue to an executor, which writes
 * the SQL text and binds the values. A transaction takes a single place in that queue and gives
 * its work a separate executor that reaches the connection directly. The work must use that
 * executor: awaiting the outer database inside it would wait for the transaction itself to end.
 */
import type { SqlConnection, SqlDatabase, SqlEngine, SqlExecutor, SqlRow, SqlValue } from './types';

/**
 * `version` must not truncate to 0, the value that marks a file as new, or the schema would be
 * built again at the next open.
 */
export interface OpenOptions {
  /** Schema version written into a new file. */
  version: number;
  /** Builds the schema; runs only when the file is new, inside one transaction. */
  onCreate(db: SqlExecutor): Promise<void>;
}

/** Opens `name` through `engine`, creating the schema when the file is new. */
export async function openDatabase(
  engine: SqlEngine,
  name: string,
  options: OpenOptions,
): Promise<SqlDatabase> {
  const db = new QueuedDatabase(await engine.connect(name));
  const [row] = await db.rawQuery('PRAGMA user_version');
  // SQLite reports 0 for a file whose version was never set. A file with another version is opened
  // as it is, whatever `options.version` says.
  if (Number(row?.user_version ?? 0) === 0) {
    // Schema and version commit together: when `onCreate` fails both are rolled back, and the next
    // open finds 0 and starts over.
    await db.transaction(async (tx) => {
      await options.onCreate(tx);
      // An integer of the app itself: PRAGMA takes no bound arguments.
      await tx.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    });
  }
  return db;
}

// Rows per multi-row INSERT. Each statement is one round trip to the engine
// (in the browser, a message to its worker), so fewer statements save most;
// 400 rows of a dozen columns stay well under SQLite's 32,766 bound arguments.
const ROWS_PER_INSERT = 400;
const MAX_BOUND_ARGUMENTS = 32766;

/** Statement texts of the table operations over one connection. */
class ConnectionExecutor implements SqlExecutor {
  constructor(
    private readonly connection: SqlConnection,
    private readonly isOpen: () => boolean = () => true,
  ) {}

  /**
   * Checked on every call, so an executor kept after its transaction ended throws instead of
   * running statements outside it.
   */
  private use(): SqlConnection {
    if (!this.isOpen()) throw new Error('The transaction has already ended');
    return this.connection;
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    // Text without arguments goes to `exec` and may hold several statements; with arguments it
    // must be a single one.
    if (args.length === 0) await this.use().exec(sql);
    else await this.use().run(sql, args);
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.use().all(sql, args);
  }

  query(
    table: string,
    options: { columns?: readonly string[]; where?: string; whereArgs?: readonly SqlValue[] } = {},
  ): Promise<SqlRow[]> {
    const columns = options.columns?.length ? options.columns.join(', ') : '*';
    const where = options.where ? ` WHERE ${options.where}` : '';
    return this.use().all(`SELECT ${columns} FROM ${table}${where}`, options.whereArgs ?? []);
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const columns = Object.keys(values);
    // For { id: 1, name: 'a' } this gives "(id, name) VALUES (?, ?)". Keys and values of an object
    // come in the same order, so each value meets its column.
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const result = await this.use().run(sql, Object.values(values));
    return result.lastInsertRowId;
  }

  async insertMany(
    table: string,
    rows: readonly Readonly<Record<string, SqlValue>>[],
  ): Promise<number[]> {
    if (rows.length === 0) return [];
    const columns = Object.keys(rows[0]);
    // With 12 columns the argument limit allows 2730 rows, so the cap of 400 decides; with 100
    // columns it allows only 327. The floor of 1 keeps the loop advancing.
    const perStatement = Math.max(
      1,
      Math.min(ROWS_PER_INSERT, Math.floor(MAX_BOUND_ARGUMENTS / columns.length)),
    );
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    const ids: number[] = [];
    for (let start = 0; start < rows.length; start += perStatement) {
      // The last statement may be shorter: 1000 rows at 400 each go as 400, 400 and 200.
      const count = Math.min(perStatement, rows.length - start);
      const args: SqlValue[] = [];
      for (let i = start; i < start + count; i++) {
        // The first row's keys decide the columns: a key missing from a later row is bound as
        // NULL, and an extra one is not inserted.
        for (const column of columns) args.push(rows[i][column] ?? null);
      }
      const sql =
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES ` +
        Array.from({ length: count }, () => tuple).join(', ');
      const result = await this.use().run(sql, args);
      // The ids below are computed from the count, so a statement that skipped rows would yield
      // wrong ones. Batches already inserted are undone only by a surrounding transaction.
      if (result.changes !== count) {
        throw new Error(`Inserted ${result.changes} of ${count} rows into ${table}`);
      }
      // One statement takes consecutive row ids, ending with the last one.
      const first = result.lastInsertRowId - count + 1;
      // A last id of 412 with a count of 3 gives 410, 411 and 412.
      for (let i = 0; i < count; i++) ids.push(first + i);
    }
    return ids;
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ): Promise<number> {
    const set = Object.keys(values)
      .map((column) => `${column} = ?`)
      .join(', ');
    // The new values come before the `where` arguments because their placeholders come first in
    // the text.
    const result = await this.use().run(`UPDATE ${table} SET ${set} WHERE ${where}`, [
      ...Object.values(values),
      ...whereArgs,
    ]);
    return result.changes;
  }

  async delete(table: string, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    const result = await this.use().run(`DELETE FROM ${table} WHERE ${where}`, whereArgs);
    return result.changes;
  }
}

/**
 * Every operation waits for the one before it, so a transaction never sees
 * another caller's statements between its BEGIN and COMMIT.
 */
class QueuedDatabase implements SqlDatabase {
  private readonly direct: ConnectionExecutor;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly connection: SqlConnection) {
    this.direct = new ConnectionExecutor(connection);
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    // The tail swallows a failure so that later jobs still run; the caller gets the rejection
    // through `result`.
    this.tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, args?: readonly SqlValue[]) {
    return this.enqueue(() => this.direct.execute(sql, args));
  }

  rawQuery(sql: string, args?: readonly SqlValue[]) {
    return this.enqueue(() => this.direct.rawQuery(sql, args));
  }

  query(
    table: string,
    options?: { columns?: readonly string[]; where?: string; whereArgs?: readonly SqlValue[] },
  ) {
    return this.enqueue(() => this.direct.query(table, options));
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>) {
    return this.enqueue(() => this.direct.insert(table, values));
  }

  insertMany(table: string, rows: readonly Readonly<Record<string, SqlValue>>[]) {
    return this.enqueue(() => this.direct.insertMany(table, rows));
  }

  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where: string,
    whereArgs: readonly SqlValue[],
  ) {
    return this.enqueue(() => this.direct.update(table, values, where, whereArgs));
  }

  delete(table: string, where: string, whereArgs: readonly SqlValue[]) {
    return this.enqueue(() => this.direct.delete(table, where, whereArgs));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let open = true;
      const tx = new ConnectionExecutor(this.connection, () => open);
      // Stands outside the `try`: when BEGIN fails there is nothing to roll back, and `work` has
      // not run.
      await this.connection.exec('BEGIN');
      try {
        const result = await work(tx);
        await this.connection.exec('COMMIT');
        return result;
      } catch (error) {
        // Also reached when COMMIT fails. An error of the rollback itself is dropped so that the
        // caller sees the first cause.
        await this.connection.exec('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        open = false;
      }
    });
  }
}
