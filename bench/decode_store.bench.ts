// Decoding one availability page of 100 pharmacies with 5 remains each on
// Node's engine: the typed decoding (the request layer's parse, then the
// records) against the engine's plain JSON.parse of the same text, timed in
// turns so that both meet the same machine load.
import { StoreInfoModel } from '../src/model/api/store/store_info_model';
import { parseJson } from '../src/model/json';

import { page, pairedMedians } from './decode_page';

const text = page();
if (StoreInfoModel.fromJson(parseJson(text)).results.length !== 100) {
  throw new Error('the page did not decode');
}
const medians = pairedMedians(
  () => JSON.parse(text),
  () => StoreInfoModel.fromJson(parseJson(text)),
  () => performance.now(),
  { warmup: 100, samples: 401, repeat: 1 },
);
const ratio = medians.typed / medians.plain;
console.log(`V8 (Node): page ${(text.length / 1024).toFixed(1)} KiB, 100 pharmacies × 5 remains`);
console.log(`JSON.parse median:     ${medians.plain.toFixed(3)} ms`);
console.log(`typed decoding median: ${medians.typed.toFixed(3)} ms`);
console.log(`ratio: ${ratio.toFixed(2)}× (limit 3×)`);
if (ratio > 3) {
  console.log('over the limit');
  process.exitCode = 1;
}
