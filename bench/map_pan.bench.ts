// Frames while panning the browser map (maplibre-gl on the offline base map,
// WebGL on the software renderer) at a phone's size, holding 300 price labels,
// against the same map without labels: once every label drawn on its own (as
// the map first did), once with the app's own layer and clustering (near labels
// one mark of their count and lowest price). A pan is a drag of 90 mouse moves;
// the page counts the frames the map drew and the time the drag took. Reported:
// frames per second of each (medians of runs taken in turns) and their ratios.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import Fastify from 'fastify';

import { chromiumPath, CHROMIUM_ARGS } from '../e2e/browser';
import { registerMapRoutes } from '../server/map_style';
import { clusterOfImage, PLACEMARK_LAYER, PlacemarkSet } from '../src/platform/map/shared_map';
import { priceFormat } from '../src/utils/formatter';
import { LabelCache } from '../src/utils/map_functions';

const ROOT = join(__dirname, '..');
const LIB = join(ROOT, 'node_modules', 'maplibre-gl', 'dist');
const LABELS = 300;
const RUNS = 5;
const MOVES = 90;
const PIXEL_RATIO = 2;
/**
 * Each index gets its own sum, from 9000 at 0 to 49963 at 299. The formula has to stay linear in
 * i, because the page script rebuilds the same prices from total(0) and the step total(1) -
 * total(0) = 137.
 */
const total = (i: number) => 9000 + i * 137;
/**
 * Shared by the clustering set below and both image routes. All 300 price labels are requested
 * from it while this module loads, before the server starts.
 */
const labels = new LabelCache();

/** The app's clustering for these labels, and its layer. */
const clustered = {
  source: new PlacemarkSet(
    Array.from({ length: LABELS }, (_, i) => ({
      id: String(i),
      point: { latitude: 0, longitude: 0 },
      image: labels.label(total(i)),
      price: total(i),
      // The page builds its own features with their own coordinates, so of this set only what
      // clustering() returns reaches it, as JSON.
      onTap: () => {},
    })),
  ).clustering(PIXEL_RATIO),
  layer: { ...PLACEMARK_LAYER, source: 'p' },
};

/**
 * The two labelled modes travel to the page as its query string; 'bare' is sent as no query at
 * all.
 */
type Mode = 'bare' | 'labels' | 'clustered';

/**
 * The placeholders are filled here, once, so whatever goes into them must survive as text. Labels
 * stand on a grid 20 wide and 15 deep: i = 299 falls in column 19, row 14, at about 69.33, 41.384.
 * The page counts every render event from the start, and sets ready only at the first idle after
 * the source and layer are in.
 */
const PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/lib/maplibre-gl.css">
<style>html, body, #map { margin: 0; width: 100%; height: 100%; }</style>
<div id="map"></div>
<script type="module">
  import * as lib from '/lib/maplibre-gl.mjs';
  lib.setWorkerUrl(location.origin + '/lib/maplibre-gl-worker.mjs');
  const mode = location.search.slice(1);
  const withLabels = mode !== '';
  const clustered = ${JSON.stringify(clustered)};
  const map = new lib.Map({ container: 'map', style: '/map/style.json', center: [69.24, 41.31], zoom: 12 });
  window.frames = 0;
  map.on('render', () => window.frames++);
  map.on('load', async () => {
    if (withLabels) {
      const features = [];
      for (let i = 0; i < ${LABELS}; i++) {
        const png = await (await fetch('/label/' + i)).blob();
        map.addImage('l' + i, await createImageBitmap(png), { pixelRatio: devicePixelRatio });
        features.push({ type: 'Feature', properties: { id: String(i), image: 'l' + i, price: ${total(0)} + i * ${total(1) - total(0)} },
          geometry: { type: 'Point', coordinates: [69.14 + (i % 20) * 0.01, 41.23 + Math.floor(i / 20) * 0.011] } });
      }
      const data = { type: 'FeatureCollection', features };
      if (mode === 'clustered') {
        map.setMissingStyleImageResolver(async (id) => {
          const png = await (await fetch('/cluster/' + encodeURIComponent(id))).blob();
          if (!map.hasImage(id)) map.addImage(id, await createImageBitmap(png), { pixelRatio: devicePixelRatio });
        });
        map.addSource('p', { type: 'geojson', data, ...clustered.source });
        map.addLayer(clustered.layer);
      } else {
        map.addSource('p', { type: 'geojson', data });
        map.addLayer({ id: 'p', type: 'symbol', source: 'p', layout: { 'icon-image': ['get', 'image'],
          'icon-allow-overlap': true, 'icon-ignore-placement': true } });
      }
    }
    map.once('idle', () => (window.ready = true));
  });
