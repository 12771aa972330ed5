import type { ReceptionWeekDay } from '../../database/database_helper';
import { AlarmInfoModel } from '../../model/database/alarm_info_model';
import type { ReceptionModel } from '../../model/database/reception_model';
import type { ReceptionNotificationModel } from '../../model/database/reception_notification_model';
import { type Observable, Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { notificationService } from '../../service/locale_notification_service';

import { pickWindow, REMINDER_WINDOW } from './reminder_window';

/** The week around a chosen day: its Monday and the counts of its days that hold doses. */
export interface ReceptionWeek {
  monday: Date;
  days: ReceptionWeekDay[];
}

/** The doses of a chosen day, and the doses' notifications. */
export class NotificationReceptionBloc {
  readonly repository = new Repository();
  private readonly fetchReceptionDay = new Subject<AlarmInfoModel>();
  // Scheduling and cancelling run one at a time, so a window top-up that read
  // the doses earlier can never re-schedule a dose cancelled after it.
  private notifications: Promise<unknown> = Promise.resolve();

  private readonly fetchReceptionWeek = new Subject<ReceptionWeek>();

  /** Every day published after subscribing; nothing is replayed. */
  readonly receptionDayStream: Observable<AlarmInfoModel> = this.fetchReceptionDay.asObservable();

  /** The day last asked for: the one the day list shows. */
  lastDay: Date | null = null;

  /** Publishes the doses of `day`'s calendar day and the doses missed on other days. */
  async allReceptionDay(day: Date): Promise<void> {
    this.lastDay = day;
    try {
      const { receptions, missedBefore, missedAfter } = await this.repository.getReceptionDay(
        day,
        new Date(),
      );
      this.fetchReceptionDay.next(new AlarmInfoModel(receptions, missedBefore, missedAfter));
    } catch (error) {
      console.warn('Reading the day failed', error);
    }
  }

  /** Every week published after subscribing; nothing is replayed. */
  readonly receptionWeekStream: Observable<ReceptionWeek> = this.fetchReceptionWeek.asObservable();

  /** Publishes the dose counts of the Monday-to-Sunday week that holds `day`. */
  async receptionWeek(day: Date): Promise<void> {
    const monday = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate() - ((day.getDay() + 6) % 7),
    );
    try {
      const days = await this.repository.getReceptionWeek(monday, new Date());
      this.fetchReceptionWeek.next({ monday, days });
    } catch (error) {
      console.warn('Reading the week failed', error);
    }
  }

  /** Inserts `dose` and gives it its reminder when it falls in the window; returns its id. */
  async saveReceptionNotification(dose: ReceptionNotificationModel): Promise<number> {
    const id = await this.repository.saveNotificationReception(dose);
    await this.topUpNotifications();
    return id;
  }

  /** Rewrites `dose` in place, then refreshes `day` without waiting. */
  async updateReception(dose: ReceptionNotificationModel, day: Date): Promise<void> {
    await this.repository.updateNotificationReception(dose);
    void this.allReceptionDay(day);
  }

  /**
   * Replaces `dose` by a new row under a new id in one transaction, then
   * refreshes `day` without waiting and gives the dose its reminder.
   */
  async updateReceptionReload(dose: ReceptionNotificationModel, day: Date): Promise<number> {
    const id = await this.repository.replaceNotificationReception(dose);
    void this.allReceptionDay(day);
    return id;
  }

  /** Deletes one dose row; returns the rows deleted. */
  deleteNotificationReception(id: number): Promise<number> {
    return this.repository.deleteNotificationReception(id);
  }

  /** The doses of one course, by hour, then minute. */
  allReceptionNotification(courseId: number): Promise<ReceptionNotificationModel[]> {
    return this.repository.getAllNotificationReception(courseId);
  }

  /** The course with `id`: none or one. */
  getAllReceptionId(id: number): Promise<ReceptionModel[]> {
    return this.repository.getAllReceptionId(id);
  }

  /** Ids of the course's reminders on show now, in the tray or on the page. */
  async shownReminders(courseId: number): Promise<number[]> {
    const shown = await notificationService.shownIds();
    if (shown.length === 0) return [];
    // A repeat ("in 10 min") is shown under the negative of its dose's id.
    const doses = await this.repository.getNotificationReceptionByIds(shown.map(Math.abs));
    const ofCourse = new Set(
      doses.filter((dose) => dose.receptionId === courseId).map((dose) => dose.id),
    );
    return shown.filter((id) => ofCourse.has(Math.abs(id)));
  }

  /** The dose with `id`, when it is still stored. */
  async receptionById(id: number): Promise<ReceptionNotificationModel | undefined> {
    const [dose] = await this.repository.getNotificationReceptionByIds([id]);
    return dose;
  }

  /**
   * One more reminder of `dose` at `moment`, under the negative of its id so it
   * never meets a dose's own reminder; a second ask replaces the first.
   */
  repeatNotification(dose: ReceptionNotificationModel, moment: Date): Promise<void> {
    return this.enqueue(() =>
      notificationService.showNotificationSchedule(-dose.id, dose.receptionName, moment),
    );
  }

  /** Cancels the reminder of dose `id`, after any scheduling already asked for. */
  cancelNotification(id: number): Promise<void> {
    return this.enqueue(() => notificationService.cancel(id));
  }

  /**
   * Brings the platform's pending reminders to exactly the window: cancels
   * those of doses gone, taken or outside it, and schedules the missing ones.
   */
  topUpNotifications(): Promise<void> {
    return this.enqueue(() => this._topUp());
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const result = this.notifications.then(job);
    this.notifications = result.catch(() => undefined);
    return result;
  }

  private async _topUp(): Promise<void> {
    const now = new Date();
    const pending = new Set(await notificationService.pendingIds());
    // A repeat ("in 10 min") stays while its dose is still untaken, and takes
    // a place of the window.
    const repeats = [...pending].filter((id) => id < 0);
    const repeated = new Map(
      (await this.repository.getNotificationReceptionByIds(repeats.map((id) => -id))).map(
        (dose) => [dose.id, dose],
      ),
    );
    const keptRepeats = new Set(repeats.filter((id) => repeated.get(-id)?.receptionYes === 0));
    // Only the doses the window can hold are read, not every dose of every course.
    const room = Math.max(0, REMINDER_WINDOW - keptRepeats.size);
    const upcoming = await this.repository.getUpcomingNotificationReception(now, room);
    const window = pickWindow(upcoming, now).slice(0, room);
    const wanted = new Set([...window.map((dose) => dose.id), ...keptRepeats]);
    const others = [...pending].filter((id) => !wanted.has(id) && id > 0);
    const left = new Map(
      (await this.repository.getNotificationReceptionByIds(others)).map((dose) => [dose.id, dose]),
    );
    for (const id of repeats) {
      if (!keptRepeats.has(id)) await notificationService.cancel(id);
    }
    for (const id of others) {
      const dose = left.get(id);
      // Due this instant: the platform is about to show it.
      const due = dose && dose.receptionYes === 0 && dose.moment().getTime() <= now.getTime();
      if (!due) await notificationService.cancel(id);
    }
    for (const dose of window) {
      if (!pending.has(dose.id)) {
        await notificationService.showNotificationSchedule(
          dose.id,
          dose.receptionName,
          dose.moment(),
        );
      }
    }
  }
}

export const notificationReceptionBloc = new NotificationReceptionBloc();
