/*
 * Checks the notification service against a platform double that records calls. The service is one
 * shared instance, so a new double is put in before each test, and the clock is frozen so that due
 * and future moments are exact.
 */
import { RecordingNotifications } from '../platform/notifications/recording_notifications';

import { LocaleNotificationService, notificationService } from './locale_notification_service';

/**
 * Months count from 0, so this is 10 June 2026 at noon, local time.
 */
const NOW = new Date(2026, 5, 10, 12, 0);

let platform: RecordingNotifications;

beforeEach(() => {
  // These three schedulers stay real so that asynchronous work can still proceed while the clock
  // stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  platform = new RecordingNotifications();
  notificationService.setPlatform(platform);
});

afterEach(() => jest.useRealTimers());

describe('LocaleNotificationService', () => {
  it('is one instance that creates the channel once, before the first notification', async () => {
    expect(new LocaleNotificationService()).toBe(notificationService);
    const moment = new Date(2026, 5, 10, 20, 30);
    // Both calls start before either is awaited, so they have to share one initialisation, and the
    // log must show it ahead of the schedule.
    await Promise.all([
      notificationService.showNotificationSchedule(7, 'Aspirin', moment),
      notificationService.initNotification(),
    ]);
    await notificationService.initNotification();
    expect(platform.calls).toEqual(['init', 'schedule 7']);
    expect(platform.channels).toEqual([
      { id: 'high_importance_channel', name: 'High Importance Notifications' },
    ]);
    expect(platform.scheduled).toEqual([
      {
        id: 7,
        title: 'Pillora',
        body: 'Aspirin',
        moment,
        payload: '',
        channelId: 'high_importance_channel',
        doseActions: true,
      },
    ]);
  });

  it('tries a failed initialisation again on the next call', async () => {
    // Only the first call is rejected; the second reaches the double's own init, which shows that
    // the failure was not remembered.
    const init = jest.spyOn(platform, 'init').mockRejectedValueOnce(new Error('denied'));
    await expect(notificationService.initNotification()).rejects.toThrow('denied');
    await notificationService.initNotification();
    expect(init).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the current moment', NOW],
    ['a minute ago', new Date(NOW.getTime() - 60_000)],
  ])('hands nothing to the platform for a moment already due: %s', async (_, moment) => {
    await notificationService.showNotificationSchedule(1, 'Aspirin', moment);
    expect(platform.scheduled).toEqual([]);
  });

  // 2 ** 31 is 2147483648, one above the largest signed 32-bit integer; the second value is one
  // below the smallest, and 1.5 is no integer. The moment lies in 2027, so being due cannot be the
  // reason nothing is scheduled.
  it.each([2 ** 31, -(2 ** 31) - 1, 1.5])(
    'refuses id %p, which is no 32-bit integer',
    async (id) => {
      await expect(
        notificationService.showNotificationSchedule(id, 'Aspirin', new Date(2027, 0, 1)),
      ).rejects.toThrow(RangeError);
      expect(platform.scheduled).toEqual([]);
    },
  );

  it('cancels by id, also an id without a notification', async () => {
    await notificationService.showNotificationSchedule(3, 'Aspirin', new Date(2026, 5, 11));
    await notificationService.cancel(3);
    // Id 4 was never scheduled, yet its cancellation still has to reach the platform.
    await notificationService.cancel(4);
    expect(await notificationService.pendingIds()).toEqual([]);
    expect(platform.cancelled).toEqual([3, 4]);
  });
});
