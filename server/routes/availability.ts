/*
 * Finds the pharmacies that can serve a basket of drugs and keeps a history of such searches. A
 * search request is checked in full first, then the matcher finds the pharmacies, puts them in
 * order just as far as the asked page needs, and the writer turns that page into JSON. With
 * history=1 the basket is also stored, and history-search lists it later for the account or
 * device. The routes share prepared statements, stock data loaded on first use, and a running
 * count of signed-out searches that must change with every insert and delete of such rows.
 */
import { type Directory, loadDirectory, tashkentMinute } from '../availability/directory';
import { Matcher, NO_DISTANCE_LIMIT, type Wanted } from '../availability/matcher';
import { StoreWriter } from '../availability/store_json';
import {
  type Api,
  badField,
  type Ctx,
  isoTashkent,
  pageLink,
  queryInt,
  queryReal,
  queryText,
  Refusal,
  serverTime,
} from '../context';
import { type JsonValue, real } from '../json';
import { queryScope } from '../regions';
import { readApikey } from '../signing';

import { picture } from './catalogue';

/** Drugs in one basket. */
export const MAX_PRODUCTS = 50;

/**
 * An absent flag counts as '0', but an empty one or "true" is refused, as ?? replaces only a
 * missing value.
 */
function flag(ctx: Ctx, name: string): boolean {
  const value = ctx.query[name] ?? '0';
  if (value !== '0' && value !== '1') throw badField(name);
  return value === '1';
}

/**
 * Lines for the same drug are merged: drug 7 with qty 2 and again with qty 3 gives one entry of 5.
 * The limit of MAX_PRODUCTS counts lines before merging, and the map keeps the order of first
 * appearance.
 */
