/*
 * Puts reminders on the phone through expo-notifications, using the reminder's number, written as
 * text, as the platform's identifier. Scheduling and cancelling turn the number into text; the id
 * lists and the responses turn it back and drop identifiers that are not whole numbers. Button
 * texts reach a notification through a shared category, so they are set apart from scheduling.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationResponse } from './types';

/**
 * Joins `schedule` to `setDoseActions`: a notification gets the buttons registered under this same
 * name.
 */
const DOSE_CATEGORY = 'dose';

/** The app's reminders are numbered; anything else in the tray is not theirs. */
function reminderId(identifier: string): number | null {
  // "-12" gives -12, while "" and "12a" give null; without the test, `Number("")` would pass as
  // reminder 0.
  return /^-?\d+$/.test(identifier) ? Number(identifier) : null;
}

function reminderIds(identifiers: string[]): number[] {
  return identifiers.map(reminderId).filter((id): id is number => id !== null);
}

/**
 * Null for a notification that is not a reminder. An action other than the two button identifiers,
 * such as a plain tap, becomes 'open'.
 */
function toResponse(response: Notifications.NotificationResponse): NotificationResponse | null {
  const id = reminderId(response.notification.request.identifier);
  if (id === null) return null;
  const action = response.actionIdentifier;
  return {
    id,
    action: action === 'taken' || action === 'snooze' ? action : 'open',
  };
}

export const localNotifications: LocalNotifications = {
  async init(channel) {
    // Shown also while the app is in front: alert, sound and badge.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (Platform.OS === 'android') {
      // Android asks for permission only once a channel exists.
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        importance: Notifications.AndroidImportance.MAX,
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
        enableLights: false,
      });
    }
    // The answer is not kept: startup goes on the same way after a refusal, and
    // `requestPermission` reads the state afresh.
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
  },
  async requestPermission() {
    // Phones ask at startup; here only when that has not settled it.
    const current = await Notifications.getPermissionsAsync();
    // A refusal counts as settled too, so it returns false here without another prompt.
    if (current.status !== Notifications.PermissionStatus.UNDETERMINED) return current.granted;
    const asked = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    return asked.granted;
  },
  async schedule(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        categoryIdentifier: notification.doseActions ? DOSE_CATEGORY : undefined,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.moment,
        channelId: notification.channelId,
      },
    });
  },
  async cancel(id) {
    // Cancelling stops only a notification still to come; one already in the tray has to be
    // dismissed separately.
    await Notifications.cancelScheduledNotificationAsync(String(id));
    await Notifications.dismissNotificationAsync(String(id));
  },
  async pendingIds() {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return reminderIds(scheduled.map((request) => request.identifier));
  },
  async setDoseActions(titles) {
    // Both act without opening the app.
    await Notifications.setNotificationCategoryAsync(DOSE_CATEGORY, [
      { identifier: 'taken', buttonTitle: titles.taken, options: { opensAppToForeground: false } },
      {
        identifier: 'snooze',
        buttonTitle: titles.snooze,
        options: { opensAppToForeground: false },
      },
    ]);
  },
  onResponse(listener) {
    // Takes null as well, since there may be no last response; responses that are not to reminders
    // stop here.
    const deliver = (response: Notifications.NotificationResponse | null) => {
      const answer = response && toResponse(response);
      if (answer) listener(answer);
    };
    // A response that started the app arrived before anyone listened.
    deliver(Notifications.getLastNotificationResponse());
    // Cleared once handed over, so that a later `onResponse` does not deliver the same response
    // again.
    Notifications.clearLastNotificationResponse();
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    return () => subscription.remove();
  },
  async shownIds() {
    const presented = await Notifications.getPresentedNotificationsAsync();
    return reminderIds(presented.map((notification) => notification.request.identifier));
  },
};
