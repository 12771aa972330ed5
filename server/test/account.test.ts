/*
 * Checks sign-in, the profile, the notification preference and the version check by calling a
 * running service and reading its replies. One service is shared by most tests and lives from
 * `before` to `after`, so accounts, counted wrong codes and a moved clock carry over from test to
 * test; the sign-in tests therefore use phone numbers of their own. A sign-in takes two calls in
 * order: `askCode` requests the code, then `accept` trades it for a token. Tests that need other
 * settings start a second service and stop it themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { kind, SMS_CODE, TestService, typesOf, waitFor } from './harness';

const service = new TestService();
before(() => service.start());
after(() => service.stop());

/**
 * A function and not a constant, so `service.user` is read when a test makes its call, after
 * `before` has run.
 */
const query = (lan = 'uz'): [string, string | number][] => [
  ['lan', lan],
  ['region', 21],
  ['user', service.user],
];
const profileQuery = (lan = 'uz'): [string, string | number][] => [
  ['region', 21],
  ['lan', lan],
  ['user', service.user],
];

/**
 * The name travels with the request for the code, and the first test expects it back in the
 * profile that `accept` answers.
 */
const askCode = (login: string, name = 'Dilnoza') =>
  service.call('POST', 'login-user', {
    query: query(),
    body: { login, full_name: name, device: 'android' },
  });
/**
 * `lan` selects the language of the reply's message, which the wrong-code test checks in Russian.
 */
const accept = (login: string, code: string, lan = 'uz') =>
  service.call('POST', 'accept', {
    query: query(lan),
    body: { login, smscode: code, device: 'android' },
  });
/**
 * Well formed, so it is refused for its value and not its form; it must differ from `SMS_CODE`.
 */
const wrongCode = '0000';

