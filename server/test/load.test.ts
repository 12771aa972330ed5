// Hostile clients and crowds: read rates, overload, made-up device ids,
// bounded history, limits kept over a restart, protective headers and the
// test switches' own guard.
import assert from 'node:assert/strict';
import { Agent } from 'node:http';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { apikeyFor, SMS_CODE, TestService, waitFor } from './harness';

const MINUTE = 60_000;

/**
 * Each test gets a service of its own, so counters, faults and clock moves from one cannot reach
 * the next. The finally block stops it even when an assertion inside run throws, and the failure
 * still reaches the test runner.
 */
async function withService(env: Record<string, string>, run: (s: TestService) => Promise<void>) {
  const service = new TestService();
  await service.start(env);
  try {
    await run(service);
  } finally {
    await service.stop();
  }
}

const regions = (s: TestService, user = s.user) =>
  s.call('GET', 'regions', {
    query: [
      ['lan', 'uz'],
      ['user', user],
    ],
  });

/**
 * The apikey is made for the same path that is called, so a change of endpoint has to be made in
 * both places. Without a token the search counts as signed out; with one it belongs to the
 * account, which the history test below relies on.
 */
function availability(s: TestService, history: '' | '1', user = s.user, token?: string) {
  return s.call('POST', 'exists-stores-v2', {
    query: [
      ['history', history],
      ['page', 1],
      ['user', user],
      ['region', 21],
      ['lan', 'uz'],
    ],
    body: { apikey: apikeyFor('/api/m11/exists-stores-v2'), products: [{ drug_id: 1, qty: 1 }] },
    token,
  });
}

/**
 * Comparing the whole key list means that any field beside msg fails the check. For 429 and 503
 * the retry-after header must be digits alone, so a header in date form would fail too.
 */
function assertRefusal(reply: { status: number; json: any; headers: Headers }, status: number) {
  assert.equal(reply.status, status);
  assert.deepEqual(Object.keys(reply.json), ['msg']);
  assert.equal(typeof reply.json.msg, 'string');
  if (status === 429 || status === 503)
    assert.match(reply.headers.get('retry-after') ?? '', /^\d+$/);
}

