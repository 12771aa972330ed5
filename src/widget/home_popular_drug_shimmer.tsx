/*
 * Lays out placeholder blocks for a title bar and a sideways row of cards, all under one
 * `Shimmer`. The cards sit in a horizontal `ScrollView`, so those beyond the screen edge overflow
 * into the scroll area instead of being squeezed.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors, sh, sw } from '../utils/theme';

import { Shimmer, ShimmerBlock } from './shimmer';

/**
 * Ten cards of 185 units with gaps of 12 and side padding of 16 make a row 1990 design units wide.
 */
const CARDS = Array.from({ length: 10 }, (_, i) => i);

/** The popular-drugs skeleton: the section title and a row of drug cards. */
export function HomePopularDrugShimmer() {
  return (
    <Shimmer style={styles.section}>
      <View style={styles.titleBar}>
        <ShimmerBlock width={sw(150)} height={sh(18)} radius={sw(6)} />
        <ShimmerBlock width={sw(56)} height={sh(14)} radius={sw(6)} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
      >
        {CARDS.map((i) => (
          <View key={i} style={styles.card}>
            <ShimmerBlock height={sh(110)} radius={sw(12)} />
            <ShimmerBlock width="85%" height={sh(14)} radius={sw(6)} />
            <ShimmerBlock width="60%" height={sh(11)} radius={sw(6)} />
            <View style={styles.priceLine}>
              <ShimmerBlock width="45%" height={sh(16)} radius={sw(6)} />
              <ShimmerBlock width={sw(32)} height={sw(32)} radius={sw(10)} />
            </View>
          </View>
        ))}
      </ScrollView>
    </Shimmer>
  );
}

/**
 * The section has no side padding of its own: the title bar and the scroll content each add 16
 * units, which lets cards slide right up to the screen edge. Percentage widths inside a card refer
 * to its width less the padding and border.
 */
const styles = StyleSheet.create({
  section: { gap: sh(12) },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sw(16),
  },
  cards: { paddingHorizontal: sw(16), gap: sw(12) },
  card: {
    width: sw(185),
    padding: sw(12),
    gap: sh(10),
    borderRadius: sw(16),
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
