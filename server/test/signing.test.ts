/*
 * Sends requests to one running service and judges each signature by the reply's status: 200 when
 * it fits, 403 when it does not, and 401 when the signature fits but the token is missing or
 * unknown. The service starts before the first test and stops after the last, so the tests share
 * its state. The table of bad headers and the table of signing paths each give one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { apikeyFor, deviceHeader, keyFor, TestService } from './harness';

const service = new TestService();
before(() => service.start());
after(() => service.stop());

/**
 * Asks for Russian, so a refusal must carry the Russian message compared below. The user is the
 * same identifier that keyFor gets in the rows where only the path or the letter case is wrong.
 */
const regionsQuery: [string, string][] = [
  ['lan', 'ru'],
  ['user', 'device-test-1'],
];

describe('request signatures', () => {
  it('accepts a request signed like the app', async () => {
    const reply = await service.call('GET', 'regions', { query: regionsQuery });
    assert.equal(reply.status, 200);
  });

  // Each row spoils one header and leaves the rest to the harness, so a 403 can be put down to
  // that header. The array [1, 2] is valid JSON but not an object, and "abc" has three characters
  // where padded Base64 comes in fours.
  const bad: [string, Record<string, string>][] = [
    ['a digest of another identifier', { key: keyFor('someone-else', '/api/m11/regions') }],
    ['a digest of another path', { key: keyFor('device-test-1', '/api/m11/drugs') }],
    ['an upper-case digest', { key: keyFor('device-test-1', '/api/m11/regions').toUpperCase() }],
    ['no digest', { key: '' }],
    ['an apikey scrambled for another path', { apikey: apikeyFor('/api/m11/drugs') }],
    ['an apikey that is not Base64', { apikey: '***' }],
    ['no apikey', { apikey: '' }],
    [
      'an apikey without the client tag',
      { apikey: Buffer.from('1766170000.0', 'utf8').toString('base64') },
    ],
    ['an X-Device that is not a scrambled JSON object', { 'X-Device': deviceHeader([1, 2]) }],
    ['an X-Device of broken Base64', { 'X-Device': 'abc' }],
  ];
  for (const [name, headers] of bad) {
    it(`refuses ${name} with 403 and a message in the asked language`, async () => {
      const reply = await service.call('GET', 'regions', { query: regionsQuery, headers });
      assert.equal(reply.status, 403);
      assert.equal(reply.json.msg, 'Неверная подпись запроса');
    });
  }

  it('takes a good request after one whose apikey ends inside a UTF-8 character', async () => {
    // The bytes 0xe2 0x82 open a three-byte character, such as the euro sign 0xe2 0x82 0xac, and
    // the text stops before the last one. A decoder kept between requests could hold them back and
    // put them in front of the next apikey, so the good request must follow on the same service.
    const broken = { apikey: Buffer.from([0x31, 0xe2, 0x82]).toString('base64') };
    const refused = await service.call('GET', 'regions', { query: regionsQuery, headers: broken });
    assert.equal(refused.status, 403);
    const reply = await service.call('GET', 'regions', { query: regionsQuery });
    assert.equal(reply.status, 200);
  });

  it('accepts an empty X-Device', async () => {
    const reply = await service.call('GET', 'regions', {
      query: regionsQuery,
      headers: { 'X-Device': '' },
    });
    assert.equal(reply.status, 200);
  });

  it('refuses a body whose "key" differs from the header', async () => {
    const reply = await service.call('POST', 'button-count', {
      query: [
        ['lan', 'uz'],
        ['user', 'device-test-1'],
      ],
      body: { scanner_count: '0', filter_count: '1', device: 'android', key: 'f'.repeat(32) },
    });
    assert.equal(reply.status, 403);
  });

  // Endpoints the app signs with another path than their address.
  const quirks: [string, string, string][] = [
    ['news', '/api/m11/stores', '/api/m11/news'],
    ['balance', '/api/m11/balans', '/api/m11/balance'],
    ['transaction-history', '/api/m11/history-cashback', '/api/m11/transaction-history'],
  ];
  for (const [path, signed, natural] of quirks) {
    it(`takes "${path}" signed with ${signed} and not with ${natural}`, async () => {
      // Both calls carry a valid token, so the signing path is the only difference between the 200
      // and the 403.
      const token = await service.signIn();
      const query: [string, string | number][] =
        path === 'news'
          ? [
              ['page', 1],
              ['lan', 'uz'],
              ['user', 'device-test-1'],
            ]
          : [
              ['region', 21],
              ['page', 1],
              ['lan', 'uz'],
              ['user', 'device-test-1'],
            ];
      const right = await service.call('GET', path, { query, token, signingPath: signed });
      assert.equal(right.status, 200, right.text);
      const wrong = await service.call('GET', path, { query, token, signingPath: natural });
      assert.equal(wrong.status, 403);
    });
  }

  it('signs a slug endpoint with the slug in its path', async () => {
    const query: [string, string | number][] = [
      ['region', 21],
      ['lan', 'uz'],
      ['user', 'device-test-1'],
    ];
    const slug = 'paracetamol-500-mg-tab-10';
    // This call leaves the signing path to the harness, while the second signs the bare list path.
    // The 200 also needs the slug to name a drug in the service's data.
    const right = await service.call('GET', `drugs/${slug}`, { query });
    assert.equal(right.status, 200, right.text);
    const wrong = await service.call('GET', `drugs/${slug}`, {
      query,
      signingPath: '/api/m11/drugs',
    });
    assert.equal(wrong.status, 403);
  });

  it('refuses the profile endpoints without a valid token with 401', async () => {
    const query: [string, string | number][] = [
      ['region', 21],
      ['lan', 'uz'],
      ['user', 'device-test-1'],
    ];
    // Two tokens, one absent and one that no sign-in returned, against four paths make eight
    // requests.
    for (const token of [undefined, 'x'.repeat(43)]) {
      for (const path of ['balance', 'get-card', 'notification-status', 'history-cashback']) {
        // The balance endpoint is signed with another path than its address. A wrong signature is
        // answered with 403, which could hide the 401 wanted here.
        const signingPath = path === 'balance' ? '/api/m11/balans' : undefined;
        const reply = await service.call('GET', path, { query, token, signingPath });
        assert.equal(reply.status, 401, path);
        assert.equal(typeof reply.json.msg, 'string');
      }
    }
  });
});
