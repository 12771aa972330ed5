/*
 * Draws a pressable button from an icon, a title and two colours, in one of two layouts. The
 * caller supplies the action; the button keeps no state of its own beyond the pressed look.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { IconAsset } from '../../../utils/assets';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';

export interface SocialWidgetProps {
  icon: IconAsset;
  title: string;
  onPress: () => void;
  /**
   * The defaults are a white background with accent text; `textColor` tints the icon as well as
   * the title.
   */
  backgroundColor?: string;
  textColor?: string;
  /** Icon above the title (a tile in a row of tiles) instead of beside it. */
  vertical?: boolean;
}

/** A contact button: the messenger bot, the web site or the support line. */
export function SocialWidget({
  icon,
  title,
  onPress,
  backgroundColor = Colors.white,
  textColor = Colors.accentStrong,
  vertical = false,
}: SocialWidgetProps) {
  // Later styles win, so the caller's background is laid over the layout and the pressed opacity
  // comes last. A tile may wrap its title to two lines, a row cuts it after one.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        vertical ? styles.vertical : styles.horizontal,
        { backgroundColor },
        pressed && styles.pressed,
      ]}
    >
      <AppIcon asset={icon} size={sw(20)} color={textColor} />
      <AppText style={[styles.title, { color: textColor }]} numberOfLines={vertical ? 2 : 1}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * A tile takes an equal share of its row through `flex: 1` and grows with its content, while the
 * horizontal form has a fixed height.
 */
const styles = StyleSheet.create({
  button: { borderRadius: sw(12), alignItems: 'center', justifyContent: 'center' },
  vertical: { flex: 1, paddingVertical: sh(12), paddingHorizontal: sw(6), gap: sh(6) },
  horizontal: { flexDirection: 'row', height: sh(52), paddingHorizontal: sw(16), gap: sw(8) },
  pressed: { opacity: 0.75 },
  title: { ...textStyle(13, 'semiBold'), textAlign: 'center' },
});
