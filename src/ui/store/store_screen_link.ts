import type { SendProducts } from '../../model/send/send_products';
import { push } from '../../navigation/navigation';
import { screenLink } from '../../navigation/screen_link';

/** The pharmacies holding a drug selection; the selection goes as plain data for the page stack. */
export const storeScreen = screenLink('Store', (products: readonly SendProducts[]) =>
  push('Store', { products: products.map((p) => ({ ...p.toJson(), name: p.drugName })) }),
);
