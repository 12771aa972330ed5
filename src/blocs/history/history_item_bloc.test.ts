/*
 * Tests the paged search history from the HTTP answer to the published lists. `entry` builds the
 * JSON of one history row, the server hands it out, and `first()` or `next()` loads a page whose
 * resulting list lands in `published`. The cases cover accumulation over pages, defaults for
 * absent fields, answers that cannot be decoded and the way dates are shown.
 */
import { reply, TestServer } from '../../test/http_server';
import { openSettings } from '../../test/settings';
import { repositoryAt } from '../../test/test_repository';
import { getRequestTime, setRequestTime } from '../../utils/http';
import { Utils } from '../../utils/utils';

import { HistoryItemBloc, type HistoryList } from './history_item_bloc';

/**
 * The second item has nothing but a drug id, which lets a test see the defaults for name, maker
 * and quantity.
 */
const entry = (createdAt: string) =>
  `{"id":1,"created_at":"${createdAt}","searchitems":[` +
  '{"drug":{"id":9,"name":"p","slug":"p","image_thumbnail":"","price":12000,' +
  '"full_name":"Parasetamol 500 mg","manufacturer":{"id":3,"name":"Nobel"}},"qty":2},' +
  '{"drug":{"id":11}}]}';

describe('HistoryItemBloc', () => {
  const server = new TestServer();
  let bloc: HistoryItemBloc;
  let published: HistoryList[];
  let stop: () => void;

  beforeAll(async () => {
    bloc = new HistoryItemBloc(repositoryAt(await server.start()));
  });
  afterAll(() => server.stop());

  beforeEach(async () => {
    await openSettings({ identifierForVendor: 'dev-42' });
    published = [];
    const sub = bloc.history.stream.subscribe((m) => published.push(m));
    stop = () => sub.unsubscribe();
  });
  afterEach(() => stop());

  it('accumulates pages, starts over on page 1 and reads a "count" given as text', async () => {
    setRequestTime(0);
    // `count` is pasted in without quotes, so the argument '"7"' yields a JSON string and '7' a
    // number.
    const answer = (count: string, next: string, createdAt: string) =>
      `{"count":${count},"next":"${next}","previous":"prev","time":1700000000.0,"detail":"",` +
      `"results":[${entry(createdAt)}]}`;
    server.handler = reply(200, answer('"7"', 'p2', '2024-03-01T10:00:00'));
    await bloc.history.first();
    server.handler = reply(200, answer('7', '', '2024-03-02T10:00:00'));
    await bloc.history.next();
    server.handler = reply(200, answer('1', '', '2024-03-03T10:00:00'));
    await bloc.history.first();

    // The lists are read after all three requests. The first still showing one row proves that
    // loading page two leaves a list already handed out unchanged, and the third holds only its
    // own row because `first()` drops the earlier pages.
    expect(
      published.map((m) => [
        m.last?.count,
        m.last?.next,
        m.last?.previous,
        [...m.rows].map((r) => Utils.dateTimeToMoth(r.createdAt)),
      ]),
    ).toEqual([
      [7, 'p2', 'prev', ['01.03.2024']],
      [7, '', 'prev', ['01.03.2024', '02.03.2024']],
      [1, '', 'prev', ['03.03.2024']],
    ]);
    expect(getRequestTime()).toBeGreaterThanOrEqual(1700000000);
  });

  it('keeps the drugs of an entry with their makers and quantities, absent ones as 0', async () => {
    server.handler = reply(200, `{"results":[${entry('2024-03-01T10:00:00')}]}`);
    await bloc.history.first();
    const items = published[0].rows.at(0)!.searchitems;
    expect(items.map((i) => [i.drug.id, i.drug.fullName, i.drug.manufacturer.name, i.qty])).toEqual(
      [
        [9, 'Parasetamol 500 mg', 'Nobel', 2],
        [11, '', '', 0],
      ],
    );
  });

  it.each([
    ['a "count" that is no number', '{"count":"seven","results":[]}'],
    ['a "created_at" that is no date', `{"results":[${entry('2024-02-30T10:00:00')}]}`],
    ['a drug price written as text', `{"results":[${entry('x').replace('12000', '"12000"')}]}`],
  ])('publishes a failed, empty list for %s', async (_case, body) => {
    // The status is 200, so the failure comes from decoding alone; it is published as a list with
    // `failed` set and no rows instead of being passed over.
    server.handler = reply(200, body);
    await bloc.history.first();
    expect(published.map((m) => [m.failed, m.rows.length])).toEqual([[true, 0]]);
  });

  // Zones other than the device's show that nothing is converted.
  it.each([
    ['2024-03-01T10:58:00', '01.03.2024', '11:03'],
    ['2024-03-01T10:58:00+05:00', '01.03.2024', '11:03'],
    ['2024-03-01T10:58:00.250-03:00', '01.03.2024', '11:03'],
    ['2024-02-29T23:58:00Z', '01.03.2024', '00:03'],
  ])('an entry of %s shows %s %s', async (createdAt, date, time) => {
    // The expected text lies five minutes after the written time, whatever the offset: 10:58 gives
    // 11:03 for no zone, +05:00 and -03:00 alike. The last row carries over midnight and the leap
    // day, from 23:58 on 29 February to 00:03 on 1 March.
    server.handler = reply(200, `{"results":[${entry(createdAt)}]}`);
    await bloc.history.first();
    const moment = published[0].rows.at(0)!.createdAt;
    expect([Utils.dateTimeToMoth(moment), Utils.dateTimeToHour(moment)]).toEqual([date, time]);
  });

  it('an entry without a date shows the moment it was decoded', async () => {
    server.handler = reply(200, '{"results":[{"searchitems":[]}]}');
    const before = Date.now();
    await bloc.history.first();
    const moment = published[0].rows.at(0)!.createdAt.getTime();
    // The exact moment cannot be known, so it is held between the clock readings before and after
    // the load.
    expect(moment).toBeGreaterThanOrEqual(before);
    expect(moment).toBeLessThanOrEqual(Date.now());
  });
});
