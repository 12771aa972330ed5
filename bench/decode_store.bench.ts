// Decoding one availability page of 100 pharmacies with 5 remains each: the
// typed decoding (the request layer's parse, then the records) against the
// engine's plain JSON.parse of the same text. The two are timed in turns so
// that both meet the same machine load.
import { StoreInfoModel } from '../src/model/api/store/store_info_model';
import { parseJson, real, toJsonText } from '../src/model/json';

function page(): string {
  const results = Array.from({ length: 100 }, (_, i) => ({
    id: 1000 + i,
    name: `Dorixona №${i}`,
    image: `https://cdn.example.uz/stores/${i}.jpg`,
    address: `Toshkent sh., Chilonzor tumani, ${i}-uy`,
    landmark: 'Metro yonida',
    phone: '+998901234567',
    mode_start: '08:00:00',
    mode_end: '22:00:00',
    mode: 1,
    is_verify: i % 2 === 0,
    is_delivery: i % 3 === 0,
    is_full_time: false,
    location: { type: 'Point', coordinates: [69.240562 + i / 1000, 41.311081 + i / 1000] },
    distance: 1234.56 + i,
    // Sums in so'm are whole, yet written as reals.
    total: real(15000 + i * 100),
    drug_count: 5,
    discount: 0,
    remains: Array.from({ length: 5 }, (_, j) => ({
      id: i * 10 + j,
      store: 1000 + i,
      price: real(3000 + j * 500),
      qty: j,
      drug_name: `Paracetamol ${j}00 mg`,
      drug_id: 500 + j,
    })),
    is_online: true,
    cashback: i % 2 === 0 ? 2.5 : real(5),
    sync_update: '2026-12-19T10:15:30.123456+05:00',
  }));
  return toJsonText({
    count: 1000,
    next: 'https://example.uz/api/m11/exists-stores-v2?page=2',
    previous: '',
    min_price: real(12000),
    time: 1766138130.5,
    results,
  });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const text = page();
const plainRun = () => JSON.parse(text);
const typedRun = () => StoreInfoModel.fromJson(parseJson(text));
if (typedRun().results.length !== 100) throw new Error('the page did not decode');

for (let i = 0; i < 100; i++) {
  plainRun();
  typedRun();
}
const plain: number[] = [];
const typed: number[] = [];
for (let i = 0; i < 400; i++) {
  plain.push(time(plainRun));
  typed.push(time(typedRun));
}
const plainMedian = median(plain);
const typedMedian = median(typed);
const ratio = typedMedian / plainMedian;
console.log(`page: ${(text.length / 1024).toFixed(1)} KiB, 100 pharmacies × 5 remains`);
console.log(`JSON.parse median:     ${plainMedian.toFixed(3)} ms`);
console.log(`typed decoding median: ${typedMedian.toFixed(3)} ms`);
console.log(`ratio: ${ratio.toFixed(2)}× (limit 3×)`);
if (ratio > 3) {
  console.log('over the limit');
  process.exitCode = 1;
}
