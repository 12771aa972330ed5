import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * A page under a dialog or sheet stays drawn but is hidden from assistive
 * technology; without `inert` the keyboard could still tab into its buttons
 * behind the overlay.
 */
export function useInertWhenHidden(page: RefObject<View | null>, hidden: boolean): void {
  useEffect(() => {
    const node = page.current as unknown as HTMLElement | null;
    if (!node) return;
    node.toggleAttribute('inert', hidden);
  }, [page, hidden]);
}
