import { StoreInfoModel, type StoreInfoResult } from '../../model/api/store/store_info_model';
import { SendProductModel } from '../../model/send/send_product_model';
import type { SendProducts } from '../../model/send/send_products';
import { type Observable, Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { AppEvent } from '../../utils/app_events';
import { type PagedList, PagedStream } from '../paged_stream';

import { STORE_LIST_PAGE_SIZE } from './store_list_page_size';
import { storeVisit, type StoreVisit } from './store_visit';

export const STORE_LIST_EVENTS = {
  error: AppEvent.EVENT_STORE_LIST_ERROR,
  networkError: AppEvent.EVENT_STORE_LIST_NETWORK_ERROR,
};

/** What one round of the pharmacy list asks: the selection in one ordering. */
export interface StoreListQuery {
  readonly selection: readonly SendProducts[];
  readonly ordering: 'total' | 'distance';
}

export type StoreList = PagedList<StoreInfoResult, StoreInfoModel>;

/** The pharmacy list: pages of the availability query, and a busy flag. */
export class StoreCardBloc {
  private readonly busy = new Subject<boolean>();

  /** Every new state of the busy flag; nothing is replayed. */
  readonly busyStream: Observable<boolean> = this.busy.asObservable();

  /**
   * The pages of the current ordering. A new ordering, filter or refresh
   * starts a new round, so an answer for a list that has since started over
   * cannot mix old pharmacies into the new list.
   */
  readonly list: PagedStream<StoreListQuery, StoreInfoResult, StoreInfoModel>;

  constructor(
    private readonly repository: Repository = new Repository(),
    /** The visit's query values, read as each page goes out. */
    private readonly visit: StoreVisit = storeVisit,
  ) {
    this.list = new PagedStream({
      fetch: (page, query) => this._fetchPage(page, query),
      decode: StoreInfoModel.fromJson,
      events: STORE_LIST_EVENTS,
      // Any answer ends the wait, even one that cannot be read.
      onAnswer: () => this.busy.next(false),
    });
  }

  fetchAllLoading(busy: boolean): void {
    this.busy.next(busy);
  }

  private _fetchPage(page: number, { selection, ordering }: StoreListQuery) {
    return this.repository.fetchAccessStoreCard({
      page,
      perPage: STORE_LIST_PAGE_SIZE,
      body: new SendProductModel(selection),
      position: this.visit.position,
      ordering,
      history: this.visit.takeHistory(),
      filters: this.visit.filters,
    });
  }
}

export const blocStoreCard = new StoreCardBloc();
