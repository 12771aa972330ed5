import { CacheService } from '../service/cache_service';

/** A device position in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The pharmacy screen's query values, read by the availability query and the
 * filter; set from the settings when the screen opens and closes, replaced by
 * the filter in between. The remembered position outlives the screen.
 */
export const storeQuery = {
  isOnline: false,
  isDelivery: false,
  isCashBack: false,
  /** Kilometres, 1 to 51; 51 means no limit. */
  distance: 51.0,
  /** Hours: 3, 12, 24 or 168. */
  updateHour: 168,
  cityId: 21,
  cityName: '',
  /** The last known device position, kept for the whole run. */
  position: null as Position | null,

  /** The values of a fresh visit: filters off, the stored region. */
  reset(): void {
    storeQuery.isOnline = false;
    storeQuery.isDelivery = false;
    storeQuery.isCashBack = false;
    storeQuery.distance = 51.0;
    storeQuery.updateHour = 168;
    storeQuery.cityId = CacheService.getCityId();
    storeQuery.cityName = CacheService.getCityName();
  },
};
