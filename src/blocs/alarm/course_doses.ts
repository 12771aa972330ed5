import { ReceptionNotificationModel } from '../../model/database/reception_notification_model';

/**
 * The doses of a course: for each of `days` calendar days from `start`, one
 * dose per entry of `times` in list order, at that entry's hour and minute.
 * Calendar days, not 24-hour steps, so a daylight-saving change never puts
 * two days on one date.
 */
export function buildCourseDoses(
  courseId: number,
  name: string,
  start: Date,
  days: number,
  times: readonly Date[],
): ReceptionNotificationModel[] {
  const doses: ReceptionNotificationModel[] = [];
  for (let i = 0; i < days; i++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    for (const time of times) {
      doses.push(
        new ReceptionNotificationModel({
          receptionId: courseId,
          receptionName: name,
          receptionDay: day.getDate(),
          receptionMonth: day.getMonth() + 1,
          receptionYear: day.getFullYear(),
          receptionHour: time.getHours(),
          receptionMinute: time.getMinutes(),
        }),
      );
    }
  }
  return doses;
}
