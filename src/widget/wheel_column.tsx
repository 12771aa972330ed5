import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PanResponderInstance,
} from 'react-native';

import { Colors, textStyle } from '../utils/theme';

import { AppText } from './app_text';

// How far a flick carries the wheel past the release point, per unit of speed.
const MOMENTUM_MS = 160;
// One notch of a mouse wheel moves the column by one row.
const WHEEL_STEP = 50;
const TAP_AFTER_DRAG_MS = 250;
const KEY_STEPS: Record<string, number> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
  PageDown: 5,
  PageUp: -5,
  Home: -Infinity,
  End: Infinity,
};

interface WheelState {
  index: number;
  count: number;
  rowHeight: number;
  onChange: (index: number) => void;
}

/** The column's motion: the offset of its rows, and where a gesture leaves them. */
class WheelMotion {
  readonly y: Animated.Value;
  readonly pan: PanResponderInstance;
  private start = 0;
  private travelled = 0;
  private releasedAt = -Infinity;

  constructor(private current: WheelState) {
    this.y = new Animated.Value(-current.index * current.rowHeight);
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      // Taken from the rows too, so a drag that starts on a row still turns the wheel.
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this.y.stopAnimation((value) => {
          this.start = value;
        });
      },
      onPanResponderMove: (_, g) => {
        const { count, rowHeight } = this.current;
        const top = rowHeight / 2;
        const bottom = -(count - 1) * rowHeight - rowHeight / 2;
        this.y.setValue(Math.min(top, Math.max(bottom, this.start + g.dy)));
      },
      onPanResponderRelease: (_, g) => this.release(g.dy, g.vy),
      onPanResponderTerminate: (_, g) => this.release(g.dy, 0),
    });
  }

  sync(state: WheelState) {
    this.current = state;
  }

  restOn(index: number) {
    Animated.spring(this.y, {
      toValue: -index * this.current.rowHeight,
      useNativeDriver: false,
      bounciness: 0,
      speed: 16,
    }).start();
  }

  choose(index: number) {
    const next = Math.min(Math.max(index, 0), this.current.count - 1);
    this.restOn(next);
    this.current.onChange(next);
  }

  /** A tap on a row; the browser also clicks the row a mouse drag ended on, which is no tap. */
  tap(index: number) {
    if (Date.now() - this.releasedAt < TAP_AFTER_DRAG_MS) return;
    this.choose(index);
  }

  step(by: number) {
    this.choose(this.current.index + by);
  }

  /** A browser wheel event, in its pixels; whole notches turn whole rows. */
  wheel(deltaY: number) {
    this.travelled += deltaY;
    if (Math.abs(this.travelled) < WHEEL_STEP) return;
    const steps = Math.trunc(this.travelled / WHEEL_STEP);
    this.travelled -= steps * WHEEL_STEP;
    this.step(steps);
  }

  private release(dy: number, vy: number) {
    this.releasedAt = Date.now();
    this.choose(Math.round(-(this.start + dy + vy * MOMENTUM_MS) / this.current.rowHeight));
  }
}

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
  const [motion] = useState(
    () => new WheelMotion({ index, count: items.length, rowHeight, onChange }),
  );
  const box = useRef<View>(null);

  useLayoutEffect(() => {
    motion.sync({ index, count: items.length, rowHeight, onChange });
  });

  // The parent may move the choice itself (a day cut to a shorter month).
  useEffect(() => {
    motion.restOn(index);
  }, [motion, index, rowHeight]);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      motion.wheel(event.deltaY);
    };
    // The browser's slider keys: arrows step by one, pages by five, Home and End to the ends.
    const onKey = (event: KeyboardEvent) => {
      const by = KEY_STEPS[event.key];
      if (by === undefined) return;
      event.preventDefault();
      motion.step(by);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKey);
    };
  }, [motion]);

  const centre = (height - rowHeight) / 2;
  return (
    <View
      ref={box}
      style={[styles.column, { flex, height }]}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: items[index] }}
      aria-valuetext={items[index]}
      aria-valuenow={index + 1}
      aria-valuemin={1}
      aria-valuemax={items.length}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => motion.step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      <Animated.View
        style={[styles.track, { transform: [{ translateY: Animated.add(motion.y, centre) }] }]}
        {...motion.pan.panHandlers}
      >
        {items.map((text, i) => (
          <Pressable key={text} onPress={() => motion.tap(i)} style={{ height: rowHeight }}>
            <Animated.View
              style={[
                styles.row,
                {
                  opacity: motion.y.interpolate({
                    inputRange: [-(i + 3) * rowHeight, -i * rowHeight, -(i - 3) * rowHeight],
                    outputRange: [0.65, 1, 0.65],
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
  track: { flexGrow: 1 },
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { ...textStyle(18, 'medium'), color: Colors.text },
});
