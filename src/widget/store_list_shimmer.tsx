/*
 * Ten identical placeholder cards are stacked in one `Shimmer`, whose context drives the light in
 * every block, so the whole list shares a single animation. Nothing here takes props or keeps
 * state; the layout comes from the styles alone, with `fill` serving both the head's text column
 * and the three action blocks.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, sh, sw } from '../utils/theme';

import { Shimmer, ShimmerBlock } from './shimmer';

const ROWS = Array.from({ length: 10 }, (_, i) => i);

/** The pharmacy list's skeleton, row for row the shape of a pharmacy card. */
export function StoreListShimmer() {
  // The facts row's widths add up to 74%, and `space-between` splits the other 26% into two gaps
  // of 13%. The action blocks give no width: `fill` makes them share the row equally, whatever
  // `ShimmerBlock` sets by default.
  return (
    <Shimmer style={styles.list}>
      {ROWS.map((i) => (
        <View key={i} style={styles.card}>
          <View style={styles.head}>
            <ShimmerBlock width={sw(48)} height={sw(48)} radius={sw(12)} />
            <View style={styles.fill}>
              <ShimmerBlock width="75%" height={sh(15)} radius={sw(6)} />
              <ShimmerBlock width="45%" height={sh(15)} radius={sw(6)} />
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.facts}>
            <ShimmerBlock width="30%" height={sh(12)} radius={sw(6)} />
            <ShimmerBlock width="22%" height={sh(12)} radius={sw(6)} />
            <ShimmerBlock width="22%" height={sh(12)} radius={sw(6)} />
          </View>
          <View style={styles.divider} />
          <ShimmerBlock width="80%" height={sh(12)} radius={sw(6)} />
          <ShimmerBlock width="55%" height={sh(12)} radius={sw(6)} />
          <View style={styles.actions}>
            <ShimmerBlock height={sh(36)} radius={sw(10)} style={styles.fill} />
            <ShimmerBlock height={sh(36)} radius={sw(10)} style={styles.fill} />
            <ShimmerBlock height={sh(36)} radius={sw(10)} style={styles.fill} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * `list` sets no background, so whatever lies behind shows between the white cards.
 */
const styles = StyleSheet.create({
  list: { flex: 1, overflow: 'hidden', paddingHorizontal: sw(16), gap: sh(12) },
  card: {
    padding: sw(16),
    gap: sh(10),
    borderRadius: sw(16),
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: sw(12) },
  fill: { flex: 1, gap: sh(8) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  facts: { flexDirection: 'row', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', gap: sw(8), marginTop: sh(4) },
});
