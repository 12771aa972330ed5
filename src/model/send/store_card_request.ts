import type { SendProductModel } from './send_product_model';
import type { StoreFilterValues } from './store_filter_values';

/** One page request of the availability query. */
export interface StoreCardRequest {
  page: number;
  perPage: number;
  /** `key` and `apikey` are filled by the request layer. */
  body: SendProductModel;
  /** Absent: the query goes without "lat" and "lng". */
  position?: { latitude: number; longitude: number } | null;
  ordering: string;
  /** "1" on the first list request of a visit, else "". */
  history: string;
  filters: StoreFilterValues;
}
