import type { SqlRow } from '../../platform/sqlite/types';
import { formatDateTime, parseDateTime } from '../../utils/date_time';

import type { ReceptionNotificationModel } from './reception_notification_model';
import { readInt, readText } from './row_reader';

/** A medication course: one medicine over `count` days from `startDate`. */
export class ReceptionModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Local date-time of the first day. */
    readonly startDate: Date,
    /** Days of the course. */
    readonly count: number,
    /** Its doses, once a caller has loaded them; empty when read from the table. */
    public notifications: ReceptionNotificationModel[] = [],
  ) {}

  static fromJson(row: SqlRow): ReceptionModel {
    const text = readText(row, 'start_date');
    const startDate = parseDateTime(text);
    if (startDate === null) throw new TypeError(`Unreadable start date "${text}"`);
    return new ReceptionModel(
      readInt(row, 'id'),
      readText(row, 'name'),
      startDate,
      readInt(row, 'count'),
    );
  }

  /** The row to store; the id is the database's to give. */
  toJson() {
    return { name: this.name, start_date: formatDateTime(this.startDate), count: this.count };
  }
}
