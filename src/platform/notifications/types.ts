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
  /** Offers the dose actions ("taken", "in 10 min") where the platform can. */
  doseActions?: boolean;
}

/** The texts of the two buttons a dose reminder carries. */
export interface DoseActionTitles {
  taken: string;
  snooze: string;
}

/** What the user did with a shown reminder: one of its buttons, or a tap on it. */
export interface NotificationResponse {
  id: number;
  action: 'taken' | 'snooze' | 'open';
}

/** Local notifications of the platform. */
export interface LocalNotifications {
  /**
   * Creates the channel (maximum importance, sound, vibration, badge) where the
   * platform has channels. Phones also ask for permission to alert, sound and
   * badge here; a browser never does: its prompt waits for `requestPermission`.
   */
  init(channel: NotificationChannel): Promise<void>;
  /**
   * Asks the user for permission to alert when it is still undecided, and
   * answers whether alerts are allowed. A browser shows its prompt only when
   * this is called from a tap, so it is called as a reminder is saved.
   */
  requestPermission(): Promise<boolean>;
  /** Schedules `notification`, replacing a pending one with the same id. */
  schedule(notification: LocalNotification): Promise<void>;
  /** Removes the pending or shown notification with `id`; nothing when there is none. */
  cancel(id: number): Promise<void>;
  /** Ids of the notifications scheduled and not yet shown. */
  pendingIds(): Promise<number[]>;
  /** Ids of the notifications shown and not yet dismissed (the tray, the page). */
  shownIds(): Promise<number[]>;
  /** Sets (or, in another language, replaces) the texts of the dose buttons. */
  setDoseActions(titles: DoseActionTitles): Promise<void>;
  /**
   * Hands every response to `listener`, starting with one given while the app
   * was not running; returns the unsubscribe.
   */
  onResponse(listener: (response: NotificationResponse) => void): () => void;
}
