// The attacks on codes, tokens and unauthenticated writes, run as a client
// would, against services with the limits they have outside test mode.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { signedReceiptUrl } from '../receipts';
import type { SeedPharmacy } from '../seed_types';
import { readSettings } from '../settings';

import { apikeyFor, keyFor, num, RECEIPT_SECRET, SMS_CODE, TestService } from './harness';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The limits of a service outside test mode, as settings of a test-mode one. */
function realLimits(): Record<string, string> {
  // Reading an empty environment yields the defaults, which are turned back into the units of the
  // variables: milliseconds divided by 1000 for seconds and by 86,400,000 for days. Everything
  // becomes a string because the harness hands these to a child process as its environment.
  const l = readSettings({}).limits;
  return {
    PILLORA_CODE_GAP_S: String(l.codeGapMs / 1000),
    PILLORA_CODES_PER_HOUR: String(l.codesPerHour),
    PILLORA_WRONG_CODES_PER_HOUR: String(l.wrongCodesPerHour),
    PILLORA_CLIENT_CODES_PER_HOUR: String(l.clientCodesPerHour),
    PILLORA_CLIENT_CHECKS_PER_HOUR: String(l.clientChecksPerHour),
    PILLORA_CLIENT_WRONG_CODES_PER_PHONE: String(l.clientWrongCodesPerSubject),
    PILLORA_CLIENT_WRONG_CODES_PER_HOUR: String(l.clientWrongCodesPerHour),
    PILLORA_DEVICE_WRITES_PER_MINUTE: String(l.deviceWritesPerMinute),
    PILLORA_CLIENT_WRITES_PER_MINUTE: String(l.clientWritesPerMinute),
    PILLORA_HISTORY_PER_DEVICE: String(l.historyPerDevice),
    PILLORA_SEARCHES_KEPT: String(l.searchesKept),
    PILLORA_REPORTS_KEPT: String(l.reportsKept),
    PILLORA_TOKEN_IDLE_DAYS: String(l.tokenIdleMs / 86_400_000),
    PILLORA_TOKENS_PER_ACCOUNT: String(l.tokensPerAccount),
  };
}

/**
 * The same defaults drive the loops and expectations below, so most counts follow a changed
 * setting. Some cases still spell their numbers out, such as the five wrong codes in all and the
 * list of token answers, and need editing by hand.
 */
const limits = readSettings({}).limits;
const pharmacies: SeedPharmacy[] = JSON.parse(
  readFileSync(join(__dirname, '..', 'seed', 'pharmacies.json'), 'utf8'),
);
/**
 * The exclamation mark only quiets the compiler. Were no seeded pharmacy to match, this would be
 * undefined and the withdrawal case would throw when it reads the id.
 */
const paying = pharmacies.find((p) => p.cashback === 2)!;

/** Four-digit guesses in order, never the fixed code of the test service. */
function* guesses(): Generator<string> {
  // Each call of the generator starts again at 0000, so a case has its own sequence. The padding
  // keeps small numbers at four digits: 7 becomes 0007.
  for (let n = 0; n < 10_000; n++) {
    const code = String(n).padStart(4, '0');
    // Skipping the fixed code makes every yielded guess a wrong one, so the cases can count
    // refusals exactly.
    if (code !== SMS_CODE) yield code;
  }
}

/**
 * Both helpers send the service's one device name whatever the phone or address, so cases that
 * vary `from` tell clients apart by address alone. Nothing is read from the service until a call
 * is made, which lets this run before the service has started.
 */
function signInCalls(service: TestService) {
  const query = (lan: string): [string, string | number][] => [
    ['lan', lan],
    ['region', 21],
    ['user', service.user],
  ];
  return {
    askCode: (login: string, lan = 'uz', from?: string) =>
      service.call('POST', 'login-user', {
        query: query(lan),
        body: { login, full_name: 'Nodira', device: 'android' },
        from,
      }),
    accept: (login: string, code: string, lan = 'uz', from?: string) =>
      service.call('POST', 'accept', {
        query: query(lan),
        body: { login, smscode: code, device: 'android' },
        from,
      }),
  };
}

