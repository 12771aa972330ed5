import { AppState } from 'react-native';

import { notificationService } from '../../service/locale_notification_service';
import { i18n, tr } from '../../utils/i18n';

import { notificationReceptionBloc } from './notification_reception_bloc';
import { answerReminder } from './reminder_answers';

function topUp(): void {
  notificationReceptionBloc
    .topUpNotifications()
    .catch((error) => console.warn('Topping up the reminders failed', error));
}

function labelActions(): void {
  notificationService
    .setDoseActions({ taken: tr('alarm.taken_action'), snooze: tr('alarm.snooze_action') })
    .catch((error: unknown) => console.warn('Labelling the reminder buttons failed', error));
}

/**
 * Tops the reminder window up now and whenever the app returns to the
 * foreground, where reminders that fired while it was away leave room; labels
 * the reminders' buttons in the current language and answers their taps.
 */
export function startReminderWindow(): () => void {
  labelActions();
  i18n.on('languageChanged', labelActions);
  const answers = notificationService.onResponse((response) => {
    answerReminder(response).catch((error: unknown) =>
      console.warn('Answering the reminder failed', error),
    );
  });
  topUp();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') topUp();
  });
  return () => {
    subscription.remove();
    answers();
    i18n.off('languageChanged', labelActions);
  };
}
