import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { isLoopback } from '../faults';

import { TestService } from './harness';

const web = mkdtempSync(join(tmpdir(), 'pillora-web-'));
mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(web, 'index.html'), '<!doctype html><title>Pillora</title>');
writeFileSync(join(web, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
// A hashed script as the build names them, large enough to be compressed.
const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT_TEXT = `${'console.log("Pillora");\n'.repeat(400)}`;
mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(join(web, HASHED_SCRIPT), SCRIPT_TEXT);
writeFileSync(join(web, 'stale.js'), SCRIPT_TEXT);
execFileSync(process.execPath, [join(__dirname, '..', '..', 'scripts', 'compress_web.mjs'), web]);
// Rebuilt after compressing: its copies no longer match it.
writeFileSync(join(web, 'stale.js'), `${SCRIPT_TEXT}// new`);
utimesSync(join(web, 'stale.js'), new Date(), new Date(Date.now() + 60_000));

const service = new TestService();
before(() => service.start({ PILLORA_WEB_DIR: web }));
after(async () => {
  await service.stop();
  rmSync(web, { recursive: true, force: true });
});

const regions = () =>
  service.call('GET', 'regions', {
    query: [
      ['lan', 'uz'],
      ['user', service.user],
    ],
  });

/** A GET whose raw path is sent as written. */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string; bytes: Buffer }> {
  const url = new URL(service.origin);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path, method: 'GET', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: bytes.toString(),
            bytes,
          });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('fault switch', () => {
  it('answers an HTML error page, then a slow answer, then none, until reset', async () => {
    assert.equal(await service.control('fault', { endpoint: 'regions', kind: 'html500' }), 200);
    const failed = await regions();
    assert.equal(failed.status, 500);
    assert.match(failed.headers.get('content-type') ?? '', /text\/html/);
    assert.equal(failed.json, undefined);
    const others = await service.call('GET', 'errormessage');
    assert.equal(others.status, 200, 'other endpoints are untouched');

    await service.control('fault', { endpoint: 'regions', kind: 'slow', delay_ms: 400 });
    const started = Date.now();
    const slow = await regions();
    assert.equal(slow.status, 200);
    assert.ok(Date.now() - started >= 350, 'the answer waited');

    await service.control('fault', { endpoint: 'regions', kind: 'hang' });
    const hanging = regions().then(
      () => 'answered',
      () => 'dropped',
    );
    const early = await Promise.race([
      hanging,
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    assert.equal(early, 'waiting');
    assert.equal(await service.control('reset'), 200);
    assert.equal(await hanging, 'dropped');
    assert.equal((await regions()).status, 200);

    await service.control('fault', { endpoint: 'regions', kind: 'drop' });
    const dropped = await regions().then(
      () => 'answered',
      () => 'dropped',
    );
    assert.equal(dropped, 'dropped', 'the connection closes without an answer');
    await service.control('reset');
    assert.equal((await regions()).status, 200);
  });

  it('shuts down while an answer hangs', { timeout: 15_000 }, async () => {
    const other = new TestService();
    await other.start();
    await other.control('fault', { endpoint: 'regions', kind: 'hang' });
    const pending = other.call('GET', 'regions').catch(() => 'dropped');
    await new Promise((resolve) => setTimeout(resolve, 100));
    await other.stop();
    assert.equal(await pending, 'dropped');
  });

  it('refuses unknown fault kinds', async () => {
    assert.equal(await service.control('fault', { endpoint: 'regions', kind: 'explode' }), 400);
    assert.equal(await service.control('fault', { endpoint: '../x', kind: 'hang' }), 400);
  });

  it('does not exist outside test mode', async () => {
    const dev = new TestService();
    await dev.start({ PILLORA_MODE: 'dev' });
    try {
      assert.equal(await dev.control('fault', { endpoint: 'regions', kind: 'html500' }), 404);
      assert.equal((await dev.call('GET', 'regions')).status, 200);
    } finally {
      await dev.stop();
    }
  });

  it('tells loopback callers from others', () => {
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.8.0.3', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['10.0.0.5', false],
      ['::ffff:192.168.1.2', false],
      ['1127.0.0.1', false],
      [undefined, false],
    ];
    for (const [address, expected] of cases) assert.equal(isLoopback(address), expected, address);
  });
});

describe('bad requests', () => {
  const post = (body: string, headers: Record<string, string> = {}) =>
    service.call('POST', 'button-count', {
      query: [
        ['lan', 'ru'],
        ['user', service.user],
      ],
      rawBody: body,
      headers,
    });

  it('answers broken or wrongly shaped bodies with 400 and a message', async () => {
    for (const body of ['{"scanner_count": "0",', '[1, 2]', '"text"', 'null', '']) {
      const reply = await post(body);
      assert.equal(reply.status, 400, body);
      assert.equal(typeof reply.json.msg, 'string', body);
    }
  });

  it('refuses a body over 64 KiB with a message', async () => {
    const reply = await post(JSON.stringify({ filler: 'x'.repeat(70 * 1024) }));
    assert.equal(reply.status, 413);
    assert.equal(reply.json.msg, 'Слишком большой запрос');
  });

  it('answers unknown addresses under the API with 404 and a message', async () => {
    for (const path of ['/api/m11/nothing-here', '/api/m11/drugs/a/b', '/api/other']) {
      const reply = await rawGet(path);
      assert.equal(reply.status, 404, path);
      assert.equal(typeof JSON.parse(reply.body).msg, 'string');
    }
  });

  it('lets the app call from the other loopback name', async () => {
    const reply = await fetch(`${service.origin}/api/m11/regions`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8080',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'key, apikey, x-device, content-type',
      },
    });
    assert.equal(reply.status, 204);
    assert.equal(reply.headers.get('access-control-allow-origin'), 'http://localhost:8080');
    const foreign = await fetch(`${service.origin}/api/m11/regions`, {
      method: 'OPTIONS',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('browser build', () => {
  it('serves the build and app routes with cross-origin isolation', async () => {
    for (const path of ['/', '/search', '/drug/paracetamol']) {
      const reply = await rawGet(path);
      assert.equal(reply.status, 200, path);
      assert.match(reply.body, /<title>Pillora/);
      assert.equal(reply.headers['cross-origin-opener-policy'], 'same-origin');
      assert.equal(reply.headers['cross-origin-embedder-policy'], 'require-corp');
    }
    const script = await rawGet('/_expo/static/js/app.js');
    assert.equal(script.status, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.equal(script.headers['cross-origin-embedder-policy'], 'require-corp');
  });

  it('sends the compressed copy the browser takes, and keeps hashed files for good', async () => {
    const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };
    const cases: [string, string, keyof typeof decode][] = [
      ['gzip, deflate, br, zstd', HASHED_SCRIPT, 'br'],
      ['gzip', HASHED_SCRIPT, 'gzip'],
      ['br;q=0, gzip;q=0.5', HASHED_SCRIPT, 'gzip'],
      ['identity', HASHED_SCRIPT, 'none'],
      ['br, gzip', '/stale.js', 'none'],
    ];
    for (const [accepted, path, encoding] of cases) {
      const reply = await rawGet(path, { 'accept-encoding': accepted });
      const label = `${path} with ${accepted}`;
      assert.equal(reply.status, 200, label);
      assert.equal(
        reply.headers['content-encoding'],
        encoding === 'none' ? undefined : encoding,
        label,
      );
      assert.equal(reply.headers.vary, 'accept-encoding', label);
      assert.match(String(reply.headers['content-type']), /javascript/, label);
      const text = decode[encoding](reply.bytes).toString();
      assert.equal(text, path === '/stale.js' ? `${SCRIPT_TEXT}// new` : SCRIPT_TEXT, label);
      if (encoding !== 'none') assert.ok(reply.bytes.length < SCRIPT_TEXT.length / 10, label);
    }
    const cache = async (path: string) => (await rawGet(path)).headers['cache-control'];
    assert.equal(await cache(HASHED_SCRIPT), 'public, max-age=31536000, immutable');
    assert.equal(await cache('/_expo/static/js/app.js'), 'public, max-age=3600');
    assert.equal(await cache('/'), 'no-cache');
  });

  it('keeps requests inside the build folder and does not fall back for missing files', async () => {
    for (const path of [
      '/../../etc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/media/..%2f..%2fmain.ts',
    ]) {
      const reply = await rawGet(path);
      assert.doesNotMatch(reply.body, /root:|import /, path);
    }
    assert.equal((await rawGet('/missing.js')).status, 404);
    assert.equal((await rawGet('/media/no-such.svg')).status, 404);
  });
});