describe('sign-in and withdrawal codes', () => {
  const service = new TestService();
  const { askCode, accept } = signInCalls(service);
  before(() => service.start({ ...realLimits(), PILLORA_INSTANT_CASHBACK: '1' }));
  after(() => service.stop());
  // Each case starts with the windows of the last one behind it.
  beforeEach(() => service.control('clock', { advance_ms: 2 * HOUR }));

  // Searches the output the harness has collected from the child process. It is not emptied
  // between cases, so a count holds only for a phone number that no other case uses.
  const smsTo = (phone: string) => service.output.filter((l) => l.includes(`SMS to ${phone}:`));

  it('stops a guesser who asks a new code after every try, and lets the owner in from elsewhere', async () => {
    const phone = '931000001';
    const guess = guesses();
    const statuses: number[] = [];
    let codes = 0;
    // The clock is not moved during these ten rounds, so all 50 guesses and ten requests fall in
    // one window. Refused requests are expected here, so successes are counted instead of
    // asserted.
    for (let round = 0; round < 10; round++) {
      if ((await askCode(phone)).status === 200) codes++;
      for (let i = 0; i < 5; i++) statuses.push((await accept(phone, guess.next().value!)).status);
    }
    assert.equal(codes, 1, 'one code in the hour');
    assert.equal(smsTo('+998 93 100 00 01').length, 1, 'one SMS sent');
    const tries = limits.clientWrongCodesPerSubject;
    // The first refusals are 400, a wrong code, and the rest are 429, no longer checked as a
    // guess. With a limit of 3, the 50 answers would be three 400s followed by 47 429s.
    assert.deepEqual(statuses.slice(0, tries), Array(tries).fill(400));
    assert.ok(
      statuses.slice(tries).every((s) => s === 429),
      statuses.join(),
    );
    // The guessing address waits out the hour, even with the right code.
    const right = await accept(phone, SMS_CODE, 'ru');
    assert.equal(right.status, 429);
    assert.equal(
      right.json.msg,
      'Слишком много неверных попыток. Попробуйте снова через 60\u00a0мин',
    );
    // The header is in seconds. The service's clock keeps running during the case, so the wait is
    // checked as more than 3,540 seconds, not as exactly 3,600.
    assert.ok(Number(right.headers.get('retry-after')) > 59 * 60);
    const ask = await askCode(phone);
    assert.equal(ask.status, 429);
    // The wording matters as much as the status: a code was asked moments ago, so a 429 alone
    // could also come from the gap between codes. This text belongs to the limit on wrong codes.
    assert.match(ask.json.msg, /^Noto‘g‘ri urinishlar juda ko‘p\. \d+\sdaqiqadan keyin/);

    // The owner, elsewhere, asks a fresh code and signs in.
    await service.control('clock', { advance_ms: MINUTE });
    // The minute just added passes the gap since the phone's last code. It is far short of the
    // hour the first address must wait, so success here shows that the block belongs to that
    // address and not to the phone.
    assert.equal((await askCode(phone, 'uz', '127.0.0.2')).status, 200);
    assert.equal((await accept(phone, SMS_CODE, 'uz', '127.0.0.2')).status, 200);
  });

  it('voids the code for everyone after five wrong codes in all, whoever typed them', async () => {
    const phone = '931000004';
    const guess = guesses();
    assert.equal((await askCode(phone)).status, 200);
    const typed: number[] = [];
    // Three tries from one address and two from another keep both within their own limit for this
    // phone, so that all five are answered as wrong codes and the total for the phone is what runs
    // out.
    for (const from of ['127.0.0.3', '127.0.0.3', '127.0.0.3', '127.0.0.4', '127.0.0.4']) {
      typed.push((await accept(phone, guess.next().value!, 'uz', from)).status);
    }
    assert.deepEqual(typed, [400, 400, 400, 400, 400]);
    // A third address gets no sixth try, not even with the right code, nor a new code.
    assert.equal((await accept(phone, SMS_CODE, 'uz', '127.0.0.5')).status, 429);
    await service.control('clock', { advance_ms: MINUTE });
    // The gap between codes is over by now, so this refusal comes from the wrong codes. The
    // further hour below takes those out of the window.
    assert.equal((await askCode(phone, 'uz', '127.0.0.5')).status, 429);
    await service.control('clock', { advance_ms: HOUR });
    assert.equal((await askCode(phone, 'uz', '127.0.0.5')).status, 200);
    assert.equal((await accept(phone, SMS_CODE, 'uz', '127.0.0.5')).status, 200);
  });

  it('stops one address guessing across many phones', async () => {
    const guess = guesses();
    const from = '127.0.0.6';
    let wrong = 0;
    // Two wrong codes per phone stay under the limit for one phone, leaving the address's total as
    // the one that is reached. Both loops test `wrong`, so an odd limit stops halfway through a
    // phone and is not overshot.
    for (let p = 0; wrong < limits.clientWrongCodesPerHour; p++) {
      const phone = `9320000${String(p).padStart(2, '0')}`;
      assert.equal((await askCode(phone, 'uz', from)).status, 200);
      for (let i = 0; i < 2 && wrong < limits.clientWrongCodesPerHour; i++, wrong++) {
        assert.equal((await accept(phone, guess.next().value!, 'uz', from)).status, 400);
      }
    }
    assert.equal((await askCode('932000099', 'uz', from)).status, 429);
    // The right code for the first phone is still live and is refused because of the address. The
    // same code is then accepted from another one.
    assert.equal((await accept('932000000', SMS_CODE, 'uz', from)).status, 429);
    // Its victims are not locked out: their owners sign in.
    assert.equal((await accept('932000000', SMS_CODE, 'uz', '127.0.0.7')).status, 200);
  });

  it('sends a new code once a minute and five an hour, saying when the next may come', async () => {
    const phone = '931000002';
    assert.equal((await askCode(phone)).status, 200);
    const soon = await askCode(phone, 'uz');
    assert.equal(soon.status, 429);
    // The wait may have dropped from 60 to 59 seconds between the two requests. In the pattern, \s
    // also matches a no-break space before the unit.
    assert.match(soon.json.msg, /^Yangi kodni (60|59)\ssoniyadan keyin so‘rash mumkin$/);
    assert.match(soon.headers.get('retry-after') ?? '', /^(60|59)$/);
    const ru = await askCode(phone, 'ru');
    assert.match(ru.json.msg, /^Новый код можно запросить через (60|59)\sс$/);

    // Counting starts at 2 because the first code was sent above. Steps of 61 seconds clear the
    // gap each time, and the requests refused above do not use up any of the hour's codes.
    for (let n = 2; n <= limits.codesPerHour; n++) {
      await service.control('clock', { advance_ms: MINUTE + 1000 });
      assert.equal((await askCode(phone)).status, 200, `code ${n}`);
    }
    await service.control('clock', { advance_ms: MINUTE + 1000 });
    const sixth = await askCode(phone);
    assert.equal(sixth.status, 429);
    // With five codes an hour, this request comes about 305 seconds after the first code, which
    // leaves some 55 minutes until that one leaves the window.
    assert.match(sixth.json.msg, /^Yangi kodni 5\d\sdaqiqadan keyin/);
    // A slip or two with the newest code still lets the owner in.
    assert.equal((await accept(phone, guesses().next().value!)).status, 400);
    assert.equal((await accept(phone, SMS_CODE)).status, 200);
    // As many messages went out as codes were granted, so the refused requests sent none.
    assert.equal(smsTo('+998 93 100 00 02').length, limits.codesPerHour);
  });

  it('limits the codes and checks one client asks for, whatever the phones', async () => {
    // Each index makes a phone number of its own, 940000000, 940000001 and so on, which keeps the
    // limits for a single phone out of the count.
    const cases: [string, number, (i: number) => ReturnType<typeof askCode>][] = [
      ['codes', limits.clientCodesPerHour, (i) => askCode(`94${String(i).padStart(7, '0')}`)],
      [
        'checks',
        limits.clientChecksPerHour,
        (i) => accept(`95${String(i).padStart(7, '0')}`, SMS_CODE),
      ],
    ];
    for (const [name, max, send] of cases) {
      // Indexes 0 to max - 1 use up the allowance and `max` is the first one over it. The checks
      // are for phones that never asked for a code, so their answer is left open except that it
      // must not be 429.
      for (let i = 0; i < max; i++) assert.notEqual((await send(i)).status, 429, `${name} ${i}`);
      const over = await send(max);
      assert.equal(over.status, 429, name);
      assert.match(over.json.msg, /^So‘rovlar juda ko‘p\. \d+\sdaqiqadan keyin/, name);
      await service.control('clock', { advance_ms: HOUR });
      assert.notEqual((await send(max + 1)).status, 429, `${name} after an hour`);
    }
  });

  it('stops a guesser of the withdrawal code, and pays the owner later', async () => {
    const token = await service.signIn('931000003');
    const call = (path: string, body: Record<string, unknown> = {}) =>
      service.call('POST', path, {
        query: [
          ['region', 21],
          ['lan', 'uz'],
          ['user', service.user],
        ],
        token,
        body: { ...body, device: 'android' },
      });
    // The receipt is signed with the secret the harness also gives the service, so the service can
    // verify it as one from a till. It is there to credit the account before the withdrawal.
    const url = signedReceiptUrl(
      { store: paying.id, number: 'L-1', amount: 250000, time: Date.UTC(2026, 9, 2) },
      RECEIPT_SECRET,
    );
    assert.equal((await call('check-url', { url })).status, 200);
    await call('add-card', { card_number: '8600123412341234', exp: '1129' });
    const cards = await service.call('GET', 'get-card', {
      query: [
        ['region', 21],
        ['lan', 'uz'],
        ['user', service.user],
      ],
      token,
    });
    // Replies are parsed with numbers kept as written, so the id must be made a plain number
    // before it goes into the withdrawal's body.
    const card = num(cards.json.results[0].id);
    // Card and sum stay the same in every try, so the answers differ only through the code and the
    // state of the limits.
    const withdraw = (code: string) =>
      call('transaction', { card_id: card, summa: '1500', sms_code: code });

    assert.equal((await call('confirm-sms')).status, 200);
    const again = await call('confirm-sms');
    assert.equal(again.status, 429);
    assert.match(again.json.msg, /soniyadan keyin so‘rash mumkin$/);
    const guess = guesses();
    for (let i = 0; i < limits.clientWrongCodesPerSubject; i++) {
      const wrong = await withdraw(guess.next().value!);
      assert.equal(wrong.status, 400);
      assert.equal(num(wrong.json.status), 0);
    }
    const right = await withdraw(SMS_CODE);
    assert.equal(right.status, 429);
    assert.equal(num(right.json.status), 0, 'the result dialog shows it as a failure');
    assert.match(right.json.msg, /^Noto‘g‘ri urinishlar juda ko‘p/);
    assert.equal((await call('confirm-sms')).status, 429);

    await service.control('clock', { advance_ms: HOUR });
    // The hour clears both the gap since the last code and the window of wrong codes. A new code
    // is requested before the withdrawal is tried again.
    assert.equal((await call('confirm-sms')).status, 200);
    const paid = await withdraw(SMS_CODE);
    assert.equal(paid.status, 200, paid.text);
    assert.equal(num(paid.json.status), 1);
  });
});

