import { ReceptionModel } from '../../model/database/reception_model';
import type { SqlExecutor } from '../../platform/sqlite/types';

/** The courses table: its names and statements. */
export class ReceptionTable {
  readonly tableName = 'receptionTable';
  readonly columnId = 'id';
  readonly columnName = 'name';
  readonly columnStartDate = 'start_date';
  readonly columnCount = 'count';

  get createReception(): string {
    return (
      `CREATE TABLE ${this.tableName}(${this.columnId} INTEGER PRIMARY KEY AUTOINCREMENT, ` +
      `${this.columnName} TEXT, ${this.columnStartDate} TEXT, ${this.columnCount} INTEGER)`
    );
  }

  /** Every course, earliest start first. */
  async getAllReception(db: SqlExecutor): Promise<ReceptionModel[]> {
    const rows = await db.rawQuery(
      `SELECT * FROM ${this.tableName} ORDER BY ${this.columnStartDate}`,
    );
    return rows.map(ReceptionModel.fromJson);
  }

  /** The course with `id`: none or one. */
  async getAllReceptionId(db: SqlExecutor, id: number): Promise<ReceptionModel[]> {
    const rows = await db.rawQuery(`SELECT * FROM ${this.tableName} WHERE ${this.columnId}=?`, [
      id,
    ]);
    return rows.map(ReceptionModel.fromJson);
  }

  /** Inserts `course`; returns its new id. */
  saveReception(db: SqlExecutor, course: ReceptionModel): Promise<number> {
    return db.insert(this.tableName, course.toJson());
  }

  /** Deletes the course row only; its doses stay. Returns the rows deleted. */
  deleteReception(db: SqlExecutor, id: number): Promise<number> {
    return db.delete(this.tableName, `${this.columnId} = ?`, [id]);
  }
}

export const receptionTable = new ReceptionTable();
