import type { ReceptionModel } from '../model/database/reception_model';
import type { ReceptionNotificationModel } from '../model/database/reception_notification_model';
import { openDatabase } from '../platform/sqlite/sql_database';
import type { SqlDatabase, SqlEngine, SqlExecutor } from '../platform/sqlite/types';

import {
  dayKeyOf,
  momentKeyOf,
  receptionNotificationTable,
} from './table/reception_notification_table';
import { receptionTable } from './table/reception_table';

const DATABASE_NAME = 'pillora.db';
const DATABASE_VERSION = 1;
// Wall-clock keys and moments disagree only across a daylight-saving change,
// which moves a clock by at most two hours: candidates are read with this margin.
const CLOCK_SHIFT_MARGIN_MS = 3 * 60 * 60 * 1000;

/** What a course save left in the database. */
export interface SavedCourse {
  /** Id of the new course row. */
  courseId: number;
  /** The new doses with their ids, in insertion order. */
  doses: ReceptionNotificationModel[];
}

/** The doses of one day and the counts of doses missed on other days. */
export interface ReceptionDay {
  receptions: ReceptionNotificationModel[];
  missedBefore: number;
  missedAfter: number;
}

/** The dose counts of one day of a week; `day` is yyyyMMdd. */
export interface ReceptionWeekDay {
  day: number;
  doses: number;
  taken: number;
  missed: number;
}

/**
 * The device database "pillora.db": courses, their doses and the local
 * search history. One instance per process; the file is opened by the first
 * operation and stays open.
 */
export class DatabaseHelper {
  private static instance: DatabaseHelper | undefined;
  private static engine: SqlEngine | undefined;

  readonly historyTable = 'historyTable';
  readonly columnName = 'name';
  private _database: Promise<SqlDatabase> | null = null;

  constructor() {
    if (DatabaseHelper.instance) return DatabaseHelper.instance;
    DatabaseHelper.instance = this;
  }

  /** Replaces the SQL engine (tests, benchmarks); the next operation opens the file anew. */
  static setEngine(engine: SqlEngine): void {
    DatabaseHelper.engine = engine;
    if (DatabaseHelper.instance) DatabaseHelper.instance._database = null;
  }

  private static currentEngine(): SqlEngine {
    if (!DatabaseHelper.engine) {
      // Loaded on first use, so code that brings its own engine never loads
      // the platform's native module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      const platform = require('../platform/sqlite') as typeof import('../platform/sqlite');
      DatabaseHelper.engine = platform.sqliteEngine;
    }
    return DatabaseHelper.engine;
  }

  /** The open database; operations that arrive during the opening share it. */
  get database(): Promise<SqlDatabase> {
    if (this._database === null) {
      const opening = this.initDb();
      this._database = opening;
      // A failed open is retried by the next operation instead of failing forever.
      opening.catch(() => {
        if (this._database === opening) this._database = null;
      });
    }
    return this._database;
  }

  private initDb(): Promise<SqlDatabase> {
    return openDatabase(DatabaseHelper.currentEngine(), DATABASE_NAME, {
      version: DATABASE_VERSION,
      onCreate: (db) => this._onCreate(db),
    });
  }

  private async _onCreate(db: SqlExecutor): Promise<void> {
    await db.execute(receptionTable.createReception);
    await db.execute(receptionNotificationTable.createNotificationReception);
    await db.execute(`CREATE TABLE ${this.historyTable}(${this.columnName} TEXT PRIMARY KEY)`);
  }

  // Courses.

  async getAllReception(): Promise<ReceptionModel[]> {
    return receptionTable.getAllReception(await this.database);
  }

  async getAllReceptionId(id: number): Promise<ReceptionModel[]> {
    return receptionTable.getAllReceptionId(await this.database, id);
  }

  async saveReception(course: ReceptionModel): Promise<number> {
    return receptionTable.saveReception(await this.database, course);
  }

  async deleteReception(id: number): Promise<number> {
    return receptionTable.deleteReception(await this.database, id);
  }

