import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sw } from '../../utils/theme';
import { AppText } from '../../widget/app_text';

/** One tab of the bar: its icon (drawn in the colour it is given) and label. */
export interface FABBottomAppBarItem {
  icon: (color: string, size: number) => ReactNode;
  text: string;
}

export interface FABBottomAppBarProps {
  items: FABBottomAppBarItem[];
  height: number;
  backgroundColor: string;
  /** The colour of tab `index` when it is not the selected one. */
  color: (index: number) => string;
  selectedColor: string;
  selectedIndex: number;
  scale: number;
  onTabSelected: (index: number) => void;
  /** Width of the gap in the middle of the bar, where the centre button docks. */
  centreGap: number;
}

/** The shell's bottom bar: tabs on both sides of a gap for the docked centre button. */
export function FABBottomAppBar({
  items,
  height,
  backgroundColor,
  color,
  selectedColor,
  selectedIndex,
  scale,
  onTabSelected,
  centreGap,
}: FABBottomAppBarProps) {
  const half = Math.ceil(items.length / 2);
  const tab = (item: FABBottomAppBarItem, index: number) => {
    const selected = index === selectedIndex;
    const tint = selected ? selectedColor : color(index);
    return (
      <Pressable
        key={item.text}
        accessibilityRole="tab"
        // The browser build reads only the aria-* form of a state.
        aria-selected={selected}
        accessibilityLabel={item.text}
        style={styles.tab}
        onPress={() => onTabSelected(index)}
      >
        {item.icon(tint, 24 * scale)}
        <AppText style={[styles.label, { color: tint, fontSize: 12 * scale }]} numberOfLines={1}>
          {item.text}
        </AppText>
      </Pressable>
    );
  };
  return (
    <View style={[styles.bar, { height, backgroundColor }]} accessibilityRole="tablist">
      {items.slice(0, half).map((item, i) => tab(item, i))}
      <View style={{ width: centreGap }} />
      {items.slice(half).map((item, i) => tab(item, i + half))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: sw(2) },
  label: { textAlign: 'center' },
});
