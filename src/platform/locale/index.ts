import { getLocales } from 'expo-localization';

import type { DeviceLocales } from './types';

export const deviceLocales: DeviceLocales = () =>
  getLocales().map(({ languageTag, languageCode }) => ({ languageTag, languageCode }));
