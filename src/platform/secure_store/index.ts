/*
 * Keeps the access token under one fixed key of expo-secure-store, so each write replaces the
 * token before it.
 */
import * as SecureStoreNative from 'expo-secure-store';

import type { SecureStore } from './types';

const TOKEN_KEY = 'accessToken';

export const secureStore: SecureStore = {
  readToken: () => SecureStoreNative.getItemAsync(TOKEN_KEY),
  writeToken: (token) => SecureStoreNative.setItemAsync(TOKEN_KEY, token),
};
