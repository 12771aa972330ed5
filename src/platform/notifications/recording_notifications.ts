import type {
  DoseActionTitles,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
} from './types';

/**
 * Local notifications for tests: keeps what is pending as the platform
 * would, and records every call in order.
 */
export class RecordingNotifications implements LocalNotifications {
  readonly pending = new Map<number, LocalNotification>();
  /** Delivered and still in the tray (or on the page). */
  readonly shown = new Map<number, LocalNotification>();
  readonly channels: NotificationChannel[] = [];
  /** What the user answers to a permission prompt. */
  allow = true;
  /** "init", "permission", "schedule <id>" and "cancel <id>", in call order. */
  readonly calls: string[] = [];
  readonly scheduled: LocalNotification[] = [];
  readonly cancelled: number[] = [];
  /** The dose button texts, as last set. */
  doseActions: DoseActionTitles | null = null;
  private readonly listeners = new Set<(response: NotificationResponse) => void>();
  /** Responses given before anyone listened: the app was not running. */
  private readonly waiting: NotificationResponse[] = [];

  async init(channel: NotificationChannel) {
    this.calls.push('init');
    this.channels.push(channel);
  }

  async requestPermission() {
    this.calls.push('permission');
    return this.allow;
  }

  async schedule(notification: LocalNotification) {
    this.calls.push(`schedule ${notification.id}`);
    this.scheduled.push(notification);
    this.pending.set(notification.id, notification);
  }

  async cancel(id: number) {
    this.calls.push(`cancel ${id}`);
    this.cancelled.push(id);
    this.pending.delete(id);
    this.shown.delete(id);
  }

  async pendingIds() {
    return [...this.pending.keys()];
  }

  async shownIds() {
    return [...this.shown.keys()];
  }

  async setDoseActions(titles: DoseActionTitles) {
    this.doseActions = titles;
  }

  onResponse(listener: (response: NotificationResponse) => void) {
    this.listeners.add(listener);
    for (const response of this.waiting.splice(0)) listener(response);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The user answers the shown reminder `id`; it leaves the tray. */
  respond(id: number, action: NotificationResponse['action']) {
    this.shown.delete(id);
    const response = { id, action };
    if (this.listeners.size === 0) this.waiting.push(response);
    this.listeners.forEach((listener) => listener(response));
  }

  /** Shows, and so moves from pending to shown, every notification due by `now`. */
  deliverDue(now: Date) {
    for (const [id, notification] of this.pending) {
      if (notification.moment.getTime() <= now.getTime()) {
        this.pending.delete(id);
        this.shown.set(id, notification);
      }
    }
  }

  /** Pending ids, soonest first. */
  pendingSoonestFirst(): number[] {
    return [...this.pending.values()]
      .sort((a, b) => a.moment.getTime() - b.moment.getTime() || a.id - b.id)
      .map((n) => n.id);
  }

  clearRecord() {
    this.calls.length = 0;
    this.scheduled.length = 0;
    this.cancelled.length = 0;
  }
}
