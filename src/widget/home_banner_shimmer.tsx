import { StyleSheet } from 'react-native';

import { sh, sw } from '../utils/theme';

import { Shimmer, ShimmerBlock } from './shimmer';

/** The banner carousel's skeleton: one banner with the edges of its neighbours beside it. */
export function HomeBannerShimmer() {
  const height = sh(157);
  return (
    <Shimmer style={[styles.row, { height }]}>
      <ShimmerBlock width={sw(16)} height={height} radius={sw(16)} style={styles.leftEdge} />
      <ShimmerBlock width={sw(327)} height={height} radius={sw(16)} />
      <ShimmerBlock width={sw(16)} height={height} radius={sw(16)} style={styles.rightEdge} />
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: sw(8), overflow: 'hidden' },
  // Only a sliver of each neighbour shows, so they hang past the screen edge.
  leftEdge: { marginLeft: -sw(8) },
  rightEdge: { marginRight: -sw(8) },
});
