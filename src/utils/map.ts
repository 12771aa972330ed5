import { Config } from '../config/config';
import type { StoreInfoResult } from '../model/api/store/store_info_model';

import { priceFormat } from './formatter';
import { tr } from './i18n';
import { doubleToString } from './number_text';

/** Google Maps directions to a point: latitude first. */
export function googleMapsLink(latitude: number, longitude: number): string {
  return `${Config.googleMapsBase}daddr=${doubleToString(latitude)},${doubleToString(longitude)}`;
}

/** Yandex Maps at a point: longitude first. */
export function yandexMapsLink(latitude: number, longitude: number, zoom: number): string {
  return `${Config.yandexMapsBase}pt=${doubleToString(longitude)},${doubleToString(latitude)}&z=${zoom}&l=map`;
}

/** The plain text a pharmacy is shared as: drugs with prices, sum, address, map links, contacts. */
export function storeShareText(
  store: StoreInfoResult,
  t: (key: string) => string = tr,
  price: (n: number) => string = priceFormat.format,
): string {
  const { latitude, longitude } = store.location;
  const sum = t('sum');
  const drugs = store.remains
    .map((remain) => `💊${remain.drugName} - ${price(remain.price)} ${sum}\n`)
    .join('');
  return (
    `🏪 ${store.name}\n\n` +
    drugs +
    `\n\n💰 ${t('store_info.all_price')} ${price(store.total)} ${sum}` +
    `\n\n📍 ${store.address}` +
    `\n\n🗺 Google Maps: ${googleMapsLink(latitude, longitude)}` +
    `\n\n🗺 Yandex Maps: ${yandexMapsLink(latitude, longitude, 12)}` +
    `\n\n📞 ${store.phone}` +
    `\n\n\n🌐 Web: ${Config.companySite}\n` +
    `📱 Android: ${Config.androidStorePage}\n` +
    `📱 IOS: ${Config.iosStorePage}\n` +
    `📱 Telegram Bot: ${Config.botLink}\n`
  );
}
