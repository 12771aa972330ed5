/*
 * Shows a rating as a row of identical star icons followed by its text; the number affects the
 * text alone.
 */
import { StyleSheet, View } from 'react-native';

import { sw, textStyle } from '../utils/theme';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';

const STARS = [0, 1, 2, 3, 4];

/** The rating as "4.5/5" behind five equal stars; the stars do not show the value. */
export function ratingText(rating: number): string {
  // `toFixed` rounds and pads, so 4.96 gives "5.0/5" and 3 gives "3.0/5".
  return `${rating.toFixed(1)}/5`;
}

export interface HorizontalStarWidgetProps {
  rating: number;
  /** Design sizes. */
  starSize: number;
  fontSize: number;
}

export function HorizontalStarWidget({ rating, starSize, fontSize }: HorizontalStarWidgetProps) {
  // The gap follows the scaled star: a size of 16 leaves 8 design units between neighbours and
  // before the text.
  const star = sw(starSize);
  return (
    <View style={[styles.row, { gap: star / 2 }]}>
      {STARS.map((i) => (
        <AppIcon key={i} asset="assets/icon/star.svg" size={star} />
      ))}
      <AppText style={textStyle(fontSize, 'semiBold')}>{ratingText(rating)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
