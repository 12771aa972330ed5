import type { FlashList } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

export type { FlashListRef } from '@shopify/flash-list';

/** The long-list view, with FlashList's own props and ref. */
export type FlashListComponent = typeof FlashList;

/** Has the list's code ready; a page that shows a list asks for it with its own code. */
export type PreloadFlashList = () => Promise<void>;

/** What a screen asks of a paged list's view: put it back at an offset. */
export interface RowListRef {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The part of FlashList's props a paged list of tall rows uses. */
export interface RowListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  /** Draws every row again when it changes. */
  extraData?: unknown;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  maintainVisibleContentPosition?: { disabled?: boolean };
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<RowListRef>;
}

/** A paged list of tall rows: FlashList on phones, its own view in the browser. */
export type RowListComponent = <T>(props: RowListProps<T>) => ReactElement | null;
