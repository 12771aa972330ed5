import type {
  DoseActionTitles,
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
} from '../platform/notifications/types';

const TITLE = 'Pillora';
const CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
};
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/**
 * Local reminder notifications. One instance per process, reached through
 * `notificationService`; initialised at startup, before anything is scheduled.
 */
export class LocaleNotificationService {
  private static instance: LocaleNotificationService | undefined;

  private platform: LocalNotifications | undefined;
  private initialising: Promise<void> | null = null;

  constructor() {
    if (LocaleNotificationService.instance) return LocaleNotificationService.instance;
    LocaleNotificationService.instance = this;
  }

  /** Replaces the platform facility (tests); the next call initialises it anew. */
  setPlatform(platform: LocalNotifications): void {
    this.platform = platform;
    this.initialising = null;
  }

  private facility(): LocalNotifications {
    if (!this.platform) {
      // Loaded on first use, so code that brings its own facility never loads
      // the platform's native module.
      type Adapter = typeof import('../platform/notifications');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      const adapter = require('../platform/notifications') as Adapter;
      this.platform = adapter.localNotifications;
    }
    return this.platform;
  }

  /** Permissions and the channel; later calls wait for the same initialisation. */
  initNotification(): Promise<void> {
    if (this.initialising === null) {
      const started = this.facility().init(CHANNEL);
      this.initialising = started;
      // A failed start is tried again by the next call.
      started.catch(() => {
        if (this.initialising === started) this.initialising = null;
      });
    }
    return this.initialising;
  }

  /**
   * Asks for permission to alert, where the user has not decided yet; whether
   * alerts are allowed. A failing platform answers false.
   */
  askPermission(): Promise<boolean> {
    return this.facility()
      .requestPermission()
      .catch(() => false);
  }

  /**
   * Schedules the reminder `id` with `body` at `moment`. A moment already
   * past is due at once and not handed over: Android drops such a request
   * and iOS refuses it with an error.
   */
  async showNotificationSchedule(id: number, body: string, moment: Date): Promise<void> {
    if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
      throw new RangeError(`Notification id ${id} does not fit in 32 bits`);
    }
    // The channel must exist before the first notification is posted on it.
    await this.initNotification();
    if (moment.getTime() <= Date.now()) return;
    await this.facility().schedule({
      id,
      title: TITLE,
      body,
      moment,
      payload: '',
      channelId: CHANNEL.id,
      doseActions: true,
    });
  }

  /** Cancels the pending or shown notification `id`; nothing when there is none. */
  cancel(id: number): Promise<void> {
    return this.facility().cancel(id);
  }

  /** Ids of the reminders the platform still holds to show. */
  pendingIds(): Promise<number[]> {
    return this.facility().pendingIds();
  }

  /** The texts of the reminders' "taken" and "in 10 min" buttons. */
  setDoseActions(titles: DoseActionTitles): Promise<void> {
    return this.facility().setDoseActions(titles);
  }

  /** Every answer to a shown reminder, a pending one from before the start first. */
  onResponse(listener: (response: NotificationResponse) => void): () => void {
    return this.facility().onResponse(listener);
  }

  /** Ids of the reminders on show now. */
  shownIds(): Promise<number[]> {
    return this.facility().shownIds();
  }
}

export const notificationService = new LocaleNotificationService();
