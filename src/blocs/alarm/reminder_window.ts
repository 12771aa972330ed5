import type { ReceptionNotificationModel } from '../../model/database/reception_notification_model';

/**
 * Reminders kept pending with the platform at once. Android fails past 500
 * pending alarms and iOS drops everything past 64, so the rest wait in the
 * database until the window reaches them.
 */
export const REMINDER_WINDOW = 60;

/** The untaken doses still ahead of `now`, soonest first, at most `REMINDER_WINDOW`. */
export function pickWindow(
  doses: readonly ReceptionNotificationModel[],
  now: Date,
): ReceptionNotificationModel[] {
  return doses
    .map((dose) => ({ dose, at: dose.moment().getTime() }))
    .filter(({ dose, at }) => dose.receptionYes === 0 && at > now.getTime())
    .sort((a, b) => a.at - b.at || a.dose.id - b.dose.id)
    .slice(0, REMINDER_WINDOW)
    .map(({ dose }) => dose);
}
