/*
 * Draws one row of a radio choice and holds no state: the parent decides which row is selected and
 * what a press does. RadioButton receives the label and the checked state, while the flag, name
 * and round mark inside it are the visible side of the same values.
 */
import { Image, StyleSheet, View } from 'react-native';

import { imageSource, type ImageAsset } from '../../../utils/assets';
import { Colors, sh, sw, textStyle } from '../../../utils/theme';
import { AppText } from '../../../widget/app_text';
import { RadioButton } from '../../../widget/radio_button';

/**
 * Keyed by language code. A code with no entry gives undefined, and its row is then drawn without
 * a flag.
 */
const FLAGS: Record<string, ImageAsset> = {
  ru: 'assets/image/ru.png',
  uz: 'assets/image/uz.png',
};

export interface LanguageWidgetProps {
  onPress: () => void;
  selected: boolean;
  name: string;
  /**
   * Used only to find the flag; the row never shows it as text.
   */
  code: string;
}

/** One language of the choice: its flag, its own name and the selection mark. */
export function LanguageWidget({ onPress, selected, name, code }: LanguageWidgetProps) {
  const flag = FLAGS[code];
  return (
    <RadioButton
      checked={selected}
      label={name}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {flag ? <Image source={imageSource(flag)} style={styles.flag} /> : null}
      <AppText style={styles.name} numberOfLines={1}>
        {name}
      </AppText>
      <View style={[styles.mark, selected ? styles.markOn : styles.markOff]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
    </RadioButton>
  );
}

/**
 * The mark's diameter; half of it is the corner radius, which makes a circle. The dot of 8 leaves
 * a ring of (20 - 8) / 2 = 6 around it.
 */
const MARK = 20;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sh(60),
    paddingHorizontal: sw(16),
    gap: sw(12),
  },
  pressed: { opacity: 0.7 },
  flag: { width: sw(32), height: sw(24), borderRadius: sw(4) },
  name: { ...textStyle(16, 'medium'), flex: 1 },
  mark: {
    width: sw(MARK),
    height: sw(MARK),
    borderRadius: sw(MARK / 2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { backgroundColor: Colors.accent },
  markOff: { backgroundColor: Colors.white, borderWidth: 1.5, borderColor: Colors.grey },
  dot: { width: sw(8), height: sw(8), borderRadius: sw(4), backgroundColor: Colors.white },
});
