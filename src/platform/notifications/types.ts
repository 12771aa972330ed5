/** The Android channel every reminder is posted on. */
export interface NotificationChannel {
  id: string;
  name: string;
}

/** One local notification to show at an absolute moment. */
export interface LocalNotification {
  /** Its identity with the platform; a 32-bit integer. */
  id: number;
  title: string;
  body: string;
  moment: Date;
  payload: string;
  channelId: string;
}

/** Local notifications of the platform. */
export interface LocalNotifications {
  /**
   * Asks for permission to alert, sound and badge, and creates the channel
   * (maximum importance, sound, vibration, badge) where the platform has channels.
   */
  init(channel: NotificationChannel): Promise<void>;
  /** Schedules `notification`, replacing a pending one with the same id. */
  schedule(notification: LocalNotification): Promise<void>;
  /** Removes the pending or shown notification with `id`; nothing when there is none. */
  cancel(id: number): Promise<void>;
  /** Ids of the notifications scheduled and not yet shown. */
  pendingIds(): Promise<number[]>;
}
