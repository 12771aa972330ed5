import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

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
