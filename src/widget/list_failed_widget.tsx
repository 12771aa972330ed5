import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Colors, sh, sw, textStyle } from '../utils/theme';

import { AppButton } from './app_button';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';

/**
 * The first page of a list could not be loaded: said plainly, with a retry,
 * in place of a placeholder that would wait for good or of another query's rows.
 */
export function ListFailedWidget({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="list-failed">
      <AppIcon asset="assets/icon/network_error.svg" size={sw(48)} />
      <AppText style={styles.title} role="heading">
        {t('errors.list_failed')}
      </AppText>
      <AppText style={styles.message}>{t('errors.list_failed_msg')}</AppText>
      <AppButton label={t('errors.retry')} onPress={onRetry} margin={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(32),
    gap: sh(12),
  },
  title: { ...textStyle(18, 'bold'), textAlign: 'center' },
  message: { ...textStyle(14, 'regular', Colors.greyStrong), textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: sh(8) },
});
