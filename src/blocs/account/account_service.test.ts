/*
 * Calls AccountService over HTTP against a local test server and checks both what an action
 * returns and what it leaves in the settings. A case sets `server.handler` to the wanted answer,
 * calls the action and then reads CacheService back. The server and the service are shared by the
 * whole suite, while the stored profile and the request log are reset before each test. The
 * expected Uzbek error texts rely on the translations set up once at the start.
 */
import { CacheService } from '../../service/cache_service';
import { reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt, unreachableRepository } from '../../test/test_repository';
import { until } from '../../test/wait';
import { AppEvent } from '../../utils/app_events';
import { initTranslations, tr } from '../../utils/i18n';
import { RxBus } from '../../utils/rx';

import { AccountService } from './account_service';

/**
 * Left without its closing brace, so that a case can add fields to the user before closing it; in
 * the sign-in answers a second brace then closes the object around it.
 */
const USER = '{"id":5,"login":"901234567","avatar":"","full_name":"Ali Valiyev"';
/**
 * Every field differs from what the full answers carry, so a kept value and an overwritten one can
 * be told apart. There is no token here, which is why refused sign-ins expect an empty one.
 */
const STORED = {
  user_gender: 'woman',
  user_birthday: '1985-01-02 00:00:00.000',
  user_full_name: 'Old Name',
  user_number: '111111111',
};

/**
 * The birthday becomes an ISO string, so expectations build theirs from local date parts; months
 * count from 0 there, so `new Date(1990, 4, 7)` is 7 May.
 */
function profile() {
  return {
    token: CacheService.getToken(),
    name: CacheService.getFullName(),
    number: CacheService.getNumber(),
    gender: CacheService.getGender(),
    birthday: CacheService.getBirthday()?.toISOString() ?? null,
  };
}

