import { forwardRef } from 'react';
import { Animated, Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { Fonts } from '../utils/theme';

/**
 * Every text of the app: Manrope, and never scaled by the system font size,
 * because the layouts are drawn to exact design sizes.
 */
export function AppText({ style, ...props }: TextProps) {
  return (
    <Text
      {...props}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[{ fontFamily: Fonts.regular }, style]}
    />
  );
}

/** `AppText` whose style may hold animated values. */
export const AnimatedAppText = Animated.createAnimatedComponent(AppText);

export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  return (
    <TextInput
      {...props}
      ref={ref}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      style={[{ fontFamily: Fonts.regular }, style]}
    />
  );
});
