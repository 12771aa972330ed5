/*
 * Maps a touch on the track to a number between min and max and draws the thumb back from that
 * number. The value itself belongs to the parent: touches, accessibility actions and keys only
 * call onChange, and the thumb moves when a new value comes in. Local state is the measured width
 * and the pressed flag, with the track's page position in a ref. Once a gesture has begun, the
 * slider refuses to give it up to another view that asks for it.
 */
import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type GestureResponderEvent,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from '../../utils/theme';

import { CircleThumbShape, THUMB_SIZE } from './circle_thumb_shape';

const PRESS_OVERLAY = 2;

export interface DistanceSliderProps {
  value: number;
  min: number;
  /**
   * Must differ from min, since the thumb's offset divides by the distance between them.
   */
  max: number;
  /**
   * Gets unrounded values from touches, at the first contact and on each move; whole numbers come
   * from steps.
   */
  onChange: (value: number) => void;
  label: string;
  valueText: string;
}

/**
 * A stepless slider with the ring thumb. Written here because the maintained
 * slider draws its thumb only from a picture; this one also answers the
 * keyboard and assistive technology (arrow keys, increment and decrement).
 */
export function DistanceSlider({
  value,
  min,
  max,
  onChange,
  label,
  valueText,
}: DistanceSliderProps) {
  const [width, setWidth] = useState(0);
  const [pressed, setPressed] = useState(false);
  const track = useRef<View>(null);
  // The track's left edge on the page, kept in a ref because only touch handling reads it and a
  // change needs no redraw.
  const left = useRef(0);

  // The thumb's centre can travel the width less one thumb. Before the first layout the width is
  // 0, and the floor of 1 keeps the divisor positive.
  const span = Math.max(width - THUMB_SIZE, 1);
  const clamp = (v: number) => Math.min(max, Math.max(min, v));
  // With left 16, width 320, min 1 and max 11, the span is 300; a touch at 176 gives (176 - 16 -
  // 10) / 300 = 0.5, so the value is 6.
  const fromX = (x: number) =>
    clamp(min + ((x - left.current - THUMB_SIZE / 2) / span) * (max - min));
  const move = (e: GestureResponderEvent) => onChange(fromX(e.nativeEvent.pageX));
  const offset = ((value - min) / (max - min)) * span;

  const onLayout = (e: LayoutChangeEvent) => {
    setWidth(e.nativeEvent.layout.width);
    track.current?.measure((_x, _y, _w, _h, pageX) => {
      left.current = pageX;
    });
  };
  const step = (e: AccessibilityActionEvent) => {
    // Steps land on whole numbers: from 2.4, up gives 3 and down gives 2; from 3 they give 4 and
    // 2.
    if (e.nativeEvent.actionName === 'increment') onChange(clamp(Math.floor(value) + 1));
    if (e.nativeEvent.actionName === 'decrement') onChange(clamp(Math.ceil(value) - 1));
  };
  const onKeyDown = (e: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    const keys: Record<string, number> = {
      ArrowRight: Math.floor(value) + 1,
      ArrowUp: Math.floor(value) + 1,
      ArrowLeft: Math.ceil(value) - 1,
      ArrowDown: Math.ceil(value) - 1,
      Home: min,
      End: max,
    };
    const next = keys[e.nativeEvent.key];
    // Other keys leave before preventDefault, so Tab still moves the focus.
    if (next === undefined) return;
    e.preventDefault?.();
    onChange(clamp(next));
  };

  return (
    <View
      ref={track}
      onLayout={onLayout}
      style={styles.area}
      accessible
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.trunc(value)}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={step}
      focusable
      {...({ tabIndex: 0, onKeyDown } as object)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // Measured again at each touch, because scrolling can move the track without a layout
        // event.
        track.current?.measure((_x, _y, _w, _h, pageX) => {
          left.current = pageX;
        });
        setPressed(true);
        move(e);
      }}
      onResponderMove={move}
      onResponderRelease={() => setPressed(false)}
      onResponderTerminate={() => setPressed(false)}
    >
      <View style={styles.inactive} />
      <View style={[styles.active, { width: offset }]} />
      <View style={[styles.thumb, { left: offset }]} pointerEvents="none">
        {pressed ? <View style={styles.overlay} /> : null}
        <CircleThumbShape />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 36, justifyContent: 'center' },
  inactive: {
    position: 'absolute',
    left: THUMB_SIZE / 2,
    right: THUMB_SIZE / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.grey,
    opacity: 0.3,
  },
  active: {
    position: 'absolute',
    left: THUMB_SIZE / 2,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.accent,
  },
  thumb: { position: 'absolute', width: THUMB_SIZE, height: THUMB_SIZE },
  overlay: {
    position: 'absolute',
    left: -PRESS_OVERLAY,
    top: -PRESS_OVERLAY,
    right: -PRESS_OVERLAY,
    bottom: -PRESS_OVERLAY,
    borderRadius: THUMB_SIZE / 2 + PRESS_OVERLAY,
    backgroundColor: Colors.accentFaint,
  },
});
