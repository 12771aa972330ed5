import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import ru from '../../assets/i18n/ru.json';
import uz from '../../assets/i18n/uz.json';
import { showLanguage } from '../platform/locale';
import { CacheService } from '../service/cache_service';

import { pageTexts } from './page_texts';
import type { PageTables } from './page_texts_types';

export const SUPPORTED_LANGUAGES = ['ru', 'uz'] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: Language = 'ru';

export const i18n = createInstance();

function supported(code: string): code is Language {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * The first interface language from the device's locales: a supported tag
 * matched exactly, then by its language code alone; "ru" otherwise.
 */
export function pickLanguage(
  locales: readonly { languageTag?: string; languageCode?: string | null }[],
): Language {
  const first = locales[0];
  if (!first) return FALLBACK_LANGUAGE;
  const tag = first.languageTag?.toLowerCase() ?? '';
  if (supported(tag)) return tag;
  const code = (first.languageCode ?? tag.split('-')[0] ?? '').toLowerCase();
  return supported(code) ? code : FALLBACK_LANGUAGE;
}

/** The later pages' tables once they have come; null until then. */
let pageTables: PageTables | null = pageTexts.atStart();
let pageTablesLoading: Promise<void> | null = null;

/**
 * Loads both tables and starts in `language`. Synchronous: the first screens'
 * tables ship with the app, and so do the later pages' on a phone.
 */
export function initTranslations(language: Language): void {
  void i18n.use(initReactI18next).init({
    resources: { ru: { translation: ru }, uz: { translation: uz } },
    lng: language,
    supportedLngs: [...SUPPORTED_LANGUAGES],
    // A key missing from the current table shows the key, not another language's text.
    fallbackLng: false,
    keySeparator: '.',
    nsSeparator: false,
    returnNull: false,
    initAsync: false,
    interpolation: { escapeValue: false },
    showSupportNotice: false,
  });
  if (pageTables) addPageTables(pageTables);
  showLanguage(i18n.language);
  i18n.off('languageChanged', showLanguage);
  i18n.on('languageChanged', showLanguage);
}

function addPageTables(tables: PageTables): void {
  for (const language of SUPPORTED_LANGUAGES) {
    i18n.addResourceBundle(language, 'translation', tables[language], true, true);
  }
}

/**
 * Resolves once the later pages' texts are in both tables: a page after the
 * first screens draws only then. A failed fetch is tried again on the next call.
 */
export function loadPageTexts(): Promise<void> {
  if (pageTables) return Promise.resolve();
  pageTablesLoading ??= pageTexts.load().then(
    (tables) => {
      pageTables = tables;
      // Before the start, the tables join when it comes.
      if (i18n.isInitialized) addPageTables(tables);
    },
    (error: unknown) => {
      pageTablesLoading = null;
      throw error;
    },
  );
  return pageTablesLoading;
}

/** Switches the texts; an unknown code means the fallback. */
export async function changeLanguage(code: string): Promise<void> {
  const next = supported(code) ? code : FALLBACK_LANGUAGE;
  if (i18n.language === next) return;
  await i18n.changeLanguage(next);
}

export function currentLanguage(): Language {
  return supported(i18n.language) ? i18n.language : FALLBACK_LANGUAGE;
}

/** Shows the texts in the language saved in the settings. */
export function applySavedLanguage(): Promise<void> {
  return changeLanguage(CacheService.getLanguage());
}

/** Looks a dotted key up in the current table; a missing key gives the key itself. */
export function tr(key: string): string {
  return i18n.t(key, { defaultValue: key });
}