describe('a crowd', () => {
  it('gets a per-address rate on reads without a token, availability included', async () => {
    await withService({ PILLORA_CLIENT_READS_PER_MINUTE: '4' }, async (s) => {
      // Two region reads and two availability calls use up the limit of 4 together. That the next
      // call of either kind is refused shows they draw on one count, not on 4 each.
      for (let i = 0; i < 2; i++) assert.equal((await regions(s)).status, 200);
      for (let i = 0; i < 2; i++) assert.equal((await availability(s, '')).status, 200);
      // Another device name does not buy the same address more.
      assertRefusal(await regions(s, 'another-device'), 429);
      assertRefusal(await availability(s, ''), 429);
      // Moves the service's own clock one minute on, so the window passes without the test waiting
      // for it.
      await s.clock(MINUTE);
      assert.equal((await availability(s, '')).status, 200);
    });
  });

  it('refuses new requests at once with 503 while the service is overloaded', async () => {
    // The allowed wait of 50 ms is far below the 400 ms each slowed answer takes, so a single
    // request in line ahead is enough to go over it.
    await withService({ PILLORA_MAX_QUEUE_WAIT_MS: '50' }, async (s) => {
      assert.equal((await regions(s)).status, 200);
      // One long answer is no overload: the next request is answered.
      assert.equal(
        await s.control('fault', { endpoint: 'regions', kind: 'busy', delay_ms: 400 }),
        200,
      );
      assert.equal((await regions(s)).status, 200);
      assert.equal((await s.call('GET', 'errormessage')).status, 200);
      // Requests kept waiting in line behind such answers are.
      const agent = new Agent({ keepAlive: true, maxSockets: 5 });
      const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      try {
        // Connections made beforehand, so that each request is read as soon as the loop is free.
        await Promise.all(Array.from({ length: 5 }, () => s.rawCall('errormessage', {}, agent)));
        // The timing matters here. This request holds the service from about 0 to 400 ms; the four
        // sent at 100 ms then take 400 ms each, up to about 2000 ms. The probe goes out at about
        // 600 ms, well inside that line, so shortening the delay or lengthening the pauses could
        // let it arrive after the line has gone.
        const holding = s.rawCall('regions', {}, agent);
        await pause(100);
        // Read together once the first answer is out, then answered one after another.
        const inLine = Array.from({ length: 4 }, () => s.rawCall('regions', {}, agent));
        await pause(500);
        assertRefusal(await s.call('GET', 'errormessage'), 503);
        // Only the newcomer is turned away: the five requests already taken in must still get
        // their full answers.
        for (const reply of await Promise.all([holding, ...inLine])) {
          assert.equal(reply.status, 200);
        }
      } finally {
        agent.destroy();
      }
      // Once the line is gone, requests are answered again.
      await s.control('reset');
      // Asks repeatedly instead of once, because the moment at which the service takes requests
      // again is not fixed. Returning undefined tells waitFor to try again.
      await waitFor(
        async () => ((await s.call('GET', 'errormessage')).status === 200 ? true : undefined),
        'an answer after the overload',
      );
    });
  });
  it('takes in newcomers while a crowd keeps it busy', async () => {
    const CROWD = 20;
    const NEWCOMERS = 10;
    await withService({}, async (s) => {
      // Every crowd answer holds the service 20 ms, as a costly query does.
      assert.equal(
        await s.control('fault', { endpoint: 'regions', kind: 'busy', delay_ms: 20 }),
        200,
      );
      // One socket for each crowd loop, so that no crowd request waits inside the client's agent
      // and all 20 press on the service at once.
      const agent = new Agent({ keepAlive: true, maxSockets: CROWD });
      let served = 0;
      let crowding = true;
      const crowd = Promise.all(
        Array.from({ length: CROWD }, async () => {
          // Each loop sends its next request only after the last was answered, so at most 20 crowd
          // requests are open at any time. That is what gives the bound below its meaning.
          while (crowding) {
            await s.rawCall('regions', {}, agent);
            served++;
          }
        }),
      );
      try {
        // Twenty answers must be out before counting starts, so the newcomers meet a crowd already
        // running and not one still connecting.
        await waitFor(async () => (served >= CROWD ? true : undefined), 'the crowd answered');
        const before = served;
        // Each on a connection of its own, all at once, as new phones arrive.
        const waited = await Promise.all(
          Array.from({ length: NEWCOMERS }, async () => {
            assert.equal((await s.rawCall('errormessage', {}, false)).status, 200);
            // Measures the wait in crowd answers instead of milliseconds, which keeps the result
            // independent of the machine's speed. The limit is 2 * (20 + 10) = 60 answers, or
            // about two rounds of everybody in line.
            return served - before;
          }),
        );
        // A newcomer waits for the requests in line before it, not for
        // the crowd's answers to make way.
        assert.ok(
          Math.max(...waited) <= 2 * (CROWD + NEWCOMERS),
          `crowd answers served while newcomers waited: ${waited.join(', ')}`,
        );
      } finally {
        // The flag has to drop before the crowd is awaited, or its loops would run on and the
        // await would not end. The agent is destroyed last so that no request still under way is
        // cut off.
        crowding = false;
        await crowd;
        agent.destroy();
      }
    });
  });
});

