import { FlashList as List } from '@shopify/flash-list';

import type { FlashListComponent, PreloadFlashList } from './types';

export type { FlashListRef } from './types';

export const FlashList: FlashListComponent = List;

// A phone's bundle carries the list's code already.
export const preloadFlashList: PreloadFlashList = async () => {};
