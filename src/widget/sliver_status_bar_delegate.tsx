import { StyleSheet, View } from 'react-native';

import { Colors, sh } from '../utils/theme';

const FALLBACK_HEIGHT = 12;

/** The strip's design height: the given one, or 12 when the caller has none to give. */
export function statusStripHeight(height: number): number {
  return height < 0 ? FALLBACK_HEIGHT : height;
}

/** A pinned white strip (design height) whose soft shadow falls upwards onto the content. */
export function SliverStatusBarDelegate({ height }: { height: number }) {
  return <View style={[styles.strip, { height: sh(statusStripHeight(height)) }]} />;
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: Colors.white,
    boxShadow: `0px -4px 12px ${Colors.shadowSoft}`,
  },
});
