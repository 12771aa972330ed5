import { defaultFilters, type StoreFilterValues } from '../../model/send/store_filter_values';
import type { DevicePosition } from '../../platform/location/types';
import { CacheService } from '../../service/cache_service';
import { AppEvent } from '../../utils/app_events';
import { RxBus } from '../../utils/rx';

/**
 * The query values of one pharmacy-screen visit, read by the list and the map
 * as each page goes out: the filters, the region's name for the filter sheet,
 * whether the visit's first list request is still to come, and the device
 * position, which outlives the visit.
 */
export class StoreVisit {
  private values: StoreFilterValues = defaultFilters(21);
  private region = '';
  private historyUnsent = true;
  /** The last known device position, kept for the whole run. */
  position: DevicePosition | null = null;

  get filters(): StoreFilterValues {
    return this.values;
  }

  get cityName(): string {
    return this.region;
  }

  /** The values of a fresh visit: filters off, the stored region; the position stays. */
  reset(): void {
    this.values = defaultFilters(CacheService.getCityId());
    this.region = CacheService.getCityName();
    this.historyUnsent = true;
  }

  /** The filter sheet's apply: its values hold until the visit ends, and both tabs start over. */
  apply(values: StoreFilterValues, cityName: string): void {
    this.values = { ...values };
    this.region = cityName;
    RxBus.post(true, AppEvent.RELOAD_STORE_INFO);
  }

  /** The "history" value of a list request: "1" for the visit's first one, then "". */
  takeHistory(): string {
    const history = this.historyUnsent ? '1' : '';
    this.historyUnsent = false;
    return history;
  }
}

export const storeVisit = new StoreVisit();
