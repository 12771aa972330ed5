/*
 * Lets the user pick between Uzbek and Russian, then carries that choice into onboarding. The
 * screen holds the choice in state and each tile only reports a tap, so exactly one tile is chosen
 * at a time. Nothing is saved on a tap: the next button stores the choice, switches the language
 * and only then moves on.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { replace } from '../../navigation/navigation';
import { CacheService } from '../../service/cache_service';
import { PlatformInfo } from '../../utils/device_info';
import { changeLanguage, type Language } from '../../utils/i18n';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { Utils } from '../../utils/utils';
import { AnimatedAppText, AppText } from '../../widget/app_text';
import { AuthButton } from '../../widget/auth_button';
import { RadioButton } from '../../widget/radio_button';

import { AuthLayout } from './auth_layout';

/**
 * Milliseconds a tile takes to fade between its plain and chosen colours.
 */
const CHOICE_MS = 370;

const LANGUAGES: { code: Language; name: string }[] = [
  { code: 'uz', name: 'Oʻzbek tili' },
  { code: 'ru', name: 'Русский язык' },
];

function LanguageTile({
  name,
  chosen,
  onPress,
}: {
  name: string;
  chosen: boolean;
  onPress: () => void;
}) {
  // The lazy initialiser builds one animated value per tile and keeps it across renders. It starts
  // at the tile's current state, so the preselected tile opens in its accent colours instead of
  // fading into them.
  const [level] = useState(() => new Animated.Value(chosen ? 1 : 0));
  // On a change of choice both tiles run this, one towards 1 and the other towards 0. A new timing
  // on the same value takes over from the running one, so a quick second tap continues from the
  // colour reached so far.
  useEffect(() => {
    Animated.timing(level, {
      toValue: chosen ? 1 : 0,
      duration: CHOICE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [chosen, level]);
  const borderColor = level.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.divider, Colors.accent],
  });
  const color = level.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.greyStrong, Colors.accentStrong],
  });
  return (
    <RadioButton checked={chosen} label={name} onPress={onPress} style={styles.tileArea}>
      <Animated.View style={[styles.tile, { borderColor }]}>
        <AnimatedAppText style={[styles.tileText, { color }]}>{name}</AnimatedAppText>
      </Animated.View>
    </RadioButton>
  );
}

/** The first screen of a new installation: the choice of the interface language. */
export function FirstLanguageScreen() {
  const { t } = useTranslation();
  const { width, height, scale } = useWindowDimensions();
  const [choice, setChoice] = useState<Language>('uz');

  // Uzbek is the preselected tile, so the texts start in Uzbek whatever the device speaks.
  useEffect(() => {
    // Waits for the next frame before switching; the cleanup cancels the request if the screen
    // closes before that frame.
    const frame = requestAnimationFrame(() => void changeLanguage('uz'));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Every build: the device profile is collected until it has succeeded once.
  useEffect(() => {
    void PlatformInfo.savePlatformInfo({ width, height, scale });
    Utils.whiteStatusBar();
  });

  const next = async () => {
    CacheService.saveLanguage(choice);
    // Awaited before leaving because the onboarding screen translates its pages once, when it
    // opens; moving on earlier could fix them in the previous language.
    await changeLanguage(choice);
    replace('OnBoard');
  };

  return (
    <AuthLayout>
      <AppText style={styles.title}>{t('auth.language_title')}</AppText>
      <AppText style={styles.message}>{t('auth.language_msg')}</AppText>
      <View style={styles.tiles} role="radiogroup">
        {LANGUAGES.map((language) => (
          <LanguageTile
            key={language.code}
            name={language.name}
            chosen={language.code === choice}
            onPress={() => setChoice(language.code)}
          />
        ))}
      </View>
      <AuthButton label={t('next')} margin={styles.button} onPress={() => void next()} />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyle(20, 'bold'), textAlign: 'center' },
  message: { ...textStyle(14, 'regular', Colors.greyStrong), textAlign: 'center' },
  tiles: { flexDirection: 'row', gap: sw(12), marginTop: sh(8) },
  tileArea: { flex: 1 },
  tile: {
    height: sh(56),
    borderWidth: 1.5,
    borderRadius: sw(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { ...textStyle(15, 'semiBold') },
  button: { marginTop: sh(12) },
});
