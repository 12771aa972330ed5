/*
 * Draws a coloured label with a small picture hanging under its right end, as StoreTags places
 * above a pharmacy card. The label's colour and the corner picture come in separately, so the
 * caller has to pass a pair that matches: yellow goes with rectangle_yellow.png, green with
 * rectangle.png.
 */
import { Image, StyleSheet, View } from 'react-native';

import { type IconAsset, type ImageAsset, imageSource } from '../../../utils/assets';
import { Colors, sw, textStyle } from '../../../utils/theme';
import { AppIcon } from '../../../widget/app_icon';
import { AppText } from '../../../widget/app_text';

/** A tag above a pharmacy card, with its small corner picture below it. */
export function StoreTag({
  text,
  icon,
  corner,
  colour,
}: {
  text: string;
  /**
   * May be left out, as for the cashback tag; the body then holds the text alone, with no empty
   * space kept for an icon.
   */
  icon?: IconAsset;
  /**
   * A key of the image table rather than a file path to load; imageSource turns it into what Image
   * takes.
   */
  corner: ImageAsset;
  /**
   * Fills the body only. The corner picture is not tinted by it, so changing the colour alone
   * leaves the two different.
   */
  colour: string;
}) {
  return (
    <View style={styles.tag}>
      <View style={[styles.body, { backgroundColor: colour }]}>
        {icon ? <AppIcon asset={icon} size={sw(14)} color={Colors.text} /> : null}
        <AppText style={styles.text}>{text}</AppText>
      </View>
      <Image source={imageSource(corner)} style={styles.corner} resizeMode="contain" />
    </View>
  );
}

/**
 * The lower right corner is the one left square, because the corner picture joins there: flex-end
 * lines it up with the body's right edge. Its 6 by 6 box equals the design size listed for both
 * rectangle pictures. Height and width both use sw, so the tag keeps its proportions as the screen
 * width changes.
 */
const styles = StyleSheet.create({
  tag: { alignItems: 'flex-end' },
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sw(4),
    height: sw(20),
    paddingHorizontal: sw(8),
    borderTopLeftRadius: sw(8),
    borderTopRightRadius: sw(8),
    borderBottomLeftRadius: sw(8),
  },
  text: textStyle(11, 'bold'),
  corner: { width: sw(6), height: sw(6) },
});
