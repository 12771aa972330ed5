/*
 * Lets the user choose between two interface languages and applies the choice only on save.
 * Pressing a row changes local state alone; the button passes the selected code to saveLanguage,
 * which updates the cache, the translations, the region name and the page stack, then tells
 * listeners through RxBus.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { blocRegion } from '../../../blocs/region/region_bloc';
import { popToFirst } from '../../../navigation/navigation';
import { CacheService } from '../../../service/cache_service';
import { AppEvent } from '../../../utils/app_events';
import { applySavedLanguage } from '../../../utils/i18n';
import { RxBus } from '../../../utils/rx';
import { Colors, sh, sw } from '../../../utils/theme';
import { AppButton } from '../../../widget/app_button';
import { TitleBar } from '../../../widget/title_bar';

import { LanguageWidget } from './language_widget';

/**
 * The code is the row's key, the value saved and the key of the flag. The names are not
 * translated, so they read the same in either interface language.
 */
const LANGUAGES = [
  { code: 'ru', name: 'Русский' },
  { code: 'uz', name: 'O’zbek' },
] as const;

/**
 * Saves the language and switches the texts before closing the pages above
 * the shell, so no open screen keeps a text of the old language; the region
 * name follows once the service has answered it in the new one.
 */
async function saveLanguage(code: string): Promise<void> {
  // Has to come first: applySavedLanguage is given no code, so it depends on what the cache holds.
  CacheService.saveLanguage(code);
  await applySavedLanguage();
  // Not awaited, so a slow answer does not keep the page open.
  void blocRegion.fetchRegionLanguage(code);
  popToFirst();
  // Posted last, so listeners that read the cache or the translations already find the new
  // language.
  RxBus.post(true, AppEvent.CHANGE_LANGUAGE);
}

/** The interface language: Russian or Uzbek. */
export function LanguageScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // The getter is passed uncalled, so React runs it for the first render only. If the saved code
  // is neither of the two, no row is marked until one is pressed.
  const [selected, setSelected] = useState(CacheService.getLanguage);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <TitleBar title={t('profile.language')} />
      <View style={styles.fill} role="radiogroup" aria-label={t('profile.language')}>
        {LANGUAGES.map((language, i) => (
          <View key={language.code}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <LanguageWidget
              code={language.code}
              name={language.name}
              selected={selected === language.code}
              onPress={() => setSelected(language.code)}
            />
          </View>
        ))}
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + sh(16) }]}>
        <AppButton label={t('profile.save')} onPress={() => void saveLanguage(selected)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1, paddingTop: sh(8) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginHorizontal: sw(16),
  },
  footer: { paddingHorizontal: sw(16), paddingTop: sh(12) },
});
