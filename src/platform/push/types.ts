/** Push messaging of the platform. */
export interface PushMessaging {
  /** Registers what runs when a push message arrives while the app is not in front. */
  registerBackgroundHandler(handler: () => Promise<void>): Promise<void>;
  /** The device's push token, or "" when the device has none. */
  getToken(): Promise<string>;
}