describe('sign-in by phone', () => {
  it('signs in with the texted code and answers the token and the profile', async () => {
    assert.equal((await askCode('901112233', 'Dilnoza Rahimova')).status, 200);
    const reply = await accept('901112233', SMS_CODE);
    assert.equal(reply.status, 200);
    // The whole map of types is compared, so a member added to the reply fails the test as surely
    // as a missing one.
    assert.deepEqual(typesOf(reply.json), {
      status: 'int',
      msg: 'string',
      user: 'object',
      token: 'string',
    });
    // At six bits a character, 22 characters hold 132 bits; 21 would hold only 126.
    assert.ok(reply.json.token.length >= 22, 'at least 128 random bits');
    assert.deepEqual(reply.json.user.login, '901112233');
    assert.deepEqual(reply.json.user.full_name, 'Dilnoza Rahimova');
    assert.equal(kind(reply.json.user.id), 'int');
    // The sign-in request carries no gender, so a new account has null here.
    assert.equal(reply.json.user.gender, null);
    // A second sign-in finds the same account and gives another token.
    await askCode('901112233', 'Dilnoza Rahimova');
    const again = await accept('901112233', SMS_CODE);
    assert.deepEqual(again.json.user.id, reply.json.user.id);
    assert.notEqual(again.json.token, reply.json.token);
  });

  it('texts the code to the phone in development', async () => {
    // Needs its own service: an empty `PILLORA_SMS_CODE` counts as not set, which gives random
    // codes, and test mode refuses to start without a fixed one.
    const dev = new TestService();
    await dev.start({ PILLORA_MODE: 'dev', PILLORA_SMS_CODE: '' });
    try {
      await dev.call('POST', 'login-user', {
        query: query(),
        body: { login: '977001122', full_name: 'Jasur', device: 'ios' },
      });
      // The line may reach the pipe after the answer does.
      const line = await waitFor(
        () => dev.output.find((l) => l.startsWith('SMS to +998 97 700 11 22: ')),
        'the SMS line',
      );
      // The line ends in the code, so its last four characters are what the phone would receive.
      const code = line.slice(-4);
      assert.match(code, /^\d{4}$/);
      const reply = await dev.call('POST', 'accept', {
        query: query(),
        body: { login: '977001122', smscode: code, device: 'ios' },
      });
      assert.equal(reply.status, 200);
    } finally {
      // Runs even when an assertion throws, so the second service does not outlive its test.
      await dev.stop();
    }
  });

  it('refuses a wrong code, and every code from this address after three wrong ones', async () => {
    await askCode('902223344');
    for (let i = 0; i < 2; i++) {
      const reply = await accept('902223344', wrongCode, 'ru');
      assert.equal(reply.status, 400);
      assert.equal(reply.json.msg, 'Неверный код');
    }
    // Two wrong tries stay below the limit of three, so the right code still works.
    assert.equal((await accept('902223344', SMS_CODE)).status, 200, 'two wrong tries leave it');
    await askCode('902223344');
    // Three more wrong codes in a row reach the limit whether or not the two earlier ones still
    // count.
    for (let i = 0; i < 3; i++) await accept('902223344', wrongCode);
    // The right code is sent on purpose: 429 then shows that the address is held back, where a
    // mere wrong code would give 400.
    const after = await accept('902223344', SMS_CODE);
    assert.equal(after.status, 429);
  });

  it('refuses a code after three minutes', async () => {
    await askCode('903334455');
    // One second past the three minutes. Nothing here moves the clock back, so later tests on the
    // shared service run with it ahead.
    assert.equal(await service.control('clock', { advance_ms: 181_000 }), 200);
    const reply = await accept('903334455', SMS_CODE);
    assert.equal(reply.status, 400);
    // Looks for one word of the Uzbek message, since `accept` asks in "uz" by default; it tells an
    // expired code from a wrong one, as both answer 400.
    assert.match(reply.json.msg, /muddati/);
  });

  it('refuses a code for a phone that asked for none', async () => {
    // Sends the code that would be right for a phone that had asked, so only the absent request
    // can cause the refusal.
    assert.equal((await accept('909999999', SMS_CODE)).status, 400);
  });

  // The first text of each row completes the test's name. The numeric login has the right nine
  // digits and fails by type alone, and the name of two spaces shows that blanks do not count as a
  // name.
  const badLogins: [string, Record<string, unknown>][] = [
    ['eight digits', { login: '90123456', full_name: 'A', device: 'android' }],
    ['letters', { login: '90123456a', full_name: 'A', device: 'android' }],
    ['a number instead of text', { login: 901234567, full_name: 'A', device: 'android' }],
    ['no name', { login: '901234567', full_name: '  ', device: 'android' }],
    ['no members', {}],
  ];
  // Registers one test per row, so one failing case does not hide the others.
  for (const [name, body] of badLogins) {
    it(`refuses a sign-in request with ${name}`, async () => {
      const reply = await service.call('POST', 'login-user', { query: query(), body });
      assert.equal(reply.status, 400);
      assert.equal(typeof reply.json.msg, 'string');
    });
  }
});

