/*
 * Runs `_checkVersion` against a local HTTP server and checks what is sent, which way the update
 * screen opens and whether the server's time is taken over. Each test sets the server's answer,
 * runs the check with a recording navigation, then reads the recorded calls and requests. The
 * requests list and the request time are shared by the tests, so both are reset before each one.
 * Timers are faked so that the delay before a required update can be stepped through exactly.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import appJson from '../../../app.json';
import type { CheckVersionModel } from '../../model/api/version/check_version_model';
import type { Repository } from '../../resources/repository';
import { reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt } from '../../test/test_repository';
import { getRequestTime, setRequestTime } from '../../utils/http';

import { _checkVersion, type UpdateNavigation } from './check_version';

/** Records which way the update screen was opened, and with what. */
function fakeNavigation() {
  // One pair per call, in call order, so an empty list proves that neither way was used.
  const calls: [string, CheckVersionModel][] = [];
  const navigation: UpdateNavigation = {
    replaceWithUpdate: (m) => calls.push(['replace', m]),
    pushUpdate: (m) => calls.push(['push', m]),
  };
  return { calls, navigation };
}

describe('_checkVersion', () => {
  const server = new TestServer();
  let repository: Repository;

  beforeAll(async () => {
    // The repository can be built only once the server has started, because it needs the address
    // that `start` returns.
    repository = repositoryAt(await server.start());
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    await openSettings({ identifierForVendor: 'dev-42' });
    // Emptied in place, so `requests[0]` is the first request of the current test.
    server.requests.length = 0;
    // Zero is the starting mark: a test can tell by it whether an answer's time was taken over.
    setRequestTime(0);
    // A fake clock for the update delay; the transport keeps its own turns.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // Every dependency is replaced here, so the build is 57 on any platform; only the token source
  // varies from test to test.
  const check = (navigation: UpdateNavigation, pushToken: () => Promise<string>) =>
    _checkVersion('dev-42', navigation, {
      repository,
      buildNumber: () => '57',
      pushToken,
    });

  it('sends the build and the push token, and pushes an offered update over the shell', async () => {
    server.handler = reply(
      200,
      '{"status":1,"is_required":false,"version_name":"2.1.0","description":"New","app_url":"https://x","time":1700000000.0}',
    );
    const { calls, navigation } = fakeNavigation();
    await check(navigation, async () => 'push-1');

    // The recorded URL is resolved against a dummy base, because `URL` refuses a relative path on
    // its own.
    const query = new URL(server.requests[0].url, 'http://x').searchParams;
    expect(query.get('fctoken')).toBe('push-1');
    expect(JSON.parse(server.requests[0].body).version).toBe('57');
    expect(calls.map(([how, m]) => [how, m.versionName, m.description, m.appUrl])).toEqual([
      ['push', '2.1.0', 'New', 'https://x'],
    ]);
    expect(getRequestTime()).toBeGreaterThanOrEqual(1700000000);
  });

  it.each([
    ['web', appJson.expo.version, 'web'],
    // Phones send their build number, as before.
    ['android', Application.nativeBuildVersion, 'android'],
    ['ios', Application.nativeBuildVersion, 'ios'],
  ] as const)('on %s reports the version %p and the device %p', async (os, version, device) => {
    // The platform is switched before the call, because the default `buildNumber` is run during
    // it.
    jest.replaceProperty(Platform, 'OS', os);
    server.handler = reply(200, '{"status":0}');
    // `buildNumber` is left out on purpose: this test covers the default that reads the version
    // from the platform.
    await _checkVersion('dev-42', fakeNavigation().navigation, {
      repository,
      pushToken: async () => '',
    });
    const body = JSON.parse(server.requests[0].body);
    expect([body.version, body.device]).toEqual([version, device]);
  });

  it('replaces the shell by a required update only after 50 ms', async () => {
    server.handler = reply(200, '{"status":1,"is_required":true}');
    const { calls, navigation } = fakeNavigation();
    await check(navigation, async () => '');

    // Tests both sides of the 50 ms limit: nothing at 49, the replacement at 49 + 1.
    jest.advanceTimersByTime(49);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls.map(([how]) => how)).toEqual(['replace']);
  });

  it('opens nothing for status 0 but still takes the server time', async () => {
    // `is_required` is true here to show that status 0 wins over it.
    server.handler = reply(200, '{"status":0,"is_required":true,"time":1700000000}');
    const { calls, navigation } = fakeNavigation();
    await check(navigation, async () => '');
    // Well past the 50 ms delay, so a replacement scheduled by mistake would have been recorded by
    // now.
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    expect(getRequestTime()).toBeGreaterThanOrEqual(1700000000);
  });

  // Each answer must end the check either at the success test or at the decoding. Both come before
  // the time is taken over, hence the request time still at 0 below.
  it.each([
    ['a refusal', reply(500, '{"status":1}')],
    ['a member of another type', reply(200, '{"status":1,"check_barcode":"yes"}')],
    ['a body that is not JSON', reply(200, 'update!', 'text/plain')],
  ])('stays silent on %s', async (_case, handler) => {
    server.handler = handler;
    const { calls, navigation } = fakeNavigation();
    await check(navigation, async () => '');
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    expect(getRequestTime()).toBe(0);
  });

  it('still asks when the push service fails, with an empty token', async () => {
    server.handler = reply(200, '{"status":0}');
    const { navigation } = fakeNavigation();
    // The rejection is caught inside the check, which goes on with the token it started from, an
    // empty string.
    await check(navigation, () => Promise.reject(new Error('no push service')));
    // The `&` right after the equals sign shows that the parameter is sent with no value, not left
    // out.
    expect(server.requests[0].url).toContain('fctoken=&');
  });
});
