import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { Colors, sw } from '../utils/theme';

/** Blocks the whole screen while a long request runs: a dimmed page with a spinner box. */
export function LoadingWidget() {
  const { t } = useTranslation();
  return (
    <View style={styles.overlay}>
      <View style={styles.box}>
        <ActivityIndicator
          size="large"
          // iOS keeps its own grey spinner; elsewhere the circular one in the accent colour.
          color={Platform.OS === 'ios' ? undefined : Colors.accent}
          accessibilityRole="progressbar"
          accessibilityLabel={t('loading')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.dim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: sw(120),
    height: sw(120),
    borderRadius: sw(16),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
