// Decoding one availability page of 100 pharmacies with 5 remains each: the
// typed decoding (parse keeping number forms, then the records) against the
// engine's plain JSON.parse of the same text.
import { StoreInfoModel } from '../src/model/api/store/store_info_model';
import { parseJson } from '../src/model/json';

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
    total: 15000.5 + i,
    drug_count: 5,
    discount: 0,
    remains: Array.from({ length: 5 }, (_, j) => ({
      id: i * 10 + j,
      store: 1000 + i,
      price: 3000.25 + j,
      qty: j,
      drug_name: `Paracetamol ${j}00 mg`,
      drug_id: 500 + j,
    })),
    is_online: true,
    cashback: 2.5,
    sync_update: '2026-12-19T10:15:30.123456+05:00',
  }));
  return JSON.stringify({
    count: 1000,
    next: 'p2',
    previous: '',
    min_price: 1200.5,
    time: 1766138130.5,
    results,
  });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(run: () => unknown, rounds = 200): number {
  for (let i = 0; i < 30; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

const text = page();
const plain = measure(() => JSON.parse(text));
const typed = measure(() => StoreInfoModel.fromJson(parseJson(text)));
const ratio = typed / plain;
console.log(`page: ${(text.length / 1024).toFixed(1)} KiB, 100 pharmacies × 5 remains`);
console.log(`JSON.parse median:     ${plain.toFixed(3)} ms`);
console.log(`typed decoding median: ${typed.toFixed(3)} ms`);
console.log(`ratio: ${ratio.toFixed(2)}× (limit 3×)`);
if (ratio > 3) {
  console.log('over the limit');
  process.exitCode = 1;
}
