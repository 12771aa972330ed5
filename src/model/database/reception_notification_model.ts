import type { SqlRow } from '../../platform/sqlite/types';

import { readInt, readText } from './row_reader';

export interface ReceptionNotificationFields {
  /** 0 until the database gave the row its id. */
  id?: number;
  receptionId: number;
  receptionName?: string;
  receptionDay: number;
  receptionMonth: number;
  receptionYear: number;
  /** 1 once the user marked the dose as taken, else 0. */
  receptionYes?: number;
  receptionHour: number;
  receptionMinute: number;
}

/** One scheduled dose of a course; its id is also the id of its notification. */
export class ReceptionNotificationModel {
  readonly id: number;
  readonly receptionId: number;
  readonly receptionName: string;
  readonly receptionDay: number;
  readonly receptionMonth: number;
  readonly receptionYear: number;
  /** 1 once the user marked the dose as taken, else 0. */
  readonly receptionYes: number;
  readonly receptionHour: number;
  readonly receptionMinute: number;

  constructor({
    id = 0,
    receptionId,
    receptionName = '',
    receptionDay,
    receptionMonth,
    receptionYear,
    receptionYes = 0,
    receptionHour,
    receptionMinute,
  }: ReceptionNotificationFields) {
    this.id = id;
    this.receptionId = receptionId;
    this.receptionName = receptionName;
    this.receptionDay = receptionDay;
    this.receptionMonth = receptionMonth;
    this.receptionYear = receptionYear;
    this.receptionYes = receptionYes;
    this.receptionHour = receptionHour;
    this.receptionMinute = receptionMinute;
  }

  static fromJson(row: SqlRow): ReceptionNotificationModel {
    return new ReceptionNotificationModel({
      id: readInt(row, 'id'),
      receptionId: readInt(row, 'reception_id'),
      receptionName: readText(row, 'reception_name'),
      receptionDay: readInt(row, 'reception_day'),
      receptionMonth: readInt(row, 'reception_month'),
      receptionYear: readInt(row, 'reception_year'),
      receptionYes: readInt(row, 'reception_yes'),
      receptionHour: readInt(row, 'reception_hour'),
      receptionMinute: readInt(row, 'reception_minute'),
    });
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
  copyWith(changes: Partial<ReceptionNotificationFields>): ReceptionNotificationModel {
    return new ReceptionNotificationModel({ ...this, ...changes });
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
