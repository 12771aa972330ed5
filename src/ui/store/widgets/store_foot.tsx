/*
 * Draws the closing row of a pharmacy card, with the total on the left and the call button on the
 * right. The number passes through sumText with the current translator, and a press goes straight
 * to the handler the parent gave. It keeps no state, so it draws again only when a prop or the
 * language changes.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';
import { sumText } from '../store_texts';

/** The pharmacy's total in large figures and the green call button. */
export const StoreFoot = memo(function StoreFoot({
  total,
  onCall,
}: {
  /**
   * The plain number; sumText turns it into the shown text at draw time, so callers pass it
   * unformatted.
   */
  total: number;
  /**
   * Compared by reference in memo, so a function created on every parent render would make the
   * memo useless; StoreListWidget wraps its handler in useCallback for this.
   */
  onCall: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.foot}>
      <AppText style={styles.total}>{sumText(total, t)}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={onCall}
        style={({ pressed }) => [styles.call, pressed && styles.pressed]}
      >
        <AppIcon asset="assets/icon/call.svg" size={sw(18)} color={Colors.white} />
        <AppText style={styles.callText}>{t('store.call')}</AppText>
      </Pressable>
    </View>
  );
});

/**
 * Only the total may shrink, so a long sum gives way on a narrow screen while the button keeps its
 * full width.
 */
const styles = StyleSheet.create({
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sw(8) },
  total: { ...textStyle(20, 'extraBold'), flexShrink: 1 },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(6),
    height: sh(40),
    paddingHorizontal: sw(16),
    borderRadius: sw(12),
    backgroundColor: Colors.greenStrong,
  },
  callText: textStyle(14, 'bold', Colors.white),
  pressed: { opacity: 0.8 },
});
