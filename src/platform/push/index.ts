import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { PushMessaging } from './types';

const BACKGROUND_TASK = 'pillora-background-push';

let backgroundHandler: () => Promise<void> = async () => {};

// The task must be defined when the bundle loads: the platform may start the
// app in the background only to run it.
TaskManager.defineTask(BACKGROUND_TASK, async () => {
  await backgroundHandler();
});

export const pushMessaging: PushMessaging = {
  async registerBackgroundHandler(handler) {
    backgroundHandler = handler;
    await Notifications.registerTaskAsync(BACKGROUND_TASK);
  },
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : '';
    } catch {
      return '';
    }
  },
};
