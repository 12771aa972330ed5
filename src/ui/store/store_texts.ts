import type { StoreInfoResult } from '../../model/api/store/store_info_model';
import type { LocationPermission } from '../../platform/location/types';
import { priceFormat } from '../../utils/formatter';
import { doubleToString } from '../../utils/number_text';

type T = (key: string) => string;

/** Kilometres, truncated to one decimal (1999 m is 1.9); empty for a distance under a metre. */
export function kilometreText(metres: number, t: T): string {
  if (Math.trunc(metres) === 0) return '';
  return `${doubleToString(Math.trunc(metres / 100) / 10)} ${t('km')}`;
}

/** A list row's distance: only a granted permission makes the service's distance meaningful. */
export function rowDistanceText(
  metres: number,
  permission: LocationPermission | null,
  t: T,
): string {
  return permission === 'granted' ? kilometreText(metres, t) : t('errors.location_list_title');
}

/** The detail sheet's distance: a zero distance means none was measured. */
export function sheetDistanceText(metres: number, t: T): string {
  return Math.trunc(metres) === 0 ? t('errors.location_list_title') : kilometreText(metres, t);
}

/** An amount with the currency. */
export function sumText(amount: number, t: T): string {
  return `${priceFormat.format(amount)} ${t('sum')}`;
}

/** "2 из 3" or "3 tadan 2": the language's table says which count comes first. */
export function drugCountText(store: StoreInfoResult, askedCount: number, t: T): string {
  const found = store.remains.length;
  const [first, second] = t('lan') === '1' ? [found, askedCount] : [askedCount, found];
  return `${first} ${t('store.from')} ${second}`;
}

/** How many filters differ from their defaults; the region does not count. */
export function filterCount(values: {
  isOnline: boolean;
  isDelivery: boolean;
  isCashBack: boolean;
  distance: number;
  updateHour: number;
}): number {
  return (
    (Math.trunc(values.distance) !== 51 ? 1 : 0) +
    (values.updateHour !== 168 ? 1 : 0) +
    (values.isOnline ? 1 : 0) +
    (values.isDelivery ? 1 : 0) +
    (values.isCashBack ? 1 : 0)
  );
}
