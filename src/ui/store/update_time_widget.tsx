/*
 * Renders one selectable chip whose fill fades between two colours when its selected prop changes.
 * The prop drives an animated value between 0 and 1, which is interpolated into the background,
 * while the text style switches at once.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Colors, sh, sw, textStyle } from '../../utils/theme';
import { AppText } from '../../widget/app_text';
import { RadioButton } from '../../widget/radio_button';

const CHANGE_MS = 370;

/** A stock-age chip: filled in the accent colour when selected, light otherwise. */
export function UpdateTimeWidget({
  text,
  selected,
  onPress,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The lazy initializer makes one value per mounted chip, already at the end that matches the
  // first prop, so a chip mounted as selected appears filled without a fade.
  const [lit] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Starting a timing on this value stops the one still running, so a quick change back fades
    // from the current shade.
    Animated.timing(lit, {
      toValue: selected ? 1 : 0,
      duration: CHANGE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [lit, selected]);
  const backgroundColor = lit.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.lightBox, Colors.accentStrong],
  });
  return (
    <RadioButton checked={selected} onPress={onPress}>
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <AppText style={selected ? styles.selected : styles.text}>{text}</AppText>
      </Animated.View>
    </RadioButton>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: sh(36),
    paddingHorizontal: sw(14),
    borderRadius: sw(18),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.divider,
  },
  text: textStyle(13, 'medium', Colors.greyStrong),
  selected: textStyle(13, 'bold', Colors.white),
});
