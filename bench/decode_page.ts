// The availability page both decoding benchmarks read (100 pharmacies with 5
// remains each), and the paired timing loop they share, written so that it
// also runs on an engine without Node's clock.
import { real, toJsonText } from '../src/model/json';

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

export interface Medians {
  /** Milliseconds per run of `JSON.parse`. */
  plain: number;
  /** Milliseconds per run of the typed decoding. */
  typed: number;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Times the two runs in alternating batches, so both meet the same load. A
 * batch repeats a run `repeat` times: a millisecond clock then still
 * resolves it.
 */
export function pairedMedians(
  plainRun: () => unknown,
  typedRun: () => unknown,
  now: () => number,
  { warmup, samples, repeat }: { warmup: number; samples: number; repeat: number },
): Medians {
  for (let i = 0; i < warmup; i++) {
    plainRun();
    typedRun();
  }
  const batch = (run: () => unknown): number => {
    const start = now();
    for (let k = 0; k < repeat; k++) run();
    return (now() - start) / repeat;
  };
  const plain: number[] = [];
  const typed: number[] = [];
  for (let i = 0; i < samples; i++) {
    plain.push(batch(plainRun));
    typed.push(batch(typedRun));
  }
  return { plain: median(plain), typed: median(typed) };
}
