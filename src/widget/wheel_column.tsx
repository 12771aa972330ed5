import { useEffect, useMemo, useRef } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { Colors, textStyle } from '../utils/theme';

// How far a flick carries the wheel past the release point, per unit of speed.
const MOMENTUM_MS = 160;
// One notch of a mouse wheel moves the column by one row.
const WHEEL_STEP = 50;

export interface WheelColumnProps {
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  /** Layout sizes of the whole wheel and of one row. */
  height: number;
  rowHeight: number;
  label: string;
  flex?: number;
}

/**
 * One column of a wheel picker. It turns by dragging (finger or mouse), by a
 * tap on a row, by the mouse wheel in the browser and by the screen reader's
 * adjust gestures, and always comes to rest on a whole row.
 */
export function WheelColumn({
  items,
  index,
  onChange,
  height,
  rowHeight,
  label,
  flex = 1,
}: WheelColumnProps) {
  const y = useRef(new Animated.Value(-index * rowHeight)).current;
  const latest = useRef({ index, count: items.length, onChange, rowHeight });
  latest.current = { index, count: items.length, onChange, rowHeight };
  const box = useRef<View>(null);

  const restOn = (i: number) => {
    Animated.spring(y, {
      toValue: -i * latest.current.rowHeight,
      useNativeDriver: false,
      bounciness: 0,
      speed: 16,
    }).start();
  };
  const choose = (i: number) => {
    const { count, onChange: change } = latest.current;
    const next = Math.min(Math.max(i, 0), count - 1);
    restOn(next);
    change(next);
  };
  const chooseRef = useRef(choose);
  chooseRef.current = choose;

  // The parent may move the choice itself (a day cut to a shorter month).
  useEffect(() => {
    restOn(index);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- restOn reads only refs
  }, [index, rowHeight]);

  const pan = useMemo(() => {
    let start = 0;
    const release = (dy: number, vy: number) => {
      const row = latest.current.rowHeight;
      chooseRef.current(Math.round(-(start + dy + vy * MOMENTUM_MS) / row));
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      // Taken from the rows too, so a drag that starts on a row still turns the wheel.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        y.stopAnimation((value) => {
          start = value;
        });
      },
      onPanResponderMove: (_, g) => {
        const { count, rowHeight: row } = latest.current;
        const top = row / 2;
        const bottom = -(count - 1) * row - row / 2;
        y.setValue(Math.min(top, Math.max(bottom, start + g.dy)));
      },
      onPanResponderRelease: (_, g) => release(g.dy, g.vy),
      onPanResponderTerminate: (_, g) => release(g.dy, 0),
    });
  }, [y]);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    let travelled = 0;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      travelled += event.deltaY;
      if (Math.abs(travelled) < WHEEL_STEP) return;
      const steps = Math.trunc(travelled / WHEEL_STEP);
      travelled -= steps * WHEEL_STEP;
      chooseRef.current(latest.current.index + steps);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  const centre = (height - rowHeight) / 2;
  return (
    <View
      ref={box}
      style={[styles.column, { flex, height }]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: items[index] }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        choose(index + (e.nativeEvent.actionName === 'increment' ? 1 : -1))
      }
      {...pan.panHandlers}
    >
      <Animated.View style={{ transform: [{ translateY: Animated.add(y, centre) }] }}>
        {items.map((text, i) => (
          <Pressable key={text} onPress={() => choose(i)} style={{ height: rowHeight }}>
            <Animated.View
              style={[
                styles.row,
                {
                  opacity: y.interpolate({
                    inputRange: [-(i + 3) * rowHeight, -i * rowHeight, -(i - 3) * rowHeight],
                    outputRange: [0.25, 1, 0.25],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
            >
              <AppText style={styles.text} numberOfLines={1}>
                {text}
              </AppText>
            </Animated.View>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { overflow: 'hidden', userSelect: 'none' },
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...textStyle(18, 'medium'), color: Colors.text },
});