describe('device ids', () => {
  it('takes the ids the app sends and refuses any other', async () => {
    await withService({}, async (s) => {
      // The pair of 64 and 65 letters fixes the length limit from both sides; the other refused
      // ids fail by their characters or by being far too long.
      const cases: [string, number][] = [
        ['Pillora', 200],
        ['3f2a9c0d7b1e4a65', 200],
        ['6F9619FF-8B86-D011-B42D-00C04FC964FF', 200],
        ['a'.repeat(64), 200],
        ['a'.repeat(65), 400],
        ['x'.repeat(5_000), 400],
        ['two words', 400],
        ['<script>', 400],
        ['', 400],
      ];
      for (const [user, status] of cases) {
        const reply = await regions(s, user);
        assert.equal(reply.status, status, user.slice(0, 70));
        // The message has to end with the name of the refused parameter, so a 400 given for some
        // other reason does not pass.
        if (status === 400) assert.match(reply.json.msg, /user$/);
      }
    });
  });

  it('counts a device only once its request has passed the address’s limit', async () => {
    await withService(
      { PILLORA_CLIENT_WRITES_PER_MINUTE: '2', PILLORA_DEVICE_WRITES_PER_MINUTE: '5' },
      async (s) => {
        const press = (user: string) =>
          s.call('POST', 'button-count', {
            query: [
              ['lan', 'uz'],
              ['user', user],
            ],
            body: { scanner_count: '1', filter_count: '0' },
          });
        // Uses up the address's limit of 2 while the device, at 2 of 5, still has room. The
        // refusals that follow can therefore come only from the address.
        for (let i = 0; i < 2; i++) assert.equal((await press('first-device')).status, 200);
        for (let i = 0; i < 20; i++) assertRefusal(await press(`made-up-${i}`), 429);
        // Reads the service's own database, since no answer would show whether a refused id left a
        // row behind. Counting devices before checking the address would leave 20 more keys here,
        // and invented ids could make the table grow without limit.
        const db = new Database(join(s.dataDir, 'pillora-service.db'), { readonly: true });
        try {
          const devices = db
            .prepare("SELECT key FROM rate_window WHERE counter = 'device-writes'")
            .all() as { key: string }[];
          assert.deepEqual(
            devices.map((d) => d.key),
            ['first-device'],
          );
        } finally {
          db.close();
        }
      },
    );
  });
});

describe('search history', () => {
  it('is bounded per account, and each bound counts its own searches', async () => {
    await withService(
      {
        PILLORA_HISTORY_PER_ACCOUNT: '3',
        PILLORA_HISTORY_PER_DEVICE: '2',
        PILLORA_SEARCHES_KEPT: '4',
      },
      async (s) => {
        const kept = async (user: string, token?: string) =>
          (
            await s.call('GET', 'history-search', {
              query: [
                ['lan', 'uz'],
                ['user', user],
              ],
              token,
            })
          ).json.count;
        // Two searches from each of two devices fill both bounds exactly: 2 per device and 4
        // signed out in all. One more kept search anywhere among them would have to push another
        // out.
        for (const user of ['dev-a', 'dev-a', 'dev-b', 'dev-b']) {
          assert.equal((await availability(s, '1', user)).status, 200);
        }
        const token = await s.signIn('907778899');
        // Six searches exceed every bound set above, so if signed-in searches counted towards the
        // device or overall bound, the checks on dev-a and dev-b would show it.
        for (let i = 0; i < 6; i++) {
          assert.equal((await availability(s, '1', 'dev-c', token)).status, 200);
        }
        assert.equal(Number(await kept('dev-c', token)), 3, 'the account keeps its newest three');
        // The signed-in searches pushed out no signed-out one.
        assert.equal(Number(await kept('dev-a')), 2);
        assert.equal(Number(await kept('dev-b')), 2);
        // A fifth signed-out search is over the four kept in all: the oldest goes.
        assert.equal((await availability(s, '1', 'dev-d')).status, 200);
        // The oldest search was dev-a's, so that device falls from 2 to 1 while dev-d gains 1.
        // With dev-b's 2 the total is again 4.
        assert.equal(Number(await kept('dev-a')), 1);
        assert.equal(Number(await kept('dev-d')), 1);
        assert.equal(Number(await kept('dev-c', token)), 3);
      },
    );
  });
});

