/*
 * Draws a fixed-height button in one flat colour that swaps its label for a spinner while loading.
 * It holds no state of its own: the caller sets `loading` and must itself ignore repeated taps if
 * a second run would do harm.
 */
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, sh, sw, TextStyles } from '../utils/theme';

import { AppText } from './app_text';

export interface AuthButtonProps {
  /**
   * Also the accessibility name, so the button can still be found by it while the spinner hides
   * the text.
   */
  label: string;
  /**
   * Applied after the base style and the background colour, so a property set here overrides
   * theirs.
   */
  margin?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  labelColor?: string;
  loading?: boolean;
  onPress: () => void;
}

/** The flat button of the sign-in and first-launch screens; every tap reaches `onPress`. */
export function AuthButton({
  label,
  margin,
  backgroundColor = Colors.accentStrong,
  labelColor = Colors.white,
  loading = false,
  onPress,
}: AuthButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={loading}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor },
        margin,
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          color={Colors.white}
          accessibilityRole="progressbar"
          accessibilityLabel={t('loading')}
        />
      ) : (
        <AppText style={[TextStyles.button(), { color: labelColor }]} numberOfLines={1}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: sh(52),
    borderRadius: sw(12),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: sw(16),
  },
  pressed: { opacity: 0.85 },
});
