import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Fonts, sh, sw } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';

/**
 * Shown instead of the app when the browser build was served over plain http
 * from another machine: it would send the token and sign-in codes in clear.
 */
export function InsecureOriginScreen({ origin }: { origin: string }) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <AppIcon asset="assets/icon/app_logo.svg" size={sw(96)} />
      <AppText style={styles.heading}>{t('insecure_origin.title')}</AppText>
      <AppText style={styles.message}>{t('insecure_origin.message', { origin })}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(24),
    gap: sh(16),
    backgroundColor: Colors.white,
  },
  heading: {
    fontFamily: Fonts.bold,
    fontSize: sw(20),
    color: Colors.text,
    textAlign: 'center',
  },
  message: { fontSize: sw(15), lineHeight: sw(22), color: Colors.greyStrong, textAlign: 'center' },
});
