import { type RefObject, useLayoutEffect } from 'react';

import type { RowListRef } from '../platform/flash_list';

/**
 * Paged lists keep nothing of an earlier round's position: FlashList would
 * keep the row that was in view (and with it the old offset), and an
 * animated scroll up is cut short when the new rows arrive. So a list is
 * put at its top, at once, the moment a new round's first page (or its
 * failure) is on screen.
 */
export const KEEP_NO_POSITION = { disabled: true } as const;

export function useListStart(
  list: RefObject<RowListRef | null>,
  shown: { readonly pages: number } | undefined,
): void {
  useLayoutEffect(() => {
    if (shown !== undefined && shown.pages <= 1) {
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }, [list, shown]);
}
