import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SeedRegion } from './seed_types';

const SEED_DIR = join(__dirname, 'seed');
const COUNTRY_ID = 21;

/** The outlines of server/seed/map/base.json (see generate_map.ts). */
let outlines: string | null = null;
let districts: string | null = null;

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

function json(reply: FastifyReply, body: string): FastifyReply {
  // Read by the app under any name of this service, on a cross-origin isolated page.
  return reply
    .code(200)
    .type('application/json; charset=utf-8')
    .header('cache-control', 'public, max-age=3600')
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('access-control-allow-origin', '*')
    .send(body);
}

/**
 * The style names this service by its configured origin, never by the Host a
 * request gave: the answer is kept by shared caches for an hour.
 */
export function registerMapRoutes(app: FastifyInstance, origin: () => string): void {
  app.get('/map/style.json', async (_req, reply) =>
    json(reply, JSON.stringify(mapStyle(origin()))),
  );
  app.get('/map/outlines.json', async (_req, reply) =>
    json(reply, (outlines ??= readFileSync(join(SEED_DIR, 'map', 'base.json'), 'utf8'))),
  );
  app.get('/map/districts.json', async (_req, reply) =>
    json(reply, (districts ??= districtCentres())),
  );
}
