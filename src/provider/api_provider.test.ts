/*
 * Runs ApiProvider against a test HTTP server whose handler the tests replace, and checks the
 * signed headers and how answers, refusals, oversized bodies and dead connections become results.
 * The server is shared by the whole suite, while settings, provider and request log are renewed
 * before each test. The size and time limits are static, so the groups that change them restore
 * them afterwards.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { OversizeBody } from '../model/http_result';
import { CacheService } from '../service/cache_service';
import { type Handler, reply, TestServer } from '../test/http_server';
import { openSettings } from '../test/settings';
import { unreachableBase } from '../test/test_repository';
import { serverErrorText } from '../utils/app_events';
import { getRequestTime, setRequestTime, updateRequestTime } from '../utils/http';
import { tr } from '../utils/i18n';
import { Utils } from '../utils/utils';

import { ApiProvider } from './api_provider';

/** Reverses the header scrambling the way the service does. */
function unscramble(header: string, key: string): string {
  // Base64 is undone first, then `Utils.encrypt` runs again under the same key, because the
  // scrambling is its own inverse.
  return Utils.encrypt(Buffer.from(header, 'base64').toString('utf8'), key);
}

/**
 * The path that enters the signature. It is passed separately from the URL that is fetched.
 */
const SIGNING_PATH = '/api/m11/drugs';

