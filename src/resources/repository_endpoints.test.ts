/*
 * Runs Repository calls against a test HTTP server and compares the request that arrives,
 * character by character. A table pairs a call with its expected method, query, signing path and
 * body, and one parameterised test walks through it. The server is shared by the whole suite,
 * while settings are reopened with fixed values and the request log is emptied before each test,
 * so the first logged request belongs to the call being tested.
 */
import { ApiProvider } from '../provider/api_provider';
import { TestServer } from '../test/http_server';
import { openSettings } from '../test/settings';
import { repositoryAt } from '../test/test_repository';
import { Utils } from '../utils/utils';

import type { Repository } from './repository';

/**
 * This id is stored in the settings, expected as the "user" query value and mixed into the
 * digests, so the three have to agree.
 */
const ID = 'dev-42';
/**
 * The expected digest for a signing path under this device id, used for the key header and for the
 * "key" member of a body.
 */
const md5 = (signing: string) => Utils.generateMd5(ID, signing);
/**
 * Taken from the provider itself, so the bodies below check where the device name stands and not
 * what it is.
 */
const device = ApiProvider.deviceName();
// The body tail every POST carries, for the call's signing path.
const tail = (signing: string) => `"device":"${device}","key":"${md5(signing)}"`;
/**
 * Matches the settings opened before each test. Paged payment calls spell their query out instead,
 * because the page sits between region and language.
 */
const paymentQuery = 'region=7&lan=ru&user=dev-42';

/**
 * In order: test name, call, HTTP method, path with query, signing path and body, where null
 * stands for a request without one.
 */
type Case = [string, (r: Repository) => Promise<unknown>, string, string, string, string | null];

/**
 * Queries and bodies are compared as whole strings, so key order counts: loginUser expects
 * language before region, the payment calls region first. The signing path normally equals the
 * request path; fetchNews, fetchMyBalance and transactionHistory are the cases pinned to a
 * different one.
 */
