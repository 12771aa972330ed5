/*
 * Draws a gradient button that animates between full width and a narrow pill while busy, and
 * between gradient and flat grey when inactive. The `loading` and `active` props drive two
 * animated values through one effect, while the label and spinner swap at once. The pill's width
 * is derived from the measured width of the outer view, so the narrowing can start only after the
 * first layout.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { IconAsset } from '../utils/assets';
import { Colors, sh, sw, TextStyles } from '../utils/theme';

import { AppIcon } from './app_icon';
import { AppText } from './app_text';

export const STATE_CHANGE_MS = 370;

export interface AppButtonProps {
  label: string;
  /** Design height; 52 unless given. */
  height?: number;
  /** Space around the button (margins of the screen's layout). */
  margin?: StyleProp<ViewStyle>;
  loading?: boolean;
  /**
   * Affects the colour and the state told to assistive technology; `onPress` still runs when this
   * is false.
   */
  active?: boolean;
  onPress: () => void;
  icon?: IconAsset;
}

/**
 * The full-width action button. It never refuses a tap: whether an inactive
 * or busy button acts is the caller's decision.
 */
export function AppButton({
  label,
  height = 52,
  margin,
  loading = false,
  active = true,
  onPress,
  icon,
}: AppButtonProps) {
  const { t } = useTranslation();
  const h = sh(height);
  // Stays 0 until the outer view reports its layout; meanwhile the shape uses 100%, so the first
  // frame is not drawn with zero width.
  const [fullWidth, setFullWidth] = useState(0);
  // 0 = idle and 1 = busy (the button narrows to a pill round the spinner);
  // the gradient fades out when the button turns inactive.
  const [busy] = useState(() => new Animated.Value(loading ? 1 : 0));
  const [lit] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Both changes share one run without the native driver, which cannot animate a layout property
    // such as width.
    const change = Animated.parallel([
      Animated.timing(busy, {
        toValue: loading ? 1 : 0,
        duration: STATE_CHANGE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(lit, {
        toValue: active ? 1 : 0,
        duration: STATE_CHANGE_MS,
        useNativeDriver: false,
      }),
    ]);
    change.start();
    // If a prop flips midway, the old run is stopped first and the next one continues from the
    // values reached, so the button does not jump.
    return () => change.stop();
  }, [active, busy, lit, loading]);

  // With a measured width of 343 and `h` of 52, the button shrinks from 343 to 104. The minimum
  // keeps a button narrower than two heights from growing when it becomes busy.
  const width =
    fullWidth > 0
      ? busy.interpolate({
          inputRange: [0, 1],
          outputRange: [fullWidth, Math.min(fullWidth, h * 2)],
        })
      : '100%';

  // The width is measured on the outer view, which stretches with its parent, and not on the
  // animated shape, whose shrinking width would otherwise feed back into its own range.
  return (
    <View style={[styles.outer, margin]} onLayout={(e) => setFullWidth(e.nativeEvent.layout.width)}>
      <Animated.View style={[styles.shape, { height: h, width }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: lit }]}>
          <LinearGradient
            colors={[Colors.gradientStart, Colors.gradientEnd]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-disabled={!active}
          aria-busy={loading}
          style={({ pressed }) => [styles.press, pressed && styles.pressed]}
        >
          {loading ? (
            <ActivityIndicator
              color={Colors.white}
              accessibilityRole="progressbar"
              accessibilityLabel={t('loading')}
            />
          ) : (
            <View style={styles.content}>
              {icon ? <AppIcon asset={icon} size={sw(20)} color={Colors.white} /> : null}
              <AppText style={TextStyles.button()} numberOfLines={1}>
                {label}
              </AppText>
            </View>
          )}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The grey of `shape` lies under the gradient and shows through as the gradient fades, and its
 * hidden overflow clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', alignItems: 'center' },
  shape: { borderRadius: sw(12), overflow: 'hidden', backgroundColor: Colors.greyStrong },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: sw(16) },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', gap: sw(8) },
});
