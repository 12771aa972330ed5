import { AppState } from 'react-native';

import { notificationReceptionBloc } from './notification_reception_bloc';

function topUp(): void {
  notificationReceptionBloc
    .topUpNotifications()
    .catch((error) => console.warn('Topping up the reminders failed', error));
}

/**
 * Tops the reminder window up now and whenever the app returns to the
 * foreground, where reminders that fired while it was away leave room.
 */
export function startReminderWindow(): () => void {
  topUp();
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') topUp();
  });
  return () => subscription.remove();
}
