/*
 * Checks how the service behaves around its API: injected faults, malformed requests, cross-origin
 * rules, the browser build, compression, shutdown and the test clock. While the module loads it
 * writes a small build into a temporary folder and compresses it; only then does the shared
 * service start on that folder. A fault stays until it is replaced or reset, so a test that sets
 * one on the shared service clears it before it ends. Tests that change settings, stop or restart
 * a service use their own. Requests go through the harness, or through rawGet and bare sockets
 * where the exact bytes matter.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { isLoopback } from '../faults';
import { readSettings } from '../settings';

import { CLOCK_START, SMS_CODE, TestService } from './harness';

const web = mkdtempSync(join(tmpdir(), 'pillora-web-'));
mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(web, 'index.html'), '<!doctype html><title>Pillora</title>');
writeFileSync(join(web, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
// A hashed script as the build names them, large enough to be compressed.
const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * A line of 24 bytes repeated 400 times gives 9600, so repetitive that its compressed copies can
 * be expected to stay under a tenth of that.
 */
const SCRIPT_TEXT = `${'console.log("Pillora");\n'.repeat(400)}`;
mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
// join keeps a path with a leading slash under web, where resolve would have left it for the root.
writeFileSync(join(web, HASHED_SCRIPT), SCRIPT_TEXT);
writeFileSync(join(web, 'stale.js'), SCRIPT_TEXT);
writeFileSync(join(web, 'sw.js'), 'self.addEventListener("fetch", () => {});');
writeFileSync(
  join(web, 'sw_notifications.js'),
  'self.addEventListener("notificationclick", () => {});',
);
writeFileSync(join(web, 'manifest.webmanifest'), '{"name":"Pillora"}');
// Runs to its end before the next line, so the copies exist when stale.js is rewritten below; a
// failing script throws and stops the whole file.
execFileSync(process.execPath, [join(__dirname, '..', '..', 'scripts', 'compress_web.mjs'), web]);
// Rebuilt after compressing: its copies no longer match it. Fixed times, so
// the order holds whatever the clock of the process says.
writeFileSync(join(web, 'stale.js'), `${SCRIPT_TEXT}// new`);
const compressedAt = new Date('2026-01-01T00:00:00Z');
const rebuiltAt = new Date('2026-01-01T00:01:00Z');
// The copies are dated a minute before the rebuilt script. utimesSync throws when a file is
// missing, so this also fails if the script wrote no copy.
for (const copy of ['stale.js.br', 'stale.js.gz']) {
  utimesSync(join(web, copy), compressedAt, compressedAt);
}
utimesSync(join(web, 'stale.js'), rebuiltAt, rebuiltAt);

