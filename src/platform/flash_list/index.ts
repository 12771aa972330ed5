import { FlashList as List } from '@shopify/flash-list';
import { createElement, type Ref } from 'react';

import type { FlashListComponent, FlashListRef, PreloadFlashList, RowListProps } from './types';

export type { FlashListRef, RowListRef } from './types';

export const FlashList: FlashListComponent = List;

/** On phones a paged list's rows are FlashList's, recycled as they scroll. */
export function RowList<T>({ ref, ...props }: RowListProps<T>) {
  // FlashList's ref does all a row list's does; the holder only reads that part.
  return createElement(List<T>, { ...props, ref: ref as Ref<FlashListRef<T>> | undefined });
}

// A phone's bundle carries the list's code already.
export const preloadFlashList: PreloadFlashList = async () => {};
