// Runs inside the Hermes VM: the page text is given as a global by the bench
// that bundled this file, and the medians are printed as one JSON line.
import { StoreInfoModel } from '../src/model/api/store/store_info_model';
import { parseJson } from '../src/model/json';

import { pairedMedians } from './decode_page';

declare const PAGE: string;
declare function print(text: string): void;

if (StoreInfoModel.fromJson(parseJson(PAGE)).results.length !== 100) {
  throw new Error('the page did not decode');
}
const medians = pairedMedians(
  () => JSON.parse(PAGE),
  () => StoreInfoModel.fromJson(parseJson(PAGE)),
  () => Date.now(),
  { warmup: 20, samples: 31, repeat: 40 },
);
print(JSON.stringify(medians));
