/*
 * Draws a two-segment switch that holds no state of its own: the parent passes the selected index
 * in and gets the tapped index back through the callback. The highlight moves only once the parent
 * renders again with the new index.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';

/**
 * The position here is the number exchanged with the parent, 0 for cheaper and 1 for nearer, so
 * swapping the keys would swap what both numbers mean to the caller.
 */
const TABS = ['store.cheaper', 'store.nearer'] as const;

/** The ordering control of the list: "cheaper" (by total) and "nearer" (by distance). */
export function StoreTabBar({
  selected,
  onChange,
}: {
  selected: number;
  /**
   * Called on a tap of the segment already selected too, with the same index again.
   */
  onChange: (tab: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} role="tablist">
      {TABS.map((key, index) => (
        <Pressable
          key={key}
          role="tab"
          aria-selected={selected === index}
          onPress={() => onChange(index)}
          style={[styles.segment, selected === index && styles.selected]}
        >
          <AppText style={selected === index ? styles.selectedText : styles.text}>{t(key)}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    marginHorizontal: sw(16),
    marginVertical: sh(8),
    padding: sw(3),
    borderRadius: sw(12),
    backgroundColor: Colors.lightBox,
    borderWidth: 1,
    borderColor: Colors.divider,
  },
  segment: {
    flex: 1,
    height: sh(34),
    borderRadius: sw(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: {
    backgroundColor: Colors.white,
    shadowColor: Colors.dark,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  text: textStyle(14, 'medium', Colors.greyStrong),
  selectedText: textStyle(14, 'bold'),
});
