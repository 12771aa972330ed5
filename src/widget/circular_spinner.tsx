/*
 * Draws an open ring as an SVG circle and rotates the view around it with a looping animation. The
 * same view is the ref that `useShown` watches, and its answer starts or stops the loop.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, type View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useShown } from './use_shown';

export interface CircularSpinnerProps {
  size: number;
  strokeWidth: number;
  color: string;
  accessibilityLabel?: string;
}

/**
 * A turning three-quarter ring; unlike the system spinner its stroke width can
 * be set. It turns only while it can be seen.
 */
export function CircularSpinner({
  size,
  strokeWidth,
  color,
  accessibilityLabel,
}: CircularSpinnerProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const ring = useRef<View>(null);
  const shown = useShown(ring);
  useEffect(() => {
    if (!shown) return;
    // Linear easing and the equal positions at 0 and 360 degrees make the restart after 900 ms
    // invisible.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, shown]);
  // A stroke is centred on its path, so the radius gives up half of it: size 36 with stroke 5
  // gives 15.5, and the outer edge lands at exactly 18.
  const r = (size - strokeWidth) / 2;
  // For a radius of 15.5 this is about 97.4: a dash of 73 is followed by a gap longer than the
  // remaining quarter, so just one arc appears.
  const length = 2 * Math.PI * r;
  return (
    <Animated.View
      ref={ring}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={{
        width: size,
        height: size,
        transform: [
          { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
        ],
      }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${length * 0.75} ${length}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