const service = new TestService();
before(() => service.start({ PILLORA_WEB_DIR: web }));
// The folder is removed only after the service that reads from it has stopped.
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
  // Unlike fetch, request neither resolves dot segments in the path nor decompresses the answer,
  // so tests can send /../ and look at the encoded bytes.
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

    // Setting a fault replaces the one before it for that endpoint, so no reset is needed in
    // between.
    await service.control('fault', { endpoint: 'regions', kind: 'slow', delay_ms: 400 });
    const started = Date.now();
    const slow = await regions();
    assert.equal(slow.status, 200);
    // The bound is 50 ms under the delay, which leaves room for timers that are not exact.
    assert.ok(Date.now() - started >= 350, 'the answer waited');

    await service.control('fault', { endpoint: 'regions', kind: 'hang' });
    let settled = false;
    // Both outcomes become a string, so the rejection that comes with the reset is already handled
    // and can be compared later.
    const hanging = regions().then(
      () => 'answered',
      () => 'dropped',
    );
    void hanging.then(() => (settled = true));
    // Waits until the service holds the request; without it settled could be false merely because
    // the request had not arrived.
    await service.hanging(1);
    assert.equal(settled, false, 'no answer while it hangs');
    // Reset also ends held requests, and it does so by closing them without an answer.
    assert.equal(await service.control('reset'), 200);
    assert.equal(await hanging, 'dropped');
    assert.equal((await regions()).status, 200);

    await service.control('fault', { endpoint: 'regions', kind: 'oversize', bytes: 300_000 });
    const large = await regions();
    assert.equal(large.status, 200);
    assert.equal(Buffer.byteLength(large.text), 300_000);
    // The body is exactly 300000 bytes long yet parses to an empty list, so the filler has to be
    // something JSON.parse ignores.
    assert.deepEqual(JSON.parse(large.text), { count: 0, results: [] });
    await service.control('fault', { endpoint: 'regions', kind: 'oversize' });
    assert.equal(
      Buffer.byteLength((await regions()).text),
      9 * 1024 * 1024,
      'past 8 MiB by default',
    );

    await service.control('fault', { endpoint: 'regions', kind: 'drop' });
    const dropped = await regions().then(
      () => 'answered',
      () => 'dropped',
    );
    assert.equal(dropped, 'dropped', 'the connection closes without an answer');
    await service.control('reset');
    assert.equal((await regions()).status, 200);
  });

  it('stores nothing of a faulted write', async () => {
    const token = await service.signIn('905550071');
    const query: [string, string | number][] = [
      ['region', 21],
      ['lan', 'ru'],
      ['user', service.user],
    ];
    const stored = async () =>
      (await service.call('GET', 'notification-status', { query, token })).json.notification;
    // The status starts as true and the writes below send false, so a stored write would show.
    assert.equal(await stored(), true);
    for (const kind of ['html500', 'drop', 'oversize']) {
      await service.control('fault', { endpoint: 'notification-status', kind });
      const write = service
        .call('POST', 'notification-status', {
          query,
          token,
          body: { status: false, device: 'android' },
        })
        .then(
          (r) => r.status,
          () => 'dropped',
        );
      // An oversize answer carries status 200 and looks like success, but it too must store
      // nothing.
      assert.equal(await write, { html500: 500, drop: 'dropped', oversize: 200 }[kind], kind);
      // Cleared before stored reads the same endpoint, which could otherwise meet the fault
      // itself.
      await service.control('reset');
      assert.equal(await stored(), true, `${kind} stored the write`);
    }
  });

  // The time limit turns a shutdown that waits for the held answer into a failure instead of a
  // stalled run.
  it('shuts down while an answer hangs', { timeout: 15_000 }, async () => {
    const other = new TestService();
    await other.start();
    await other.control('fault', { endpoint: 'regions', kind: 'hang' });
    // The catch is attached before the service stops, so the dropped connection does not become an
    // unhandled rejection.
    const pending = other.call('GET', 'regions').catch(() => 'dropped');
    await other.hanging(1);
    await other.stop();
    assert.equal(await pending, 'dropped');
  });

  it('refuses unknown fault kinds', async () => {
    assert.equal(await service.control('fault', { endpoint: 'regions', kind: 'explode' }), 400);
    assert.equal(await service.control('fault', { endpoint: '../x', kind: 'hang' }), 400);
    assert.equal(
      await service.control('fault', { endpoint: 'regions', kind: 'oversize', bytes: 1e9 }),
      400,
    );
  });

  it('does not exist outside test mode', async () => {
    const dev = new TestService();
    await dev.start({ PILLORA_MODE: 'dev' });
    try {
      assert.equal(await dev.control('fault', { endpoint: 'regions', kind: 'html500' }), 404);
      // The API answering shows that the 404 comes from the switch being absent, not from a
      // service that failed to start.
      assert.equal((await dev.call('GET', 'regions')).status, 200);
    } finally {
      await dev.stop();
    }
  });

  it('tells loopback callers from others', () => {
    // The whole 127 block counts as loopback, also when written as an IPv6-mapped address.
    // 1127.0.0.1 catches a check that finds 127 in the middle of the text, and undefined is what
    // Node gives for the address of a destroyed socket.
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

describe('reports read-out', () => {
  it('gives the reports of one kind with their device, in test mode only', async () => {
    const sent = await service.call('POST', 'button-count', {
      query: [
        ['lan', 'ru'],
        ['user', 'device-reports-1'],
      ],
      body: { scanner_count: '0', filter_count: '1', device: 'android' },
    });
    assert.equal(sent.status, 200);
    const answer = await fetch(`${service.origin}/__test/reports?kind=button`);
    const rows = (await answer.json()) as Record<string, unknown>[];
    assert.deepEqual(rows.at(-1), {
      device: 'device-reports-1',
      scanner_count: '0',
      filter_count: '1',
    });
    assert.equal((await fetch(`${service.origin}/__test/reports`)).status, 400);

    const dev = new TestService();
    await dev.start({ PILLORA_MODE: 'dev' });
    try {
      assert.equal((await fetch(`${dev.origin}/__test/reports?kind=button`)).status, 404);
    } finally {
      await dev.stop();
    }
  });
});

describe('bad requests', () => {
  // rawBody goes out as written, which lets the tests send text that is not JSON.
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
    // An array, a string and null are valid JSON but not objects, so parsing alone would let them
    // through.
    for (const body of ['{"scanner_count": "0",', '[1, 2]', '"text"', 'null', '']) {
      const reply = await post(body);
      assert.equal(reply.status, 400, body);
      assert.equal(typeof reply.json.msg, 'string', body);
    }
  });

  it('refuses a body over 64 KiB with a message', async () => {
    // 70 KiB is 71680 bytes, against a limit of 65536. The message is Russian because the query
    // says lan=ru.
    const reply = await post(JSON.stringify({ filler: 'x'.repeat(70 * 1024) }));
    assert.equal(reply.status, 413);
    assert.equal(reply.json.msg, 'Слишком большой запрос');
  });

  it('answers unknown addresses under the API with 404 and a message', async () => {
    // Paths such as /search fall back to the page of the app, so reading JSON here shows that
    // unknown paths under /api do not.
    for (const path of ['/api/m11/nothing-here', '/api/m11/drugs/a/b', '/api/other']) {
      const reply = await rawGet(path);
      assert.equal(reply.status, 404, path);
      assert.equal(typeof JSON.parse(reply.body).msg, 'string');
    }
  });

  it('answers addresses the router cannot read in the same form', async () => {
    // A lone % and a sequence cut off after %A cannot be decoded. The message is Russian where the
    // query says lan=ru and Uzbek where it names no language; /% gets JSON too although it is
    // outside the API.
    const cases: [string, number, string][] = [
      ['/api/m11/drugs/%', 400, 'Manzil noto‘g‘ri'],
      ['/api/m11/drug-instruction/%E0%A4%A?lan=ru', 400, 'Неверный адрес'],
      [`/api/m11/drugs/${'a'.repeat(101)}`, 414, 'Topilmadi'],
      ['/%', 400, 'Manzil noto‘g‘ri'],
    ];
    for (const [path, status, text] of cases) {
      const reply = await rawGet(path);
      assert.equal(reply.status, status, path);
      assert.match(String(reply.headers['content-type']), /application\/json/, path);
      assert.deepEqual(JSON.parse(reply.body), { msg: text }, path);
    }
  });

  it('answers requests that are not readable HTTP in the same form', async () => {
    const { port, hostname } = new URL(service.origin);
    // An HTTP client cannot be made to send such text, so it is written straight to a socket and
    // the answer collected until the connection closes.
    const raw = (text: string) =>
      new Promise<string>((resolve) => {
        const socket = connect(Number(port), hostname, () => socket.write(text));
        let answer = '';
        socket.on('data', (chunk) => (answer += chunk));
        socket.on('close', () => resolve(answer));
        // The service may cut the connection while the rest is still being sent.
        socket.on('error', () => resolve(answer));
      });
    const cases: [string, string, number, string][] = [
      [
        'a head over the limit',
        `GET /api/m11/drugs?q=${'a'.repeat(20_000)} HTTP/1.1\r\n\r\n`,
        431,
        'So‘rov juda katta',
      ],
      ['no HTTP at all', 'HELLO\r\n\r\n', 400, 'So‘rov noto‘g‘ri'],
      ['HTTP/1.1 without Host', 'GET /api/m11/regions HTTP/1.1\r\n\r\n', 400, 'So‘rov noto‘g‘ri'],
    ];
    for (const [name, text, status, message] of cases) {
      const answer = await raw(text);
      assert.match(answer, new RegExp(`^HTTP/1.1 ${status} `), name);
      // The body starts after the first blank line, four characters past its index. This works
      // only while the body is not sent in chunks.
      assert.deepEqual(
        JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)),
        { msg: message },
        name,
      );
    }
  });

  it('answers cross-origin calls only from the origins the settings name', async () => {
    const other = new TestService();
    await other.start({ PILLORA_CORS_ORIGINS: 'http://localhost:8081' });
    try {
      const preflight = (origin: string) =>
        fetch(`${other.origin}/api/m11/regions`, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'GET',
            'access-control-request-headers': 'key, apikey, x-device, content-type',
          },
        });
      const named = await preflight('http://localhost:8081');
      assert.equal(named.status, 204);
      assert.equal(named.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      // Another port of the same machine is another site: it may not read answers.
      for (const origin of [
        'http://localhost:8082',
        'http://127.0.0.1:8081',
        'https://evil.example',
      ]) {
        const reply = await preflight(origin);
        assert.equal(reply.headers.get('access-control-allow-origin'), null, origin);
      }
    } finally {
      await other.stop();
    }
  });
});

