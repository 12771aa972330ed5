/*
 * Draws a floating pill with an icon, a label and a red count, and opens the filter sheet when
 * pressed. It keeps no filter state of its own: the values come from the parent, the count is
 * worked out from them on each render, and the sheet returns new values through onApply.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StoreFilterValues } from '../../model/send/store_filter_values';
import { Repository } from '../../resources/repository';
import { Colors, sw, textStyle } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';
import { floatingPill } from '../../widget/floating_pill';

import { type ApplyFilter, StoreFilterDialog } from './store_filter_dialog';
import { filterCount } from './store_texts';

/**
 * Created once for the module, so re-renders and further buttons share it.
 */
const reports = new Repository();

/** The floating filter button: its badge counts the filters that differ from their defaults. */
export function StoreFilter({
  values,
  onApply,
}: {
  values: StoreFilterValues;
  onApply: ApplyFilter;
}) {
  const { t } = useTranslation();
  const count = filterCount(values);
  // The click report is started but not awaited, so the sheet opens without waiting for the
  // service.
  const open = () => {
    void reports.fetchClickCount();
    StoreFilterDialog.show(values, onApply);
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View>
        <AppIcon asset="assets/icon/map_filter.svg" size={sw(20)} color={Colors.white} />
        {count > 0 ? (
          <View style={styles.badge} testID="filter-badge">
            <AppText style={styles.badgeText}>{count}</AppText>
          </View>
        ) : null}
      </View>
      <AppText style={styles.label}>{t('store.filter')}</AppText>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so its coming and going does not shift the icon. Its minimum
 * width equals its height, which makes a single digit round and lets longer counts widen it.
 */
const styles = StyleSheet.create({
  button: {
    ...floatingPill,
  },
  pressed: { opacity: 0.85 },
  badge: {
    position: 'absolute',
    top: -sw(8),
    right: -sw(9),
    minWidth: sw(16),
    height: sw(16),
    borderRadius: sw(8),
    paddingHorizontal: sw(3),
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...textStyle(10, 'bold', Colors.white), lineHeight: sw(14) },
  label: textStyle(14, 'bold', Colors.white),
});
