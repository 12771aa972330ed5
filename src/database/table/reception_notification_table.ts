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

export const receptionNotificationTable = new ReceptionNotificationTable();
