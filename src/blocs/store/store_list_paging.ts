import type { SendProducts } from '../../model/send/send_products';
import { locationService } from '../../platform/location';
import type { LocationPermission, LocationService } from '../../platform/location/types';
import type { Subscription } from '../../platform/rxjs';
import { AppEvent } from '../../utils/app_events';
import { RxBus } from '../../utils/rx';

import { blocStoreCard, type StoreCardBloc } from './store_card_bloc';
import { storeVisit, type StoreVisit } from './store_visit';

export interface StoreListPagingOptions {
  bloc?: StoreCardBloc;
  location?: LocationService;
  /** The visit's query values; the bloc reads the same ones. */
  visit?: StoreVisit;
  /** The header shows the permission status: called when it may have changed. */
  onChanged?: () => void;
  onServerError?: (text: string) => void;
  onNetworkError?: () => void;
}

/**
 * The pharmacy list tab's rules: which ordering is asked, when the position
 * is asked first, and when the list starts over. The pages themselves are the
 * bloc's list. One per visit.
 */
export class StoreListPaging {
  /** 0 "cheaper", 1 "nearer". */
  selectedTab = 0;
  ordering: 'total' | 'distance' = 'total';
  /** Null until the first request has asked. */
  permission: LocationPermission | null = null;

  private readonly bloc: StoreCardBloc;
  readonly location: LocationService;
  private readonly visit: StoreVisit;
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly selection: readonly SendProducts[],
    private readonly options: StoreListPagingOptions = {},
  ) {
    this.bloc = options.bloc ?? blocStoreCard;
    this.location = options.location ?? locationService;
    this.visit = options.visit ?? storeVisit;
  }

  /** Opening the tab: listen to the list's events, then ask the first page. */
  open(): Promise<void> {
    const { onServerError, onNetworkError } = this.options;
    this.subscriptions = [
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

  /** Asks the permission, remembers a first position when granted, then asks page 1. */
  async obtainPosition(): Promise<void> {
    this.permission = await this.location.requestPermission();
    if (this.permission === 'granted' && this.visit.position === null) {
      this.visit.position = await this.location.currentPosition();
    }
    this.options.onChanged?.();
    this._firstPage();
  }

  /** The list reached its end: the next page, unless one is on its way or the last has come. */
  nextPage(): void {
    void this.bloc.list.next();
  }

  async changeTab(tab: number): Promise<void> {
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    this.ordering = tab === 1 ? 'distance' : 'total';
    this.bloc.fetchAllLoading(true);
    if ((await this.location.permissionStatus()) === 'granted') {
      this._firstPage();
    } else {
      this.visit.position = null;
      await this.obtainPosition();
    }
  }

  /** After the filter or a network-error retry: page 1 again with the remembered position. */
  startOver(): void {
    this.bloc.fetchAllLoading(true);
    this._firstPage();
  }

  /**
   * The location notice tapped: the permission is asked again (where the
   * platform still may ask), and once granted the list starts over with the
   * position. The answer tells the screen whether to send the user onwards.
   */
  async allowLocation(): Promise<LocationPermission> {
    const permission = await this.location.requestPermission();
    if (permission === 'granted') await this.obtainPosition();
    return permission;
  }

  /** Pull to refresh: page 1 again, asking the position anew when needed; the busy flag stays. */
  refresh(): Promise<void> {
    return this.obtainPosition();
  }

  private _firstPage(): void {
    void this.bloc.list.first({ selection: this.selection, ordering: this.ordering });
  }
}