describe('AccountService', () => {
  const server = new TestServer();
  let service: AccountService;

  // The repository needs the address that `start()` resolves to, so the service cannot be built
  // before this hook.
  beforeAll(async () => {
    initTranslations('uz');
    service = new AccountService(repositoryAt(await server.start()));
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    await openSettings({ identifierForVendor: 'dev-42', ...STORED });
    // Emptied in place, so that `requests[0]` is the first request of the running test.
    server.requests.length = 0;
  });

  describe('a confirmed code', () => {
    it.each([
      [
        'with gender and birth date stores them',
        `{"status":1,"token":"t-1","user":${USER},"gender":"man","birth_date":"1990-05-07"}}`,
        { gender: 'man', birthday: new Date(1990, 4, 7).toISOString() },
      ],
      [
        'without them keeps the stored ones',
        `{"status":1,"token":"t-1","user":${USER}}}`,
        { gender: 'woman', birthday: new Date(1985, 0, 2).toISOString() },
      ],
      [
        'with them null keeps the stored ones',
        `{"status":1,"token":"t-1","user":${USER},"gender":null,"birth_date":null}}`,
        { gender: 'woman', birthday: new Date(1985, 0, 2).toISOString() },
      ],
    ])('%s', async (_case, body, expected) => {
      server.handler = reply(200, body);
      // The phone is typed with spaces, yet the stored number has none: `saveUser` takes it from
      // the answer's "login", not from this argument.
      const outcome = await service.verificationUser('0421', '90 123 45 67');
      expect(outcome.ok).toBe(true);
      expect(profile()).toEqual({
        token: 't-1',
        name: 'Ali Valiyev',
        number: '901234567',
        ...expected,
      });
    });

    // Each body carries a token, so an empty token afterwards shows that nothing is saved before
    // the whole answer has been decoded. The status is 200 in all four: the refusal comes from
    // `tryDecode` giving null.
    it.each([
      ['a user without "avatar"', `{"token":"t-1","user":{"id":5,"login":"9","full_name":"A"}}`],
      ['no user at all', '{"token":"t-1"}'],
      [
        'a birth date that does not parse',
        `{"token":"t-1","user":${USER},"birth_date":"07/05/1990"}}`,
      ],
      ['a status written as text', `{"status":"1","token":"t-1","user":${USER}}}`],
    ])('with %s is refused and stores nothing', async (_case, body) => {
      server.handler = reply(200, body);
      const outcome = await service.verificationUser('0421', '901234567');
      expect(outcome).toEqual({ ok: false, message: tr('server_error') });
      expect(profile()).toEqual({
        token: '',
        name: 'Old Name',
        number: '111111111',
        gender: 'woman',
        birthday: new Date(1985, 0, 2).toISOString(),
      });
    });
  });

  // One row for each way `errorText` reads an answer that did arrive. The last one has status 200
  // and about 9.4 million spaces, and must still end as a failure.
  it.each([
    ['the service\'s "msg"', reply(400, '{"msg":"Kod noto\'g\'ri"}'), "Kod noto'g'ri"],
    ['nothing for a JSON refusal without "msg"', reply(400, '{"status":0}'), ''],
    [
      'the server-error text with the status for a refusal that is not JSON',
      reply(502, '<html>Bad gateway</html>', 'text/html'),
      'Serverda xatolik 502',
    ],
    [
      'the too-large text for an answer past the size limit',
      reply(200, `{"msg":"${' '.repeat(9 * 1024 * 1024)}"}`),
      'Serverda xatolik: javob juda katta, uni oʻqib boʻlmadi',
    ],
  ])('a refused request shows %s', async (_case, handler, message) => {
    server.handler = handler;
    expect(await service.verificationUser('0421', '901234567')).toEqual({ ok: false, message });
    expect(await service.loginUser('Ali', '901234567')).toEqual({ ok: false, message });
    expect(CacheService.getToken()).toBe('');
  });

  // Needs a service of its own, because the shared one points at the running server. This is the
  // `status === -1` branch of `errorText`.
  it('shows the connection text when the service cannot be reached', async () => {
    const offline = new AccountService(await unreachableRepository());
    expect(await offline.loginUser('Ali', '901234567')).toEqual({
      ok: false,
      message: tr('internet_error'),
    });
  });

  it('saves the profile, sends the birth date with two-digit parts and tells the profile screen', async () => {
    const changes: unknown[] = [];
    const sub = RxBus.register(AppEvent.CHANGE_USER_INFO).subscribe((v) => changes.push(v));
    // The answer's birth date has a time part here, and the stored birthday must still come out as
    // local midnight of 7 May.
    server.handler = reply(200, `${USER},"gender":"man","birth_date":"1990-05-07T00:00:00"}`);

    const outcome = await service.registerProfile(
      'Ali Valiyev',
      new Date(1990, 4, 7, 15, 30),
      'man',
    );
    // Lets queued microtasks run before `changes` is read.
    await Promise.resolve();

    expect(outcome.ok).toBe(true);
    // The form passed 7 May at 15:30: the time is dropped, and month and day are padded to 05 and
    // 07.
    expect(JSON.parse(server.requests[0].body).birth_date).toBe('1990-05-07');
    expect(profile()).toEqual({
      token: '',
      name: 'Ali Valiyev',
      number: '901234567',
      gender: 'man',
      birthday: new Date(1990, 4, 7).toISOString(),
    });
    expect(changes).toEqual([true]);
    sub.unsubscribe();
    RxBus.destroy(AppEvent.CHANGE_USER_INFO);
  });

  it('an unreadable saved profile stores nothing and tells nobody', async () => {
    const changes: unknown[] = [];
    const sub = RxBus.register(AppEvent.CHANGE_USER_INFO).subscribe((v) => changes.push(v));
    // "avatar" is absent, so the user does not decode although the request succeeded. Neither
    // `saveUser` nor the event may be reached.
    server.handler = reply(200, '{"id":5,"login":"901234567","full_name":"Ali"}');

    const outcome = await service.registerProfile('Ali', new Date(1990, 4, 7), 'man');
    await Promise.resolve();

    expect(outcome.ok).toBe(false);
    expect(CacheService.getFullName()).toBe('Old Name');
    expect(changes).toEqual([]);
    sub.unsubscribe();
    RxBus.destroy(AppEvent.CHANGE_USER_INFO);
  });

  describe('the notification preference', () => {
    it.each([
      ['on', '{"notification":true}', true],
      ['off when absent', '{}', false],
    ])('is read from the service: %s', async (_case, body, expected) => {
      // Stores the opposite first, so the value found at the end can only come from this call.
      CacheService.saveNotification(!expected);
      server.handler = reply(200, body);
      expect(await service.getNotificationStatus()).toBe(expected);
      expect(CacheService.getNotification()).toBe(expected);
    });

    // Covers both ways to null: a 500 ends at the `isSuccess` check, and a text in place of a
    // boolean fails to decode. Neither may touch the stored true.
    it('keeps the stored one when the service refuses or answers nonsense', async () => {
      CacheService.saveNotification(true);
      server.handler = reply(500, '{}');
      expect(await service.getNotificationStatus()).toBeNull();
      server.handler = reply(200, '{"notification":"no"}');
      expect(await service.getNotificationStatus()).toBeNull();
      expect(CacheService.getNotification()).toBe(true);
    });

    it.each([
      ['taken', 200, false],
      ['refused', 500, true],
    ])('is stored only once the service has %s it', async (_what, status, stored) => {
      CacheService.saveNotification(true);
      let answer: () => void = () => {};
      // Holds the response back until the test calls `answer`, so the setting can be looked at
      // while the request is still open.
      server.handler = (_req, res) => {
        answer = () => reply(status, '{}')(_req, res);
      };
      const sent = service.setNotificationStatus(false);
      // Before the request arrives `answer` is an empty function, and calling it would leave
      // `sent` waiting.
      await until(() => server.requests.length === 1, 'the request');
      expect(CacheService.getNotification()).toBe(true);
      answer();
      expect((await sent).isSuccess).toBe(status === 200);
      expect(JSON.parse(server.requests[0].body).status).toBe(false);
      expect(CacheService.getNotification()).toBe(stored);
    });
  });
});
