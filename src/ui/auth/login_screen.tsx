/*
 * Offers the two ways on from the welcome: the phone number form or the shell without signing in.
 * Both reset the navigation instead of pushing, so this screen is not kept beneath the next one.
 * The saved language is applied on mount, and the texts follow it through the translation hook.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { resetTo } from '../../navigation/navigation';
import { applySavedLanguage } from '../../utils/i18n';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';
import { AuthButton } from '../../widget/auth_button';

import { AuthLayout } from './auth_layout';
import { skipToShell } from './skip_to_shell';

/** The sign-in welcome: sign in with a phone number, or skip. */
export function LoginScreen() {
  const { t } = useTranslation();
  // The saved language applies from the moment the screen is created.
  useEffect(() => {
    // Runs once and is not awaited, so the first render does not wait for it; useTranslation
    // renders the texts again when the language changes.
    void applySavedLanguage();
  }, []);
  return (
    <AuthLayout>
      <AppText style={styles.title}>{t('auth.welcome_title')}</AppText>
      <AppText style={styles.message}>{t('auth.welcome_msg')}</AppText>
      <AuthButton
        label={t('auth.with_number')}
        margin={styles.first}
        onPress={() => resetTo('Number')}
      />
      <AuthButton
        label={t('skip')}
        backgroundColor={Colors.lightBox}
        labelColor={Colors.accentStrong}
        onPress={skipToShell}
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyle(20, 'bold'), textAlign: 'center' },
  message: {
    ...textStyle(14, 'regular', Colors.greyStrong),
    textAlign: 'center',
    lineHeight: sw(20),
  },
  first: { marginTop: sh(12) },
});