  /**
   * Stores a course and all its doses in one transaction, first deleting the
   * course it replaces and every dose of that course, so a failure leaves
   * either the old course or the new one, never half of either.
   */
  async saveReceptionCourse(
    course: ReceptionModel,
    makeDoses: (courseId: number) => ReceptionNotificationModel[],
    replaced: ReceptionModel | null,
  ): Promise<SavedCourse> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      if (replaced) {
        await receptionTable.deleteReception(tx, replaced.id);
        await receptionNotificationTable.deleteCourseNotifications(tx, replaced.id);
      }
      const courseId = await receptionTable.saveReception(tx, course);
      if (courseId <= 0) return { courseId, doses: [] };
      const made = makeDoses(courseId);
      const ids = await receptionNotificationTable.saveNotificationReceptions(tx, made);
      return { courseId, doses: made.map((dose, i) => dose.copyWith({ id: ids[i] })) };
    });
  }

  /** Deletes a course and all its doses in one transaction; returns the rows deleted of each. */
  async deleteReceptionCourse(courseId: number): Promise<{ courses: number; doses: number }> {
    const db = await this.database;
    return db.transaction(async (tx) => ({
      courses: await receptionTable.deleteReception(tx, courseId),
      doses: await receptionNotificationTable.deleteCourseNotifications(tx, courseId),
    }));
  }

  // Doses.

  async getAllNotificationReception(receptionId: number): Promise<ReceptionNotificationModel[]> {
    return receptionNotificationTable.getAllNotificationReception(await this.database, receptionId);
  }

  async getAllNotificationReceptionAll(): Promise<ReceptionNotificationModel[]> {
    return receptionNotificationTable.getAllNotificationReceptionAll(await this.database);
  }

  async saveNotificationReception(dose: ReceptionNotificationModel): Promise<number> {
    return receptionNotificationTable.saveNotificationReception(await this.database, dose);
  }

  async updateNotificationReception(dose: ReceptionNotificationModel): Promise<number> {
    return receptionNotificationTable.updateNotificationReception(await this.database, dose);
  }

  async deleteNotificationReception(id: number): Promise<number> {
    return receptionNotificationTable.deleteNotificationReception(await this.database, id);
  }

  /**
   * Replaces the row of `dose.id` by `dose` under a new id, in one
   * transaction, so a failed insert never loses the dose; returns the new id.
   */
  async replaceNotificationReception(dose: ReceptionNotificationModel): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      await receptionNotificationTable.deleteNotificationReception(tx, dose.id);
      return receptionNotificationTable.saveNotificationReception(tx, dose);
    });
  }

  /**
   * The doses of `day`'s calendar day, and the untaken doses due before
   * `now` on the days before and after it, counted by the database.
   */
  async getReceptionDay(day: Date, now: Date): Promise<ReceptionDay> {
    const db = await this.database;
    const dayKey = dayKeyOf(day);
    const receptions = await receptionNotificationTable.getDay(db, dayKey);
    const missed = await receptionNotificationTable.countMissed(db, dayKey, momentKeyOf(now));
    return { receptions, missedBefore: missed.before, missedAfter: missed.after };
  }

  /**
   * Dose counts of the seven days from `monday`: for each day with doses, how
   * many, how many taken and how many untaken already due at `now`.
   */
  async getReceptionWeek(monday: Date, now: Date): Promise<ReceptionWeekDay[]> {
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    return receptionNotificationTable.countDays(
      await this.database,
      dayKeyOf(monday),
      dayKeyOf(sunday),
      momentKeyOf(now),
    );
  }

  /**
   * Candidates for the `limit` soonest untaken doses after `now`: every
   * untaken dose near `now`, where a clock change may reorder them, then
   * `limit` more in wall-clock order. The caller picks by moment.
   */
  async getUpcomingNotificationReception(
    now: Date,
    limit: number,
  ): Promise<ReceptionNotificationModel[]> {
    return receptionNotificationTable.getUpcoming(
      await this.database,
      momentKeyOf(new Date(now.getTime() - CLOCK_SHIFT_MARGIN_MS)),
      momentKeyOf(new Date(now.getTime() + CLOCK_SHIFT_MARGIN_MS)),
      limit,
    );
  }

  /** The doses with these ids that still exist. */
  async getNotificationReceptionByIds(
    ids: readonly number[],
  ): Promise<ReceptionNotificationModel[]> {
    return receptionNotificationTable.getByIds(await this.database, ids);
  }

  // Local search history.

  /** Every remembered name, the row stored last first. */
  async getAllProducts(): Promise<string[]> {
    const db = await this.database;
    const rows = await db.rawQuery(`SELECT * FROM ${this.historyTable}`);
    return rows.map((row) => String(row[this.columnName])).reverse();
  }

  /** 1 when `name` is remembered, else 0. */
  async getProduct(name: string): Promise<number> {
    const db = await this.database;
    const rows = await db.query(this.historyTable, {
      columns: [this.columnName],
      where: `${this.columnName} = ?`,
      whereArgs: [name],
    });
    return rows.length;
  }

  async saveProducts(name: string): Promise<number> {
    const db = await this.database;
    return db.insert(this.historyTable, { [this.columnName]: name });
  }

  /** Rewrites the name in place, so it keeps its position in the history. */
  async updateProduct(name: string): Promise<number> {
    const db = await this.database;
    return db.update(this.historyTable, { [this.columnName]: name }, `${this.columnName} = ?`, [
      name,
    ]);
  }

  async clear(): Promise<void> {
    const db = await this.database;
    await db.execute(`DELETE FROM ${this.historyTable}`);
  }
}
