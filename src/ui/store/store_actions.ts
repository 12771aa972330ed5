import { sendData } from '../../blocs/store/send_data';
import type { StoreInfoResult } from '../../model/api/store/store_info_model';
import type { SendProducts } from '../../model/send/send_products';
import { mapApps } from '../../platform/map_apps';
import { shareService } from '../../platform/share';
import { storeShareText } from '../../utils/map';
import { Utils } from '../../utils/utils';

import { MapsSheet } from './maps_sheet';
import { SendRatingDialog } from './send_rating_dialog';
import { showShareCopied } from './share_copied_dialog';

/** The platform services behind a pharmacy's actions; tests put recording doubles here. */
export const storeActionServices = { share: shareService, mapApps };

/** Call: the report goes first, so a link the platform cannot open is still counted. */
export function callStore(store: StoreInfoResult): void {
  sendData.sendCallInfo(store, 0, 1, 0);
  void Utils.launch(`tel:${store.phone}`);
}

export async function shareStore(store: StoreInfoResult): Promise<void> {
  sendData.sendCallInfo(store.reportCopy(), 1, 0, 0);
  const outcome = await storeActionServices.share.shareText(storeShareText(store));
  if (outcome === 'copied') showShareCopied();
}

/** Route: the report, then an installed map application chosen in a sheet, or the web map. */
export function routeToStore(store: StoreInfoResult): Promise<void> {
  return Utils.openMap(
    MapsSheet.choose,
    store,
    (copy) => sendData.sendCallInfo(copy, 0, 0, 1),
    storeActionServices.mapApps,
  );
}

export function complainAbout(storeId: number, products: readonly SendProducts[]): void {
  SendRatingDialog.show(storeId, products);
}
