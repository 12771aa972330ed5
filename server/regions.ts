import { badField, type Ctx } from './context';
import type { Db } from './db';

export const WHOLE_COUNTRY = 21;

export interface Scope {
  /** A condition on the pharmacy table aliased "p". */
  sql: string;
  args: readonly number[];
  /** The same condition on a pharmacy row. */
  contains: (p: { district_id: number; province_id: number }) => boolean;
  lat: number;
  lng: number;
}

// Regions are seeded and never change while the service runs; only the ids
// that exist are kept, so made-up ones cannot grow the table.
const known = new WeakMap<Db, Map<number, Scope>>();

/** Pharmacies of a region: the whole country, a province with its districts, or one district. */
export function regionScope(db: Db, id: number): Scope | null {
  let scopes = known.get(db);
  if (!scopes) known.set(db, (scopes = new Map()));
  const found = scopes.get(id);
  if (found) return found;
  const scope = readScope(db, id);
  if (scope) scopes.set(id, scope);
  return scope;
}

function readScope(db: Db, id: number): Scope | null {
  const row = db.prepare('SELECT id, parent_id, lat, lng FROM region WHERE id = ?').get(id) as
    { id: number; parent_id: number | null; lat: number; lng: number } | undefined;
  if (!row) return null;
  const centre = { lat: row.lat, lng: row.lng };
  if (row.parent_id === null) return { sql: '1 = 1', args: [], contains: () => true, ...centre };
  if (row.parent_id === WHOLE_COUNTRY) {
    return {
      sql: 'p.province_id = ?',
      args: [id],
      contains: (p) => p.province_id === id,
      ...centre,
    };
  }
  return { sql: 'p.district_id = ?', args: [id], contains: (p) => p.district_id === id, ...centre };
}

/** The scope of the query's "region" (the whole country when absent); 400 when unknown. */
export function queryScope(ctx: Ctx): Scope {
  const raw = ctx.query.region;
  const id =
    raw === undefined || raw === '' ? WHOLE_COUNTRY : /^\d{1,9}$/.test(raw) ? Number(raw) : -1;
  const scope = id < 0 ? null : regionScope(ctx.service.db, id);
  if (!scope) throw badField('region');
  return scope;
}
