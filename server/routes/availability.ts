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
import { type JsonValue, real } from '../json';
import { msg } from '../messages';
import { queryScope } from '../regions';
import { readApikey } from '../signing';

import { picture } from './catalogue';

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

/** [pharmacy id, drug id, price, quantity] */
type StockRow = [number, number, number, number];

interface Match {
  pharmacy: Pharmacy;
  remains: StockRow[];
  total: number;
  distance: number;
  online: boolean;
}

export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Open at this moment by Tashkent time ("HH:MM:SS" hours, possibly past midnight). */
export function isOpen(
  modeStart: string,
  modeEnd: string,
  fullTime: boolean,
  now: number,
): boolean {
  if (fullTime) return true;
  const minutes = Math.floor((now / 60_000 + 5 * 60) % 1440);
  const toMin = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  const start = toMin(modeStart);
  const end = toMin(modeEnd);
  return start <= end ? minutes >= start && minutes < end : minutes >= start || minutes < end;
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

export function registerAvailabilityRoutes(api: Api): void {
  const { db } = api.service;
  let pharmacies: Map<number, Pharmacy> | null = null;
  const directory = () =>
    (pharmacies ??= new Map(
      (db.prepare('SELECT * FROM pharmacy').all() as Pharmacy[]).map((p) => [p.id, p]),
    ));
  let drugNames: Map<number, string> | null = null;
  const drugName = (id: number) =>
    (drugNames ??= new Map(
      (db.prepare('SELECT id, name FROM drug').all() as { id: number; name: string }[]).map((d) => [
        d.id,
        d.name,
      ]),
    )).get(id) ?? '';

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

      const qtyOf = new Map(wanted.map((w) => [w.drug_id, w.qty]));
      const ids = wanted.map((w) => w.drug_id);
      const since = now - updateHour * 3_600_000;
      // Pharmacies are fixed after seeding, so only the stock is read per query.
      const rows = db
        .prepare(
          `SELECT pharmacy_id, drug_id, price, qty FROM stock
           WHERE drug_id IN (${ids.map(() => '?').join(', ')}) AND qty > 0`,
        )
        .raw(true)
        .all(...ids) as StockRow[];

      const byPharmacy = new Map<number, Match>();
      for (const row of rows) {
        let match = byPharmacy.get(row[0]);
        if (!match) {
          const p = directory().get(row[0]);
          if (
            !p ||
            !scope.contains(p) ||
            p.sync_update < since ||
            (delivery && p.delivery !== 1) ||
            (cashback && !(p.cashback > 0))
          ) {
            continue;
          }
          match = {
            pharmacy: p,
            remains: [],
            total: 0,
            distance: distanceMetres(fromLat, fromLng, p.lat, p.lng),
            online: isOpen(p.mode_start, p.mode_end, p.full_time === 1, now),
          };
          byPharmacy.set(row[0], match);
        }
        match.remains.push(row);
        match.total += row[2] * (qtyOf.get(row[1]) ?? 1);
      }
      const order = new Map(ids.map((id, i) => [id, i]));
      const matches = [...byPharmacy.values()].filter(
        (m) =>
          (!online || m.online) &&
          (radiusKm === NO_DISTANCE_LIMIT || m.distance <= radiusKm * 1000),
      );
      // Pharmacies that hold more of the basket come first, then the asked order.
      matches.sort(
        (a, b) =>
          b.remains.length - a.remains.length ||
          (ordering === 'total'
            ? a.total - b.total || a.distance - b.distance
            : a.distance - b.distance || a.total - b.total) ||
          a.pharmacy.id - b.pharmacy.id,
      );

      if (history === '1' && !ctx.overLimit)
        recordSearch(ctx, wanted, Number(ctx.query.region ?? 21) || 21, now);

      const pageItems = matches.slice((page - 1) * size, page * size);
      return {
        count: matches.length,
        next: pageLink(ctx, page, matches.length, size, 1),
        previous: pageLink(ctx, page, matches.length, size, -1),
        min_price: real(
          matches.reduce((min, m) => Math.min(min, m.total), matches.length ? Infinity : 0),
        ),
        time: serverTime(ctx),
        results: pageItems.map((m) => storeJson(ctx, m, order)),
      };
    },
  );

  function recordSearch(
    ctx: Ctx,
    wanted: { drug_id: number; qty: number }[],
    region: number,
    now: number,
  ) {
    const known = new Set(
      (
        db
          .prepare(`SELECT id FROM drug WHERE id IN (${wanted.map(() => '?').join(', ')})`)
          .all(...wanted.map((w) => w.drug_id)) as { id: number }[]
      ).map((r) => r.id),
    );
    const items = wanted.filter((w) => known.has(w.drug_id));
    if (items.length === 0) return;
    db.transaction(() => {
      const search = db
        .prepare(
          'INSERT INTO search (account_id, device, region_id, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(ctx.account?.id ?? null, ctx.device, region, now);
      const add = db.prepare(
        'INSERT INTO search_item (search_id, ord, drug_id, qty) VALUES (?, ?, ?, ?)',
      );
      items.forEach((w, i) => add.run(search.lastInsertRowid, i, w.drug_id, w.qty));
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

  function storeJson(ctx: Ctx, m: Match, order: Map<number, number>): JsonValue {
    const p = m.pharmacy;
    const ru = ctx.lan === 'ru';
    const remains = [...m.remains].sort((a, b) => (order.get(a[1]) ?? 0) - (order.get(b[1]) ?? 0));
    return {
      id: p.id,
      name: p.name,
      image: picture(ctx, p.image),
      address: ru ? p.address_ru : p.address_uz,
      landmark: ru ? p.landmark_ru : p.landmark_uz,
      phone: p.phone,
      mode_start: p.mode_start,
      mode_end: p.mode_end,
      mode: `${p.mode_start.slice(0, 5)}-${p.mode_end.slice(0, 5)}`,
      is_verify: p.verify === 1,
      is_delivery: p.delivery === 1,
      is_full_time: p.full_time === 1,
      is_online: m.online,
      location: { type: 'Point', coordinates: [real(p.lng), real(p.lat)] },
      distance: real(Math.round(m.distance * 10) / 10),
      total: real(m.total),
      drug_count: remains.length,
      discount: real(0),
      cashback: real(p.cashback),
      sync_update: isoTashkent(p.sync_update),
      remains: remains.map(([, drug, price, qty]) => ({
        id: p.id * 100_000 + drug,
        store: p.id,
        drug_id: drug,
        drug_name: drugName(drug),
        price: real(price),
        qty,
      })),
    };
  }

  api.route(
    'GET',
    'history-search',
    { sign: '/api/m11/history-search', auth: 'optional' },
    (ctx) => {
      const page = queryInt(ctx, 'page', 1, 1, 1_000_000);
      const size = queryInt(ctx, 'per_page', 20, 1, 100);
      // Signed in: the account's searches and this device's ones made before signing in.
      const owner = ctx.account
        ? {
            sql: '(s.account_id = ? OR (s.account_id IS NULL AND s.device = ?))',
            args: [ctx.account.id, ctx.device],
          }
        : { sql: 's.account_id IS NULL AND s.device = ?', args: [ctx.device] };
      const count = (
        db.prepare(`SELECT count(*) AS n FROM search s WHERE ${owner.sql}`).get(...owner.args) as {
          n: number;
        }
      ).n;
      const searches = db
        .prepare(
          `SELECT s.id, s.created_at FROM search s WHERE ${owner.sql}
           ORDER BY s.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
        )
        .all(...owner.args, size, (page - 1) * size) as { id: number; created_at: number }[];
      const items = db.prepare(
        `SELECT i.qty, d.id, d.name, d.slug, d.image, d.full_name, d.maker_id,
           m.${ctx.lan === 'ru' ? 'name_ru' : 'name_uz'} AS maker,
           (SELECT min(price) FROM stock WHERE drug_id = d.id) AS price
         FROM search_item i JOIN drug d ON d.id = i.drug_id
         JOIN term m ON m.kind = 'makers' AND m.id = d.maker_id
         WHERE i.search_id = ? ORDER BY i.ord`,
      );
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
    if (!db.prepare('SELECT 1 FROM pharmacy WHERE id = ?').get(Number(data.store))) {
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
    if (!db.prepare('SELECT 1 FROM pharmacy WHERE id = ?').get(store)) {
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
      if (!db.prepare('SELECT 1 FROM reason WHERE id = ?').get(id)) throw badField('ids');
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
    const added = db
      .prepare('INSERT INTO report (kind, device, data, created_at) VALUES (?, ?, ?, ?)')
      .run(kind, ctx.device, JSON.stringify(data), ctx.service.now());
    // Reports are kept up to a fixed number, the oldest going first.
    const kept = ctx.service.settings.limits.reportsKept;
    db.prepare('DELETE FROM report WHERE id <= ?').run(Number(added.lastInsertRowid) - kept);
  }
}
