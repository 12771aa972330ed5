import {
  memo,
  type ReactElement,
  useCallback,
  useDeferredValue,
  useImperativeHandle,
  useRef,
} from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView } from 'react-native';

import type { RowListProps } from './types';

/**
 * A paged list of tall rows in the browser: every row that has arrived stays
 * in the document, in order. FlashList's browser build measures its cells
 * with forced layouts on each render and draws recycled cells again while a
 * fling runs, which a slow phone cannot do within a frame; here a fling only
 * scrolls, and each row is drawn once, when its page arrives.
 */
export function PlainRowList<T>({
  data,
  keyExtractor,
  renderItem,
  extraData,
  onScroll,
  scrollEventThrottle,
  ListHeaderComponent,
  ListFooterComponent,
  contentContainerStyle,
  testID,
  ref,
}: RowListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated = true }) =>
        scroller.current?.scrollTo({ y: offset, animated }),
    }),
    [],
  );
  // The browser's scroll view reports the end of a scroll once more, 100 ms
  // on, from where it already was: no new position, so not passed on (a
  // failed page would be asked again with the user still at the end).
  const last = useRef<{ y: number; height: number } | null>(null);
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const height = event.nativeEvent.contentSize.height;
      if (last.current?.y === y && last.current.height === height) return;
      last.current = { y, height };
      onScroll?.(event);
    },
    [onScroll],
  );
  // A new page's rows are made in slices between frames, so a fling that
  // reaches the end keeps moving while they are made.
  const rows = useDeferredValue(data);
  return (
    <ScrollView
      ref={scroller}
      onScroll={scrolled}
      scrollEventThrottle={scrollEventThrottle}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {ListHeaderComponent}
      {rows.map((item, index) => (
        <Row
          key={keyExtractor(item, index)}
          item={item}
          index={index}
          renderItem={renderItem as RowProps['renderItem']}
          extraData={extraData}
        />
      ))}
      {ListFooterComponent}
    </ScrollView>
  );
}

interface RowProps {
  item: unknown;
  index: number;
  renderItem: (info: { item: unknown; index: number }) => ReactElement | null;
  /** Only compared: a new value draws the row again. */
  extraData: unknown;
}

// A page appended draws only its own rows.
const Row = memo(function Row({ item, index, renderItem }: RowProps) {
  return renderItem({ item, index });
});
