import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SeedRegion } from './seed_types';
import { accepts } from './web';

const SEED_DIR = join(__dirname, 'seed');
const COUNTRY_ID = 21;

/** A base-map file as sent plain and in the two forms browsers take. */
interface Packed {
  plain: string;
  br: Buffer;
  gzip: Buffer;
}

/**
 * Compressed once, when the service starts, as the browser build's files are
 * at build time: the outlines shrink from 190 KB to 29 KB, which a phone on a
 * slow line waits for before the map draws.
 */
async function pack(plain: string): Promise<Packed> {
  const data = Buffer.from(plain, 'utf8');
  const [br, gz] = await Promise.all([
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    promisify(gzip)(data, { level: 9 }),
  ]);
  return { plain, br, gzip: gz };
}

function districtCentres(): string {
  const regions = JSON.parse(readFileSync(join(SEED_DIR, 'regions.json'), 'utf8')) as SeedRegion[];
  const provinces = new Set(regions.filter((r) => r.parent === COUNTRY_ID).map((r) => r.id));
  return JSON.stringify({
    type: 'FeatureCollection',
    features: regions
      .filter((r) => r.parent !== null && provinces.has(r.parent))
      .map((r) => ({
        type: 'Feature',
        id: r.id,
        properties: { uz: r.uz, ru: r.ru },
        geometry: { type: 'Point', coordinates: [r.lng, r.lat] },
      })),
  });
}

/**
 * The base map, fully offline: water under the land, country borders,
 * province outlines and the seed's district centres. Its sources are this
 * service's own addresses; it needs no glyphs or sprites, since it has no
 * text and the app brings its own images.
 */
export function mapStyle(origin: string): object {
  return {
    version: 8,
    name: 'Pillora offline',
    sources: {
      outlines: {
        type: 'geojson',
        data: `${origin}/map/outlines.json`,
        attribution: 'Natural Earth',
      },
      districts: { type: 'geojson', data: `${origin}/map/districts.json` },
    },
    layers: [
      { id: 'water', type: 'background', paint: { 'background-color': '#C9DDF0' } },
      {
        id: 'land',
        type: 'fill',
        source: 'outlines',
        filter: ['==', ['get', 'kind'], 'land'],
        paint: { 'fill-color': '#F3F1EC' },
      },
      {
        id: 'provinces',
        type: 'fill',
        source: 'outlines',
        filter: ['==', ['get', 'kind'], 'province'],
        paint: { 'fill-color': '#F7F5F0' },
      },
      {
        id: 'province-borders',
        type: 'line',
        source: 'outlines',
        filter: ['==', ['get', 'kind'], 'province'],
        paint: { 'line-color': '#B7B3C4', 'line-width': 1, 'line-dasharray': [3, 2] },
      },
      {
        id: 'country-borders',
        type: 'line',
        source: 'outlines',
        filter: ['==', ['get', 'kind'], 'country'],
        paint: { 'line-color': '#8C8FA6', 'line-width': 1.5 },
      },
      {
        id: 'district-centres',
        type: 'circle',
        source: 'districts',
        minzoom: 6,
        paint: {
          'circle-color': '#A3ABBE',
          'circle-radius': 3,
          'circle-stroke-color': '#FFFFFF',
          'circle-stroke-width': 1,
        },
      },
    ],
  };
}

function json(reply: FastifyReply, body: string | Buffer): FastifyReply {
  // Read by the app under any name of this service, on a cross-origin isolated page.
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .header('cache-control', 'public, max-age=3600')
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('access-control-allow-origin', '*')
    .send(body);
}

/** The smallest form of `file` that the request accepts. */
function packedJson(req: FastifyRequest, reply: FastifyReply, file: Packed): FastifyReply {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  reply.header('vary', 'accept-encoding');
  for (const encoding of ['br', 'gzip'] as const) {
    if (!accepts(accepted, encoding)) continue;
    reply.header('content-encoding', encoding);
    return json(reply, file[encoding]);
  }
  return json(reply, file.plain);
}

/**
 * The style names this service by its configured origin, never by the Host a
 * request gave: the answer is kept by shared caches for an hour.
 */
export function registerMapRoutes(app: FastifyInstance, origin: () => string): void {
  app.get('/map/style.json', async (_req, reply) =>
    json(reply, JSON.stringify(mapStyle(origin()))),
  );
  // The outlines of server/seed/map/base.json (see generate_map.ts).
  const outlines = pack(readFileSync(join(SEED_DIR, 'map', 'base.json'), 'utf8'));
  const districts = pack(districtCentres());
  app.get('/map/outlines.json', async (req, reply) => packedJson(req, reply, await outlines));
  app.get('/map/districts.json', async (req, reply) => packedJson(req, reply, await districts));
}
