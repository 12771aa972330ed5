import { ReceptionModel } from '../../model/database/reception_model';
import type { ReceptionNotificationModel } from '../../model/database/reception_notification_model';
import { notificationService } from '../../service/locale_notification_service';

import { alarmBloc } from './alarm_bloc';
import { buildCourseDoses } from './course_doses';
import { notificationReceptionBloc } from './notification_reception_bloc';

// The reminder actions of the screens. Each runs its steps one after another
// and resolves to false, having changed nothing more, when a step fails.

/** A course as the add-reminder form entered it. */
export interface CourseInput {
  name: string;
  /** The first day; its time of day does not matter. */
  start: Date;
  /** Days, 1 to 120. */
  days: number;
  /** Times of day, 1 to 24 entries; only hour and minute count. */
  times: readonly Date[];
  /** The course being edited, with its doses as loaded when the form opened. */
  editing: ReceptionModel | null;
}

/** The form that saves a course. */
export interface CourseForm {
  isSaving(): boolean;
  setSaving(saving: boolean): void;
  /** Hands the course's start date to the opener and closes the form. */
  finish(start: Date): void;
}

async function attempt(what: string, steps: () => Promise<void>): Promise<boolean> {
  try {
    await steps();
    return true;
  } catch (error) {
    console.warn(`${what} failed`, error);
    return false;
  }
}

/** Shows the doses of `day`. */
export function refreshDay(day: Date): Promise<void> {
  return notificationReceptionBloc.allReceptionDay(day);
}

/**
 * Saves a new course, or replaces the edited one, with all its doses in one
 * transaction; reminders follow the commit. An empty name, or a save already
 * running, does nothing. On failure the form stays open with the old course intact.
 */
export async function saveCourse(input: CourseInput, form: CourseForm): Promise<boolean> {
  if (input.name === '' || form.isSaving()) return false;
  // Asked here, within the save tap, since a browser shows its prompt only then.
  // The save does not wait for the answer: an open prompt must not hold it up.
  void notificationService.askPermission();
  form.setSaving(true);
  const saved = await attempt('Saving the course', async () => {
    const course = new ReceptionModel(0, input.name, input.start, input.days);
    const result = await alarmBloc.saveReceptionCourse(
      course,
      (courseId) => buildCourseDoses(courseId, input.name, input.start, input.days, input.times),
      input.editing,
    );
    for (const id of result.removedDoseIds) await notificationReceptionBloc.cancelNotification(id);
    await notificationReceptionBloc.topUpNotifications();
  });
  if (saved) form.finish(input.start);
  form.setSaving(false);
  return saved;
}

async function deleteDoses(courseId: number): Promise<void> {
  const doses = await notificationReceptionBloc.allReceptionNotification(courseId);
  for (const dose of doses) {
    if ((await notificationReceptionBloc.deleteNotificationReception(dose.id)) > 0) {
      await notificationReceptionBloc.cancelNotification(dose.id);
    }
  }
}

/** Deletes the course of `dose` from the day list: its doses first, then the course. */
export function deleteCourseFromDay(dose: ReceptionNotificationModel, day: Date): Promise<boolean> {
  return attempt('Deleting the course', async () => {
    await deleteDoses(dose.receptionId);
    await notificationReceptionBloc.allReceptionDay(day);
    await alarmBloc.deleteReception(dose.receptionId);
    await notificationReceptionBloc.topUpNotifications();
  });
}

/** Deletes a course from the course list: the course first, then its doses. */
export function deleteCourseFromList(courseId: number): Promise<boolean> {
  return attempt('Deleting the course', async () => {
    await alarmBloc.deleteReception(courseId);
    await deleteDoses(courseId);
    await alarmBloc.allReception();
    await notificationReceptionBloc.topUpNotifications();
  });
}

/** Deletes one dose; the course keeps its other doses. */
export function deleteDose(dose: ReceptionNotificationModel, day: Date): Promise<boolean> {
  return attempt('Deleting the dose', async () => {
    if ((await notificationReceptionBloc.deleteNotificationReception(dose.id)) > 0) {
      await notificationReceptionBloc.cancelNotification(dose.id);
    }
    await notificationReceptionBloc.allReceptionDay(day);
    await notificationReceptionBloc.topUpNotifications();
  });
}

/** Marks `dose` as taken under the same id and cancels its reminder. */
export function markTaken(dose: ReceptionNotificationModel, day: Date): Promise<boolean> {
  return attempt('Marking the dose', async () => {
    await notificationReceptionBloc.updateReception(dose.copyWith({ receptionYes: 1 }), day);
    await notificationReceptionBloc.cancelNotification(dose.id);
    await notificationReceptionBloc.topUpNotifications();
  });
}

/** Un-marks `dose`: it comes back as a new row under a new id, with its reminder. */
export function unmarkTaken(dose: ReceptionNotificationModel, day: Date): Promise<boolean> {
  return attempt('Un-marking the dose', () =>
    notificationReceptionBloc.updateReceptionReload(dose.copyWith({ receptionYes: 0 }), day),
  );
}
