// Answer times of the demo service on loopback: the availability query for a
// 5-drug basket over all pharmacies (the heaviest query the app sends), and
// drug searches (a prefix, and a name with one typo) for comparison. Prints medians of one run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { apikeyFor, keyFor, TestService } from '../server/test/harness';

const ROUNDS = 200;
const WARM_UP = 20;

function median(values: number[]): number {
  // Sorts a copy, so the caller's order is kept. For 200 values the result is the mean of those at
  // indices 99 and 100.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Sends one request at a time, so the times hold no queueing behind other requests of this bench.
 * The clock stops before the status is checked, and any status but 200 ends the bench, during
 * warm-up as well.
 */
async function time(label: string, run: () => Promise<{ status: number }>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const started = process.hrtime.bigint();
    const reply = await run();
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    if (reply.status !== 200) throw new Error(`${label} answered ${reply.status}`);
    // The first 20 rounds are run and checked but left out of the figures.
    if (i >= WARM_UP) times.push(ms);
  }
  const m = median(times);
  // Of 200 sorted times this takes index 180, with 19 after it.
  const p90 = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.9)];
  console.log(`${label}: median ${m.toFixed(2)} ms, p90 ${p90.toFixed(2)} ms (${ROUNDS} requests)`);
  return m;
}

async function main(): Promise<void> {
  const service = new TestService();
  await service.start();
  try {
    // In each stock entry the first number is the drug id; the other two are not used here.
    const pharmacies: { stock: [number, number, number][] }[] = JSON.parse(
      readFileSync(join(__dirname, '..', 'server', 'seed', 'pharmacies.json'), 'utf8'),
    );
    const held = new Map<number, number>();
    for (const p of pharmacies) for (const [d] of p.stock) held.set(d, (held.get(d) ?? 0) + 1);
    // A basket of widely and thinly stocked drugs, as a real list would mix.
    const ranked = [...held].sort((a, b) => b[1] - a[1]).map(([d]) => d);
    // These are ranks, so the seed must stock at least 301 different drugs. The quantities come
    // out as 1, 2, 3, 1 and 1.
    const basket = [0, 10, 50, 150, 300].map((i) => ({ drug_id: ranked[i], qty: 1 + (i % 3) }));
    const signing = '/api/m11/exists-stores-v2';
    const query: [string, string | number][] = [
      ['history', ''],
      ['page', 1],
      ['per_page', 20],
      ['ordering', 'distance'],
      ['is_delivery', 0],
      ['is_online', 0],
      ['is_cash_back', 0],
      ['update_hour', 168],
      ['distance', 51],
      ['user', service.user],
      ['region', 21],
      ['lan', 'uz'],
      ['lat', 41.311081],
      ['lng', 69.240562],
    ];
    // Built once and sent unchanged in each round, so this measures a repeated query.
    const body = {
      key: keyFor(service.user, signing),
      apikey: apikeyFor(signing),
      products: basket,
    };
    const first = await service.call('POST', 'exists-stores-v2', { query, body });
    console.log(
      `availability: ${first.json.count} of ${pharmacies.length} pharmacies hold part of the basket`,
    );
    await time('availability, 5 drugs, all pharmacies', () =>
      service.call('POST', 'exists-stores-v2', { query, body }),
    );
    await time('drug search, page 1', () =>
      service.call('GET', 'drugs', {
        query: [
          ['page', 1],
          ['region', 21],
          ['lan', 'uz'],
          ['user', service.user],
          ['per_page', 20],
          ['search', 'para'],
        ],
      }),
    );
    await time('drug search with a typo, page 1', () =>
      service.call('GET', 'drugs', {
        query: [
          ['page', 1],
          ['region', 21],
          ['lan', 'uz'],
          ['user', service.user],
          ['per_page', 20],
          ['search', 'paracetmol'],
        ],
      }),
    );
  } finally {
    // Runs after a failed request too, so the service does not outlive the bench.
    await service.stop();
  }
}

main().catch((error: unknown) => {
  // The exit code of 1 is what makes the runner count this bench as failed.
  console.error(error);
  process.exit(1);
});
