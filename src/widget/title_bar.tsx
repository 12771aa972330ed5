import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, sh, sw } from '../utils/theme';

import { AppTitle } from './app_title';
import { BackWidget } from './back_widget';

/**
 * The bar at the top of a page: the back arrow, the title centred over the
 * page and a hairline below. A tab's root page has no arrow (`back` false).
 * With `underStatusBar` the bar's white runs up under the status bar, for
 * pages that do not keep clear of it themselves.
 */
export function TitleBar({
  title,
  back = true,
  underStatusBar = false,
}: {
  title: string;
  back?: boolean;
  underStatusBar?: boolean;
}) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, underStatusBar && { paddingTop: top }]}>
      <View style={styles.row}>
        {back ? <BackWidget /> : <View style={styles.side} />}
        <AppTitle text={title} style={styles.title} />
        <View style={styles.side} />
      </View>
    </View>
  );
}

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
  // As wide as the arrow, so the title stays in the middle of the page.
  side: { width: sw(40) },
});
