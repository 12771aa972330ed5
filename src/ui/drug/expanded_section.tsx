import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

const DURATION = 400;

/**
 * Shows or hides its content by growing or shrinking it vertically over
 * 400 ms. The content is laid out at its own height inside the clipped box,
 * so the box knows how far to grow. It is drawn first when first shown and
 * kept afterwards (a long section is laid out once); once folded it is taken
 * out of the layout, so nothing in it can be reached by keyboard or reader.
 */
export function ExpandedSection({ expand, children }: { expand: boolean; children: ReactNode }) {
  const [height] = useState(() => new Animated.Value(0));
  const [contentHeight, setContentHeight] = useState(0);
  const [drawn, setDrawn] = useState(expand);
  const [folded, setFolded] = useState(!expand);
  const first = useRef(true);
  // Unfolding puts the content back into the layout before the box grows.
  if (expand && (!drawn || folded)) {
    setDrawn(true);
    setFolded(false);
  }

  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: expand ? contentHeight : 0,
      duration: first.current ? 0 : DURATION,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    first.current = false;
    animation.start(({ finished }) => {
      if (finished && !expand) setFolded(true);
    });
    return () => animation.stop();
  }, [expand, contentHeight, height]);

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    if (measured > 0) setContentHeight(measured);
  };
  return (
    <Animated.View style={[styles.box, { height }]}>
      {drawn ? (
        <View style={[styles.content, folded && styles.folded]} onLayout={onLayout}>
          {children}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
  folded: { display: 'none' },
});
