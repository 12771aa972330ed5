/*
 * Checks over HTTP that the base map and the picture links point only where the service's
 * configuration says, and that the map files are complete and compress well. One service is
 * started before all suites and shared by them, which works because they only read from it. The
 * last suite starts another, since it needs a different configured origin. JSON answers are parsed
 * and then searched at every depth for absolute addresses, while the compression suite keeps the
 * raw bytes in order to compare sizes.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { TestService } from './harness';

const service = new TestService();
before(() => service.start());
after(() => service.stop());

const get = (path: string, host?: string) =>
  new Promise<Record<string, unknown>>((resolve, reject) => {
    // A given host replaces the Host header that Node would take from the URL, while the
    // connection still goes to the service. This is how a test can claim another name.
    const req = request(`${service.origin}${path}`, host ? { headers: { host } } : {}, (res) => {
      // The chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        assert.equal(res.statusCode, 200, path);
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>);
      });
    });
    req.on('error', reject);
    req.end();
  });

/** Every text in a JSON value that looks like an address. */
function addresses(value: unknown): string[] {
  if (typeof value === 'string') return /^[a-z]+:\/\//i.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(addresses);
  // The first test keeps out null, whose typeof is also 'object' and which Object.values would
  // throw on.
  if (value && typeof value === 'object') return Object.values(value).flatMap(addresses);
  return [];
}

describe('offline base map', () => {
  it('names only this service: its sources live here, and it asks for no glyphs or sprites', async () => {
    const style = await get('/map/style.json');
    assert.equal(style.version, 8);
    assert.equal(style.glyphs, undefined);
    assert.equal(style.sprite, undefined);
    const urls = addresses(style);
    // sort() reorders urls in place, so the comparisons in the loop below already have a sorted
    // list to match.
    assert.deepEqual(urls.sort(), [
      `${service.origin}/map/districts.json`,
      `${service.origin}/map/outlines.json`,
    ]);
    // Shared caches keep it for an hour: another Host header changes nothing in it.
    for (const host of [`localhost:${new URL(service.origin).port}`, 'evil.example']) {
      assert.deepEqual(addresses(await get('/map/style.json', host)).sort(), urls, host);
    }
  });

  it('holds land, the borders, the 14 provinces and the 175 district centres', async () => {
    const outlines = (await get('/map/outlines.json')) as {
      features: { properties: { kind: string } }[];
    };
    const kinds = outlines.features.map((f) => f.properties.kind);
    assert.equal(kinds.filter((k) => k === 'land').length, 1);
    assert.equal(kinds.filter((k) => k === 'province').length, 14);
    assert.ok(kinds.filter((k) => k === 'country').length >= 6);
    const districts = (await get('/map/districts.json')) as {
      features: { geometry: { coordinates: [number, number] } }[];
    };
    assert.equal(districts.features.length, 175);
    for (const { geometry } of districts.features) {
      // Longitude comes first, as in GeoJSON. A swapped pair fails: [69, 41] passes, but [41, 69]
      // breaks lng > 55.
      const [lng, lat] = geometry.coordinates;
      assert.ok(
        lng > 55 && lng < 74 && lat > 36.5 && lat < 46,
        `${lng},${lat} outside the country`,
      );
    }
  });
});

describe('base-map compression', () => {
  // node:http hands over the body as it was sent, without inflating it, so the buffer's length is
  // the size on the wire.
  const fetchRaw = (path: string, acceptEncoding: string) =>
    new Promise<{ encoding: string | undefined; vary: string | undefined; body: Buffer }>(
      (resolve, reject) => {
        const req = request(
          `${service.origin}${path}`,
          { headers: { 'accept-encoding': acceptEncoding } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({
                encoding: res.headers['content-encoding'],
                vary: res.headers.vary,
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        req.on('error', reject);
        req.end();
      },
    );

  it('sends each file in the best form asked for, each inflating to the plain text', async () => {
    for (const path of ['/map/outlines.json', '/map/districts.json']) {
      const plain = await fetchRaw(path, '');
      assert.equal(plain.encoding, undefined, path);
      // Even the plain form must carry vary, or a shared cache could give one client's form to
      // another that asked differently.
      assert.equal(plain.vary, 'accept-encoding', path);
      const text = plain.body.toString('utf8');
      assert.ok(JSON.parse(text), path);
      // The first case lists br last and still expects it, so the order of the list must not
      // decide. In the second, q=0 rules br out and gzip is next.
      const cases = [
        ['gzip, deflate, br', 'br', brotliDecompressSync],
        ['gzip, br;q=0', 'gzip', gunzipSync],
      ] as const;
      for (const [accepted, encoding, inflate] of cases) {
        const packed = await fetchRaw(path, accepted);
        assert.equal(packed.encoding, encoding, `${path} ${accepted}`);
        assert.ok(packed.body.length < plain.body.length / 3, `${path} ${encoding}`);
        // Matching the plain text after inflating makes sure the packed forms hold the same data
        // and are not merely smaller.
        assert.equal(inflate(packed.body).toString('utf8'), text, `${path} ${encoding}`);
      }
    }
  });
});

describe('picture addresses', () => {
  it('name the configured origin, whatever Host a request gave', async () => {
    const other = new TestService();
    await other.start({ PILLORA_ORIGIN: 'https://demo.pillora.example' });
    try {
      const reply = await other.call('GET', 'drugs', {
        query: [
          ['page', 1],
          ['region', 21],
          ['lan', 'uz'],
          ['user', other.user],
          ['per_page', 5],
          ['search', 'para'],
        ],
        headers: { host: 'evil.example' },
      });
      assert.equal(reply.status, 200);
      const pictures = addresses(reply.json);
      // Without this check, an answer with no pictures would pass the loop below untested.
      assert.ok(pictures.length > 0);
      for (const url of pictures) assert.match(url, /^https:\/\/demo\.pillora\.example\/media\//);
      const policy = reply.headers.get('content-security-policy') ?? '';
      // The policy must name the same origin as the links, or a browser would block the pictures
      // on pages served elsewhere.
      assert.match(policy, /img-src 'self' https:\/\/demo\.pillora\.example /);
    } finally {
      await other.stop();
    }
  });
});
