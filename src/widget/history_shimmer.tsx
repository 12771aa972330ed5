/*
 * Draws a fixed set of placeholder rows inside a single `Shimmer`, so the blocks share one wrapper
 * rather than each row having its own.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, sh, sw } from '../utils/theme';

import { Shimmer, ShimmerBlock } from './shimmer';

/**
 * At 68 design units a row, 25 rows come to 1700, more than a usual phone screen shows; the list
 * clips whatever does not fit.
 */
const ROWS = Array.from({ length: 25 }, (_, i) => i);

/** The skeleton of a history list: an icon, two lines and an amount per row. */
export function HistoryShimmer() {
  return (
    <Shimmer style={styles.list}>
      {ROWS.map((i) => (
        <View key={i} style={styles.row}>
          <ShimmerBlock width={sw(40)} height={sw(40)} radius={sw(12)} />
          <View style={styles.texts}>
            <ShimmerBlock width="70%" height={sh(14)} radius={sw(6)} />
            <ShimmerBlock width="40%" height={sh(11)} radius={sw(6)} />
          </View>
          <ShimmerBlock width={sw(56)} height={sh(14)} radius={sw(6)} />
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * The fixed row height does not depend on the blocks inside, and `texts` takes the width left
 * between the icon and the amount, which its percentage widths are measured against.
 */
const styles = StyleSheet.create({
  list: { flex: 1, overflow: 'hidden', backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(12),
    paddingHorizontal: sw(16),
    height: sh(68),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  texts: { flex: 1, gap: sh(8) },
});
