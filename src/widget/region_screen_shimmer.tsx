/*
 * Twenty fixed rows sit in one `Shimmer`, which passes the shared sweep to each block through
 * context, so the rows need no state or animation of their own.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, sh, sw } from '../utils/theme';

import { Shimmer, ShimmerBlock } from './shimmer';

/**
 * Built once at load; the index is both the key and the width picker: row 0 gets 55%, row 1 gets
 * 40%.
 */
const ROWS = Array.from({ length: 20 }, (_, i) => i);

/** The skeleton of a one-line list (regions, news titles): a name and a chevron per row. */
export function RegionScreenShimmer() {
  return (
    <Shimmer style={styles.list}>
      {ROWS.map((i) => (
        <View key={i} style={styles.row}>
          <ShimmerBlock width={i % 2 === 0 ? '55%' : '40%'} height={sh(14)} radius={sw(6)} />
          <ShimmerBlock width={sw(16)} height={sw(16)} radius={sw(4)} />
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * The list clips what doesn't fit.
 */
const styles = StyleSheet.create({
  list: { flex: 1, overflow: 'hidden', backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(16),
    height: sh(52),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
});
