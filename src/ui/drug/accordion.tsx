/*
 * Folds one instruction section under a pressable title row. A single open flag, closed at first,
 * drives the arrow, the state told to screen readers and ExpandedSection, which animates the
 * height and does not build the HTML until the first unfolding.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppIcon } from '../../widget/app_icon';
import { AppText } from '../../widget/app_text';

import { ExpandedSection } from './expanded_section';
import { InstructionHtml } from './instruction_html';

export interface AccordionProps {
  title: string;
  html: string;
  /**
   * Picks the style set in InstructionHtml: true adds bordered rows and cells, false styles only
   * div and p.
   */
  hasTable: boolean;
}

/** One instruction section: a title row that folds and unfolds the section's text. */
export const Accordion = memo(function Accordion({ title, html, hasTable }: AccordionProps) {
  // This lives as long as the component stays mounted, so hiding the page around it keeps the
  // section open, while unmounting folds it again.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        aria-expanded={open}
        style={({ pressed }) => [styles.header, pressed && styles.pressed]}
      >
        <AppText style={styles.title}>{title}</AppText>
        <AppIcon
          asset={open ? 'assets/icon/arrow_up.svg' : 'assets/icon/arrow_down.svg'}
          size={sw(20)}
          color={Colors.grey}
        />
      </Pressable>
      <ExpandedSection expand={open}>
        <View style={styles.body}>
          <InstructionHtml html={html} hasTable={hasTable} />
        </View>
      </ExpandedSection>
      <View style={styles.divider} />
    </View>
  );
});

/**
 * The bottom padding belongs to the body, inside the measured content, so it folds away with the
 * text.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(12),
    paddingHorizontal: sw(16),
    paddingVertical: sh(14),
  },
  pressed: { opacity: 0.7 },
  title: { ...textStyle(15, 'semiBold'), flex: 1 },
  body: { paddingHorizontal: sw(16), paddingBottom: sh(12) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.divider,
    marginHorizontal: sw(16),
  },
});
