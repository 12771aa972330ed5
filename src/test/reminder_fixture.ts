import { type CourseInput, saveCourse } from '../blocs/alarm/alarm_procedures';
import { freshDatabase } from '../database/test_database';
import { RecordingNotifications } from '../platform/notifications/recording_notifications';
import { notificationService } from '../service/locale_notification_service';
import { initTranslations } from '../utils/i18n';

import { openSettings } from './settings';

// Only the clock is pinned; timers and animations run.
const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * The reminder screens' world at a pinned `now`: a real SQLite database, the
 * recording notifications and Russian texts. Call `dispose` after the test.
 */
export async function startReminders(now: Date, gender = 'man') {
  jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] });
  const db = freshDatabase();
  const platform = new RecordingNotifications();
  notificationService.setPlatform(platform);
  await openSettings({ language: 'ru', user_gender: gender });
  initTranslations('ru');
  return {
    db,
    platform,
    doses: () => db.helper.getAllNotificationReceptionAll(),
    dispose() {
      db.dispose();
      jest.useRealTimers();
    },
  };
}

/** Stores a course through the app's own save. */
export async function seedCourse(
  input: Partial<CourseInput> & { start: Date; times: Date[] },
): Promise<void> {
  let saving = false;
  await saveCourse(
    { name: 'Аспирин', days: 1, editing: null, ...input },
    {
      isSaving: () => saving,
      setSaving: (value) => (saving = value),
      finish: () => {},
      failed: () => {},
    },
  );
}
