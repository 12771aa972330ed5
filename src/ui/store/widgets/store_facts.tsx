import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconAsset } from '../../../utils/assets';
import { Colors, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';

function Fact({ icon, text, parts }: { icon: IconAsset; text: string; parts: number }) {
  return (
    <View style={[styles.fact, { flex: parts }]}>
      <AppIcon asset={icon} size={sw(16)} color={Colors.grey} />
      <AppText style={styles.text} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Opening hours, distance and stock age on one line; a short text ("24/7",
 * a distance) takes two parts of the width, a longer one three.
 */
export const StoreFacts = memo(function StoreFacts({
  hours,
  distance,
  distanceShort,
  age,
}: {
  hours: string;
  distance: string;
  /** Whether the distance is a kilometre text rather than the no-location notice. */
  distanceShort: boolean;
  age: string;
}) {
  return (
    <View style={styles.line}>
      <Fact icon="assets/icon/clock.svg" text={hours} parts={hours === '24/7' ? 2 : 3} />
      <Fact icon="assets/icon/routing.svg" text={distance} parts={distanceShort ? 2 : 3} />
      <Fact icon="assets/icon/refresh.svg" text={age} parts={2} />
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: sw(6) },
  fact: { flexDirection: 'row', alignItems: 'center', gap: sw(4), minWidth: 0 },
  text: { ...textStyle(12, 'medium'), flexShrink: 1 },
});