describe('browser build', () => {
  it('serves the build and app routes with cross-origin isolation', async () => {
    // /search and /drug/paracetamol are no files of the build; they get index.html so that the app
    // can route them itself.
    for (const path of ['/', '/search', '/drug/paracetamol']) {
      const reply = await rawGet(path);
      assert.equal(reply.status, 200, path);
      assert.match(reply.body, /<title>Pillora/);
      // A browser isolates a page only when both of these headers come with it, so losing either
      // one is enough to break it.
      assert.equal(reply.headers['cross-origin-opener-policy'], 'same-origin');
      assert.equal(reply.headers['cross-origin-embedder-policy'], 'require-corp');
    }
    const script = await rawGet('/_expo/static/js/app.js');
    assert.equal(script.status, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
    assert.equal(script.headers['cross-origin-embedder-policy'], 'require-corp');
  });

  it('serves the app icon as the favicon', async () => {
    const reply = await rawGet('/favicon.ico');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], 'image/svg+xml');
    assert.equal(
      reply.body,
      readFileSync(join(__dirname, '..', '..', 'assets', 'icon', 'app_logo.svg'), 'utf8'),
    );
  });

  it('sends the compressed copy the browser takes, and keeps hashed files for good', async () => {
    const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };
    // With both accepted br is preferred, and q=0 means the client refuses that encoding. The
    // copies of stale.js are older than the script, so the plain text is sent although br and gzip
    // are accepted.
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
      // Needed on the uncompressed answer too, or a cache could hand a copy in one encoding to a
      // client that asked for another.
      assert.equal(reply.headers.vary, 'accept-encoding', label);
      assert.match(String(reply.headers['content-type']), /javascript/, label);
      const text = decode[encoding](reply.bytes).toString();
      assert.equal(text, path === '/stale.js' ? `${SCRIPT_TEXT}// new` : SCRIPT_TEXT, label);
      if (encoding !== 'none') assert.ok(reply.bytes.length < SCRIPT_TEXT.length / 10, label);
    }
    const cache = async (path: string) => (await rawGet(path)).headers['cache-control'];
    // A hashed name belongs to one content, so it can be kept for a year without asking again. The
    // page names the current scripts and must be checked each time, hence no-cache.
    assert.equal(await cache(HASHED_SCRIPT), 'public, max-age=31536000, immutable');
    assert.equal(await cache('/_expo/static/js/app.js'), 'public, max-age=3600');
    assert.equal(await cache('/'), 'no-cache');
  });

  it('lets the service worker and the manifest be fetched fresh and run under the policy', async () => {
    for (const path of ['/sw.js', '/sw_notifications.js']) {
      const worker = await rawGet(path);
      assert.equal(worker.status, 200, path);
      assert.match(String(worker.headers['content-type']), /^text\/javascript/, path);
      // A kept copy of the worker would hide every new build behind the old one.
      assert.equal(worker.headers['cache-control'], 'no-cache', path);
    }
    const manifest = await rawGet('/manifest.webmanifest');
    assert.equal(manifest.status, 200);
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
    assert.equal(manifest.headers['cache-control'], 'no-cache');
    // The page's policy lets it register its own worker and read its own manifest.
    const policy = String((await rawGet('/')).headers['content-security-policy']);
    // Gives the words of one directive, its name first, or undefined when the policy has none of
    // that name. For worker-src 'self' the result has two words.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([n]) => n === name);
    assert.ok(directive('worker-src')?.includes("'self'"), policy);
    // Without manifest-src a browser falls back to default-src, which is why its absence is
    // accepted here and default-src is checked next.
    assert.ok(!directive('manifest-src') || directive('manifest-src')?.includes("'self'"), policy);
    assert.ok(directive('default-src')?.includes("'self'"), policy);
  });

  it('keeps requests inside the build folder and does not fall back for missing files', async () => {
    for (const path of [
      '/../../etc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/media/..%2f..%2fmain.ts',
    ]) {
      const reply = await rawGet(path);
      // No status is expected here; the check is that neither lines of a password file nor source
      // code with imports come back.
      assert.doesNotMatch(reply.body, /root:|import /, path);
    }
    // Unlike /search, a path with an extension gets 404, so a missing script is not answered with
    // the page's HTML.
    assert.equal((await rawGet('/missing.js')).status, 404);
    assert.equal((await rawGet('/media/no-such.svg')).status, 404);
  });
});

