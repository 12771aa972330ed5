import { ReceptionNotificationModel } from '../../model/database/reception_notification_model';
import type { SqlExecutor } from '../../platform/sqlite/types';

/** The doses table: its names and statements. */
export class ReceptionNotificationTable {
  readonly tableName = 'receptionNotificationTable';
  readonly columnId = 'id';
  readonly columnReceptionId = 'reception_id';
  readonly columnReceptionName = 'reception_name';
  readonly columnReceptionDay = 'reception_day';
  readonly columnReceptionMonth = 'reception_month';
  readonly columnReceptionYear = 'reception_year';
  readonly columnReceptionHour = 'reception_hour';
  readonly columnReceptionMinute = 'reception_minute';
  readonly columnReceptionYes = 'reception_yes';

  get createNotificationReception(): string {
    return (
      `CREATE TABLE ${this.tableName}(${this.columnId} INTEGER PRIMARY KEY AUTOINCREMENT, ` +
      `${this.columnReceptionId} INTEGER, ${this.columnReceptionName} TEXT, ` +
      `${this.columnReceptionDay} INTEGER, ${this.columnReceptionMonth} INTEGER, ` +
      `${this.columnReceptionYear} INTEGER, ${this.columnReceptionHour} INTEGER, ` +
      `${this.columnReceptionMinute} INTEGER, ${this.columnReceptionYes} INTEGER)`
    );
  }

  /** The doses of one course, by time of day only (hour, then minute). */
  async getAllNotificationReception(
    db: SqlExecutor,
    receptionId: number,
  ): Promise<ReceptionNotificationModel[]> {
    const rows = await db.rawQuery(
      `SELECT * FROM ${this.tableName} WHERE ${this.columnReceptionId}=? ` +
        `ORDER BY ${this.columnReceptionHour},${this.columnReceptionMinute}`,
      [receptionId],
    );
    return rows.map(ReceptionNotificationModel.fromJson);
  }

  /** Every dose, in calendar order. */
  async getAllNotificationReceptionAll(db: SqlExecutor): Promise<ReceptionNotificationModel[]> {
    const rows = await db.rawQuery(
      `SELECT * FROM ${this.tableName} ORDER BY ${this.columnReceptionYear},` +
        `${this.columnReceptionMonth},${this.columnReceptionDay},` +
        `${this.columnReceptionHour},${this.columnReceptionMinute}`,
    );
    return rows.map(ReceptionNotificationModel.fromJson);
  }

  /**
   * The dose's local wall-clock moment as one sortable integer,
   * yyyyMMddHHmm, so SQLite can pick and count doses by time.
   */
  get momentKey(): string {
    return (
      `((((${this.columnReceptionYear} * 100 + ${this.columnReceptionMonth}) * 100 + ` +
      `${this.columnReceptionDay}) * 100 + ${this.columnReceptionHour}) * 100 + ` +
      `${this.columnReceptionMinute})`
    );
  }

  private get dayKey(): string {
    return (
      `((${this.columnReceptionYear} * 100 + ${this.columnReceptionMonth}) * 100 + ` +
      `${this.columnReceptionDay})`
    );
  }

  /** The doses of one calendar day (`dayKey` yyyyMMdd), by time of day. */
  async getDay(db: SqlExecutor, dayKey: number): Promise<ReceptionNotificationModel[]> {
    const rows = await db.rawQuery(
      `SELECT * FROM ${this.tableName} WHERE ${this.dayKey} = ? ` +
        `ORDER BY ${this.columnReceptionHour},${this.columnReceptionMinute}`,
      [dayKey],
    );
    return rows.map(ReceptionNotificationModel.fromJson);
  }

  /**
   * Untaken doses due before `nowKey` (yyyyMMddHHmm), counted on the days
   * before and after `dayKey` (yyyyMMdd).
   */
  async countMissed(
    db: SqlExecutor,
    dayKey: number,
    nowKey: number,
  ): Promise<{ before: number; after: number }> {
    const [row] = await db.rawQuery(
      `SELECT coalesce(sum(${this.dayKey} < ?), 0) AS before, ` +
        `coalesce(sum(${this.dayKey} > ?), 0) AS after FROM ${this.tableName} ` +
        `WHERE ${this.columnReceptionYes} = 0 AND ${this.momentKey} < ?`,
      [dayKey, dayKey, nowKey],
    );
    return { before: Number(row?.before ?? 0), after: Number(row?.after ?? 0) };
  }

