import { StyleSheet, View } from 'react-native';

import type { SendProducts } from '../../model/send/send_products';
import { Colors } from '../../utils/theme';

export interface StoreMapScreenProps {
  selection: readonly SendProducts[];
}

/** The map tab of the pharmacy screen: rebuilt each time it is shown. The map is not built yet. */
export function StoreMapScreen(_props: StoreMapScreenProps) {
  return <View style={styles.page} testID="store-map-tab" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.lightBox },
});
