/** Key/value preferences of the device; values are stored as text. */
export interface PreferencesStore {
  /** Every stored entry, read once when the settings open. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
}
