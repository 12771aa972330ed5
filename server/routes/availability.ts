import {
  type Api,
  badField,
  bodyText,
  type Ctx,
  isoTashkent,
  pageLink,
  queryInt,
  queryReal,
  queryText,
  Refusal,
  serverTime,
} from '../context';
import { type JsonValue, RawJson, real, realText } from '../json';
import { type Lang, msg } from '../messages';
import { queryScope, type Scope } from '../regions';
import { type Compare, selectFirst } from '../select';
import { readApikey } from '../signing';

import { mediaPath, picture } from './catalogue';

const NO_DISTANCE_LIMIT = 51;
const MAX_PRODUCTS = 50;

interface Pharmacy {
  id: number;
  name: string;
  image: string;
  district_id: number;
  province_id: number;
  address_uz: string;
  address_ru: string;
  landmark_uz: string;
  landmark_ru: string;
  phone: string;
  lat: number;
  lng: number;
  mode_start: string;
  mode_end: string;
  full_time: number;
  verify: number;
  delivery: number;
  cashback: number;
  sync_update: number;
}

/** A pharmacy with what every query reads of it worked out once. */
interface Listed extends Pharmacy {
  /** Its position in the directory's arrays. */
  index: number;
  openMinute: number;
  closeMinute: number;
}

/** Who holds one drug: parallel arrays ordered by pharmacy position. */
interface Holders {
  pharmacy: Int32Array;
  price: Float64Array;
  qty: Int32Array;
}

/** The pharmacies and the stock, which stay as seeded while the service runs. */
interface Directory {
  pharmacies: Listed[];
  /** What the filters and the order read, by pharmacy position, kept flat for speed. */
  columns: {
    syncUpdate: Float64Array;
    delivery: Uint8Array;
    cashback: Float64Array;
    fullTime: Uint8Array;
    openMinute: Int16Array;
    closeMinute: Int16Array;
    lat: Float64Array;
    lng: Float64Array;
    cosLat: Float64Array;
  };
  stock: Map<number, Holders>;
  drugNames: Map<number, string>;
}

/** Every pharmacy a query finds; the same for each of its pages. */
interface Matches {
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

const MATCH_CACHE_SIZE = 256;

const RAD = Math.PI / 180;

export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return haversine(lat1, lng1, Math.cos(lat1 * RAD), lat2, lng2, Math.cos(lat2 * RAD));
}

/** The same with the cosines of both latitudes known, as a pharmacy's is. */
function haversine(
  lat1: number,
  lng1: number,
  cos1: number,
  lat2: number,
  lng2: number,
  cos2: number,
): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + cos1 * cos2 * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Minutes since midnight of "HH:MM:SS". */
function minuteOf(time: string): number {
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/** The minute of the day by Tashkent time. */
function tashkentMinute(now: number): number {
  return Math.floor((now / 60_000 + 5 * 60) % 1440);
}

/** Open at `minute` of the day (Tashkent time); hours may run past midnight. */
function openAt(start: number, end: number, minute: number): boolean {
  return start <= end ? minute >= start && minute < end : minute >= start || minute < end;
}

/** Open at this moment by Tashkent time ("HH:MM:SS" hours, possibly past midnight). */
export function isOpen(
  modeStart: string,
  modeEnd: string,
  fullTime: boolean,
  now: number,
): boolean {
  return fullTime || openAt(minuteOf(modeStart), minuteOf(modeEnd), tashkentMinute(now));
}

function flag(ctx: Ctx, name: string): boolean {
  const value = ctx.query[name] ?? '0';
  if (value !== '0' && value !== '1') throw badField(name);
  return value === '1';
}

function products(ctx: Ctx): { drug_id: number; qty: number }[] {
  const list = ctx.body.products;
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_PRODUCTS) {
    throw badField('products');
  }
  const seen = new Map<number, number>();
  for (const item of list) {
    const drug = (item as Record<string, unknown> | null)?.drug_id;
    const qty = (item as Record<string, unknown> | null)?.qty;
    if (typeof drug !== 'number' || !Number.isSafeInteger(drug) || drug < 1)
      throw badField('drug_id');
    if (typeof qty !== 'number' || !Number.isSafeInteger(qty) || qty < 1 || qty > 1000) {
      throw badField('qty');
    }
    seen.set(drug, (seen.get(drug) ?? 0) + qty);
  }
  return [...seen].map(([drug_id, qty]) => ({ drug_id, qty }));
}