describe('compression', () => {
  const search = (text: string) =>
    [
      ['page', 1],
      ['region', 21],
      ['lan', 'uz'],
      ['user', service.user],
      ['per_page', 20],
      ['search', text],
    ] as [string, string | number][];

  it('compresses JSON over 1 KB in the form the client takes, and nothing else', async () => {
    const plain = await regions();
    assert.equal(plain.status, 200);
    // The cases below mean something only if the body is past the 1 KB from which answers are
    // compressed.
    assert.ok(Buffer.byteLength(plain.text) > 1024);
    const decode = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };
    const cases: [string | undefined, keyof typeof decode][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['deflate', 'none'],
      ['identity', 'none'],
      [undefined, 'none'],
    ];
    for (const [accepted, encoding] of cases) {
      const label = `regions with ${accepted ?? 'no Accept-Encoding'}`;
      const reply = await service.rawCall('regions', {
        query: [
          ['lan', 'uz'],
          ['user', service.user],
        ],
        headers: accepted === undefined ? {} : { 'accept-encoding': accepted },
      });
      assert.equal(reply.status, 200, label);
      assert.equal(
        reply.headers['content-encoding'],
        encoding === 'none' ? undefined : encoding,
        label,
      );
      assert.match(String(reply.headers.vary), /accept-encoding/i, label);
      const answer = JSON.parse(decode[encoding](reply.bytes).toString());
      assert.deepEqual(answer.results, JSON.parse(plain.text).results, label);
      if (encoding !== 'none') assert.ok(reply.bytes.length < plain.text.length / 3, label);
    }
    // A search that finds nothing gives a body under the limit; its length is checked before the
    // header, so the missing content-encoding can be put down to size.
    const small = await service.rawCall('drugs', {
      query: search('zzzqqq'),
      signingPath: '/api/m11/drugs',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(small.status, 200);
    assert.ok(small.bytes.length < 1024, small.bytes.toString());
    assert.equal(small.headers['content-encoding'], undefined);
    assert.doesNotThrow(() => JSON.parse(small.bytes.toString()));
  });

  it('compresses the base map, and the build only as its copies were made', async () => {
    const map = await rawGet('/map/outlines.json', { 'accept-encoding': 'gzip' });
    assert.equal(map.headers['content-encoding'], 'gzip');
    assert.doesNotThrow(() => JSON.parse(gunzipSync(map.bytes).toString()));
    // A file of the build without a fresh copy is sent as it is, not compressed again.
    const stale = await rawGet('/stale.js', { 'accept-encoding': 'gzip, br' });
    assert.equal(stale.headers['content-encoding'], undefined);
    assert.equal(stale.body, `${SCRIPT_TEXT}// new`);
    const copy = await rawGet(HASHED_SCRIPT, { 'accept-encoding': 'br' });
    assert.equal(copy.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(copy.bytes).toString(), SCRIPT_TEXT);
  });
});

describe('shutdown', () => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    it(`ends within 2 s of ${signal} with a browser's connections open`, async () => {
      const other = new TestService();
      await other.start();
      const url = new URL(other.origin);
      const port = Number(url.port);
      // keepAlive leaves the connection open after the answer, which is what could hold up the
      // shutdown.
      const agent = new Agent({ keepAlive: true });
      const sockets = [];
      try {
        // A kept-alive connection after an answer, and one opened ahead with no request yet.
        await new Promise<void>((resolve, reject) => {
          request({ host: url.hostname, port, path: '/api/m11/nothing', agent }, (res) => {
            // The body has to be read off, or end never comes and the socket does not go back to
            // the agent.
            res.resume();
            res.on('end', resolve);
          })
            .on('error', reject)
            .end();
        });
        const ahead = connect(port, url.hostname);
        // An error event without a listener would throw, and the service may cut this connection
        // when it ends.
        ahead.on('error', () => {});
        sockets.push(ahead);
        await new Promise((resolve) => ahead.once('connect', resolve));
        const took = await other.signal(signal);
        assert.ok(took < 2000, `${Math.round(took)} ms`);
      } finally {
        agent.destroy();
        for (const socket of sockets) socket.destroy();
        // Called although the signal has already ended the service, for the case that a step
        // before it failed.
        await other.stop();
      }
    });
  }
});

