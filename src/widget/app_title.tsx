import type { StyleProp, TextStyle } from 'react-native';

import { TextStyles } from '../utils/theme';

import { AppText } from './app_text';

/** A screen's title: bold, 16 design pixels times `scale`, in the dark text colour. */
export function AppTitle({
  text,
  scale = 1,
  style,
}: {
  text: string;
  scale?: number;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <AppText accessibilityRole="header" style={[TextStyles.title(scale), style]}>
      {text}
    </AppText>
  );
}
