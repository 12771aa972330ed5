import type { FlashList } from '@shopify/flash-list';

export type { FlashListRef } from '@shopify/flash-list';

/** The long-list view, with FlashList's own props and ref. */
export type FlashListComponent = typeof FlashList;

/** Has the list's code ready; a page that shows a list asks for it with its own code. */
export type PreloadFlashList = () => Promise<void>;
