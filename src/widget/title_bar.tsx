import { StyleSheet, View } from 'react-native';

import { Colors, sh, sw } from '../utils/theme';

import { AppTitle } from './app_title';
import { BackWidget } from './back_widget';

/**
 * The bar at the top of a page: the back arrow, the title centred over the
 * page and a hairline below. A tab's root page has no arrow (`back` false).
 */
export function TitleBar({ title, back = true }: { title: string; back?: boolean }) {
  return (
    <View style={styles.bar}>
      {back ? <BackWidget /> : <View style={styles.side} />}
      <AppTitle text={title} style={styles.title} />
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: sh(52),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(8),
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  title: { flex: 1, textAlign: 'center' },
  // As wide as the arrow, so the title stays in the middle of the page.
  side: { width: sw(40) },
});
