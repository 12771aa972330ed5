import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';

import { Colors, sw } from '../utils/theme';

import type { PullToRefresh } from './pull_to_refresh_types';

/** How far the list must be pulled down for a refresh. */
const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * Pull to refresh in the browser, where react-native-web's control draws
 * nothing: a drag down from the top of the list (finger or mouse) past the
 * trigger distance refreshes; the refresh ends at once.
 */
export function usePullToRefresh(onRefresh: () => void): PullToRefresh {
  const [pull] = useState(() => new Animated.Value(0));
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  // The spinner's CSS loop runs only during a pull: hidden, it would still
  // wake the page on every turn while the user only reads.
  const [pulling, setPulling] = useState(false);

  const y = (event: GestureResponderEvent) => event.nativeEvent.pageY;
  // A mouse drag that starts on a picture would drag the picture instead.
  const noPictureDrag = useCallback((node: unknown) => {
    (node as HTMLElement | null)?.addEventListener('dragstart', (e) => e.preventDefault());
  }, []);
  const follow = (to: number) => {
    distance.current = Math.min(MAX_PULL, Math.max(0, to));
    pull.setValue(distance.current);
    if (distance.current > 0) setPulling(true);
  };
  const release = () => {
    if (start.current !== null && distance.current >= TRIGGER) onRefresh();
    start.current = null;
    distance.current = 0;
    setPulling(false);
    Animated.timing(pull, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  };

  return {
    refreshControl: undefined,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
    },
    containerProps: {
      ref: noPictureDrag,
      onTouchStart: (event) => {
        start.current = offset.current <= 0 ? y(event) : null;
      },
      onTouchMove: (event) => {
        if (start.current !== null) follow(y(event) - start.current);
      },
      onTouchEnd: release,
      onTouchCancel: release,
      // A mouse drags the same way; touches come as touch events above.
      onPointerDown: (event) => {
        if (event.nativeEvent.pointerType !== 'mouse') return;
        start.current = offset.current <= 0 ? event.nativeEvent.pageY : null;
      },
      onPointerMove: (event) => {
        if (event.nativeEvent.pointerType !== 'mouse' || start.current === null) return;
        follow(event.nativeEvent.pageY - start.current);
      },
      onPointerUp: (event) => {
        if (event.nativeEvent.pointerType === 'mouse') release();
      },
    },
    indicator: (
      <Animated.View
        pointerEvents="none"
        // The list's own contents say what is loading; this is only the gesture's echo.
        aria-hidden
        style={[
          styles.indicator,
          {
            opacity: pull.interpolate({ inputRange: [0, TRIGGER], outputRange: [0, 1] }),
            transform: [
              {
                translateY: pull.interpolate({ inputRange: [0, MAX_PULL], outputRange: [-40, 24] }),
              },
            ],
          },
        ]}
      >
        <ActivityIndicator color={Colors.accent} animating={pulling} hidesWhenStopped={false} />
      </Animated.View>
    ),
  };
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: sw(36),
    height: sw(36),
    borderRadius: sw(18),
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.dark,
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
});
