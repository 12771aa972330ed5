/*
 * Draws a red-bordered card about missing location access, or nothing, depending on the permission
 * passed in. It neither reads nor requests the permission itself: the tap goes to the caller, and
 * the card disappears once the caller renders it with a granted value.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LocationPermission } from '../../../platform/location/types';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';

/** Nothing when location is allowed; otherwise a notice whose tap asks again or leads to the settings. */
export function LocationPermissionWidget({
  permission,
  onPress: open,
}: {
  permission: LocationPermission;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  // Any value other than granted gets the same card. The translation hook has to stay above this
  // return, because React needs the same hooks to run on each render, including the one where the
  // permission changes.
  if (permission === 'granted') return null;
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.card}>
      <AppIcon asset="assets/icon/icon_map_disabled.svg" size={sw(32)} />
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={2}>
          {t('errors.location_title')}
        </AppText>
        <AppText style={styles.message} numberOfLines={2}>
          {t('errors.location_msg')}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(12),
    marginHorizontal: sw(16),
    marginTop: sh(8),
    padding: sw(12),
    borderRadius: sw(12),
    borderWidth: 1.5,
    borderColor: Colors.red,
    backgroundColor: Colors.white,
  },
  texts: { flex: 1, gap: sh(2) },
  title: textStyle(14, 'bold'),
  message: textStyle(12, 'regular', Colors.greyStrong),
});