describe('profile', () => {
  it('saves name, birth date and gender and answers the profile', async () => {
    const token = await service.signIn('904445566', 'Old Name');
    const reply = await service.call('POST', 'register-profile', {
      query: query(),
      token,
      body: {
        full_name: 'Malika Usmonova',
        birth_date: '1990-05-07',
        gender: 'woman',
        device: 'android',
      },
    });
    assert.equal(reply.status, 200, reply.text);
    assert.deepEqual(typesOf(reply.json), {
      id: 'int',
      login: 'string',
      avatar: 'string',
      full_name: 'string',
      gender: 'string',
      birth_date: 'string',
    });
    assert.equal(reply.json.birth_date, '1990-05-07');
    // Signs in again to show that the gender was stored and not just echoed by the saving call.
    await service.call('POST', 'login-user', {
      query: query(),
      body: { login: '904445566', full_name: 'Malika Usmonova', device: 'android' },
    });
    const signIn = await accept('904445566', SMS_CODE);
    assert.equal(signIn.json.user.gender, 'woman');
  });

  // 30 February has the right form, so a check of the pattern alone would let it pass.
  const bad: [string, Record<string, unknown>][] = [
    ['an impossible date', { full_name: 'A', birth_date: '1990-02-30', gender: 'man' }],
    ['a date in another form', { full_name: 'A', birth_date: '07.05.1990', gender: 'man' }],
    ['an unknown gender', { full_name: 'A', birth_date: '1990-05-07', gender: 'other' }],
  ];
  for (const [name, body] of bad) {
    it(`refuses a profile with ${name}`, async () => {
      const token = await service.signIn();
      const reply = await service.call('POST', 'register-profile', {
        query: query(),
        token,
        body: { ...body, device: 'android' },
      });
      assert.equal(reply.status, 400);
    });
  }

  it('keeps the notification preference', async () => {
    const token = await service.signIn('905556677');
    // Asks the service afresh each time, so the checks see the stored value and not the reply to
    // the change.
    const read = async () =>
      (await service.call('GET', 'notification-status', { query: profileQuery(), token })).json
        .notification;
    // A new account starts with notifications on, so switching them off below is a visible change.
    assert.equal(await read(), true);
    const off = await service.call('POST', 'notification-status', {
      query: profileQuery(),
      token,
      body: { status: false, device: 'android' },
    });
    assert.equal(off.status, 200);
    assert.equal(await read(), false);
    // The text "false" is truthy in JavaScript, so a loose check would read it as on; it must be
    // refused.
    const text = await service.call('POST', 'notification-status', {
      query: profileQuery(),
      token,
      body: { status: 'false', device: 'android' },
    });
    assert.equal(text.status, 400);
  });
});

describe('version check', () => {
  // Takes the service as a parameter, so the same call also works on one started with other
  // settings. The default body stands for an Android phone.
  const check = (s: TestService, body = { version: '12', device: 'android' }) =>
    s.call('POST', 'check-version', {
      query: [
        ['lan', 'uz'],
        ['region', 21],
        ['fctoken', ''],
        ['user', s.user],
      ],
      body,
    });

  it('answers status 0 with the server time when no update is offered', async () => {
    const reply = await check(service);
    assert.equal(reply.status, 200);
    assert.equal(kind(reply.json.status), 'int');
    // The number is read through `value`; `kind` above checks separately that it came as an
    // integer.
    assert.equal(Number(reply.json.status.value), 0);
    assert.equal(kind(reply.json.time), 'real');
    assert.equal(reply.json.check_barcode, true);
  });

  it('offers a required update when set', async () => {
    const s = new TestService();
    // The offer is a setting given at start, so the shared service cannot be switched to it.
    await s.start({ PILLORA_UPDATE: 'required' });
    try {
      const reply = await check(s);
      assert.equal(Number(reply.json.status.value), 1);
      assert.equal(reply.json.is_required, true);
      assert.notEqual(reply.json.version_name, '');
      assert.match(reply.json.app_url, /^https:\/\//);
    } finally {
      await s.stop();
    }
  });

  it('offers a browser page only the served build, and only when it runs another', async () => {
    const s = new TestService();
    await s.start({ PILLORA_UPDATE: 'required', PILLORA_WEB_VERSION: '1.4.0' });
    try {
      // The page already runs the served version 1.4.0, so it gets no offer although updates are
      // set as required.
      const current = await check(s, { version: '1.4.0', device: 'web' });
      assert.equal(Number(current.json.status.value), 0);
      assert.equal(current.json.is_required, false);

      const older = await check(s, { version: '1.3.2', device: 'web' });
      assert.equal(Number(older.json.status.value), 1);
      assert.equal(older.json.is_required, true);
      assert.equal(older.json.version_name, '1.4.0');
      // A page updates by loading the service's own root address, where phones get an https
      // address.
      assert.equal(older.json.app_url, `${s.origin}/`);

      // Phones are still offered the store build.
      const phone = await check(s);
      assert.notEqual(phone.json.version_name, '1.4.0');
      assert.match(phone.json.app_url, /^https:\/\//);
    } finally {
      await s.stop();
    }
  });
});
