/*
 * Lays out a row of three icon-only buttons that share one private component for their look, press
 * feedback and accessibility. A tap goes straight to the callback the parent supplied, and nothing
 * is stored here.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconAsset } from '../../../utils/assets';
import { Colors, sh, sw } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';

function ActionButton({
  icon,
  label,
  onPress,
}: {
  icon: IconAsset;
  /**
   * The button draws no text, so this label is what a screen reader announces for it.
   */
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon asset={icon} size={sw(20)} color={Colors.accent} />
    </Pressable>
  );
}

/** Route, share and complaint: three equal icon buttons. */
export const StoreActionButtons = memo(function StoreActionButtons({
  onRoute,
  onShare,
  onComplain,
}: {
  /**
   * The memo compares these callbacks by identity: the row skips a parent's render only if it
   * receives the same functions again, and arrows written inline in the parent would make it
   * render each time.
   */
  onRoute: () => void;
  onShare: () => void;
  onComplain: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <ActionButton
        icon="assets/icon/store_location_map.svg"
        label={t('store.route')}
        onPress={onRoute}
      />
      <ActionButton icon="assets/icon/share.svg" label={t('store.share')} onPress={onShare} />
      <ActionButton
        icon="assets/icon/support.svg"
        label={t('store.complaint')}
        onPress={onComplain}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: sw(8) },
  button: {
    flex: 1,
    height: sh(36),
    borderRadius: sw(10),
    backgroundColor: Colors.lightBox,
    borderWidth: 1,
    borderColor: Colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