</script>`;

async function serve(): Promise<{ origin: string; close: () => Promise<void> }> {
  const app = Fastify();
  // The style names the address this server listens on, known once it does.
  let origin = '';
  // Passed as a function because origin is still empty here; a plain string would stay empty after
  // listen fills it in.
  registerMapRoutes(app, () => origin);
  app.get('/', async (_req, reply) => reply.type('text/html').send(PAGE));
  app.get('/lib/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // The name becomes part of a path on disk, so everything but the library's main and worker
    // scripts and stylesheets of that pattern gets a 404 before the read.
    if (!/^maplibre-gl(-worker)?\.(mjs|css)$/.test(file)) return reply.code(404).send();
    return reply
      .type(file.endsWith('.css') ? 'text/css' : 'text/javascript')
      .send(readFileSync(join(LIB, file)));
  });
  app.get('/label/:i', async (req, reply) => {
    const i = Number((req.params as { i: string }).i);
    return reply.type('image/png').send(Buffer.from(labels.label(total(i)).png));
  });
  // Answers the page's resolver for missing images. Fastify has already decoded the key, and a key
  // that does not describe a cluster gives 404. A mark first needed during the drag is fetched
  // while the clock runs.
  app.get('/cluster/:key', async (req, reply) => {
    const cluster = clusterOfImage((req.params as { key: string }).key);
    if (cluster === null) return reply.code(404).send();
    const text = `${cluster.count} · от ${priceFormat.format(cluster.lowest)}`;
    return reply.type('image/png').send(Buffer.from(labels.cluster(text).png));
  });
  // Port 0 lets the system pick a free port; listen resolves to the full address, which the style
  // routes then read through their function.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
  return { origin, close: () => app.close() };
}

/**
 * Sorts a copy, since sort would reorder the caller's array. With 5 runs it takes index 2, the
 * middle one.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    // The scale factor has to match the ratio given to clustering() above; the page also registers
    // its images at this devicePixelRatio.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: PIXEL_RATIO,
    });
    // The map's own service only: nothing may leave this machine.
    await context.route(
      (url) => url.origin !== server.origin,
      (route) => route.abort(),
    );
    // Opens a fresh page for the mode, waits for it to settle, drags once and returns the frames
    // per second of that drag.
    const measure = async (mode: Mode) => {
      const page = await context.newPage();
      await page.goto(`${server.origin}/${mode === 'bare' ? '' : `?${mode}`}`);
      // Loading the style, the label images and the first layout all happen before this resolves,
      // so none of it enters the measurement.
      await page.waitForFunction(
        () => (window as unknown as { ready?: boolean }).ready === true,
        null,
        {
          timeout: 60_000,
        },
      );
      // Frame count and clock are read in one call, so both belong to the same moment of the page.
      const before = await page.evaluate(() => [
        (window as unknown as { frames: number }).frames,
        performance.now(),
      ]);
      await page.mouse.move(300, 600);
      await page.mouse.down();
      for (let i = 1; i <= MOVES; i++) {
        // Back and forth, so the labels stay on screen.
        const x = 300 - 220 * Math.sin((i / MOVES) * Math.PI);
        // At i = 45 the pointer is at x = 80, y = 420; at i = 90 it is back at x = 300 with y =
        // 240, inside the viewport throughout.
        await page.mouse.move(x, 600 - i * 4);
      }
      await page.mouse.up();
      // Taken straight after the release, so frames drawn later, as the map glides to a stop, are
      // left out.
      const after = await page.evaluate(() => [
        (window as unknown as { frames: number }).frames,
        performance.now(),
      ]);
      // A page left open could go on drawing during the next measurement.
      await page.close();
      // The clock is in milliseconds: 90 frames in 1500 ms give 60 frames per second.
      return ((after[0] - before[0]) * 1000) / (after[1] - before[1]);
    };
    const runs: Record<Mode, number[]> = { bare: [], labels: [], clustered: [] };
    for (let run = 0; run < RUNS; run++) {
      for (const mode of ['bare', 'labels', 'clustered'] as const) {
        runs[mode].push(await measure(mode));
      }
    }
    const a = median(runs.bare);
    const b = median(runs.labels);
    const c = median(runs.clustered);
    console.log(
      `panning at 375 × 812, device pixel ratio ${PIXEL_RATIO}, software WebGL, ${MOVES} moves a drag`,
    );
    console.log(`frames per second, no labels:  ${a.toFixed(1)}`);
    console.log(`frames per second, ${LABELS} labels each on its own: ${b.toFixed(1)}`);
    console.log(`frames per second, ${LABELS} labels clustered as the app does: ${c.toFixed(1)}`);
    console.log(`ratio (${LABELS} labels / none): ${(b / a).toFixed(3)}`);
    console.log(`ratio (${LABELS} clustered / none): ${(c / a).toFixed(3)}`);
  } finally {
    // The browser goes first, so its pages hold no connections when the server closes.
    await browser.close();
    await server.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
