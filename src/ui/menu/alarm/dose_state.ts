import type { ReceptionNotificationModel } from '../../../model/database/reception_notification_model';

export type DoseState = 'taken' | 'upcoming' | 'missed';

/** Taken once marked; upcoming while its moment is still ahead of `now`; missed otherwise. */
export function doseState(dose: ReceptionNotificationModel, now: Date): DoseState {
  if (dose.receptionYes !== 0) return 'taken';
  return now.getTime() < dose.moment().getTime() ? 'upcoming' : 'missed';
}