describe('ApiProvider', () => {
  const server = new TestServer();
  let base: string;
  let api: ApiProvider;

  beforeAll(async () => {
    base = await server.start();
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    // The `key` header assertions below digest this device id together with the signing path.
    await openSettings({ identifierForVendor: 'dev-42' });
    api = new ApiProvider(base);
    // Emptied in place, so `requests[0]` is the first request of the current test.
    server.requests.length = 0;
  });

  describe('signed headers', () => {
    // The unscrambled header is compared with this exact text, so the key order must survive
    // parsing and saving.
    const device = '{"platform":"Android","model":"Redmi Note 12","displaySize":"392.7x850.9"}';

    it('carries exactly four headers without a token, an empty X-Device without a record', async () => {
      // Fixes the time, which makes the whole `apikey` predictable.
      setRequestTime(1718000000123);
      const headers = await api._getReqHeader(SIGNING_PATH);
      // Keys come in insertion order, so this checks the order as well as the absence of further
      // headers.
      expect(Object.keys(headers)).toEqual(['X-Device', 'key', 'apikey', 'content-type']);
      expect(headers['X-Device']).toBe('');
      expect(headers['content-type']).toBe('application/json; charset=utf-8');
      expect(headers.key).toBe(Utils.generateMd5('dev-42', SIGNING_PATH));
      expect(unscramble(headers.apikey, `${SIGNING_PATH}aK9$mN3&vB6*tR1`)).toBe(
        '1718000000123.0pillora-mob',
      );
    });

    it('adds the bearer token last and scrambles the device record', async () => {
      // The provider was built before the token is saved, so the header must read the token at the
      // time of the call.
      CacheService.saveToken('tok-7');
      await Utils.saveDeviceData(JSON.parse(device));
      const headers = await api._getReqHeader(SIGNING_PATH);
      expect(Object.keys(headers)).toEqual([
        'X-Device',
        'key',
        'apikey',
        'content-type',
        'Authorization',
      ]);
      expect(headers.Authorization).toBe('Bearer tok-7');
      expect(unscramble(headers['X-Device'], 'dK7#pL2@xQ')).toBe(device);
    });

    it('starts the apikey with the server time plus less than 4000', () => {
      // The addition is a whole number from 0 to 3999, hence the range from 5000 to 8999.
      updateRequestTime(5000);
      expect(getRequestTime()).toBeGreaterThanOrEqual(5000);
      expect(getRequestTime()).toBeLessThanOrEqual(8999);
      expect(Number.isInteger(getRequestTime())).toBe(true);
    });

    it('sends those headers on the wire', async () => {
      server.handler = reply(200, '{}');
      CacheService.saveToken('tok-7');
      await api.getRequest(api.endpoint('drugs'), SIGNING_PATH);
      // Node lists raw headers as name, value, name, value, so the even positions are names, in
      // the case in which they were sent.
      const names = server.requests[0].rawHeaders.filter((_, i) => i % 2 === 0);
      // Only containment is checked, since the HTTP client adds headers of its own.
      expect(names).toEqual(
        expect.arrayContaining(['X-Device', 'key', 'apikey', 'content-type', 'Authorization']),
      );
      expect(server.requests[0].headers.authorization).toBe('Bearer tok-7');
    });
  });

  // The status is kept in every case. A refusal with a JSON body hands on the parsed body, and one
  // with other text or none gives 'Server error'.
  it.each([
    ['a JSON answer', 200, '{"results":[1]}', 'application/json', true, { results: [1] }],
    [
      'a refusal with a message',
      400,
      '{"msg":"Bad code"}',
      'application/json',
      false,
      { msg: 'Bad code' },
    ],
    ['an HTML error page', 500, '<html>boom</html>', 'text/html', false, 'Server error'],
    ['an empty refusal', 502, '', 'text/plain', false, 'Server error'],
  ])('turns %s into a result', async (_case, status, body, type, isSuccess, expected) => {
    server.handler = reply(status, body, type);
    const result = await api.getRequest(api.endpoint('drugs'), SIGNING_PATH);
    expect(result.isSuccess).toBe(isSuccess);
    expect(result.status).toBe(status);
    expect(result.result).toEqual(expected);
  });

  it('receives a 1 MiB answer whole', async () => {
    // With a five-digit id a row takes about 63 bytes, 40 of them the padded name, so 20,000 rows
    // come to about 1.25 million, past 1,048,576.
    const rows = Array.from({ length: 20_000 }, (_, i) => ({
      id: i,
      name: `drug ${i}`.padEnd(40, '.'),
    }));
    const body = JSON.stringify({ data: rows });
    expect(body.length).toBeGreaterThan(1 << 20);
    server.handler = reply(200, body);
    const result = await api.getRequest(api.endpoint('drugs'), SIGNING_PATH);
    expect(result).toMatchObject({ isSuccess: true, status: 200 });
    const data = (result.result as { data: { id: unknown }[] }).data;
    expect(data).toHaveLength(rows.length);
    // Compared as strings, so the check does not depend on the type the parser gives to ids.
    expect(String(data[rows.length - 1].id)).toBe(String(rows.length - 1));
  });

  describe('answer size limit', () => {
    const limit = ApiProvider.maxAnswerBytes;
    afterEach(() => {
      ApiProvider.maxAnswerBytes = limit;
    });

    // As the service sends them: compressed by Accept-Encoding, in chunks.
    const compressed = (encoding: 'gzip' | 'br', body: string): Handler => {
      // Compressed once, when the handler is made, so repeated requests get the same bytes.
      const bytes =
        encoding === 'gzip'
          ? gzipSync(body)
          : brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } });
      return (_req, res) => {
        res.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-encoding': encoding,
          vary: 'accept-encoding',
        });
        // No length is declared, so the receiver learns the size only while reading.
        for (let at = 0; at < bytes.length; at += 16 * 1024)
          res.write(bytes.subarray(at, at + 16 * 1024));
        res.end();
      };
    };

    it.each(['gzip', 'br'] as const)(
      'reads a %s answer whole, counting the limit on its inflated size',
      async (encoding) => {
        const rows = Array.from({ length: 30_000 }, (_, i) => ({ id: i, name: `drug ${i}` }));
        const body = JSON.stringify({ data: rows });
        server.handler = compressed(encoding, body);
        const result = await api.getRequest(api.endpoint('drugs'), SIGNING_PATH);
        expect(server.requests[0].headers['accept-encoding']).toMatch(/gzip/);
        expect(result).toMatchObject({ isSuccess: true, status: 200 });
        expect((result.result as { data: unknown[] }).data).toHaveLength(rows.length);

        // Well under the limit on the wire, past it once inflated.
        ApiProvider.maxAnswerBytes = Buffer.byteLength(body) - 1;
        // The same handler answers again; only the limit has moved, to one byte below the inflated
        // size.
        const refused = await api.getRequest(api.endpoint('drugs'), SIGNING_PATH);
        expect(refused).toMatchObject({ isSuccess: false, status: 200 });
        expect(refused.result).toBeInstanceOf(OversizeBody);
      },
    );

    it('stops reading an answer that inflates past 8 MiB and fails as a server error', async () => {
      // The 40 MiB body below proves something only against the default limit, so that is pinned
      // first.
      expect(limit).toBe(8 * 1024 * 1024);
      // 40 KiB on the wire, 40 MiB once inflated.
      server.handler = compressed('gzip', `"${' '.repeat(40 * 1024 * 1024)}"`);
      const result = await api.getRequest(api.endpoint('drugs'), SIGNING_PATH);
      expect(result).toMatchObject({ isSuccess: false, status: 200 });
      expect(serverErrorText(result)).toBe(tr('answer_too_large'));
    });

    it('refuses a declared length past the limit without reading it', async () => {
      // The declared 5000 bytes exceed this limit. The result still carries the server's 502, not
      // a status of its own.
      ApiProvider.maxAnswerBytes = 1000;
      server.handler = (_req, res) => {
        res.writeHead(502, { 'content-type': 'text/html', 'content-length': '5000' });
        res.end('x'.repeat(5000));
      };
      const result = await api.getRequest(api.endpoint('drugs'), SIGNING_PATH);
      expect(result).toMatchObject({ isSuccess: false, status: 502 });
      expect(result.result).toBeInstanceOf(OversizeBody);
    });

    it.each([
      ['at the limit', 1000, true],
      ['one byte past it', 1001, false],
    ])('takes an answer %s as the limit decides', async (_case, size, taken) => {
      ApiProvider.maxAnswerBytes = 1000;
      // Two-byte letters count as two: the limit is on bytes, not characters.
      const body = `"${'ё'.repeat(Math.floor((size - 2) / 2))}"${' '.repeat((size - 2) % 2)}`;
      // For 1000 bytes there are 499 letters of two bytes and two quotes; for 1001 a trailing
      // space, which JSON allows, adds the odd byte. Both have little more than 500 characters, so
      // a limit on characters would take both.
      expect(Buffer.byteLength(body)).toBe(size);
      server.handler = reply(200, body);
      const result = await api.getRequest(api.endpoint('drugs'), SIGNING_PATH);
      expect(result).toMatchObject({ isSuccess: taken, status: 200 });
      expect(result.result instanceof OversizeBody).toBe(!taken);
    });
  });

  it('hands on a successful answer that is not JSON as undecodable, not as an exception', async () => {
    server.handler = reply(200, 'not json', 'text/plain');
    const result = await api.getRequest(api.endpoint('drugs'), SIGNING_PATH);
    expect(result).toMatchObject({ isSuccess: true, status: 200 });
    // An object here differs from the `undefined` of a failed connection and from the 'Server
    // error' text of a refusal.
    expect(result.result).not.toBeUndefined();
    expect(typeof result.result).toBe('object');
  });

  it('posts the body as UTF-8 JSON with the signed headers', async () => {
    server.handler = reply(200, '{}');
    await api.postRequest(api.endpoint('accept'), '{"name":"Дилшод"}', '/api/m11/accept');
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    // The Cyrillic name shows that the text survives encoding on the way out.
    expect(req.body).toBe('{"name":"Дилшод"}');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    // The digest uses the signing path of this call, not the one shared by the other tests.
    expect(req.headers.key).toBe(Utils.generateMd5('dev-42', '/api/m11/accept'));
  });

  it('keeps user text inside its query value', async () => {
    server.handler = reply(200, '{}');
    // Unescaped, `&` and `=` would start another parameter, `#` would cut the query off and `+`
    // would be read as a space.
    const text = 'a&b=c#d+e f';
    await api.getRequest(
      api.endpoint('drugs', [
        ['search', text],
        ['page', 1],
      ]),
      SIGNING_PATH,
    );
    // The request holds only a path, and `URL` needs some base to parse it; the host plays no
    // part.
    const query = new URL(server.requests[0].url, 'http://x').searchParams;
    expect([...query.keys()]).toEqual(['search', 'page']);
    expect(query.get('search')).toBe(text);
  });

  it('gives −1 at once when the connection is refused', async () => {
    // Gives a base address that refuses connections.
    const closed = await unreachableBase();

    const started = Date.now();
    const result = await new ApiProvider(closed).getRequest(`${closed}drugs`, SIGNING_PATH);
    expect(result).toMatchObject({ isSuccess: false, status: -1, result: undefined });
    // Well under the 30 s limit: the refusal is not waited out.
    expect(Date.now() - started).toBeLessThan(ApiProvider.durationTimeout);
  });

  describe('a server that never answers', () => {
    // Static, so the shortened limit would otherwise carry over into later tests.
    const saved = ApiProvider.durationTimeout;
    afterEach(() => {
      ApiProvider.durationTimeout = saved;
    });

    it('gives −1 after the limit', async () => {
      ApiProvider.durationTimeout = 200;
      // The response is never ended, so only the provider's own limit can finish the call.
      server.handler = () => {};
      const result = await api.getRequest(api.endpoint('drugs'), SIGNING_PATH);
      expect(result).toMatchObject({ isSuccess: false, status: -1 });
    });

    it('gives −1 when the body stops half way', async () => {
      ApiProvider.durationTimeout = 200;
      server.handler = (_req, res) => {
        // Promises 100 bytes, but only 11 follow. The 200 has already arrived, yet the result must
        // be −1, so the limit has to cover reading the body too.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        res.write('{"results":');
      };
      const result = await api.getRequest(api.endpoint('drugs'), SIGNING_PATH);
      expect(result).toMatchObject({ isSuccess: false, status: -1 });
    });
  });
});
