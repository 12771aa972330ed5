import type { SendProducts } from '../../model/send/send_products';

/**
 * Opens the pharmacy screen for a drug selection. Screens that hold a
 * selection call it; until the pharmacy screen is part of the app it opens
 * nothing.
 */
export const storeScreen: { open?: (products: readonly SendProducts[]) => void } = {};

export function openStoreScreen(products: readonly SendProducts[]): void {
  storeScreen.open?.(products);
}
