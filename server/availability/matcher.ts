import type { Scope } from '../regions';
import { type Compare, selectFirst } from '../select';

import { type Directory, haversine, openAt, RAD, tashkentMinute } from './directory';

/** The radius that stands for "any distance". */
export const NO_DISTANCE_LIMIT = 51;
const MATCH_CACHE_SIZE = 256;

export interface Wanted {
  drug_id: number;
  qty: number;
}

export interface Filters {
  scope: Scope;
  /** Where distances are measured from. */
  fromLat: number;
  fromLng: number;
  ordering: 'total' | 'distance';
  delivery: boolean;
  /** Open at the moment of the query. */
  online: boolean;
  cashback: boolean;
  /** Stock synced within this many hours. */
  updateHour: number;
  /** Kilometres, or `NO_DISTANCE_LIMIT`. */
  radiusKm: number;
}

/** Every pharmacy a query finds; the same for each of its pages. */
export interface Matches {
  /** Pharmacy positions, with what the query worked out for each, in parallel. */
  pharmacy: Int32Array;
  held: Int32Array;
  total: Float64Array;
  /** Metres from the query's point; known for the first `measured` groups only. */
  distance: Float64Array;
  /**
   * Indexes into the arrays above, grouped by how much of the basket each
   * holds, fullest first (group g is `order[groups[g]..groups[g + 1])`); the
   * first `ordered` in answer order, the rest in none. Pages are put in order
   * as they are asked, so a new query pays for its first page only.
   */
  order: Int32Array;
  groups: Int32Array;
  measured: number;
  ordered: number;
  compare: Compare;
  /** Where distances are measured from, and the cosine of its latitude. */
  fromLat: number;
  fromLng: number;
  fromCos: number;
  minPrice: number;
  /** The moment it was worked out, and the first moment it may no longer hold. */
  from: number;
  until: number;
}

/**
 * Finds the pharmacies that hold part of a basket and pass a query's filters,
 * and puts them in answer order page by page. Knows nothing of HTTP or SQL.
 */
export class Matcher {
  // Pages of one query share its matches: the app asks page after page, and
  // the map tab every page at once.
  private readonly cache = new Map<string, Matches>();
  // Which pharmacies each region holds, by position; none for the whole country.
  private readonly scopeMasks = new WeakMap<Scope, Uint8Array | null>();
  // Per pharmacy position, reused by every new query: `verdict` is the
  // query's number where the pharmacy passed its filters, minus it where it
  // did not, and its sums count only then.
  private queries = 0;
  private readonly verdict: Int32Array;
  private readonly held: Int32Array;
  private readonly total: Float64Array;
  private readonly touched: Int32Array;

  constructor(private readonly directory: Directory) {
    const n = directory.pharmacies.length;
    this.verdict = new Int32Array(n);
    this.held = new Int32Array(n);
    this.total = new Float64Array(n);
    this.touched = new Int32Array(n);
  }

