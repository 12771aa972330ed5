/*
 * Renders two icon-and-text lines from plain props, memoised so that a parent's render is skipped
 * while the strings and line limits stay equal.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';

/** The street address and the landmark, each behind its icon. */
export const StoreAddress = memo(function StoreAddress({
  address,
  landmark,
  addressLines,
  landmarkLines,
}: {
  /**
   * Neither string is checked for being empty: an empty one still draws its icon beside a blank
   * text.
   */
  address: string;
  landmark: string;
  /**
   * When left out, the text wraps to as many lines as it needs; a number cuts it there. The two
   * limits are independent of each other.
   */
  addressLines?: number;
  landmarkLines?: number;
}) {
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <AppIcon asset="assets/icon/store_location.svg" size={sw(16)} color={Colors.grey} />
        <AppText style={styles.text} numberOfLines={addressLines}>
          {address}
        </AppText>
      </View>
      <View style={styles.line}>
        <AppIcon asset="assets/icon/store_landmark.svg" size={sw(16)} color={Colors.grey} />
        <AppText style={styles.text} numberOfLines={landmarkLines}>
          {landmark}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: sw(6) },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: sw(6) },
  text: { ...textStyle(13), flex: 1 },
});
