import type { PreferencesStore } from './types';

/** In-memory preferences for tests: `entries` is what reached "disk". */
export class MemoryPreferences implements PreferencesStore {
  readonly entries: Record<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = { ...initial };
  }

  async loadAll() {
    return { ...this.entries };
  }

  async setItem(key: string, value: string) {
    this.entries[key] = value;
  }
}
