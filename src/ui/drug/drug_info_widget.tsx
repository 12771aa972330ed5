/*
 * Stacks a caption over the name of the record it is given, with no check for an empty name, so
 * leaving out an empty pair is up to the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { Manufacturer } from '../../model/api/drug/manufacturer';
import { Colors, sh, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';

/** One label/value pair of the drug's card; the value is the pair's name. */
export function DrugInfoWidget({ label, value }: { label: string; value: Manufacturer }) {
  return (
    <View style={styles.pair}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value.name}</AppText>
    </View>
  );
}

/**
 * The padding belongs to each pair, so stacked pairs keep their distance without help from the
 * parent.
 */
const styles = StyleSheet.create({
  pair: { gap: sh(2), paddingVertical: sh(6) },
  label: textStyle(12, 'medium', Colors.greyStrong),
  value: textStyle(14, 'semiBold'),
});
