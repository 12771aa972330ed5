import type { ReactNode } from 'react';

import { showOverlay } from '../navigation/navigation';

export interface SheetOptions {
  /** Share of the screen height (0–1); absent means as high as the content. */
  heightFactor?: number;
  /** No white card: the content draws its own blocks on the dimmed page. */
  transparent?: boolean;
  /** Whether a swipe down, a tap outside or the system back action closes it (default true). */
  dismissible?: boolean;
  /** Whether a swipe down closes it (default true); off for content that scrolls vertically. */
  swipeToClose?: boolean;
  /** What the sheet is, read out by assistive technology; it makes the sheet modal. */
  label?: string;
}

/** The app's one bottom sheet: a modal page that slides up over the current one. */
export function showBottomSheet(
  render: (close: () => void) => ReactNode,
  { heightFactor, transparent, dismissible = true, swipeToClose = true, label }: SheetOptions = {},
): void {
  showOverlay({
    kind: 'sheet',
    render,
    heightFactor,
    transparent,
    dismissible,
    swipeToClose,
    label,
  });
}
