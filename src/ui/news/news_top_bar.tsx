/*
 * Draws the bar shared by the news pages and keeps it clear of the status bar through the top
 * inset.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';
import { BackWidget } from '../../widget/back_widget';

/** The news pages' top bar: the back arrow and a title on one line. */
export function NewsTopBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  // The empty view at the end balances the back arrow, so the title centres in the space between
  // two sides.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <BackWidget />
      <AppText style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.side} />
    </View>
  );
}

/**
 * `minHeight` includes the top inset, because padding counts towards a view's height. The title
 * takes the free width and is cut after one line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(8),
    paddingHorizontal: sw(12),
    paddingBottom: sh(6),
    minHeight: sh(52),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  title: { ...textStyle(17, 'bold'), flex: 1, textAlign: 'center' },
  side: { width: sw(40) },
});
