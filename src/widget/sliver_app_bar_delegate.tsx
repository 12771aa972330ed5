import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../utils/theme';

/**
 * The pinned header that holds a tab bar on white; it is as high as the tab
 * bar itself. Pin it with the list's sticky header index.
 */
export function SliverAppBarDelegate({ children }: { children: ReactNode }) {
  return <View style={styles.strip}>{children}</View>;
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.white },
});
