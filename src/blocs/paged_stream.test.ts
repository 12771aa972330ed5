/*
 * Drives PagedStream with a fetch whose promises the test resolves by hand, so requests and
 * answers can be interleaved at will without a server. A typical step calls `first` or `next`
 * without awaiting it, hands out an answer, and awaits `settle()` so that the stream has published
 * before anything is checked. What was asked, what was published and what was reported over RxBus
 * are recorded separately and compared at the end. The reported failures share one array across
 * the suite, emptied before each test.
 */
import { HttpResult } from '../model/http_result';
import { asObject, Field } from '../model/json';
import { AppEvent } from '../utils/app_events';
import { getRequestTime, setRequestTime } from '../utils/http';
import { RxBus } from '../utils/rx';

import { type Page, type PagedList, PagedStream } from './paged_stream';

interface Row {
  id: number;
}

class RowPage implements Page<Row> {
  constructor(
    readonly next: string,
    readonly time: number,
    readonly results: Row[],
  ) {}

  static fromJson(value: unknown): RowPage {
    const o = asObject(value);
    // "results" is required, so an answer without it fails to decode and counts as an unreadable
    // page rather than as an empty one.
    const results = Field.required(o, 'results', (page, key) =>
      Field.list(page, key, (row) => ({ id: Field.int(asObject(row), 'id') })),
    );
    return new RowPage(Field.text(o, 'next'), Field.num(o, 'time'), results);
  }
}

/**
 * The stream merely hands these names to reportFailure. The suite's listeners register on the same
 * two, so both must change together.
 */
const EVENTS = {
  error: AppEvent.EVENT_NEWS_ERROR,
  networkError: AppEvent.EVENT_NEWS_NETWORK_ERROR,
};

/** A fetch whose answers the test hands out one by one, recording what was asked. */
function service() {
  // Filled at the moment of the call, so it also shows requests that are still unanswered.
  const asked: [number, string][] = [];
  const pending: ((result: HttpResult) => void)[] = [];
  const fetch = (page: number, query: string) => {
    asked.push([page, query]);
    // The resolver is queued instead of called, which keeps the request on its way until `answer`
    // takes it.
    return new Promise<HttpResult>((resolve) => pending.push(resolve));
  };
  const answer = (result: HttpResult) => {
    // Answers go to the oldest open request first. The tests call `answer` right after `first` or
    // `next`, so the stream has to call fetch synchronously.
    const resolve = pending.shift();
    // Makes a test fail at once when the stream did not send the request it meant to answer.
    if (!resolve) throw new Error('nothing was asked');
    resolve(result);
  };
  return { asked, fetch, answer, waiting: () => pending.length };
}

/**
 * The default `next` is not empty, so more pages follow; pass '' to make this the last page.
 */
const ok = (ids: number[], next = 'more', time = 1700000000) =>
  new HttpResult(true, { next, time, results: ids.map((id) => ({ id })) }, 200);

function streamOf(fetch: (page: number, query: string) => Promise<HttpResult>) {
  const stream = new PagedStream<string, Row, RowPage>({
    fetch,
    decode: RowPage.fromJson,
    events: EVENTS,
  });
  const seen: PagedList<Row, RowPage>[] = [];
  const subscription = stream.stream.subscribe((list) => seen.push(list));
  // Rows are read when this is called, not when the list was published, so a published list that
  // changed afterwards would show up here.
  const rows = () => seen.map((list) => [...list.rows].map((row) => row.id));
  return { stream, seen, rows, stop: () => subscription.unsubscribe() };
}

