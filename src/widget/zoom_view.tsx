import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import { clampOffset, distance, pinchScale, type Point, wheelScale } from './zoom_math';

/** How long the picture takes to return to its fitted size when the fingers lift. */
export const ZOOM_BACK_MS = 270;

interface Gesture {
  /** Set while two fingers are down: where they started. */
  pinch: { distance: number; scale: number } | null;
  /** Whether this gesture pinched at all: lifting then returns to the fitted size. */
  pinched: boolean;
  pan: Point;
}

function touchPoints(e: GestureResponderEvent): Point[] {
  return (e.nativeEvent.touches ?? []).map((t) => ({ x: t.pageX, y: t.pageY }));
}

/**
 * Content that two fingers enlarge up to five times, and that returns to its
 * fitted size over 270 ms when they lift. In the browser the mouse wheel (and
 * a touchpad's pinch, which arrives as ctrl + wheel) zooms too, and a drag moves
 * the enlarged picture; it stays enlarged until the wheel brings it back.
 *
 * Written on React Native's own responder and Animated rather than a gesture
 * library: the app carries no Reanimated, and this one view is its only pinch.
 */
/** The picture's zoom and offset, and the gesture that moves them. */
class Zoom {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private now = { scale: 1, x: 0, y: 0 };
  private frame = { width: 0, height: 0 };
  private gesture: Gesture = { pinch: null, pinched: false, pan: { x: 0, y: 0 } };

  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.gesture.pan = { x: this.now.x, y: this.now.y };
    },
    onPanResponderMove: (e, g) => this.move(e, g),
    onPanResponderRelease: () => this.end(),
    onPanResponderTerminate: () => this.end(),
  }).panHandlers;

  layout(width: number, height: number): void {
    this.frame = { width, height };
  }

  wheel(deltaY: number): void {
    this.show({ ...this.now, scale: wheelScale(this.now.scale, deltaY) });
  }

  private move(e: GestureResponderEvent, g: PanResponderGestureState): void {
    const points = touchPoints(e);
    if (points.length >= 2) {
      const apart = distance(points[0], points[1]);
      const { pinch } = this.gesture;
      if (pinch === null) {
        this.gesture.pinch = { distance: apart, scale: this.now.scale };
        this.gesture.pinched = true;
        return;
      }
      this.show({ ...this.now, scale: pinchScale(pinch.scale, pinch.distance, apart) });
    } else if (!this.gesture.pinched && this.now.scale > 1) {
      const { pan } = this.gesture;
      const s = this.now.scale;
      this.show({ scale: s, x: pan.x + g.dx / s, y: pan.y + g.dy / s });
    }
  }

  private end(): void {
    if (this.gesture.pinched) this.backToFit();
    this.gesture = { pinch: null, pinched: false, pan: { x: 0, y: 0 } };
  }

  private show(next: { scale: number; x: number; y: number }): void {
    const { width, height } = this.frame;
    this.now = {
      scale: next.scale,
      x: clampOffset(next.x, next.scale, width),
      y: clampOffset(next.y, next.scale, height),
    };
    this.scale.setValue(this.now.scale);
    this.x.setValue(this.now.x);
    this.y.setValue(this.now.y);
  }

  private backToFit(): void {
    this.now = { scale: 1, x: 0, y: 0 };
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: ZOOM_BACK_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      });
    Animated.parallel([to(this.scale, 1), to(this.x, 0), to(this.y, 0)]).start();
  }
}

/**
 * Content that two fingers enlarge up to five times, and that returns to its
 * fitted size over 270 ms when they lift. In the browser the mouse wheel (and
 * a touchpad's pinch, which arrives as ctrl + wheel) zooms too, and a drag moves
 * the enlarged picture; it stays enlarged until the wheel brings it back.
 *
 * Written on React Native's own responder and Animated rather than a gesture
 * library: the app carries no Reanimated, and this one view is its only pinch.
 */
export function ZoomView({ children }: { children: ReactNode }) {
  const [zoom] = useState(() => new Zoom());
  const box = useRef<View>(null);

  // The browser's wheel; not passive, so the page itself does not zoom.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      zoom.wheel(e.deltaY);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [zoom]);

  const onLayout = (e: LayoutChangeEvent) =>
    zoom.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
  return (
    <View ref={box} style={styles.frame} onLayout={onLayout} testID="zoom-view" {...zoom.handlers}>
      <Animated.View
        testID="zoom-content"
        style={[
          styles.fill,
          { transform: [{ scale: zoom.scale }, { translateX: zoom.x }, { translateY: zoom.y }] },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

// In the browser the fingers belong to the picture, not to the page's own zoom.
const webTouch = Platform.OS === 'web' ? ({ touchAction: 'none' } as object) : {};

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', ...webTouch },
  fill: { flex: 1 },
});
