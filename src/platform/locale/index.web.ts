import type { DeviceLocales, ShowLanguage } from './types';

// The browser's own list of preferred languages, which is what expo-localization
// reads there too.
export const deviceLocales: DeviceLocales = () => {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags
    .filter((tag): tag is string => typeof tag === 'string' && tag.length > 0)
    .map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] || null }));
};

// Screen readers pick their voice from the page's language, which the build's page states once.
export const showLanguage: ShowLanguage = (code) => {
  document.documentElement.lang = code;
};
