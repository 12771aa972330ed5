import { toJsonText } from '../json';

export interface SendStoreInfoFields {
  store: string;
  priceSum: string;
  drugIds: string;
  /** Each count "1" for the action reported, else "0". */
  callCount?: string;
  mapCount?: string;
  shareCount?: string;
  key?: string;
}

/** One report of a pharmacy action (call, route, share); every field a text. */
export class SendStoreInfo {
  readonly store: string;
  readonly priceSum: string;
  readonly drugIds: string;
  readonly callCount: string;
  readonly mapCount: string;
  readonly shareCount: string;
  readonly key: string;

  constructor({
    store,
    priceSum,
    drugIds,
    callCount = '0',
    mapCount = '0',
    shareCount = '0',
    key = '',
  }: SendStoreInfoFields) {
    this.store = store;
    this.priceSum = priceSum;
    this.drugIds = drugIds;
    this.callCount = callCount;
    this.mapCount = mapCount;
    this.shareCount = shareCount;
    this.key = key;
  }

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
