/*
 * Lays a small rounded box with a spinner over the middle of the parent. It has no switch of its
 * own, so the caller shows and hides it by rendering it or not.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Colors, sw } from '../utils/theme';

import { CircularSpinner } from './circular_spinner';

/** A busy box centred over its parent; taps pass through to the content. */
export function CenterLoading() {
  const { t } = useTranslation();
  return (
    <View style={styles.fill} pointerEvents="none">
      <View style={styles.box}>
        <CircularSpinner
          size={sw(36)}
          strokeWidth={sw(5)}
          color={Colors.accent}
          accessibilityLabel={t('loading')}
        />
      </View>
    </View>
  );
}

/**
 * `fill` is positioned absolutely, so showing the box does not shift the parent's other content.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: sw(72),
    height: sw(72),
    borderRadius: sw(16),
    backgroundColor: Colors.accentFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