describe('tokens', () => {
  const service = new TestService();
  // Codes as often as needed: these cases sign in again and again.
  before(() =>
    service.start({ ...realLimits(), PILLORA_CODE_GAP_S: '0', PILLORA_CODES_PER_HOUR: '1000' }),
  );
  after(() => service.stop());

  // Asking with a token also counts as using it, so this helper changes what it checks: it renews
  // the token's last use. Both cases below rely on that.
  const status = async (token: string) =>
    (
      await service.call('GET', 'notification-status', {
        query: [
          ['region', 21],
          ['lan', 'uz'],
          ['user', service.user],
        ],
        token,
      })
    ).status;

  it('keeps the five most recently used tokens of an account', async () => {
    const phone = '932000001';
    const tokens: string[] = [];
    for (let i = 0; i < limits.tokensPerAccount; i++) tokens.push(await service.signIn(phone));
    // Without this step the first token's new use would hardly differ in time from the other
    // sign-ins. Now it is clearly the most recent, leaving the second and third tokens as the
    // oldest.
    await service.control('clock', { advance_ms: 2 * MINUTE });
    assert.equal(await status(tokens[0]), 200, 'the first token in use again');
    tokens.push(await service.signIn(phone));
    tokens.push(await service.signIn(phone));
    // Seven tokens were issued and five are kept. Two sign-ins beyond the limit push out the
    // second and third, while the first survives because it was used in between.
    assert.deepEqual(
      await Promise.all(tokens.map(status)),
      [200, 401, 401, 200, 200, 200, 200],
      'the two least recently used are gone',
    );
  });

  it('ends a token unused for 90 days and keeps one in use', async () => {
    const idle = await service.signIn('932000002');
    const used = await service.signIn('932000003');
    // One hour before the limit, the check below renews one token. Two hours later the other has
    // been idle for the limit plus an hour, and the renewed one for only two hours.
    await service.control('clock', { advance_ms: limits.tokenIdleMs - HOUR });
    assert.equal(await status(used), 200);
    await service.control('clock', { advance_ms: 2 * HOUR });
    assert.equal(await status(idle), 401);
    assert.equal(await status(used), 200);
  });
});

