import type { NotificationResponse } from '../../platform/notifications/types';

import { markTaken } from './alarm_procedures';
import { notificationReceptionBloc } from './notification_reception_bloc';
import { reminderDays } from './reminder_days';

/** How much later "in 10 min" reminds again. */
export const REPEAT_AFTER_MS = 10 * 60 * 1000;

/**
 * Acts on an answer to a shown reminder, whenever it arrives (also at the
 * next start). A dose already taken, or gone, is left as it is, so a second
 * "taken" changes nothing.
 */
export async function answerReminder(response: NotificationResponse): Promise<void> {
  // A repeat carries the negative of its dose's id.
  const doseId = Math.abs(response.id);
  const dose = await notificationReceptionBloc.receptionById(doseId);
  if (dose === undefined) return;
  if (response.action === 'open') {
    reminderDays.request(dose.moment());
    return;
  }
  if (dose.receptionYes !== 0) return;
  if (response.action === 'taken') {
    await markTaken(dose, notificationReceptionBloc.lastDay ?? dose.moment());
    await notificationReceptionBloc.cancelNotification(-doseId);
  } else {
    await notificationReceptionBloc.repeatNotification(
      dose,
      new Date(Date.now() + REPEAT_AFTER_MS),
    );
    // The repeat takes a place of the window; the top-up makes room for it.
    await notificationReceptionBloc.topUpNotifications();
  }
}
