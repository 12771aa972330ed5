// The availability page every decoding benchmark reads (100 pharmacies with 5
// remains each), the ways of decoding it that they time, and the paired
// timing loop they share, written so that it also runs on an engine without
// Node's clock.
import { StoreInfoModel } from '../src/model/api/store/store_info_model';
import { parseJson, real, toJsonText } from '../src/model/json';

import { decodeWithValibot, decodeWithZod } from './decode_peers';

export function page(): string {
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

/** Milliseconds per run of each way of decoding, by name. */
export type Medians = Record<string, number>;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times the runs in alternating batches, so all meet the same load. A batch
 * repeats a run `repeat` times: a millisecond clock then still resolves it.
 */
export function pairedMedians(
  runs: Record<string, () => unknown>,
  now: () => number,
  { warmup, samples, repeat }: { warmup: number; samples: number; repeat: number },
): Medians {
  const names = Object.keys(runs);
  for (let i = 0; i < warmup; i++) for (const name of names) runs[name]();
  const batch = (run: () => unknown): number => {
    const start = now();
    for (let k = 0; k < repeat; k++) run();
    return (now() - start) / repeat;
  };
  const times: Record<string, number[]> = {};
  for (const name of names) times[name] = [];
  for (let i = 0; i < samples; i++) for (const name of names) times[name].push(batch(runs[name]));
  const medians: Medians = {};
  for (const name of names) medians[name] = median(times[name]);
  return medians;
}

/** The ways of decoding `text` that the benches time, by the name they print. */
export function decodings(text: string): Record<string, () => unknown> {
  return {
    'JSON.parse': () => JSON.parse(text),
    'typed decoding': () => StoreInfoModel.fromJson(parseJson(text)),
    'JSON.parse + zod 4': () => decodeWithZod(text),
    'JSON.parse + valibot 1': () => decodeWithValibot(text),
  };
}

/** Throws unless every way reads the whole page: a broken decoder must not look fast. */
export function checkDecodings(text: string): void {
  if (StoreInfoModel.fromJson(parseJson(text)).results.length !== 100) {
    throw new Error('the typed decoding did not read the page');
  }
  for (const decode of [decodeWithZod, decodeWithValibot]) {
    if ((decode(text).results ?? []).length !== 100)
      throw new Error('a peer did not read the page');
  }
}