function optionalReal(ctx: Ctx, name: string): number | null {
  const value = ctx.body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badField(name);
  return value;
}

/** Where `target` stands in the ascending `sorted`, or −1. */
function positionOf(sorted: Int32Array, target: number): number {
  let low = 0;
  let high = sorted.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (sorted[mid] === target) return mid;
    if (sorted[mid] < target) low = mid + 1;
    else high = mid - 1;
  }
  return -1;
}

export function registerAvailabilityRoutes(api: Api): void {
  const { db } = api.service;
  const historyOf = (owner: string) => ({
    count: db.prepare(`SELECT count(*) AS n FROM search s WHERE ${owner}`),
    page: db.prepare(
      `SELECT s.id, s.created_at FROM search s WHERE ${owner}
       ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
    ),
  });
  const historyItems = (makerName: 'name_ru' | 'name_uz') =>
    db.prepare(
      `SELECT i.qty, d.id, d.name, d.slug, d.image, d.full_name, d.maker_id, m.${makerName} AS maker,
         (SELECT min(price) FROM stock WHERE drug_id = d.id) AS price
       FROM search_item i JOIN drug d ON d.id = i.drug_id
       JOIN term m ON m.kind = 'makers' AND m.id = d.maker_id
       WHERE i.search_id = ? ORDER BY i.ord`,
    );
  // Prepared once, when the routes are set up.
  const statements = {
    addSearch: db.prepare(
      'INSERT INTO search (account_id, device, region_id, created_at) VALUES (?, ?, ?, ?)',
    ),
    addSearchItem: db.prepare(
      'INSERT INTO search_item (search_id, ord, drug_id, qty) VALUES (?, ?, ?, ?)',
    ),
    history: {
      account: historyOf('(s.account_id = ? OR (s.account_id IS NULL AND s.device = ?))'),
      device: historyOf('s.account_id IS NULL AND s.device = ?'),
      itemsRu: historyItems('name_ru'),
      itemsUz: historyItems('name_uz'),
    },
    pharmacyExists: db.prepare('SELECT 1 FROM pharmacy WHERE id = ?'),
    reasonExists: db.prepare('SELECT 1 FROM reason WHERE id = ?'),
    addReport: db.prepare(
      'INSERT INTO report (kind, device, data, created_at) VALUES (?, ?, ?, ?)',
    ),
  };
  // Pharmacies and stock are fixed after seeding: read once, at the first
  // query, then every query works in memory instead of reading ~1,000 stock
  // rows through SQLite.
  let directory: Directory | null = null;
  const loadDirectory = (): Directory => {
    if (directory) return directory;
    const pharmacies = (db.prepare('SELECT * FROM pharmacy ORDER BY id').all() as Pharmacy[]).map(
      (p, index): Listed => ({
        ...p,
        index,
        openMinute: minuteOf(p.mode_start),
        closeMinute: minuteOf(p.mode_end),
      }),
    );
    const position = new Map(pharmacies.map((p) => [p.id, p.index]));
    const rows = db
      .prepare(
        'SELECT drug_id, pharmacy_id, price, qty FROM stock WHERE qty > 0 ORDER BY drug_id, pharmacy_id',
      )
      .raw(true)
      .all() as [number, number, number, number][];
    const stock = new Map<number, Holders>();
    for (let start = 0; start < rows.length;) {
      let end = start;
      while (end < rows.length && rows[end][0] === rows[start][0]) end++;
      const holders: Holders = {
        pharmacy: new Int32Array(end - start),
        price: new Float64Array(end - start),
        qty: new Int32Array(end - start),
      };
      for (let i = start; i < end; i++) {
        holders.pharmacy[i - start] = position.get(rows[i][1]) ?? -1;
        holders.price[i - start] = rows[i][2];
        holders.qty[i - start] = rows[i][3];
      }
      stock.set(rows[start][0], holders);
      start = end;
    }
    const drugNames = new Map(
      (db.prepare('SELECT id, name FROM drug').all() as { id: number; name: string }[]).map((d) => [
        d.id,
        d.name,
      ]),
    );
    const columns = {
      syncUpdate: Float64Array.from(pharmacies, (p) => p.sync_update),
      delivery: Uint8Array.from(pharmacies, (p) => p.delivery),
      cashback: Float64Array.from(pharmacies, (p) => p.cashback),
      fullTime: Uint8Array.from(pharmacies, (p) => p.full_time),
      openMinute: Int16Array.from(pharmacies, (p) => p.openMinute),
      closeMinute: Int16Array.from(pharmacies, (p) => p.closeMinute),
      lat: Float64Array.from(pharmacies, (p) => p.lat),
      lng: Float64Array.from(pharmacies, (p) => p.lng),
      cosLat: Float64Array.from(pharmacies, (p) => Math.cos(p.lat * RAD)),
    };
    directory = { pharmacies, columns, stock, drugNames };
    return directory;
  };

  // Pages of one query share its matches: the app asks page after page, and
  // the map tab every page at once.
  const cache = new Map<string, Matches>();
  const remember = (key: string, matches: Matches) => {
    if (cache.size >= MATCH_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    cache.set(key, matches);
  };

  // Which pharmacies each region holds, by position; none for the whole country.
  const scopeMasks = new WeakMap<Scope, Uint8Array | null>();
  const scopeMask = (scope: Scope): Uint8Array | null => {
    let mask = scopeMasks.get(scope);
    if (mask === undefined) {
      const { pharmacies } = loadDirectory();
      mask = pharmacies.every((p) => scope.contains(p))
        ? null
        : Uint8Array.from(pharmacies, (p) => (scope.contains(p) ? 1 : 0));
      scopeMasks.set(scope, mask);
    }
    return mask;
  };

  // Per pharmacy position, reused by every new query: `verdict` is the
  // query's number where the pharmacy passed its filters, minus it where it
  // did not, and its sums count only then.
  let queries = 0;
  let scratch: {
    verdict: Int32Array;
    held: Int32Array;
    total: Float64Array;
    touched: Int32Array;
  } | null = null;

  api.route(
    'POST',
    'exists-stores-v2',
    {
      sign: '/api/m11/exists-stores-v2',
      bodyKey: true,
      auth: 'optional',
      // Over the limit the search is still answered, only not kept.
      limit: { name: 'writes', when: (ctx) => ctx.query.history === '1', soft: true },
    },
    (ctx) => {
      const signingPath = '/api/m11/exists-stores-v2';
      const bodyApikey = ctx.body.apikey;
      if (
        typeof bodyApikey !== 'string' ||
        readApikey(bodyApikey, signingPath, ctx.service.settings.signing) === null
      ) {
        throw new Refusal(403, 'bad_signature');
      }
      const wanted = products(ctx);
      const page = queryInt(ctx, 'page', 1, 1, 1_000_000);
      const size = queryInt(ctx, 'per_page', 20, 1, 100);
      const ordering = queryText(ctx, 'ordering', 'total');
      if (ordering !== 'total' && ordering !== 'distance') throw badField('ordering');
      const delivery = flag(ctx, 'is_delivery');
      const online = flag(ctx, 'is_online');
      const cashback = flag(ctx, 'is_cash_back');
      const updateHour = queryInt(ctx, 'update_hour', 168, 1, 100_000);
      const radiusKm = queryInt(ctx, 'distance', NO_DISTANCE_LIMIT, 1, NO_DISTANCE_LIMIT);
      const lat = queryReal(ctx, 'lat');
      const lng = queryReal(ctx, 'lng');
      if ((lat === null) !== (lng === null)) throw badField(lat === null ? 'lat' : 'lng');
      if (lat !== null && (lat < -90 || lat > 90)) throw badField('lat');
      if (lng !== null && (lng < -180 || lng > 180)) throw badField('lng');
      optionalReal(ctx, 'zoom');
      const centerLat = optionalReal(ctx, 'center_lat');
      const centerLng = optionalReal(ctx, 'center_lng');
      const scope = queryScope(ctx);
      const history = ctx.query.history ?? '';
      const now = ctx.service.now();

      // Distances are measured from the user, else from the map's centre, else the region's.
      const [fromLat, fromLng] =
        lat !== null && lng !== null
          ? [lat, lng]
          : centerLat !== null && centerLng !== null
            ? [centerLat, centerLng]
            : [scope.lat, scope.lng];

      const found = findMatches(
        wanted,
        { scope, fromLat, fromLng, ordering, delivery, online, cashback, updateHour, radiusKm },
        now,
      );

      if (history === '1' && !ctx.overLimit)
        recordSearch(ctx, wanted, Number(ctx.query.region ?? 21) || 21, now);

      const count = found.pharmacy.length;
      const ids = wanted.map((w) => w.drug_id);
      const first = (page - 1) * size;
      const end = Math.min(page * size, count);
      const results: JsonValue[] = [];
      if (first < end) {
        orderFirst(found, end);
        // Quoted without its closing mark: the picture's path follows.
        const origin = JSON.stringify(ctx.origin).slice(0, -1);
        const minute = tashkentMinute(now);
        for (let i = first; i < end; i++) {
          results.push(storeJson(ctx.lan, origin, found, found.order[i], ids, minute));
        }
      }
      return {
        count,
        next: pageLink(ctx, page, count, size, 1),
        previous: pageLink(ctx, page, count, size, -1),
        min_price: real(found.minPrice),
        time: serverTime(ctx),
        results,
      };
    },
  );

  interface Filters {
    scope: Scope;
    fromLat: number;
    fromLng: number;
    ordering: 'total' | 'distance';
    delivery: boolean;
    online: boolean;
    cashback: boolean;
    updateHour: number;
    radiusKm: number;
  }

  /** The pharmacies that hold part of the basket and pass the filters, in answer order. */
  function findMatches(
    wanted: { drug_id: number; qty: number }[],
    f: Filters,
    now: number,
  ): Matches {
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
    const cached = cache.get(key);
    if (cached && now >= cached.from && now < cached.until) return cached;

    const { pharmacies, columns: c, stock } = loadDirectory();
    const inScope = scopeMask(f.scope);
    const since = now - f.updateHour * 3_600_000;
    const minute = tashkentMinute(now);
    const openNow = (at: number) =>
      c.fullTime[at] === 1 || openAt(c.openMinute[at], c.closeMinute[at], minute);
    scratch ??= {
      verdict: new Int32Array(pharmacies.length),
      held: new Int32Array(pharmacies.length),
      total: new Float64Array(pharmacies.length),
      touched: new Int32Array(pharmacies.length),
    };
    if (queries === 0x7fffffff) {
      scratch.verdict.fill(0);
      queries = 0;
    }
    const query = ++queries;
    const { verdict, held, total, touched } = scratch;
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
    remember(key, matches);
    return matches;
  }

  /** Puts at least the first `count` matches in answer order. */
  function orderFirst(found: Matches, count: number): void {
    const { order, groups } = found;
    const n = order.length;
    if (count <= found.ordered || found.ordered === n) return;
    // Twice as far as before at least, so asking every page in turn stays n log n.
    const end = Math.min(n, Math.max(count, found.ordered * 2));
    const { columns: c } = loadDirectory();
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

  function recordSearch(
    ctx: Ctx,
    wanted: { drug_id: number; qty: number }[],
    region: number,
    now: number,
  ) {
    const { drugNames } = loadDirectory();
    const items = wanted.filter((w) => drugNames.has(w.drug_id));
    if (items.length === 0) return;
    db.transaction(() => {
      const search = statements.addSearch.run(ctx.account?.id ?? null, ctx.device, region, now);
      items.forEach((w, i) =>
        statements.addSearchItem.run(search.lastInsertRowid, i, w.drug_id, w.qty),
      );
      // A device keeps its newest searches only, and signed-out searches as a
      // whole are bounded too, since anyone can make up device names.
      const { historyPerDevice, searchesKept } = ctx.service.settings.limits;
      const older = `SELECT id FROM search WHERE device = ? ORDER BY id DESC LIMIT -1 OFFSET ?`;
      db.prepare(`DELETE FROM search_item WHERE search_id IN (${older})`).run(
        ctx.device,
        historyPerDevice,
      );
      db.prepare(`DELETE FROM search WHERE id IN (${older})`).run(ctx.device, historyPerDevice);
      const oldest = Number(search.lastInsertRowid) - searchesKept;
      const anonymous = 'SELECT id FROM search WHERE account_id IS NULL AND id <= ?';
      db.prepare(`DELETE FROM search_item WHERE search_id IN (${anonymous})`).run(oldest);
      db.prepare(`DELETE FROM search WHERE id IN (${anonymous})`).run(oldest);
    })();
  }

  // What a pharmacy's answer holds that no query changes, written once per
  // language, in the pieces that the query's own members go between.
  interface PharmacyText {
    /** Up to the picture's address, which begins with the request's origin. */
    head: string;
    /** The rest of the address, up to "is_online". */
    body: string;
    /** From "location" up to "distance". */
    place: string;
    /** From "discount" up to the remains. */
    tail: string;
  }
  const texts: Record<Lang, (PharmacyText | undefined)[]> = { uz: [], ru: [] };
  const pharmacyText = (lan: Lang, at: number): PharmacyText => {
    let text = texts[lan][at];
    if (text) return text;
    const p = loadDirectory().pharmacies[at];
    const ru = lan === 'ru';
    const q = JSON.stringify;
    text = {
      head: `{"id":${p.id},"name":${q(p.name)},"image":`,
      body:
        `${q(mediaPath(p.image)).slice(1)},"address":${q(ru ? p.address_ru : p.address_uz)}` +
        `,"landmark":${q(ru ? p.landmark_ru : p.landmark_uz)},"phone":${q(p.phone)}` +
        `,"mode_start":${q(p.mode_start)},"mode_end":${q(p.mode_end)}` +
        `,"mode":${q(`${p.mode_start.slice(0, 5)}-${p.mode_end.slice(0, 5)}`)}` +
        `,"is_verify":${p.verify === 1},"is_delivery":${p.delivery === 1}` +
        `,"is_full_time":${p.full_time === 1},"is_online":`,
      place:
        `,"location":{"type":"Point","coordinates":[${realText(p.lng)},${realText(p.lat)}]}` +
        ',"distance":',
      tail:
        `,"discount":0.0,"cashback":${realText(p.cashback)}` +
        `,"sync_update":${q(isoTashkent(p.sync_update))},"remains":[`,
    };
    texts[lan][at] = text;
    return text;
  };
  const quotedNames = new Map<number, string>();
  const quotedName = (drug: number): string => {
    let quoted = quotedNames.get(drug);
    if (quoted === undefined) {
      quoted = JSON.stringify(loadDirectory().drugNames.get(drug) ?? '');
      quotedNames.set(drug, quoted);
    }
    return quoted;
  };

  /**
   * Match `i` of `found` as the app reads it, `origin` quoted without its
   * closing mark; its remains follow the basket's order.
   */
  function storeJson(
    lan: Lang,
    origin: string,
    found: Matches,
    i: number,
    basket: number[],
    minute: number,
  ): RawJson {
    const { pharmacies, columns: c, stock } = loadDirectory();
    const at = found.pharmacy[i];
    const p = pharmacies[at];
    const text = pharmacyText(lan, at);
    let remains = '';
    let held = 0;
    for (const drug of basket) {
      const holders = stock.get(drug);
      const k = holders ? positionOf(holders.pharmacy, at) : -1;
      if (!holders || k < 0) continue;
      if (held++ > 0) remains += ',';
      remains +=
        `{"id":${p.id * 100_000 + drug},"store":${p.id},"drug_id":${drug}` +
        `,"drug_name":${quotedName(drug)},"price":${realText(holders.price[k])}` +
        `,"qty":${holders.qty[k]}}`;
    }
    const online = c.fullTime[at] === 1 || openAt(c.openMinute[at], c.closeMinute[at], minute);
    return new RawJson(
      `${text.head}${origin}${text.body}${online}${text.place}` +
        `${realText(Math.round(found.distance[i] * 10) / 10)},"total":${realText(found.total[i])}` +
        `,"drug_count":${held}${text.tail}${remains}]}`,
    );
  }

  api.route(
    'GET',
    'history-search',
    { sign: '/api/m11/history-search', auth: 'optional' },
    (ctx) => {
      const page = queryInt(ctx, 'page', 1, 1, 1_000_000);
      const size = queryInt(ctx, 'per_page', 20, 1, 100);
      // Signed in: the account's searches and this device's ones made before signing in.
      const owner = ctx.account ? statements.history.account : statements.history.device;
      const args = ctx.account ? [ctx.account.id, ctx.device] : [ctx.device];
      const count = (owner.count.get(...args) as { n: number }).n;
      const searches = owner.page.all(...args, size, (page - 1) * size) as {
        id: number;
        created_at: number;
      }[];
      const items = ctx.lan === 'ru' ? statements.history.itemsRu : statements.history.itemsUz;
      return {
        count,
        next: pageLink(ctx, page, count, size, 1),
        previous: pageLink(ctx, page, count, size, -1),
        time: serverTime(ctx),
        detail: '',
        results: searches.map((s) => ({
          id: s.id,
          created_at: isoTashkent(s.created_at),
          searchitems: (
            items.all(s.id) as {
              qty: number;
              id: number;
              name: string;
              slug: string;
              image: string;
              full_name: string;
              maker_id: number;
              maker: string;
              price: number | null;
            }[]
          ).map((i) => ({
            drug: {
              id: i.id,
              name: i.name,
              slug: i.slug,
              image_thumbnail: picture(ctx, i.image),
              full_name: i.full_name,
              manufacturer: { id: i.maker_id, name: i.maker },
              price: real(i.price ?? 0),
            },
            qty: i.qty,
          })),
        })),
      };
    },
  );

  /** Writes anyone may make: limited per device and per client address. */
  const tokenless = (sign: string) => ({ sign, bodyKey: true, limit: { name: 'writes' } }) as const;

  api.route('POST', 'store-call-count', tokenless('/api/m11/store-call-count'), (ctx) => {
    // Each member as long as its record needs: an id, a sum, the basket's ids, counts.
    const fields: [string, RegExp][] = [
      ['store', /^\d{1,9}$/],
      // The app writes the sum as a real, so a fraction may run to 17 digits.
      ['price_sum', /^\d{1,15}(\.\d{1,20})?$/],
      ['drug_ids', new RegExp(`^(\\d{1,9}(,\\d{1,9}){0,${MAX_PRODUCTS - 1}})?$`)],
      ['call_count', /^\d{1,6}$/],
      ['map_count', /^\d{1,6}$/],
      ['share_count', /^\d{1,6}$/],
    ];
    const data: Record<string, string> = {};
    for (const [name, form] of fields) {
      data[name] = bodyText(ctx, name, 500);
      if (!form.test(data[name])) throw badField(name);
    }
    if (!statements.pharmacyExists.get(Number(data.store))) {
      throw new Refusal(404, 'not_found');
    }
    report(ctx, 'store-call', data);
    return { msg: msg(ctx.lan, 'thanks') };
  });

  api.route('POST', 'button-count', tokenless('/api/m11/button-count'), (ctx) => {
    const data = {
      scanner_count: bodyText(ctx, 'scanner_count', 6),
      filter_count: bodyText(ctx, 'filter_count', 6),
    };
    report(ctx, 'button', data);
    return { msg: msg(ctx.lan, 'thanks') };
  });

  api.route('POST', 'feedback-store', tokenless('/api/m11/feedback-store'), (ctx) => {
    const store = queryInt(ctx, 'store', undefined, 1, 999_999_999);
    if (!statements.pharmacyExists.get(store)) {
      throw new Refusal(404, 'not_found');
    }
    const list = (name: string) => {
      const text = queryText(ctx, name, '');
      if (text !== '' && !/^\d{1,9}(,\d{1,9})*$/.test(text)) throw badField(name);
      const ids = text === '' ? [] : text.split(',').map(Number);
      if (ids.length > MAX_PRODUCTS) throw badField(name);
      return ids;
    };
    const reasons = list('ids');
    const drugs = list('drugs');
    const author = queryText(ctx, 'author', '');
    const content = queryText(ctx, 'content', '');
    const fctoken = queryText(ctx, 'fctoken', '');
    // A telephone number, a comment of a few lines, a push token.
    if (author.length > 30) throw badField('author');
    if (content.length > 1000) throw badField('content');
    if (fctoken.length > 300) throw badField('fctoken');
    for (const id of reasons) {
      if (!statements.reasonExists.get(id)) throw badField('ids');
    }
    report(ctx, 'feedback', {
      store,
      author,
      content,
      ids: reasons,
      drugs,
      fctoken,
    });
    return { msg: msg(ctx.lan, 'thanks') };
  });

  function report(ctx: Ctx, kind: string, data: unknown) {
    const added = statements.addReport.run(
      kind,
      ctx.device,
      JSON.stringify(data),
      ctx.service.now(),
    );
    // Reports are kept up to a fixed number, the oldest going first.
    const kept = ctx.service.settings.limits.reportsKept;
    db.prepare('DELETE FROM report WHERE id <= ?').run(Number(added.lastInsertRowid) - kept);
  }
}
