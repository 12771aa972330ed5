import type { StoreInfoResult } from '../../model/api/store/store_info_model';
import { SendStoreInfo } from '../../model/send/send_store_info';
import { Repository } from '../../resources/repository';
import { doubleToString } from '../../utils/number_text';

/** The report of one pharmacy action: the drugs held (quantity above 0), the sum and the counts. */
export function storeActionReport(
  store: StoreInfoResult,
  shareCount: number,
  callCount: number,
  mapCount: number,
): SendStoreInfo {
  const drugIds = store.remains
    .filter((remain) => remain.qty > 0)
    .map((remain) => String(remain.drugId))
    .join(',');
  return new SendStoreInfo({
    store: String(store.id),
    priceSum: doubleToString(store.total),
    drugIds,
    callCount: String(callCount),
    mapCount: String(mapCount),
    shareCount: String(shareCount),
  });
}

/** Reports pharmacy actions (call, route, share) to the service, never waiting or retrying. */
export class SendData {
  constructor(private readonly repository: Repository = new Repository()) {}

  sendCallInfo(store: StoreInfoResult, shareCount: number, callCount: number, mapCount: number) {
    void this.repository.fetchStoreInfo(storeActionReport(store, shareCount, callCount, mapCount));
  }
}

export const sendData = new SendData();
