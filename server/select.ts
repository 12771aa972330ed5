export type Compare = (a: number, b: number) => number;

/**
 * Puts the `end` − `start` first items of `order[start..]` (by `compare`, a
 * strict total order) into `order[start..end)`, in no particular order, and
 * the rest after them: a quickselect, so a page of a long list costs a pass
 * over it instead of a sort. Items before `start` are left alone.
 */
export function selectFirst(order: Int32Array, start: number, end: number, compare: Compare): void {
  let left = start;
  let right = order.length - 1;
  if (end <= left || end > right) return;
  // Bad pivots cannot make it quadratic: past this many rounds the rest is sorted.
  let rounds = 2 * Math.ceil(Math.log2(right - left + 1)) + 8;
  while (left < right) {
    if (rounds-- === 0) {
      order.subarray(left, right + 1).sort(compare);
      return;
    }
    const pivot = medianOfThree(order[left], order[(left + right) >> 1], order[right], compare);
    let i = left;
    let j = right;
    while (i <= j) {
      while (compare(order[i], pivot) < 0) i++;
      while (compare(order[j], pivot) > 0) j--;
      if (i <= j) {
        const swap = order[i];
        order[i] = order[j];
        order[j] = swap;
        i++;
        j--;
      }
    }
    // Now [left, j] ≤ pivot ≤ [i, right]; what lies between is the pivot itself.
    if (end - 1 <= j) right = j;
    else if (end - 1 >= i) left = i;
    else return;
  }
}

function medianOfThree(a: number, b: number, c: number, compare: Compare): number {
  if (compare(a, b) < 0) {
    if (compare(b, c) < 0) return b;
    return compare(a, c) < 0 ? c : a;
  }
  if (compare(a, c) < 0) return a;
  return compare(b, c) < 0 ? c : b;
}