describe('the test clock', () => {
  it('starts at the moment the tests pin and goes on over a restart, never back', async () => {
    const service = new TestService();
    await service.start();
    try {
      const started = await service.clock();
      // The clock runs on from CLOCK_START, so the first reading is given a minute for the start
      // of the service.
      assert.ok(started >= Date.parse(CLOCK_START) && started < Date.parse(CLOCK_START) + 60_000);
      // Gives the moment after moving on by an hour. A restart that began again from CLOCK_START
      // would land about an hour before it, and one that added the hour twice would pass the upper
      // bound of a minute.
      const moved = await service.clock(3_600_000);
      await service.restart();
      const after = await service.clock();
      assert.ok(after >= moved, `${after} is before ${moved}`);
      assert.ok(after < moved + 60_000);
    } finally {
      await service.stop();
    }
  });

  it('is refused when it is no moment, or outside test mode', () => {
    const test = { PILLORA_MODE: 'test', PILLORA_SMS_CODE: SMS_CODE };
    assert.throws(
      () => readSettings({ ...test, PILLORA_CLOCK_START: 'tomorrow' }),
      /PILLORA_CLOCK_START must be a moment/,
    );
    // No mode is given here, and that must not count as test.
    assert.throws(
      () => readSettings({ PILLORA_CLOCK_START: CLOCK_START }),
      /PILLORA_CLOCK_START is for PILLORA_MODE=test only/,
    );
    assert.equal(
      readSettings({ ...test, PILLORA_CLOCK_START: CLOCK_START }).clockStartMs,
      Date.parse(CLOCK_START),
    );
  });
});
