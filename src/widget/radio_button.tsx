import type { ComponentType, ReactNode, RefAttributes } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

/** A key event as react-native-web hands it on from the element. */
interface KeyEvent {
  key: string;
  preventDefault(): void;
}

// react-native-web passes key events through to the element; the phones' types know none.
const KeyPressable = Pressable as ComponentType<
  PressableProps & RefAttributes<View> & { onKeyDown?: (event: KeyEvent) => void }
>;

/**
 * One choice of a radio group. The browser build's pressables take Enter
 * alone unless they are buttons, while a radio is chosen with Space.
 */
export function RadioButton({
  checked,
  label,
  onPress,
  disabled = false,
  style,
  children,
}: {
  checked: boolean;
  /** Shown but not choosable (a form in view mode). */
  disabled?: boolean;
  /** The accessible name, where the visible text is not all of it. */
  label?: string;
  onPress: () => void;
  style?: PressableProps['style'];
  children: ReactNode;
}) {
  return (
    <KeyPressable
      role="radio"
      aria-checked={checked}
      aria-label={label}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      onKeyDown={(event) => {
        if (disabled || (event.key !== ' ' && event.key !== 'Spacebar')) return;
        // Space would scroll the page as well.
        event.preventDefault();
        onPress();
      }}
      style={style}
    >
      {children}
    </KeyPressable>
  );
}
