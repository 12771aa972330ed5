import {
  forwardRef,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

export interface SwipePagerHandle {
  /** Moves to a page with the pager's own animation. */
  animateTo(index: number): void;
}

interface Props {
  pages: ReactNode[];
  width: number;
  onPageChanged: (index: number) => void;
  /** Length of the move between two pages. */
  durationMs?: number;
}

/** Share of a page a swipe must cross, or its speed, to turn the page. */
const TURN_SHARE = 0.25;
const TURN_SPEED = 0.4;

/**
 * A horizontally swipeable row of full-width pages, driven by touch or mouse
 * on every platform, with page moves of a fixed duration.
 */
export const SwipePager = forwardRef<SwipePagerHandle, Props>(function SwipePager(
  { pages, width, onPageChanged, durationMs = 370 },
  ref,
) {
  const [offset] = useState(() => new Animated.Value(0));
  const current = useRef(0);
  // Pages beside the shown one are off screen, so screen readers and the Tab key must skip them.
  const [shown, setShown] = useState(0);
  const latest = useRef({ width, count: pages.length, onPageChanged, durationMs });
  useEffect(() => {
    latest.current = { width, count: pages.length, onPageChanged, durationMs };
  });

  const [responder] = useState(() => {
    const settle = (index: number) => {
      const { width: w, count, onPageChanged: changed, durationMs: ms } = latest.current;
      const target = Math.max(0, Math.min(count - 1, index));
      Animated.timing(offset, {
        toValue: -target * w,
        duration: ms,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
      if (target !== current.current) {
        current.current = target;
        setShown(target);
        changed(target);
      }
    };
    return {
      settle,
      pan: PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          const { width: w, count } = latest.current;
          const atEdge =
            (current.current === 0 && g.dx > 0) || (current.current === count - 1 && g.dx < 0);
          // Past the first and last page the row only gives a little.
          offset.setValue(-current.current * w + (atEdge ? g.dx / 3 : g.dx));
        },
        onPanResponderRelease: (_e, g) => {
          const { width: w } = latest.current;
          let index = current.current;
          if (g.dx < -w * TURN_SHARE || g.vx < -TURN_SPEED) index++;
          else if (g.dx > w * TURN_SHARE || g.vx > TURN_SPEED) index--;
          settle(index);
        },
        // A mouse drag selects text on its way, which would otherwise end the swipe.
        onPanResponderTerminationRequest: () => false,
        onPanResponderTerminate: () => settle(current.current),
      }),
    };
  });

  useImperativeHandle(ref, () => ({ animateTo: (index) => responder.settle(index) }), [responder]);

  return (
    <View style={[styles.viewport, { width }]} {...responder.pan.panHandlers}>
      <Animated.View
        style={[styles.row, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages.map((page, i) => (
          <View
            key={i}
            style={{ width }}
            aria-hidden={i !== shown}
            importantForAccessibility={i === shown ? 'auto' : 'no-hide-descendants'}
          >
            {page}
          </View>
        ))}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  row: { flex: 1, flexDirection: 'row' },
});
