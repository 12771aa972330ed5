/*
 * Keeps preferences in AsyncStorage; loading lists the keys, then fetches all values in one batch,
 * and storage errors reject to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './types';

// AsyncStorage serves all three platforms (localStorage in the browser).
export const preferencesStore: PreferencesStore = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    const all: Record<string, string> = {};
    for (const [key, value] of entries) {
      // A key removed between the two reads comes back as null and is left out.
      if (value !== null) all[key] = value;
    }
    return all;
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