  /** The matches of a query at `now`, in no order yet: see `orderFirst`. */
  find(wanted: readonly Wanted[], f: Filters, now: number): Matches {
    const key = JSON.stringify([
      wanted,
      f.scope.sql,
      f.scope.args,
      f.fromLat,
      f.fromLng,
      f.ordering,
      f.delivery,
      f.online,
      f.cashback,
      f.updateHour,
      f.radiusKm,
    ]);
    const cached = this.cache.get(key);
    if (cached && now >= cached.from && now < cached.until) return cached;

    const { columns: c, stock } = this.directory;
    const inScope = this.scopeMask(f.scope);
    const since = now - f.updateHour * 3_600_000;
    const minute = tashkentMinute(now);
    const openNow = (at: number) =>
      c.fullTime[at] === 1 || openAt(c.openMinute[at], c.closeMinute[at], minute);
    if (this.queries === 0x7fffffff) {
      this.verdict.fill(0);
      this.queries = 0;
    }
    const query = ++this.queries;
    const { verdict, held, total, touched } = this;
    const { syncUpdate, delivery, cashback } = c;
    const { delivery: byDelivery, cashback: byCashback, online: byOpen } = f;
    let seen = 0;
    // By drug id, the order in which the totals were always summed.
    for (const w of [...wanted].sort((a, b) => a.drug_id - b.drug_id)) {
      const holders = stock.get(w.drug_id);
      if (!holders) continue;
      const { pharmacy: holder, price } = holders;
      const qty = w.qty;
      for (let i = 0; i < holder.length; i++) {
        const at = holder[i];
        if (at < 0) continue;
        const known = verdict[at];
        if (known === -query) continue;
        if (known !== query) {
          const ok =
            syncUpdate[at] >= since &&
            (!byDelivery || delivery[at] === 1) &&
            (!byCashback || cashback[at] > 0) &&
            (!byOpen || openNow(at)) &&
            (inScope === null || inScope[at] === 1);
          if (!ok) {
            verdict[at] = -query;
            continue;
          }
          verdict[at] = query;
          held[at] = 0;
          total[at] = 0;
          touched[seen++] = at;
        }
        held[at]++;
        total[at] += price[i] * qty;
      }
    }

    const cosFrom = Math.cos(f.fromLat * RAD);
    const pharmacy = new Int32Array(seen);
    const heldBy = new Int32Array(seen);
    const totalAt = new Float64Array(seen);
    const distance = new Float64Array(seen);
    // Without a radius every pharmacy counts, and a distance is needed only
    // once its group is put in order; with one, every distance is measured now.
    const radius = f.radiusKm !== NO_DISTANCE_LIMIT;
    let n = 0;
    let minPrice = Infinity;
    // Open-now flags change with the minute; a pharmacy drops out of an
    // "updated within" filter once its last sync grows too old.
    let until = (Math.floor(now / 60_000) + 1) * 60_000;
    for (let k = 0; k < seen; k++) {
      const at = touched[k];
      if (radius) {
        const d = haversine(f.fromLat, f.fromLng, cosFrom, c.lat[at], c.lng[at], c.cosLat[at]);
        if (d > f.radiusKm * 1000) continue;
        distance[n] = d;
      }
      pharmacy[n] = at;
      heldBy[n] = held[at];
      totalAt[n] = total[at];
      n++;
      if (total[at] < minPrice) minPrice = total[at];
      until = Math.min(until, c.syncUpdate[at] + f.updateHour * 3_600_000 + 1);
    }
    // Grouped by the count held, fullest first: a stable counting sort.
    let most = 0;
    for (let i = 0; i < n; i++) if (heldBy[i] > most) most = heldBy[i];
    const starts = new Int32Array(most + 2);
    for (let i = 0; i < n; i++) starts[most - heldBy[i] + 1]++;
    for (let g = 1; g <= most + 1; g++) starts[g] += starts[g - 1];
    const order = new Int32Array(n);
    const next = starts.slice(0, most + 1);
    for (let i = 0; i < n; i++) order[next[most - heldBy[i]]++] = i;
    // Pharmacies that hold more of the basket come first, then the asked
    // order; positions follow the ids, which settle the rest.
    const compare: Compare =
      f.ordering === 'total'
        ? (a, b) =>
            heldBy[b] - heldBy[a] ||
            totalAt[a] - totalAt[b] ||
            distance[a] - distance[b] ||
            pharmacy[a] - pharmacy[b]
        : (a, b) =>
            heldBy[b] - heldBy[a] ||
            distance[a] - distance[b] ||
            totalAt[a] - totalAt[b] ||
            pharmacy[a] - pharmacy[b];
    const matches: Matches = {
      pharmacy: pharmacy.subarray(0, n),
      held: heldBy.subarray(0, n),
      total: totalAt.subarray(0, n),
      distance: distance.subarray(0, n),
      order,
      groups: starts,
      measured: radius ? most + 1 : 0,
      ordered: 0,
      compare,
      fromLat: f.fromLat,
      fromLng: f.fromLng,
      fromCos: cosFrom,
      minPrice: n ? minPrice : 0,
      from: now,
      until,
    };
    this.remember(key, matches);
    return matches;
  }

  /** Puts at least the first `count` matches in answer order. */
  orderFirst(found: Matches, count: number): void {
    const { order, groups } = found;
    const n = order.length;
    if (count <= found.ordered || found.ordered === n) return;
    // Twice as far as before at least, so asking every page in turn stays n log n.
    const end = Math.min(n, Math.max(count, found.ordered * 2));
    const { columns: c } = this.directory;
    for (let g = 0; g + 1 < groups.length && groups[g] < end; g++) {
      const [first, last] = [groups[g], groups[g + 1]];
      if (last <= found.ordered) continue;
      if (g >= found.measured) {
        for (let k = first; k < last; k++) {
          const i = order[k];
          const at = found.pharmacy[i];
          found.distance[i] = haversine(
            found.fromLat,
            found.fromLng,
            found.fromCos,
            c.lat[at],
            c.lng[at],
            c.cosLat[at],
          );
        }
        found.measured = g + 1;
      }
      // The part of the group already in order is its first; the rest follows it.
      const from = Math.max(first, found.ordered);
      const to = Math.min(last, end);
      selectFirst(order.subarray(0, last), from, to, found.compare);
      order.subarray(from, to).sort(found.compare);
    }
    found.ordered = end;
  }

  private remember(key: string, matches: Matches): void {
    if (this.cache.size >= MATCH_CACHE_SIZE) this.cache.delete(this.cache.keys().next().value!);
    this.cache.set(key, matches);
  }

  private scopeMask(scope: Scope): Uint8Array | null {
    let mask = this.scopeMasks.get(scope);
    if (mask === undefined) {
      const { pharmacies } = this.directory;
      mask = pharmacies.every((p) => scope.contains(p))
        ? null
        : Uint8Array.from(pharmacies, (p) => (scope.contains(p) ? 1 : 0));
      this.scopeMasks.set(scope, mask);
    }
    return mask;
  }
}
