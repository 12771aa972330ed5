import type { SqlRow } from '../../platform/sqlite/types';

import { readInt, readText } from './row_reader';

/** One scheduled dose of a course; its id is also the id of its notification. */
export class ReceptionNotificationModel {
  constructor(
    readonly id: number,
    readonly receptionId: number,
    readonly receptionName: string,
    readonly receptionDay: number,
    readonly receptionMonth: number,
    readonly receptionYear: number,
    /** 1 once the user marked the dose as taken, else 0. */
    readonly receptionYes: number,
    readonly receptionHour: number,
    readonly receptionMinute: number,
  ) {}

  static fromJson(row: SqlRow): ReceptionNotificationModel {
    return new ReceptionNotificationModel(
      readInt(row, 'id'),
      readInt(row, 'reception_id'),
      readText(row, 'reception_name'),
      readInt(row, 'reception_day'),
      readInt(row, 'reception_month'),
      readInt(row, 'reception_year'),
      readInt(row, 'reception_yes'),
      readInt(row, 'reception_hour'),
      readInt(row, 'reception_minute'),
    );
  }

  /** The row to store; the id is the database's to give. */
  toJson() {
    return {
      reception_id: this.receptionId,
      reception_name: this.receptionName,
      reception_day: this.receptionDay,
      reception_month: this.receptionMonth,
      reception_year: this.receptionYear,
      reception_hour: this.receptionHour,
      reception_minute: this.receptionMinute,
      reception_yes: this.receptionYes,
    };
  }

  /** A copy with some fields changed. */
  copyWith(changes: Partial<Omit<ReceptionNotificationModel, 'toJson' | 'copyWith' | 'moment'>>) {
    const next = { ...this, ...changes };
    return new ReceptionNotificationModel(
      next.id,
      next.receptionId,
      next.receptionName,
      next.receptionDay,
      next.receptionMonth,
      next.receptionYear,
      next.receptionYes,
      next.receptionHour,
      next.receptionMinute,
    );
  }

  /** The dose's local moment, seconds 0. */
  moment(): Date {
    return new Date(
      this.receptionYear,
      this.receptionMonth - 1,
      this.receptionDay,
      this.receptionHour,
      this.receptionMinute,
    );
  }
}
