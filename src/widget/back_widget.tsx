import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { Colors, sw } from '../utils/theme';

import { AppIcon } from './app_icon';

export interface BackWidgetProps {
  backgroundColor?: string;
  /** Replaces closing the page, for screens that must tidy up first. */
  onPress?: () => void;
  /** The arrow's tint; the dark text colour unless given. */
  color?: string;
}

/** The back arrow of a page header; a tap closes the current page. */
export function BackWidget({
  backgroundColor = Colors.transparent,
  onPress,
  color = Colors.dark,
}: BackWidgetProps) {
  const { t } = useTranslation();
  // Read without the throwing hook so the arrow also works outside a navigator.
  const navigation = useContext(NavigationContext);
  return (
    <Pressable
      onPress={onPress ?? (() => navigation?.goBack())}
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      hitSlop={sw(8)}
      style={({ pressed }) => [styles.button, { backgroundColor }, pressed && styles.pressed]}
    >
      <AppIcon asset="assets/icon/arrow_back.svg" size={sw(24)} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: sw(40),
    height: sw(40),
    borderRadius: sw(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
