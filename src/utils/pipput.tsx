import { type Ref, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  type TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AnimatedAppText, AppTextInput } from '../widget/app_text';

/** How a newly typed digit appears in its box. */
export enum PinAnimationType {
  none = 'none',
  fade = 'fade',
  scale = 'scale',
  /** Slides in from 80 % of the box width to the right. */
  slide = 'slide',
  rotation = 'rotation',
}

/** What a screen may ask of the code input. */
export interface PinPutHandle {
  /** Puts the focus in the code field (the keyboard comes up on a phone). */
  focus(): void;
}

export interface PinPutProps {
  ref?: Ref<PinPutHandle>;
  fieldsCount: number;
  /** Receives the whole text after every change. */
  onChange: (text: string) => void;
  boxWidth: number;
  boxHeight: number;
  /** The least space between two boxes; the boxes spread over the row. */
  minGap: number;
  submittedBoxStyle: ViewStyle;
  selectedBoxStyle: ViewStyle;
  followingBoxStyle: ViewStyle;
  textStyle: TextStyle;
  /** The colour of the caret drawn in the current box while the field has focus; none without. */
  cursorColor?: string;
  animation?: PinAnimationType;
  animationMs?: number;
  autoFocus?: boolean;
  /** Name of the hidden field for assistive technology. */
  accessibilityLabel?: string;
}

function Digit({
  char,
  style,
  animation,
  duration,
  width,
}: {
  char: string;
  style: TextStyle;
  animation: PinAnimationType;
  duration: number;
  width: number;
}) {
  const [progress] = useState(
    () => new Animated.Value(animation === PinAnimationType.none ? 1 : 0),
  );
  useEffect(() => {
    if (animation === PinAnimationType.none) return;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [char, animation, duration, progress]);

  const motion: Animated.WithAnimatedObject<ViewStyle> = (() => {
    switch (animation) {
      case PinAnimationType.fade:
        return { opacity: progress };
      case PinAnimationType.scale:
        return { transform: [{ scale: progress }] };
      case PinAnimationType.slide:
        return {
          transform: [
            {
              translateX: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [width * 0.8, 0],
              }),
            },
          ],
        };
      case PinAnimationType.rotation:
        return {
          transform: [
            {
              rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] }),
            },
          ],
        };
      default:
        return {};
    }
  })();
  return <AnimatedAppText style={[style, motion]}>{char}</AnimatedAppText>;
}

/**
 * A code input of `fieldsCount` boxes over one hidden field: digits only, at
 * most one per box; box i shows character i, the current box is the next one.
 */
export function PinPut({
  ref,
  fieldsCount,
  onChange,
  boxWidth,
  boxHeight,
  minGap,
  submittedBoxStyle,
  selectedBoxStyle,
  followingBoxStyle,
  textStyle,
  cursorColor,
  animation = PinAnimationType.slide,
  animationMs = 160,
  autoFocus = true,
  accessibilityLabel,
}: PinPutProps) {
  const input = useRef<TextInput>(null);
  const [value, setValue] = useReducer((_: string, next: string) => next, '');
  const [focused, setFocused] = useState(false);
  // Focus can land the caret anywhere; a fresh render puts it back after the digits.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  const change = (raw: string) => {
    const next = raw.replace(/\D/g, '').slice(0, fieldsCount);
    if (next === value) return;
    setValue(next);
    onChange(next);
  };

  // A tap on any box brings the keyboard back, even when the field kept its focus.
  const refocus = () => {
    input.current?.blur();
    input.current?.focus();
  };

  return (
    <View style={[styles.row, { gap: minGap }]}>
      {Array.from({ length: fieldsCount }, (_, i) => {
        const box =
          i < value.length
            ? submittedBoxStyle
            : i === value.length
              ? selectedBoxStyle
              : followingBoxStyle;
        return (
          // The boxes only draw the field: assistive technology meets the one labelled input.
          <Pressable
            key={i}
            onPress={refocus}
            accessible={false}
            tabIndex={-1}
            aria-hidden
            style={[styles.box, { width: boxWidth, height: boxHeight }, box]}
          >
            {i < value.length ? (
              <Digit
                char={value[i]}
                style={textStyle}
                animation={animation}
                duration={animationMs}
                width={boxWidth}
              />
            ) : i === value.length && focused && cursorColor ? (
              <View
                testID="pin-cursor"
                style={[styles.cursor, { height: boxHeight * 0.4, backgroundColor: cursorColor }]}
              />
            ) : null}
          </Pressable>
        );
      })}
      <AppTextInput
        ref={input}
        style={styles.hidden}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={fieldsCount}
        value={value}
        // The caret always sits after the last digit, so deleting works wherever focus came from.
        selection={{ start: value.length, end: value.length }}
        onChangeText={change}
        onFocus={() => {
          setFocused(true);
          refresh();
        }}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        caretHidden
        contextMenuHidden
        // The value every platform knows, the browser included.
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        accessibilityLabel={accessibilityLabel}
        allowFontScaling={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  cursor: { width: 2, borderRadius: 1 },
});
