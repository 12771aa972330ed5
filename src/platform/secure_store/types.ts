/** Protected storage of the one secret the app keeps: the access token. */
export interface SecureStore {
  /** The stored token, or null when none was ever stored. */
  readToken(): Promise<string | null>;
  writeToken(token: string): Promise<void>;
}
