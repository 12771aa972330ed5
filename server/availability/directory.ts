import type { Db } from '../db';

export interface Pharmacy {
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
export interface Listed extends Pharmacy {
  /** Its position in the directory's arrays. */
  index: number;
  openMinute: number;
  closeMinute: number;
}

/** Who holds one drug: parallel arrays ordered by pharmacy position. */
export interface Holders {
  pharmacy: Int32Array;
  price: Float64Array;
  qty: Int32Array;
}

/** The pharmacies and the stock, which stay as seeded while the service runs. */
export interface Directory {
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

/** One row of stock: drug, pharmacy, price, quantity. */
export type StockRow = [number, number, number, number];

export const RAD = Math.PI / 180;

export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return haversine(lat1, lng1, Math.cos(lat1 * RAD), lat2, lng2, Math.cos(lat2 * RAD));
}

/** The same with the cosines of both latitudes known, as a pharmacy's is. */
export function haversine(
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
export function tashkentMinute(now: number): number {
  return Math.floor((now / 60_000 + 5 * 60) % 1440);
}

/** Open at `minute` of the day (Tashkent time); hours may run past midnight. */
export function openAt(start: number, end: number, minute: number): boolean {
  return start <= end ? minute >= start && minute < end : minute >= start || minute < end;
}

/**
 * The directory of these pharmacies (any order) and stock rows; rows with
 * nothing left are left out.
 */
export function buildDirectory(
  rows: readonly Pharmacy[],
  stockRows: readonly StockRow[],
  drugs: readonly { id: number; name: string }[],
): Directory {
  const pharmacies = [...rows]
    .sort((a, b) => a.id - b.id)
    .map((p, index): Listed => ({
      ...p,
      index,
      openMinute: minuteOf(p.mode_start),
      closeMinute: minuteOf(p.mode_end),
    }));
  const position = new Map(pharmacies.map((p) => [p.id, p.index]));
  const sorted = stockRows.filter((r) => r[3] > 0).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const stock = new Map<number, Holders>();
  for (let start = 0; start < sorted.length;) {
    let end = start;
    while (end < sorted.length && sorted[end][0] === sorted[start][0]) end++;
    const holders: Holders = {
      pharmacy: new Int32Array(end - start),
      price: new Float64Array(end - start),
      qty: new Int32Array(end - start),
    };
    for (let i = start; i < end; i++) {
      holders.pharmacy[i - start] = position.get(sorted[i][1]) ?? -1;
      holders.price[i - start] = sorted[i][2];
      holders.qty[i - start] = sorted[i][3];
    }
    stock.set(sorted[start][0], holders);
    start = end;
  }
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
  return { pharmacies, columns, stock, drugNames: new Map(drugs.map((d) => [d.id, d.name])) };
}

/**
 * Pharmacies and stock are fixed after seeding: they are read once, and every
 * query then works in memory instead of reading ~1,000 stock rows through SQLite.
 */
export function loadDirectory(db: Db): Directory {
  return buildDirectory(
    db.prepare('SELECT * FROM pharmacy').all() as Pharmacy[],
    db.prepare('SELECT drug_id, pharmacy_id, price, qty FROM stock').raw(true).all() as StockRow[],
    db.prepare('SELECT id, name FROM drug').all() as { id: number; name: string }[],
  );
}
