/*
 * Provides the bordered card that frames a course or dose in the reminder lists, and the row of
 * pill icon and medicine name to put inside it; both only lay out what they are given and keep no
 * state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';

/** The card of one course or one dose in the reminder lists. */
export function DrugCard({
  style,
  testID,
  children,
}: {
  /**
   * Applied after the card's own style, so it can override single values such as the margins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The medicine's name behind the pill. */
export function DrugName({ name }: { name: string }) {
  // Long names wrap to a second line and are cut there.
  return (
    <View style={styles.drug}>
      <AppIcon asset="assets/icon/drug.svg" size={sw(20)} color={Colors.accent} />
      <AppText style={styles.name} numberOfLines={2}>
        {name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: sw(16),
    marginBottom: sh(12),
    padding: sw(14),
    gap: sh(8),
    borderRadius: sw(14),
    borderWidth: 1,
    borderColor: Colors.divider,
    backgroundColor: Colors.white,
  },
  drug: { flexDirection: 'row', alignItems: 'center', gap: sw(8) },
  name: { ...textStyle(16, 'bold'), flex: 1 },
});