/** Lets the awaited answer's continuation run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('PagedStream', () => {
  const failures: string[] = [];
  const subscriptions = [
    RxBus.register<string>(EVENTS.error, 'string').subscribe((text) =>
      failures.push(`error ${text}`),
    ),
    RxBus.register<boolean>(EVENTS.networkError).subscribe(() => failures.push('network')),
  ];
  afterAll(() => subscriptions.forEach((s) => s.unsubscribe()));
  beforeEach(() => {
    // Emptied in place, because the listeners registered above hold this very array.
    failures.length = 0;
  });

  it('appends pages, keeps what each published list held and stops after the last page', async () => {
    const { asked, fetch, answer } = service();
    const { stream, seen, rows, stop } = streamOf(fetch);
    // Starting from 0, the check on the request time below can pass only if the pages' times were
    // taken over.
    setRequestTime(0);

    // Not awaited: this promise settles only after the answer on the next line, so awaiting it
    // here would hang.
    void stream.first('para');
    answer(ok([1, 2], 'p2', 1700000000));
    await settle();
    void stream.next();
    answer(ok([3], ''));
    await settle();
    // Can be awaited directly, since after the last page `next` sends nothing and resolves at
    // once.
    await stream.next();

    expect(asked).toEqual([
      [1, 'para'],
      [2, 'para'],
    ]);
    expect(rows()).toEqual([
      [1, 2],
      [1, 2, 3],
    ]);
    expect(seen.map((list) => [list.pages, list.more, list.last?.next])).toEqual([
      [1, true, 'p2'],
      [2, false, ''],
    ]);
    expect(stream.hasMore).toBe(false);
    expect(getRequestTime()).toBeGreaterThanOrEqual(1700000000);
    stop();
  });

  it('has one page on its way: the end reached again while it is pending asks nothing', async () => {
    const { asked, fetch, answer } = service();
    const { stream, stop } = streamOf(fetch);
    void stream.first('para');
    void stream.next();
    void stream.next();
    expect(asked).toEqual([[1, 'para']]);
    expect(stream.busy).toBe(true);
    answer(ok([1]));
    await settle();
    // The first of these two calls sends page 2 and the second finds it on its way, so one request
    // is added, not two.
    void stream.next();
    void stream.next();
    expect(asked).toEqual([
      [1, 'para'],
      [2, 'para'],
    ]);
    stop();
  });

  // Each row gives a case, the failed answer and the reports expected. The last two answers are
  // successful but undecodable, so they report nothing, yet they must be retried just like the
  // others.
  it.each([
    ['a lost connection', HttpResult.noAnswer(), ['network']],
    [
      'a refusal',
      new HttpResult(false, { msg: 'no' }, 503),
      [expect.stringMatching(/^error .*503$/)],
    ],
    ['an unreadable page', new HttpResult(true, { results: [{ id: 'x' }] }, 200), []],
    ['a page without results', new HttpResult(true, { next: '' }, 200), []],
  ])('asks the same page again after %s instead of skipping it', async (_, failed, reported) => {
    const { asked, fetch, answer } = service();
    const { stream, rows, stop } = streamOf(fetch);
    void stream.first('para');
    answer(ok([1]));
    await settle();
    void stream.next();
    answer(failed);
    await settle();
    expect(failures).toEqual(reported);
    // Page 2 was never counted as read, so the counter is still 1 and 1 + 1 asks page 2 again.
    void stream.next();
    answer(ok([2], ''));
    await settle();
    expect(asked.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(rows()).toEqual([[1], [1, 2]]);
    stop();
  });

  it.each([
    ['a lost connection', HttpResult.noAnswer()],
    ['an unreadable page', new HttpResult(true, { results: [{ id: 'x' }] }, 200)],
  ])(
    'a new query whose page 1 fails after %s shows an empty failed list, not the old rows',
    async (_, failed) => {
      const { asked, fetch, answer } = service();
      const { stream, seen, stop } = streamOf(fetch);
      void stream.first('para');
      answer(ok([1, 2]));
      await settle();
      void stream.first('nuro');
      answer(failed);
      await settle();
      // The failed round publishes a list of its own with 0 pages and no rows; [1, 2] belongs to
      // "para" and must not appear under "nuro".
      expect(seen.map((l) => [l.failed, l.pages, l.more, [...l.rows].map((r) => r.id)])).toEqual([
        [false, 1, true, [1, 2]],
        [true, 0, false, []],
      ]);
      // The end of an empty list asks nothing; a retry asks page 1 of the new query.
      void stream.next();
      // `first` stored "nuro" before its page failed, so restart repeats that query and not the
      // last one that worked.
      void stream.restart();
      answer(ok([9], ''));
      await settle();
      expect(asked).toEqual([
        [1, 'para'],
        [1, 'nuro'],
        [1, 'nuro'],
      ]);
      expect(seen.at(-1)).toMatchObject({ failed: false, pages: 1 });
      stop();
    },
  );

  it('drops the answers and failures of an earlier round', async () => {
    const { asked, fetch, answer } = service();
    const { stream, rows, stop } = streamOf(fetch);
    void stream.first('para');
    answer(ok([1]));
    await settle();
    void stream.next(); // page 2 of "para" is still on its way when the text changes
    void stream.first('parac');
    // Goes to page 2 of "para", the oldest open request. That fetch carries round 1 while the
    // stream is already in round 2, so the failure is dropped before it is reported. The next
    // answer reaches page 1 of "parac".
    answer(HttpResult.noAnswer());
    answer(ok([7], ''));
    await settle();
    expect(asked).toEqual([
      [1, 'para'],
      [2, 'para'],
      [1, 'parac'],
    ]);
    expect(failures).toEqual([]);
    expect(rows()).toEqual([[1], [7]]);
    stop();
  });

  it('starts the current query over on restart, with the old rows kept until page 1 is read', async () => {
    const { asked, fetch, answer } = service();
    const { stream, seen, rows, stop } = streamOf(fetch);
    await stream.restart(); // nothing to start over before a first query
    void stream.first('para');
    // The empty `next` closes the list. Restart has to open it again, which the final `hasMore`
    // check confirms.
    answer(ok([1], ''));
    await settle();
    const before = seen[0];
    void stream.restart();
    answer(ok([4, 5]));
    await settle();
    expect(asked).toEqual([
      [1, 'para'],
      [1, 'para'],
    ]);
    expect(rows()).toEqual([[1], [4, 5]]);
    // Page 1 is appended to a new empty list, so the list published before the restart still holds
    // only row 1.
    expect([...before.rows].map((row) => row.id)).toEqual([1]);
    expect(stream.hasMore).toBe(true);
    stop();
  });
});
