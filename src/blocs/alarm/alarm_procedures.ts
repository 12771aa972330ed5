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
  /** The course could not be stored: the form stays, to be saved again. */
  failed(): void;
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
 * Brings the pending reminders in line after a change was stored. The change
 * stands once committed: a failing platform call here is logged, and the
 * next top-up (after any change, at start, on return to the foreground)
 * repairs the window.
 */
async function syncReminders(): Promise<void> {
  try {
    await notificationReceptionBloc.topUpNotifications();
  } catch (error) {
    console.warn('Updating the reminders failed', error);
  }
}

/**
 * Saves a new course, or replaces the edited one, with all its doses in one
 * transaction; reminders follow the commit. An empty name, or a save already
 * running, does nothing. On failure the form stays open with the old course
 * intact; once the transaction has committed the save has succeeded, so a
 * retry cannot store the course twice.
 */
export async function saveCourse(input: CourseInput, form: CourseForm): Promise<boolean> {
  if (input.name === '' || form.isSaving()) return false;
  // Asked here, within the save tap, since a browser shows its prompt only then.
  // The save does not wait for the answer: an open prompt must not hold it up.
  void notificationService.askPermission();
  form.setSaving(true);
  const saved = await attempt('Saving the course', async () => {
    const course = new ReceptionModel(0, input.name, input.start, input.days);
    await alarmBloc.saveReceptionCourse(
      course,
      (courseId) => buildCourseDoses(courseId, input.name, input.start, input.days, input.times),
      input.editing,
    );
  });
  if (saved) {
    await syncReminders();
    form.finish(input.start);
  } else {
    form.failed();
  }
  form.setSaving(false);
  return saved;
}

// The top-up cancels only pending reminders; a shown reminder of a deleted
// course must not stay to be tapped.
async function dismiss(ids: readonly number[]): Promise<void> {
  for (const id of ids) {
    await notificationReceptionBloc.cancelNotification(id).catch((error: unknown) => {
      console.warn('Cancelling the reminder failed', error);
    });
  }
}

/**
 * Deletes the course of `dose` from the day list, with all its doses in one
 * transaction, and takes its reminders off the platform, shown ones too.
 */
export async function deleteCourseFromDay(
  dose: ReceptionNotificationModel,
  day: Date,
): Promise<boolean> {
  let shown: number[] = [];
  const deleted = await attempt('Deleting the course', async () => {
    shown = await notificationReceptionBloc.shownReminders(dose.receptionId);
    await alarmBloc.deleteReceptionCourse(dose.receptionId);
    await notificationReceptionBloc.allReceptionDay(day);
  });
  if (deleted) {
    await dismiss(shown);
    await syncReminders();
  }
  return deleted;
}

/** Deletes a course from the course list, with all its doses in one transaction. */
export async function deleteCourseFromList(courseId: number): Promise<boolean> {
  let shown: number[] = [];
  const deleted = await attempt('Deleting the course', async () => {
    shown = await notificationReceptionBloc.shownReminders(courseId);
    await alarmBloc.deleteReceptionCourse(courseId);
  });
  if (deleted) {
    await dismiss(shown);
    await syncReminders();
  }
  return deleted;
}

/** Deletes one dose; the course keeps its other doses. */
export async function deleteDose(dose: ReceptionNotificationModel, day: Date): Promise<boolean> {
  const deleted = await attempt('Deleting the dose', async () => {
    if ((await notificationReceptionBloc.deleteNotificationReception(dose.id)) > 0) {
      // Also takes a shown reminder of the dose off the screen.
      await notificationReceptionBloc.cancelNotification(dose.id).catch((error: unknown) => {
        console.warn('Cancelling the reminder failed', error);
      });
    }
    await notificationReceptionBloc.allReceptionDay(day);
  });
  if (deleted) await syncReminders();
  return deleted;
}

/** Marks `dose` as taken under the same id and cancels its reminder. */
export async function markTaken(dose: ReceptionNotificationModel, day: Date): Promise<boolean> {
  const marked = await attempt('Marking the dose', () =>
    notificationReceptionBloc.updateReception(dose.copyWith({ receptionYes: 1 }), day),
  );
  if (marked) {
    await notificationReceptionBloc.cancelNotification(dose.id).catch((error: unknown) => {
      console.warn('Cancelling the reminder failed', error);
    });
    await syncReminders();
  }
  return marked;
}

/**
 * Un-marks `dose`: it comes back as a new row under a new id, with its
 * reminder. Delete and insert are one transaction, so a failure keeps the dose.
 */
export async function unmarkTaken(dose: ReceptionNotificationModel, day: Date): Promise<boolean> {
  const unmarked = await attempt('Un-marking the dose', async () => {
    await notificationReceptionBloc.updateReceptionReload(dose.copyWith({ receptionYes: 0 }), day);
  });
  if (unmarked) await syncReminders();
  return unmarked;
}
