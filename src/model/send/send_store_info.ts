import { toJsonText } from '../json';

/** One report of a pharmacy action (call, route, share); every field a text. */
export class SendStoreInfo {
  constructor(
    readonly store: string,
    readonly priceSum: string,
    readonly drugIds: string,
    readonly callCount: string,
    readonly mapCount: string,
    readonly shareCount: string,
    readonly key = '',
  ) {}

  /** The body, with the digest in place of the record's own key. */
  toJsonText(key: string): string {
    return toJsonText({
      key,
      store: this.store,
      price_sum: this.priceSum,
      drug_ids: this.drugIds,
      call_count: this.callCount,
      map_count: this.mapCount,
      share_count: this.shareCount,
    });
  }
}
