/*
 * Draws a row of the region list in one of two forms. A place without districts is a radio button
 * with an animated check mark, and a province with districts is a button whose arrow shows whether
 * it is unfolded. The row keeps no choice of its own: it compares its id with `selectedId` and
 * hands the pressed region to the caller, which decides whether that means choosing or folding.
 * The row height is shared with the screen, which uses it to work out how far a province unfolds.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { RegionModelResult } from '../../model/api/region/region_model';
import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';
import { RadioButton } from '../../widget/radio_button';

/**
 * Unscaled: users pass it through `sh()`. The row style and the unfolded height in `RegionBlock`
 * must both be built from it, otherwise the last districts would be cut off or a gap would remain
 * below them.
 */
export const REGION_ROW_HEIGHT = 56;
const CHECK_MS = 370;

export interface RegionItemWidgetProps {
  region: RegionModelResult;
  selectedId: number;
  onPress: (region: RegionModelResult) => void;
  /**
   * Decides the kind of control: true gives the folding button, false the radio button.
   */
  hasDistricts: boolean;
  /**
   * Affects looks alone: smaller, lighter text and a left padding of 36 instead of 16.
   */
  isDistrict: boolean;
  /** Regions with districts: whether they are shown. */
  expanded?: boolean;
}

/** One row of the region list: a province that folds its districts, or a choosable place. */
export const RegionItemWidget = memo(function RegionItemWidget({
  region,
  selectedId,
  onPress,
  hasDistricts,
  isDistrict,
  expanded = false,
}: RegionItemWidgetProps) {
  // Also colours the name of a folding province if its own id is the selected one, although that
  // form has no check mark.
  const selected = region.id === selectedId;
  // Passed as a style function, so the pressable supplies `pressed`. The pressed background stands
  // last because later styles override earlier ones.
  const rowStyle = ({ pressed }: { pressed: boolean }) => [
    styles.row,
    isDistrict ? styles.district : styles.region,
    pressed && styles.pressed,
  ];
  const name = (
    <AppText
      numberOfLines={1}
      style={[
        textStyle(isDistrict ? 14 : 16, isDistrict ? 'medium' : 'semiBold'),
        styles.name,
        selected && styles.selected,
      ]}
    >
      {region.name}
    </AppText>
  );
  if (!hasDistricts) {
    return (
      <RadioButton
        checked={selected}
        label={region.name}
        onPress={() => onPress(region)}
        style={rowStyle}
      >
        {name}
        <CheckMark on={selected} />
      </RadioButton>
    );
  }
  return (
    <Pressable
      onPress={() => onPress(region)}
      accessibilityRole="button"
      aria-expanded={expanded}
      accessibilityLabel={region.name}
      style={rowStyle}
    >
      {name}
      <AppIcon
        asset={expanded ? 'assets/icon/arrow_up.svg' : 'assets/icon/arrow_down.svg'}
        size={sw(20)}
        color={Colors.grey}
      />
    </Pressable>
  );
});

/** The round check at the right of a choosable row; it fills with the accent when chosen. */
function CheckMark({ on }: { on: boolean }) {
  // Starts at the end that matches the first `on`, so a row that is already chosen when it mounts
  // appears filled and doesn't animate in.
  const [fill] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    // One value drives the background, the border and the icon's opacity. It stays off the native
    // driver because the two colours are animated along with the opacity.
    const change = Animated.timing(fill, {
      toValue: on ? 1 : 0,
      duration: CHECK_MS,
      useNativeDriver: false,
    });
    change.start();
    // Stopping leaves `fill` where it is, and the next timing starts from there. A row deselected
    // at 0.4 fades from 0.4 back to 0 without a jump.
    return () => change.stop();
  }, [fill, on]);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.white, Colors.accent],
  });
  const borderColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.divider, Colors.accent],
  });
  return (
    <Animated.View style={[styles.check, { backgroundColor, borderColor }]}>
      <Animated.View style={{ opacity: fill }}>
        <AppIcon asset="assets/icon/check.svg" size={sw(14)} color={Colors.white} />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Drawn once per province block, below its districts and outside their animated box, so the
 * unfolded height counts rows and no dividers.
 */
export function RegionDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: {
    height: sh(REGION_ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(12),
    paddingRight: sw(16),
  },
  region: { paddingLeft: sw(16) },
  district: { paddingLeft: sw(36) },
  name: { flex: 1 },
  selected: { color: Colors.accentStrong },
  pressed: { backgroundColor: Colors.lightBox },
  check: {
    width: sw(22),
    height: sw(22),
    borderRadius: sw(11),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginLeft: sw(16),
  },
});