describe('writes without a token', () => {
  const service = new TestService();
  // The later entries override the real limits. Keeping 3 searches per device and 5 records in all
  // lets a few requests reach the point where old ones are dropped.
  before(() =>
    service.start({
      ...realLimits(),
      PILLORA_HISTORY_PER_DEVICE: '3',
      PILLORA_SEARCHES_KEPT: '5',
      PILLORA_REPORTS_KEPT: '5',
    }),
  );
  after(() => service.stop());
  // Two minutes put the previous case's writes outside the per-minute windows, so each case starts
  // with its full allowance.
  beforeEach(() => service.control('clock', { advance_ms: 2 * MINUTE }));

  // Members passed in `body` replace the valid defaults, so a case names just the one it is
  // testing.
  const report = (device: string, body: Record<string, unknown> = {}) =>
    service.call('POST', 'store-call-count', {
      query: [
        ['user', device],
        ['lan', 'uz'],
        ['region', 21],
      ],
      body: {
        store: '1',
        price_sum: '25000.0',
        drug_ids: '1,2',
        call_count: '1',
        map_count: '0',
        share_count: '0',
        ...body,
      },
    });
  const complaint = (author: string, content: string, fctoken = '', ids = '1') =>
    service.call('POST', 'feedback-store', {
      query: [
        ['store', 2],
        ['author', author],
        ['ids', ids],
        ['lan', 'uz'],
        ['drugs', '3'],
        ['user', 'complainer'],
        ['fctoken', fctoken],
        ['content', content],
      ],
      body: {},
    });
  const search = (device: string, drug: number) => {
    // The key and apikey also go into the body here, signed for the same path the harness signs in
    // the headers. The harness keeps a key given in the body instead of adding its own.
    const signing = '/api/m11/exists-stores-v2';
    return service.call('POST', 'exists-stores-v2', {
      query: [
        ['history', '1'],
        ['page', 1],
        ['per_page', 20],
        ['region', 21],
        ['user', device],
        ['lan', 'uz'],
      ],
      body: {
        key: keyFor(device, signing),
        apikey: apikeyFor(signing),
        products: [{ drug_id: drug, qty: 1 }],
      },
    });
  };
  const searched = async (device: string) => {
    const reply = await service.call('GET', 'history-search', {
      query: [
        ['user', device],
        ['lan', 'uz'],
        ['region', 21],
        ['page', 1],
        ['per_page', 20],
      ],
    });
    // Each search above asks for a single product, so its first item identifies it. The list comes
    // newest first.
    return reply.json.results.map((r: any) => num(r.searchitems[0].drug.id));
  };

  it('refuses members longer than their records need', async () => {
    // The entries are functions so that each request is sent in its turn in the loop, not when the
    // table is built.
    const cases: [string, () => ReturnType<typeof report>][] = [
      ['a long basket', () => report('sizes', { drug_ids: Array(51).fill('1').join(',') })],
      ['a sum of 2,000 characters', () => report('sizes', { price_sum: '9'.repeat(2000) })],
      ['a count that is not one', () => report('sizes', { share_count: '1'.repeat(7) })],
      ['a long telephone', () => complaint('9'.repeat(31), 'ok')],
      ['a long comment', () => complaint('901234567', 'я'.repeat(1001))],
      ['a long push token', () => complaint('901234567', 'ok', 't'.repeat(301))],
      ['reasons repeated', () => complaint('901234567', 'ok', '', Array(51).fill('1').join(','))],
    ];
    for (const [name, send] of cases) {
      const reply = await send();
      assert.equal(reply.status, 400, name);
      assert.equal(typeof reply.json.msg, 'string', name);
    }
    assert.equal((await report('sizes', { drug_ids: '' })).status, 200, 'an empty basket');
    // The basket holds 50 ids, one fewer than the refused one. The sum is what 0.1 + 0.2 gives in
    // binary floating point, so a long fraction from ordinary arithmetic has to pass.
    const full = {
      drug_ids: Array(50).fill('123456789').join(','),
      price_sum: '0.30000000000000004',
    };
    assert.equal((await report('sizes', full)).status, 200, 'a full basket with a real sum');
    // One letter fewer than the refused comment. Each of these letters takes two bytes in UTF-8,
    // so the limit counts characters, not bytes.
    assert.equal((await complaint('901234567', 'я'.repeat(1000))).status, 200);
  });

  it('takes 30 writes a minute from a device and 120 from a client', async () => {
    const device = limits.deviceWritesPerMinute;
    for (let i = 0; i < device; i++) assert.equal((await report('busy')).status, 200);
    const over = await report('busy');
    assert.equal(over.status, 429);
    assert.match(over.json.msg, /^So‘rovlar juda ko‘p\. \d+\ssoniyadan keyin/);
    assert.equal((await report('quiet')).status, 200, 'another device writes on');
    await service.control('clock', { advance_ms: MINUTE });
    assert.equal((await report('busy')).status, 200, 'the next minute');

    // Another minute drops the last write of the first half, so the client's count starts from
    // zero.
    await service.control('clock', { advance_ms: MINUTE });
    const client = limits.clientWritesPerMinute;
    for (let i = 0; i < client; i++) {
      // With limits of 30 and 120, this spreads the writes over four devices that each send
      // exactly 30. None exceeds its own limit, so the refusal of an unused device below can only
      // come from the client's.
      assert.equal((await report(`device-${Math.floor(i / device)}`)).status, 200, `write ${i}`);
    }
    assert.equal((await report('fresh-device')).status, 429);
  });

  it('keeps the newest searches of a device and of all devices, and none over the write limit', async () => {
    for (const drug of [1, 2, 3, 4, 5]) assert.equal((await search('seeker', drug)).status, 200);
    assert.deepEqual(await searched('seeker'), [5, 4, 3]);
    assert.deepEqual(await searched('other'), []);
    for (const drug of [6, 7, 8]) await search('other', drug);
    assert.deepEqual(await searched('other'), [8, 7, 6]);
    // The first device held 5, 4 and 3. Three more searches from the other make six in all, one
    // above the total of five, so the oldest, 3, is dropped.
    assert.deepEqual(await searched('seeker'), [5, 4], 'the five newest of all');

    await service.control('clock', { advance_ms: MINUTE });
    for (let i = 0; i < limits.deviceWritesPerMinute; i++) await search('flood', 1);
    const over = await search('flood', 7);
    assert.equal(over.status, 200, 'the search is answered');
    // Had the search for drug 7 been recorded, it would stand first. The three entries also show
    // that repeating a search adds a new one each time.
    assert.deepEqual(await searched('flood'), [1, 1, 1], 'but not kept');
  });

  it('keeps a bounded number of reports, the newest', async () => {
    for (let i = 1; i <= 8; i++) await report('counter', { call_count: String(i) });
    // Opened while the service is still running, and read-only so that the test cannot alter its
    // data.
    const db = new Database(join(service.dataDir, 'pillora-service.db'), { readonly: true });
    try {
      const rows = db.prepare('SELECT data FROM report ORDER BY id').all() as { data: string }[];
      // Eight reports against a limit of five leave the fourth to the eighth, oldest first. Eight
      // is enough to push out whatever earlier cases stored, so the result does not depend on
      // them.
      assert.deepEqual(
        rows.map((r) => JSON.parse(r.data).call_count),
        ['4', '5', '6', '7', '8'],
      );
    } finally {
      // Closing in `finally` releases the file even when the assertion fails, before the `after`
      // hook deletes the data folder.
      db.close();
    }
  });
});
