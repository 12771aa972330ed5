import { getLocales } from 'expo-localization';

import type { DeviceLocales, ShowLanguage } from './types';

export const deviceLocales: DeviceLocales = () =>
  getLocales().map(({ languageTag, languageCode }) => ({ languageTag, languageCode }));

// A phone's screen reader reads each text in the app's language already.
export const showLanguage: ShowLanguage = () => {};
