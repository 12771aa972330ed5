import type { ReceptionNotificationModel } from './reception_notification_model';

/** What the day list shows: the chosen day's doses and the doses missed on other days. */
export class AlarmInfoModel {
  constructor(
    /** Every dose of the chosen day, taken or not, in time-of-day order. */
    readonly receptions: ReceptionNotificationModel[],
    /** Untaken doses already due on days before the chosen day. */
    readonly missedBefore: number,
    /** Untaken doses already due on days after the chosen day. */
    readonly missedAfter: number,
  ) {}
}
