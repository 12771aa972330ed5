import type { StoreInfoResult } from '../../model/api/store/store_info_model';
import { AppendList } from '../append_list';

/** Page size of the pharmacy list. */
export const STORE_LIST_PAGE_SIZE = 20;

export interface StoreListFields {
  count?: number;
  /** Empty on the last page. */
  next?: string;
  minPrice?: number;
  /** The request time number when the page was published. */
  time?: number;
  results?: AppendList<StoreInfoResult>;
}

/** The pharmacy list as the screen shows it: every page so far and the last page's facts. */
export class StoreListModel {
  readonly count: number;
  readonly next: string;
  readonly minPrice: number;
  readonly time: number;
  readonly results: AppendList<StoreInfoResult>;

  constructor({
    count = 0,
    next = '',
    minPrice = 0,
    time = 0,
    results = AppendList.empty(),
  }: StoreListFields = {}) {
    this.count = count;
    this.next = next;
    this.minPrice = minPrice;
    this.time = time;
    this.results = results;
  }
}