function products(ctx: Ctx): Wanted[] {
  const list = ctx.body.products;
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_PRODUCTS) {
    throw badField('products');
  }
  const seen = new Map<number, number>();
  for (const item of list) {
    // The optional chaining lets a null item fail the number check below as a bad field instead of
    // raising a TypeError.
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

/**
 * Missing and null both mean not given; a number sent as a string is refused.
 */
function optionalReal(ctx: Ctx, name: string): number | null {
  const value = ctx.body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badField(name);
  return value;
}

interface HistoryItem {
  qty: number;
  id: number;
  name: string;
  slug: string;
  image: string;
  full_name: string;
  maker_id: number;
  maker: string;
  /**
   * Null when no stock row exists for the drug; the history answer then shows 0.
   */
  price: number | null;
}

export function registerAvailabilityRoutes(api: Api): void {
  const { db } = api.service;
  // The owner condition goes into both statements, so the count agrees with the pages. It is SQL
  // text, so pass only fixed strings with placeholders. Its arguments come first, then limit and
  // offset; the id settles equal times, so pages do not overlap.
  const historyOf = (owner: string) => ({
    count: db.prepare(`SELECT count(*) AS n FROM search s WHERE ${owner}`),
    page: db.prepare(
      `SELECT s.id, s.created_at FROM search s WHERE ${owner}
       ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
    ),
  });
  // A column name cannot be a bound parameter, hence one statement per language. The price is the
  // lowest in the whole country, whatever region was searched.
  const historyItems = (makerName: 'name_ru' | 'name_uz') =>
    db.prepare(
      `SELECT i.qty, d.id, d.name, d.slug, d.image, d.full_name, d.maker_id, m.${makerName} AS maker,
         (SELECT min(price) FROM stock WHERE drug_id = d.id) AS price
       FROM search_item i JOIN drug d ON d.id = i.drug_id
       JOIN term m ON m.kind = 'makers' AND m.id = d.maker_id
       WHERE i.search_id = ? ORDER BY i.ord`,
    );
  // Both statements pick their rows by the same subquery on search. Items must go first: once the
  // searches are deleted, the subquery would pick other rows and leave orphaned items.
  const dropSearches = (ids: string) => ({
    items: db.prepare(`DELETE FROM search_item WHERE search_id IN (${ids})`),
    searches: db.prepare(`DELETE FROM search WHERE id IN (${ids})`),
  });
  // In the "older" statements OFFSET skips the newest rows to keep and LIMIT -1 takes all the
  // rest, as SQLite allows no OFFSET without a LIMIT. Keeping 20 of 23 deletes the three with the
  // lowest ids.
  const statements = {
    addSearch: db.prepare(
      'INSERT INTO search (account_id, device, region_id, created_at) VALUES (?, ?, ?, ?)',
    ),
    addSearchItem: db.prepare(
      'INSERT INTO search_item (search_id, ord, drug_id, qty) VALUES (?, ?, ?, ?)',
    ),
    // Each bound counts its own rows: a device its signed-out searches, an
    // account its own, and all signed-out searches together.
    deviceOlder: dropSearches(
      `SELECT id FROM search WHERE device = ? AND account_id IS NULL
       ORDER BY id DESC LIMIT -1 OFFSET ?`,
    ),
    accountOlder: dropSearches(
      'SELECT id FROM search WHERE account_id = ? ORDER BY id DESC LIMIT -1 OFFSET ?',
    ),
    signedOutOldest: dropSearches(
      'SELECT id FROM search WHERE account_id IS NULL ORDER BY id LIMIT ?',
    ),
    history: {
      account: historyOf('(s.account_id = ? OR (s.account_id IS NULL AND s.device = ?))'),
      device: historyOf('s.account_id IS NULL AND s.device = ?'),
      itemsRu: historyItems('name_ru'),
      itemsUz: historyItems('name_uz'),
    },
  };

  // Read at the first query, not at start: most runs of the service never ask.
  let stock: { directory: Directory; matcher: Matcher; writer: StoreWriter } | null = null;
  // The matcher and the writer must share one directory, since the writer reads what the matcher
  // found.
  const stockNow = () => {
    if (!stock) {
      const directory = loadDirectory(db);
      stock = { directory, matcher: new Matcher(directory), writer: new StoreWriter(directory) };
    }
    return stock;
  };

  // Counted once here, then kept up to date, so the bound costs no count per search.
  let signedOut = (
    db.prepare('SELECT count(*) AS n FROM search WHERE account_id IS NULL').get() as { n: number }
  ).n;
  // Returns the number of searches removed, not of items, which is what signedOut needs.
  const drop = (bound: ReturnType<typeof dropSearches>, ...args: (number | string)[]): number => {
    bound.items.run(...args);
    return bound.searches.run(...args).changes;
  };

  const recordSearch = (ctx: Ctx, wanted: Wanted[], region: number, now: number) => {
    const { drugNames } = stockNow().directory;
    // Unknown drugs are left out, as the history joins the drug table and could not show them. A
    // basket with none known stores nothing.
    const items = wanted.filter((w) => drugNames.has(w.drug_id));
    if (items.length === 0) return;
    const { historyPerDevice, historyPerAccount, searchesKept } = ctx.service.settings.limits;
    const account = ctx.account?.id ?? null;
    db.transaction(() => {
      const search = statements.addSearch.run(account, ctx.device, region, now);
      items.forEach((w, i) =>
        statements.addSearchItem.run(search.lastInsertRowid, i, w.drug_id, w.qty),
      );
      // An account's searches are not part of signedOut, so the count stays as it is; the return
      // leaves only the transaction's callback.
      if (account !== null) {
        drop(statements.accountOlder, account, historyPerAccount);
        return;
      }
      // Anyone can make up device names, so signed-out searches as a whole are bounded too.
      signedOut += 1 - drop(statements.deviceOlder, ctx.device, historyPerDevice);
      // With 1000 kept and 1000 stored, a search from a new device makes 1001, so the one with the
      // lowest id goes.
      if (signedOut > searchesKept) {
        signedOut -= drop(statements.signedOutOldest, signedOut - searchesKept);
      }
    })();
  };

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
      // Must equal the route's sign path above, since the key in the body is read against it.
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
      // The default is also the upper bound, so leaving distance out equals asking for the largest
      // radius.
      const radiusKm = queryInt(ctx, 'distance', NO_DISTANCE_LIMIT, 1, NO_DISTANCE_LIMIT);
      const lat = queryReal(ctx, 'lat');
      const lng = queryReal(ctx, 'lng');
      // Half a position is refused, and the error names the missing half.
      if ((lat === null) !== (lng === null)) throw badField(lat === null ? 'lat' : 'lng');
      if (lat !== null && (lat < -90 || lat > 90)) throw badField('lat');
      if (lng !== null && (lng < -180 || lng > 180)) throw badField('lng');
      optionalReal(ctx, 'zoom');
      // Used only as a pair: with one of them missing, distances start from the region's centre.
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

      const { matcher, writer } = stockNow();
      const found = matcher.find(
        wanted,
        { scope, fromLat, fromLng, ordering, delivery, online, cashback, updateHour, radiusKm },
        now,
      );

      // The scope is already resolved here, so an unknown region has been refused. An absent
      // region, or an empty one (which Number turns into 0), is stored as 21, the same default as
      // queryScope.
      if (history === '1' && !ctx.overLimit)
        recordSearch(ctx, wanted, Number(ctx.query.region ?? 21) || 21, now);

      const count = found.pharmacy.length;
      const ids = wanted.map((w) => w.drug_id);
      // Page 3 of size 20 with 45 found covers indexes 40 to 44; page 4 starts at 60, past the
      // end, and gives an empty list without any ordering.
      const first = (page - 1) * size;
      const end = Math.min(page * size, count);
      const results: JsonValue[] = [];
      if (first < end) {
        // Must run before found.order is read below; only the first "end" places are asked for.
        matcher.orderFirst(found, end);
        // Quoted without its closing mark: the picture's path follows.
        const origin = JSON.stringify(ctx.origin).slice(0, -1);
        const minute = tashkentMinute(now);
        for (let i = first; i < end; i++) {
          results.push(writer.store(ctx.lan, origin, found, found.order[i], ids, minute));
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

  api.route(
    'GET',
    'history-search',
    { sign: '/api/m11/history-search', auth: 'optional' },
    (ctx) => {
      const page = queryInt(ctx, 'page', 1, 1, 1_000_000);
      const size = queryInt(ctx, 'per_page', 20, 1, 100);
      // Signed in: the account's searches and this device's ones made before signing in.
      const owner = ctx.account ? statements.history.account : statements.history.device;
      // The order must follow the placeholders of the owner condition: account id, then device.
      const args = ctx.account ? [ctx.account.id, ctx.device] : [ctx.device];
      const count = (owner.count.get(...args) as { n: number }).n;
      const searches = owner.page.all(...args, size, (page - 1) * size) as {
        id: number;
        created_at: number;
      }[];
      // Every language other than Russian gets the Uzbek maker names.
      const items = ctx.lan === 'ru' ? statements.history.itemsRu : statements.history.itemsUz;
      // The items take one query per search, so at most 100 for a page.
      return {
        count,
        next: pageLink(ctx, page, count, size, 1),
        previous: pageLink(ctx, page, count, size, -1),
        time: serverTime(ctx),
        detail: '',
        results: searches.map((s) => ({
          id: s.id,
          created_at: isoTashkent(s.created_at),
          searchitems: (items.all(s.id) as HistoryItem[]).map((i) => ({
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
}
