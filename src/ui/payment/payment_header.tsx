/*
 * Lays out a fixed-height row with a back control, a title and an empty space, below the top
 * safe-area inset.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, sh, sw } from '../../utils/theme';
import { AppTitle } from '../../widget/app_title';
import { BackWidget } from '../../widget/back_widget';

/** The title bar of the cashback screens: the back arrow and the title, centred. */
export function PaymentHeader({ title }: { title: string }) {
  // The inset pads the outer bar, so its white reaches under the status bar while the row keeps
  // its own height.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <BackWidget />
        <AppTitle text={title} style={styles.title} />
        <View style={styles.space} />
      </View>
    </View>
  );
}

/**
 * `space` stands opposite the back arrow; without it the title would be centred in the remaining
 * width, off the middle of the bar.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  row: {
    height: sh(52),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(8),
  },
  title: { flex: 1, textAlign: 'center' },
  space: { width: sw(40) },
});
