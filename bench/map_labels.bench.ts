// Price labels of the map for 300 pharmacies arriving as 3 pages of 100. Drawing
// a label for every known pharmacy after every page draws 100 + 200 + 300 = 600
// labels; the map's label cache draws each distinct label (text and width)
// once. Sums repeat a lot, as real ones do: prices come in steps of 100 so'm.
// Reported: the draws of each way, their ratio, and the time of each (medians
// of runs taken in turns, so both meet the same machine load).
import { LabelCache, MapFunctions } from '../src/utils/map_functions';

const PAGES = 3;
const PAGE_SIZE = 100;
const RUNS = 7;

/** A deterministic spread of sums: 12 000 to 41 900 in steps of 100, some far more often. */
function totals(): number[] {
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: PAGES * PAGE_SIZE }, () => {
    const skew = next() ** 2;
    return 12000 + Math.floor(skew * 300) * 100;
  });
}

function everyLabelEveryPage(all: number[]): number {
  let draws = 0;
  for (let page = 1; page <= PAGES; page++) {
    for (const total of all.slice(0, page * PAGE_SIZE)) {
      MapFunctions.drawMarker(total);
      draws++;
    }
  }
  return draws;
}

function cached(all: number[]): number {
  const cache = new LabelCache();
  for (let page = 1; page <= PAGES; page++) {
    for (const total of all.slice(0, page * PAGE_SIZE)) cache.label(total);
  }
  return cache.draws;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function time(run: () => number): { ms: number; draws: number } {
  const start = process.hrtime.bigint();
  const draws = run();
  return { ms: Number(process.hrtime.bigint() - start) / 1e6, draws };
}

const all = totals();
const distinct = new Set(all).size;
const plain: number[] = [];
const cache: number[] = [];
let plainDraws = 0;
let cacheDraws = 0;
for (let i = 0; i < RUNS; i++) {
  const a = time(() => everyLabelEveryPage(all));
  const b = time(() => cached(all));
  plain.push(a.ms);
  cache.push(b.ms);
  plainDraws = a.draws;
  cacheDraws = b.draws;
}

console.log(`300 pharmacies in ${PAGES} pages of ${PAGE_SIZE}, ${distinct} distinct sums`);
console.log(`label draws, every label every page: ${plainDraws}`);
console.log(`label draws, once per distinct label:  ${cacheDraws}`);
console.log(`draws ratio (cached / every page): ${(cacheDraws / plainDraws).toFixed(3)}`);
console.log(
  `time, median of ${RUNS}: every page ${median(plain).toFixed(1)} ms, cached ${median(cache).toFixed(1)} ms, ratio ${(median(cache) / median(plain)).toFixed(3)}`,
);
if (cacheDraws > distinct) {
  console.error('the cache drew a label twice');
  process.exit(1);
}
