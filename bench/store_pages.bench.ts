// Publishing page N of the pharmacy list (pages of STORE_LIST_PAGE_SIZE): the
// old way copies every row so far into the new model; the append list pushes
// the page onto the shared array and makes a new view (with the read-only
// array the list screen asks for). Each sample publishes page N onto LISTS
// lists that already hold N - 1 pages, built untimed beforehand, so the clock
// resolves it; the two ways are timed in turns so both meet the same load.
// Printed per N: the median and range of microseconds per publication, with
// the copy as the baseline and the ratio append / copy; then what a read of
// a row costs through the read-only array against a plain one.
import { AppendList } from '../src/blocs/append_list';
import type { PagedList } from '../src/blocs/paged_stream';
import { STORE_LIST_PAGE_SIZE } from '../src/blocs/store/store_list_page_size';
import { StoreInfoModel, type StoreInfoResult } from '../src/model/api/store/store_info_model';
import { parseJson } from '../src/model/json';

import { page as pageText } from './decode_page';

const PAGE_COUNTS = [1, 10, 50, 200];
const LISTS = 200;
const SAMPLES = 31;
const WARMUP = 5;
const READ_SAMPLES = 201;

const answer = StoreInfoModel.fromJson(parseJson(pageText()));
const rows: readonly StoreInfoResult[] = answer.results.slice(0, STORE_LIST_PAGE_SIZE);

/** What the bloc held before: one growing array per list, copied into each model. */
function copyBefore(pages: number): StoreInfoResult[][] {
  return Array.from({ length: LISTS }, () => {
    const stores: StoreInfoResult[] = [];
    for (let p = 0; p < pages; p++) stores.push(...rows);
    return stores;
  });
}

function appendBefore(pages: number): AppendList<StoreInfoResult>[] {
  return Array.from({ length: LISTS }, () => {
    let list = AppendList.empty<StoreInfoResult>();
    for (let p = 0; p < pages; p++) list = list.append(rows);
    return list;
  });
}

let sink = 0;

function publishCopy(lists: StoreInfoResult[][]): number {
  const start = performance.now();
  for (const stores of lists) {
    stores.push(...rows);
    const model = new StoreInfoModel(
      answer.count,
      answer.next,
      answer.minPrice,
      answer.previous,
      answer.time,
      [...stores],
    );
    sink += model.results.length;
  }
  return ((performance.now() - start) * 1000) / LISTS;
}

function publishAppend(lists: AppendList<StoreInfoResult>[]): number {
  const start = performance.now();
  for (let i = 0; i < lists.length; i++) {
    lists[i] = lists[i].append(rows);
    // What the paged stream publishes: the shared rows and the latest page.
    const list: PagedList<StoreInfoResult, StoreInfoModel> = {
      rows: lists[i],
      last: answer,
      pages: lists[i].length / STORE_LIST_PAGE_SIZE,
      more: answer.next !== '',
      failed: false,
    };
    sink += list.rows.asArray().length;
  }
  return ((performance.now() - start) * 1000) / LISTS;
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const range = (xs: number[]) => `${Math.min(...xs).toFixed(2)}–${Math.max(...xs).toFixed(2)}`;

console.log(
  `pharmacy list, pages of ${STORE_LIST_PAGE_SIZE}; µs per publication, median (range) of ${SAMPLES} samples of ${LISTS} lists`,
);
// Both ways run at every size once before any is timed, so page 1 is not timed cold.
for (const n of PAGE_COUNTS) {
  publishCopy(copyBefore(n - 1));
  publishAppend(appendBefore(n - 1));
}
const appendMedians: number[] = [];
for (const n of PAGE_COUNTS) {
  const copy: number[] = [];
  const append: number[] = [];
  for (let s = 0; s < WARMUP + SAMPLES; s++) {
    const copyLists = copyBefore(n - 1);
    const appendLists = appendBefore(n - 1);
    // Alternate which way goes first, so neither always meets the other's garbage.
    let c: number;
    let a: number;
    if (s % 2 === 0) {
      c = publishCopy(copyLists);
      a = publishAppend(appendLists);
    } else {
      a = publishAppend(appendLists);
      c = publishCopy(copyLists);
    }
    if (appendLists.some((list) => list.asArray().length !== n * STORE_LIST_PAGE_SIZE)) {
      throw new Error('a published list lost rows');
    }
    if (s >= WARMUP) {
      copy.push(c);
      append.push(a);
    }
  }
  const mc = median(copy);
  const ma = median(append);
  appendMedians.push(ma);
  console.log(
    `page ${String(n).padStart(3)} (${String(n * STORE_LIST_PAGE_SIZE).padStart(4)} rows): ` +
      `copy ${mc.toFixed(2)} µs (${range(copy)}) baseline, ` +
      `append ${ma.toFixed(2)} µs (${range(append)}), ratio ${(ma / mc).toFixed(3)}`,
  );
}
console.log(
  `append, page ${PAGE_COUNTS.at(-1)} / page 1: ${(appendMedians.at(-1)! / appendMedians[0]).toFixed(2)}× ` +
    `(about 1 when a page costs the page, not the list)`,
);

// The price of the view: the list component reads rows by index (the rows
// it draws), and each read of the read-only array goes through its handler.
// Two copies of one loop, so each meets one kind of array only.
function readPlain(rowsOf: readonly StoreInfoResult[]): number {
  const start = performance.now();
  for (let i = 0; i < rowsOf.length; i++) sink += rowsOf[i].id;
  return ((performance.now() - start) * 1e6) / rowsOf.length;
}
function readView(rowsOf: readonly StoreInfoResult[]): number {
  const start = performance.now();
  for (let i = 0; i < rowsOf.length; i++) sink += rowsOf[i].id;
  return ((performance.now() - start) * 1e6) / rowsOf.length;
}
const last = PAGE_COUNTS.at(-1)!;
const plainRows = copyBefore(last)[0];
const viewRows = appendBefore(last)[0].asArray();
const plainReads: number[] = [];
const viewReads: number[] = [];
// Reads are cheap: many more samples, after enough runs for the engine's optimising tier.
for (let s = 0; s < 200 + READ_SAMPLES; s++) {
  const p = readPlain(plainRows);
  const v = readView(viewRows);
  if (s >= 200) {
    plainReads.push(p);
    viewReads.push(v);
  }
}
console.log(
  `reading a row by index, ${plainRows.length} rows: plain array ${median(plainReads).toFixed(2)} ns ` +
    `(${range(plainReads)}) baseline, read-only view ${median(viewReads).toFixed(2)} ns ` +
    `(${range(viewReads)}), ratio ${(median(viewReads) / median(plainReads)).toFixed(2)}`,
);
if (sink === 0) throw new Error('nothing was published');
