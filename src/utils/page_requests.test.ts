/*
 * Checks that `send` refuses a second request while one is pending, and that an answer, a failure
 * or `startOver` lifts the block. The tests use promises from `deferred`, so they decide when an
 * answer arrives and then look at `send` or `busy`.
 */
import { PageRequests } from './page_requests';

/** A request whose answer the test releases. */
function deferred() {
  let release: () => void = () => {};
  let fail: () => void = () => {};
  // The executor runs during construction, so both placeholders are replaced before the returned
  // object reads them.
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = () => reject(new Error('lost'));
  });
  return { promise, release, fail };
}

describe('PageRequests', () => {
  it('sends one page at a time: the end reached again while pending asks nothing', async () => {
    const requests = new PageRequests();
    const sent: number[] = [];
    const answers = [deferred(), deferred()];
    const askPage = (page: number) => () => {
      sent.push(page);
      return answers[page - 1].promise;
    };
    expect(requests.send(askPage(1))).toBe(true);
    expect(requests.send(askPage(2))).toBe(false);
    expect(requests.send(askPage(2))).toBe(false);
    answers[0].release();
    // `send` attached its handler first, so the pending mark is already cleared when this await
    // resumes.
    await answers[0].promise;
    await Promise.resolve();
    expect(requests.send(askPage(2))).toBe(true);
    expect(sent).toEqual([1, 2]);
  });

  it('is free again after a failed request', async () => {
    const requests = new PageRequests();
    const answer = deferred();
    requests.send(() => answer.promise);
    answer.fail();
    await answer.promise.catch(() => {});
    await Promise.resolve();
    expect(requests.busy).toBe(false);
  });

  it('starting over frees the list at once, and the old answer does not free the new round', async () => {
    const requests = new PageRequests();
    const old = deferred();
    const fresh = deferred();
    requests.send(() => old.promise);
    requests.startOver();
    expect(requests.send(() => fresh.promise)).toBe(true);
    // The old request remembers round 0 while `startOver` moved on to 1, so its answer leaves the
    // new request pending.
    old.release();
    await old.promise;
    await Promise.resolve();
    expect(requests.busy).toBe(true);
  });
});
