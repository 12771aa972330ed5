import { SendProductModel } from '../../model/send/send_product_model';
import type { SendProducts } from '../../model/send/send_products';
import { locationService } from '../../platform/location';
import type { LocationPermission, LocationService } from '../../platform/location/types';
import type { Subscription } from '../../platform/rxjs';
import { storeQuery } from '../../provider/store_query';
import { AppEvent } from '../../utils/app_events';
import { RxBus } from '../../utils/rx';

import { blocStoreCard, type StoreCardBloc } from './store_card_bloc';

export interface StoreListPagingOptions {
  bloc?: StoreCardBloc;
  location?: LocationService;
  /** The header shows the permission status: called when it may have changed. */
  onChanged?: () => void;
  /** Brings the list back to its start after an ordering change. */
  scrollToStart?: () => void;
  onServerError?: (text: string) => void;
  onNetworkError?: () => void;
}

/**
 * The pharmacy list tab's paging: which page goes out next, with which
 * ordering and position, and when the list starts over. One per visit.
 */
export class StoreListPaging {
  /** 0 "cheaper", 1 "nearer". */
  selectedTab = 0;
  ordering: 'total' | 'distance' = 'total';
  page = 1;
  lastPage = false;
  firstRequest = true;
  /** Null until the first request has asked. */
  permission: LocationPermission | null = null;

  private readonly bloc: StoreCardBloc;
  private readonly location: LocationService;
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly selection: readonly SendProducts[],
    private readonly options: StoreListPagingOptions = {},
  ) {
    this.bloc = options.bloc ?? blocStoreCard;
    this.location = options.location ?? locationService;
  }

  /** Opening the tab: listen to the list and its events, then ask the first page. */
  open(): Promise<void> {
    const { onServerError, onNetworkError } = this.options;
    this.subscriptions = [
      this.bloc.resultStream.subscribe((model) => {
        this.lastPage = model.next === '';
      }),
      RxBus.register<boolean>(AppEvent.RELOAD_STORE_INFO).subscribe(() => this.startOver()),
      RxBus.register<string>(AppEvent.EVENT_STORE_LIST_ERROR, 'string').subscribe((text) =>
        onServerError?.(text),
      ),
      RxBus.register<boolean>(AppEvent.EVENT_STORE_LIST_NETWORK_ERROR).subscribe(() =>
        onNetworkError?.(),
      ),
    ];
    return this.obtainPosition();
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.subscriptions = [];
  }

  /** Asks the permission, remembers a first position when granted, then asks the next page. */
  async obtainPosition(): Promise<void> {
    this.permission = await this.location.requestPermission();
    if (this.permission === 'granted' && storeQuery.position === null) {
      storeQuery.position = await this.location.currentPosition();
    }
    this.options.onChanged?.();
    this.requestNextPage();
  }

  /** Sends the next page unless the last one has arrived; the counter advances on sending. */
  requestNextPage(): void {
    if (this.lastPage) return;
    const position = storeQuery.position;
    void this.bloc.fetchAllStoreCard(
      this.page,
      new SendProductModel(this.selection),
      position?.latitude,
      position?.longitude,
      this.ordering,
      this.firstRequest ? '1' : '',
    );
    this.firstRequest = false;
    this.page++;
  }

  /** The list asks the next page when scrolled exactly to its end. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset === maxExtent) this.requestNextPage();
  }

  async changeTab(tab: number): Promise<void> {
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    this.ordering = tab === 1 ? 'distance' : 'total';
    this.page = 1;
    this.lastPage = false;
    this.bloc.fetchAllLoading(true);
    if ((await this.location.permissionStatus()) === 'granted') {
      this.requestNextPage();
    } else {
      storeQuery.position = null;
      await this.obtainPosition();
    }
    this.options.scrollToStart?.();
  }

  /** After the filter or a network-error retry: page 1 again with the remembered position. */
  startOver(): void {
    this.page = 1;
    this.lastPage = false;
    this.bloc.fetchAllLoading(true);
    this.requestNextPage();
  }

  /** Pull to refresh: page 1 again, asking the position anew when needed; the busy flag stays. */
  refresh(): Promise<void> {
    this.page = 1;
    this.lastPage = false;
    return this.obtainPosition();
  }
}
