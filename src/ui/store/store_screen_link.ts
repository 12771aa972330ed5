import type { SendProducts } from '../../model/send/send_products';
import { push } from '../../navigation/navigation';

/** Pushes the pharmacy screen for a drug selection, as plain data for the page stack. */
export function openStore(products: readonly SendProducts[]): void {
  push('Store', { products: products.map((p) => p.toJson()) });
}

/**
 * Opens the pharmacy screen for a drug selection. Screens that hold a
 * selection call it. It lives apart from the screen because the browser
 * build fetches the screen's code only when the screen first opens; tests
 * put a recorder in its place.
 */
export const storeScreen: { open?: (products: readonly SendProducts[]) => void } = {
  open: openStore,
};

export function openStoreScreen(products: readonly SendProducts[]): void {
  storeScreen.open?.(products);
}
