/** The filter values of the availability query. */
export interface StoreFilterValues {
  readonly isOnline: boolean;
  readonly isDelivery: boolean;
  readonly isCashBack: boolean;
  /** Kilometres, 1 to 51; 51 means no limit. */
  readonly distance: number;
  /** Hours: 3, 12, 24 or 168. */
  readonly updateHour: number;
  /** The region queried. */
  readonly cityId: number;
}

/** Filters off, no radius, any stock age; the region is the caller's. */
export function defaultFilters(cityId: number): StoreFilterValues {
  return {
    isOnline: false,
    isDelivery: false,
    isCashBack: false,
    distance: 51.0,
    updateHour: 168,
    cityId,
  };
}
