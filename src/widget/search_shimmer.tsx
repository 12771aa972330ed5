/*
 * Twenty-five fixed rows, each a column of two text bars beside a square block, sit in one
 * `Shimmer` that hands every block the same sweep of light.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, sh, sw } from '../utils/theme';

import { Shimmer, ShimmerBlock } from './shimmer';

/**
 * The index also varies the name's width: rows 0, 3 and 6 get 85%, rows 1, 2, 4 and 5 get 65%.
 */
const ROWS = Array.from({ length: 25 }, (_, i) => i);

/** The skeleton of a drug list: name, maker line and the add button per row. */
export function SearchShimmer() {
  return (
    <Shimmer style={styles.list}>
      {ROWS.map((i) => (
        <View key={i} style={styles.row}>
          <View style={styles.texts}>
            <ShimmerBlock width={i % 3 === 0 ? '85%' : '65%'} height={sh(14)} radius={sw(6)} />
            <ShimmerBlock width="45%" height={sh(11)} radius={sw(6)} />
          </View>
          <ShimmerBlock width={sw(32)} height={sw(32)} radius={sw(10)} />
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * `texts` takes the width the square leaves, and the bars' percentages are shares of that, not of
 * the row.
 */
const styles = StyleSheet.create({
  list: { flex: 1, overflow: 'hidden', backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(16),
    paddingHorizontal: sw(16),
    height: sh(64),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  texts: { flex: 1, gap: sh(8) },
});