  /**
   * Per calendar day from `fromKey` to `toKey` (yyyyMMdd, both included) that
   * holds doses: how many, how many taken, and how many untaken are due
   * before `nowKey` (yyyyMMddHHmm). One query for the whole range.
   */
  async countDays(
    db: SqlExecutor,
    fromKey: number,
    toKey: number,
    nowKey: number,
  ): Promise<{ day: number; doses: number; taken: number; missed: number }[]> {
    const rows = await db.rawQuery(
      `SELECT ${this.dayKey} AS day, count(*) AS doses, ` +
        `sum(${this.columnReceptionYes} != 0) AS taken, ` +
        `sum(${this.columnReceptionYes} = 0 AND ${this.momentKey} < ?) AS missed ` +
        `FROM ${this.tableName} WHERE ${this.dayKey} BETWEEN ? AND ? GROUP BY day`,
      [nowKey, fromKey, toKey],
    );
    return rows.map((row) => ({
      day: Number(row.day),
      doses: Number(row.doses),
      taken: Number(row.taken),
      missed: Number(row.missed),
    }));
  }

  /**
   * Untaken doses from `fromKey` (yyyyMMddHHmm, exclusive) on, soonest first:
   * every one up to `throughKey`, then `limit` more.
   */
  async getUpcoming(
    db: SqlExecutor,
    fromKey: number,
    throughKey: number,
    limit: number,
  ): Promise<ReceptionNotificationModel[]> {
    const untaken = `${this.columnReceptionYes} = 0`;
    const rows = await db.rawQuery(
      `SELECT * FROM ${this.tableName} WHERE ${untaken} AND ${this.momentKey} > ? ` +
        `ORDER BY ${this.momentKey}, ${this.columnId} LIMIT ? + (SELECT count(*) FROM ` +
        `${this.tableName} WHERE ${untaken} AND ${this.momentKey} > ? AND ${this.momentKey} <= ?)`,
      [fromKey, limit, fromKey, throughKey],
    );
    return rows.map(ReceptionNotificationModel.fromJson);
  }

  /** The doses with these ids, in no particular order. */
  async getByIds(db: SqlExecutor, ids: readonly number[]): Promise<ReceptionNotificationModel[]> {
    if (ids.length === 0) return [];
    const rows = await db.rawQuery(
      `SELECT * FROM ${this.tableName} WHERE ${this.columnId} IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    return rows.map(ReceptionNotificationModel.fromJson);
  }

  /** Inserts `doses` with a few statements; returns their new ids in order. */
  saveNotificationReceptions(
    db: SqlExecutor,
    doses: readonly ReceptionNotificationModel[],
  ): Promise<number[]> {
    return db.insertMany(
      this.tableName,
      doses.map((dose) => dose.toJson()),
    );
  }

  /** Deletes every dose of one course; returns the rows deleted. */
  deleteCourseNotifications(db: SqlExecutor, receptionId: number): Promise<number> {
    return db.delete(this.tableName, `${this.columnReceptionId} = ?`, [receptionId]);
  }

  /** Inserts `dose`; returns its new id. */
  saveNotificationReception(db: SqlExecutor, dose: ReceptionNotificationModel): Promise<number> {
    return db.insert(this.tableName, dose.toJson());
  }

  /** Rewrites the row of `dose.id` in place; returns the rows changed. */
  updateNotificationReception(db: SqlExecutor, dose: ReceptionNotificationModel): Promise<number> {
    return db.update(this.tableName, dose.toJson(), `${this.columnId} = ?`, [dose.id]);
  }

  /** Returns the rows deleted. */
  deleteNotificationReception(db: SqlExecutor, id: number): Promise<number> {
    return db.delete(this.tableName, `${this.columnId} = ?`, [id]);
  }
}

/** `moment`'s local wall-clock time as yyyyMMddHHmm, the form of `momentKey`. */
export function momentKeyOf(moment: Date): number {
  return dayKeyOf(moment) * 10000 + moment.getHours() * 100 + moment.getMinutes();
}

/** `moment`'s local calendar day as yyyyMMdd. */
export function dayKeyOf(moment: Date): number {
  return (moment.getFullYear() * 100 + moment.getMonth() + 1) * 100 + moment.getDate();
}

export const receptionNotificationTable = new ReceptionNotificationTable();
