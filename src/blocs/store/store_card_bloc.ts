import { StoreInfoModel, type StoreInfoResult } from '../../model/api/store/store_info_model';
import { tryDecode } from '../../model/json';
import type { SendProductModel } from '../../model/send/send_product_model';
import { Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { AppEvent, reportFailure } from '../../utils/app_events';
import { getRequestTime, updateRequestTime } from '../../utils/http';
import { AppendList } from '../append_list';

import { STORE_LIST_PAGE_SIZE, StoreListModel } from './store_list_model';

/** The pharmacy list: pages of the availability query, accumulated, and a busy flag. */
export class StoreCardBloc {
  readonly resultStream = new Subject<StoreListModel>();
  readonly busyStream = new Subject<boolean>();

  /** Every page of the current list; each model published keeps its own view. */
  private stores = AppendList.empty<StoreInfoResult>();
  /** Counts page-1 requests: each starts the list over, and answers of earlier rounds are stale. */
  private round = 0;

  constructor(private readonly repository: Repository = new Repository()) {}

  async fetchAllStoreCard(
    page: number,
    body: SendProductModel,
    lat: number | undefined,
    lng: number | undefined,
    ordering: string,
    history: string,
  ): Promise<void> {
    if (page === 1) this.round++;
    const round = this.round;
    const result = await this.repository.fetchAccessStoreCard(
      page,
      STORE_LIST_PAGE_SIZE,
      body,
      lat,
      lng,
      ordering,
      history,
    );
    // An answer for a list that has since started over (new ordering, filter
    // or refresh) would mix old pharmacies into the new list.
    if (round !== this.round) return;
    if (!result.isSuccess) {
      reportFailure(result, {
        error: AppEvent.EVENT_STORE_LIST_ERROR,
        networkError: AppEvent.EVENT_STORE_LIST_NETWORK_ERROR,
      });
      return;
    }
    this.busyStream.next(false);
    const model = tryDecode(result.result, StoreInfoModel.fromJson);
    if (model === null) return;
    updateRequestTime(model.time);
    if (page === 1) this.stores = AppendList.empty();
    this.stores = this.stores.append(model.results);
    this.resultStream.next(
      new StoreListModel({
        count: model.count,
        next: model.next,
        minPrice: model.minPrice,
        time: getRequestTime(),
        results: this.stores,
      }),
    );
  }

  fetchAllLoading(busy: boolean): void {
    this.busyStream.next(busy);
  }
}

export const blocStoreCard = new StoreCardBloc();