describe('limits over a restart', () => {
  it('keeps what an address has used', async () => {
    // With no gap between codes, the hourly limit of 2 is the only one these quick requests can
    // meet. Each request also uses a new login, so the count must belong to the address and not to
    // the number.
    const env = { PILLORA_CLIENT_CODES_PER_HOUR: '2', PILLORA_CODE_GAP_S: '0' };
    await withService(env, async (s) => {
      const ask = (login: string) =>
        s.call('POST', 'login-user', {
          query: [
            ['lan', 'uz'],
            ['region', 21],
            ['user', s.user],
          ],
          body: { login, full_name: 'Nodira', device: 'android' },
        });
      assert.equal((await ask('901000001')).status, 200);
      assert.equal((await ask('901000002')).status, 200);
      assertRefusal(await ask('901000003'), 429);
      // Restarts with the same env, so the limit itself stays at 2. The refusal after it can then
      // come only from a count that outlived the process.
      await s.restart(env);
      assertRefusal(await ask('901000004'), 429);
      // A new phone's code still goes out once the hour is over; the code works.
      await s.clock(60 * MINUTE);
      assert.equal((await ask('901000005')).status, 200);
      assert.equal(
        (
          await s.call('POST', 'accept', {
            query: [
              ['lan', 'uz'],
              ['region', 21],
              ['user', s.user],
            ],
            body: { login: '901000005', smscode: SMS_CODE, device: 'android' },
          })
        ).status,
        200,
      );
    });
  });
});

describe('protective headers', () => {
  it('forbids framing and sniffing on every answer', async () => {
    await withService({}, async (s) => {
      // An API answer, the root page and a media path are each tried. No status is checked,
      // because the headers are required whatever the outcome.
      for (const path of ['/api/m11/regions?lan=uz', '/', '/media/none.svg']) {
        const reply = await fetch(`${s.origin}${path}`);
        const policy = reply.headers.get('content-security-policy') ?? '';
        assert.match(policy, /frame-ancestors 'none'/, path);
        assert.match(policy, /default-src 'self'/, path);
        assert.equal(reply.headers.get('x-frame-options'), 'DENY', path);
        assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', path);
        assert.equal(reply.headers.get('referrer-policy'), 'no-referrer', path);
      }
    });
  });
});

describe('test switches', () => {
  it('take only a JSON body from the service’s own origin', async () => {
    await withService({}, async (s) => {
      const before = await s.clock();
      // Every case sends the same valid body, so the headers alone decide between refusal and
      // acceptance.
      const post = (headers: Record<string, string>) =>
        fetch(`${s.origin}/__test/clock`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ advance_ms: 730 * 86_400_000 }),
        });
      // What a page on another port can send without asking first.
      const cases: [string, Record<string, string>, number][] = [
        ['a form-like body', { 'content-type': 'text/plain' }, 415],
        [
          'another origin',
          { 'content-type': 'application/json', origin: 'http://127.0.0.1:1' },
          403,
        ],
        [
          'another site',
          { 'content-type': 'application/json', 'sec-fetch-site': 'same-site' },
          403,
        ],
      ];
      for (const [name, headers, status] of cases) {
        const reply = await post(headers);
        assert.equal(reply.status, status, name);
        assert.equal(typeof ((await reply.json()) as { msg: unknown }).msg, 'string', name);
      }
      // One accepted post would move the clock by 730 days. A margin of one day is enough to tell
      // that from the time that passes between the two readings.
      assert.ok((await s.clock()) - before < 86_400_000, 'the clock did not move');
      // The counterpart to the refusals: the same body is taken once its type and origin are
      // right, which shows that the body was not what failed.
      const own = await post({ 'content-type': 'application/json', origin: s.origin });
      assert.equal(own.status, 200);
    });
  });
});