const cases: Case[] = [
  [
    'loginUser sends the phone digits without blanks',
    (r) => r.loginUser('Ali Valiyev', '90 123 45 67'),
    'POST',
    'login-user?lan=ru&region=7&user=dev-42',
    '/api/m11/login-user',
    `{"login":"901234567","full_name":"Ali Valiyev",${tail('/api/m11/login-user')}}`,
  ],
  [
    'verificationUser',
    (r) => r.verificationUser('0421', '90 123 45 67'),
    'POST',
    'accept?lan=ru&region=7&user=dev-42',
    '/api/m11/accept',
    `{"login":"901234567","smscode":"0421",${tail('/api/m11/accept')}}`,
  ],
  [
    'registerProfile',
    (r) => r.registerProfile('Ali', '1990-05-07', 'man'),
    'POST',
    'register-profile?lan=ru&region=7&user=dev-42',
    '/api/m11/register-profile',
    `{"full_name":"Ali","birth_date":"1990-05-07","gender":"man",${tail('/api/m11/register-profile')}}`,
  ],
  [
    'fetchGetEnroll',
    (r) => r.fetchGetEnroll(),
    'GET',
    'errormessage?lan=ru&user=dev-42',
    '/api/m11/errormessage',
    null,
  ],
  [
    'getNotificationStatus',
    (r) => r.getNotificationStatus(),
    'GET',
    'notification-status?region=7&lan=ru&user=dev-42',
    '/api/m11/notification-status',
    null,
  ],
  [
    'setNotificationStatus sends a JSON false',
    (r) => r.setNotificationStatus(false),
    'POST',
    'notification-status?region=7&lan=ru&user=dev-42',
    '/api/m11/notification-status',
    `{"status":false,${tail('/api/m11/notification-status')}}`,
  ],
  [
    'fetchCheckVersion without a push token',
    (r) => r.fetchCheckVersion('57', ID, ''),
    'POST',
    'check-version?lan=ru&region=7&fctoken=&user=dev-42',
    '/api/m11/check-version',
    `{"version":"57",${tail('/api/m11/check-version')}}`,
  ],
  [
    'fetchNews, without region, under the pharmacy list signing path',
    (r) => r.fetchNews(2),
    'GET',
    'news?page=2&lan=ru&user=dev-42',
    '/api/m11/stores',
    null,
  ],
  [
    'fetchHistoryItem',
    (r) => r.fetchHistoryItem(3),
    'GET',
    'history-search?user=dev-42&lan=ru&region=7&page=3&per_page=20',
    '/api/m11/history-search',
    null,
  ],
  [
    'fetchMyBalance under its older path name',
    (r) => r.fetchMyBalance(),
    'GET',
    `balance?${paymentQuery}`,
    '/api/m11/balans',
    null,
  ],
  ['getCard', (r) => r.getCard(), 'GET', `get-card?${paymentQuery}`, '/api/m11/get-card', null],
  [
    'addCard keeps the number as typed',
    (r) => r.addCard('8600 1234 5678 9012', '0927'),
    'POST',
    `add-card?${paymentQuery}`,
    '/api/m11/add-card',
    `{"card_number":"8600 1234 5678 9012","exp":"0927",${tail('/api/m11/add-card')}}`,
  ],
  [
    'deleteCard sends the id as a JSON integer',
    (r) => r.deleteCard(15),
    'POST',
    `delete-card?${paymentQuery}`,
    '/api/m11/delete-card',
    `{"card_id":15,${tail('/api/m11/delete-card')}}`,
  ],
  [
    'sendSms',
    (r) => r.sendSms(),
    'POST',
    `confirm-sms?${paymentQuery}`,
    '/api/m11/confirm-sms',
    `{${tail('/api/m11/confirm-sms')}}`,
  ],
  [
    'transaction',
    (r) => r.transaction(15, '25000', '1234'),
    'POST',
    `transaction?${paymentQuery}`,
    '/api/m11/transaction',
    `{"card_id":15,"summa":"25000","sms_code":"1234",${tail('/api/m11/transaction')}}`,
  ],
  [
    'checkUrl hands the scanned text on unchanged',
    (r) => r.checkUrl('https://ofd.soliq.uz/check?t=1&r="x"'),
    'POST',
    `check-url?${paymentQuery}`,
    '/api/m11/check-url',
    `{"url":"https://ofd.soliq.uz/check?t=1&r=\\"x\\"",${tail('/api/m11/check-url')}}`,
  ],
  [
    'paymentHistory',
    (r) => r.paymentHistory(2),
    'GET',
    'history-cashback?region=7&page=2&lan=ru&user=dev-42',
    '/api/m11/history-cashback',
    null,
  ],
  [
    'transactionHistory under the cashback history signing path',
    (r) => r.transactionHistory(1),
    'GET',
    'transaction-history?region=7&page=1&lan=ru&user=dev-42',
    '/api/m11/history-cashback',
    null,
  ],
];

describe('account, version, news, history and payment endpoints', () => {
  const server = new TestServer();
  let repository: Repository;

  beforeAll(async () => {
    // The repository needs the value that start resolves to, so it can be built only once the
    // server is running.
    repository = repositoryAt(await server.start());
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    // Settings are stored as text, hence '7'; getCityId turns it into the number that appears as
    // region=7.
    await openSettings({ identifierForVendor: ID, language: 'ru', cityId: '7' });
    // Empties the log in place. Without this, the test would pick up the request of an earlier
    // case as its first entry.
    server.requests.length = 0;
  });

  it.each(cases)('%s', async (_name, call, method, pathAndQuery, signing, body) => {
    // The response is ignored, since these cases are about what is sent.
    await call(repository);
    // If the call sent nothing, req is undefined and the next line fails the test.
    const [req] = server.requests;
    expect(req.method).toBe(method);
    expect(req.url).toBe(`/api/m11/${pathAndQuery}`);
    // Checked for GET and POST alike, so a POST is expected to carry the same digest twice, here
    // and in its body.
    expect(req.headers.key).toBe(md5(signing));
    if (body === null) expect(req.body).toBe('');
    else expect(req.body).toBe(body);
  });

  // Left unencoded, this token would end at "a:b" and the rest would be read as a further key "c"
  // with the value "d".
  it('keeps a push token with query characters inside its value', async () => {
    await repository.fetchCheckVersion('57', ID, 'a:b&c=d');
    // The logged URL has only a path and query, so a base is needed to parse it; its host is never
    // contacted.
    const query = new URL(server.requests[0].url, 'http://x').searchParams;
    expect([...query.keys()]).toEqual(['lan', 'region', 'fctoken', 'user']);
    expect(query.get('fctoken')).toBe('a:b&c=d');
  });
});
