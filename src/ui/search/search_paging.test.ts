/*
 * Drives SearchPaging under fake timers against a real PagedStream whose fetch is a stub: it notes
 * the page and text asked for and leaves the promise open until the test answers it. A typical
 * test types, advances the clock past the debounce, answers or fails the oldest request, then
 * compares the list of requests and the modes reported. The bloc, the mode list and the paging are
 * made anew before each test, so no state passes from one to the next.
 */
import { PagedStream } from '../../blocs/paged_stream';
import { SEARCH_EVENTS } from '../../blocs/search/search_bloc';
import { SearchModel, type SearchResult } from '../../model/api/search/search_model';
import { HttpResult } from '../../model/http_result';
import { RxBus } from '../../utils/rx';

import { SEARCH_DEBOUNCE_MS, type SearchMode, SearchPaging } from './search_paging';

/** Lets an answered page's continuations run under fake timers. */
async function settle() {
  // Awaiting resolved promises runs the queued continuations without the clock; waiting on a timer
  // would hang here, because the timers are fake.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The search bloc as the rules see it: its results stream asks a fetch that records and answers when told. */
function recordingBloc() {
  const asked: [number, string][] = [];
  // Requests wait in the order they were asked, so a test decides how long a page stays on its
  // way.
  const pending: ((result: HttpResult) => void)[] = [];
  let histories = 0;
  const results = new PagedStream<string, SearchResult, SearchModel>({
    fetch: (page, text) => {
      asked.push([page, text]);
      return new Promise<HttpResult>((resolve) => pending.push(resolve));
    },
    decode: SearchModel.fromJson,
    events: SEARCH_EVENTS,
  });
  /** Answers the oldest pending request. */
  const reply = async (result: HttpResult) => {
    // With nothing pending this answers nobody and only lets the continuations run.
    pending.shift()?.(result);
    await settle();
  };
  return {
    asked,
    results,
    // A function, not the number itself: a plain property would stay at the 0 it had when the
    // object was made.
    histories: () => histories,
    answer: (next = 'more') =>
      reply(new HttpResult(true, { next, count: 0, time: 1.5, results: [] }, 200)),
    fail: () => reply(HttpResult.noAnswer()),
    allHistory: async () => {
      histories++;
    },
  };
}

let bloc: ReturnType<typeof recordingBloc>;
let modes: SearchMode[];
let paging: SearchPaging;

beforeEach(() => {
  jest.useFakeTimers();
  bloc = recordingBloc();
  modes = [];
  paging = new SearchPaging(bloc, (mode) => modes.push(mode));
});
afterEach(() => {
  paging.dispose();
  jest.useRealTimers();
  RxBus.destroy(SEARCH_EVENTS.networkError);
});

/**
 * Each key is followed by 100 ms, less than the debounce, so every new text cancels the timer of
 * the one before. On return the clock stands 100 ms after the last key.
 */
function type(...texts: string[]) {
  for (const text of texts) {
    paging.onValueChange(text);
    jest.advanceTimersByTime(100);
  }
}

describe('SearchPaging: typing', () => {
  it('asks nothing for two letters; the third asks page 1 500 ms after the last key', () => {
    type('p', 'pa');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(bloc.asked).toEqual([]);

    type('par', 'para');
    // 100 ms have passed since "para", and 500 - 101 = 399 more make 499: one short of the search.
    // The single millisecond below completes the 500.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 101);
    expect(bloc.asked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(bloc.asked).toEqual([[1, 'para']]);
    expect(modes).toEqual(['results']);
  });

  it('back to two letters cancels the pending search but keeps the results on show', () => {
    paging.onValueChange('para');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    paging.onValueChange('parac');
    // The short text cancels the timer set for "parac" before it returns. The results stay because
    // this list has already asked for "para".
    paging.onValueChange('pa');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    expect(bloc.asked).toEqual([[1, 'para']]);
    expect(paging.mode).toBe('results');

    // Only a page request with the short text goes back to the history.
    paging.nextPage();
    expect(bloc.histories()).toBe(1);
    expect(modes).toEqual(['results', 'history']);
  });

  it('a caret move without a new text waits again and asks page 1 again', async () => {
    paging.onValueChange('para');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await bloc.answer('next');
    // The text is not compared with the previous one, so the same word sets the timer again.
    paging.onValueChange('para');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(bloc.asked).toEqual([
      [1, 'para'],
      [1, 'para'],
    ]);
  });

  it('a results list that has asked nothing goes back to the history below three letters', () => {
    // A history name of two letters: the placeholder would wait for an answer that never comes.
    paging.setMode('results');
    // setMode has just reset the note that the list asked something, so the short text switches to
    // the history at once, without a timer.
    paging.onValueChange('ab');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(bloc.asked).toEqual([]);
    expect(paging.mode).toBe('history');
    expect(bloc.histories()).toBe(1);

    // A long name deleted before its search went out.
    paging.setMode('results');
    paging.onValueChange('analgin');
    // Clearing the field cancels the timer of "analgin"; nothing was asked for yet, so the history
    // comes back.
    paging.onValueChange('');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(bloc.asked).toEqual([]);
    expect(paging.mode).toBe('history');
  });
});

describe('SearchPaging: pages', () => {
  // Leaves page 1 answered; a non-empty "next" means that more pages follow.
  async function firstPage(next = 'p2') {
    paging.onValueChange('para');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await bloc.answer(next);
  }

  it('has one page on its way at a time; the end reached after it arrives asks the next', async () => {
    await firstPage();
    paging.nextPage();
    paging.nextPage();
    paging.nextPage();
    expect(bloc.asked).toEqual([
      [1, 'para'],
      [2, 'para'],
    ]);
    await bloc.answer('p3');
    paging.nextPage();
    expect(bloc.asked.map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('asks a page again when it came back without an answer', async () => {
    await firstPage();
    paging.nextPage();
    await bloc.fail();
    // The failed page 2 does not count as loaded, so the stream asks for 2 again and not for 3.
    paging.nextPage();
    expect(bloc.asked.map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it('an empty "next" stops the pages of this text; the next search starts again', async () => {
    await firstPage('');
    paging.nextPage();
    expect(bloc.asked).toHaveLength(1);
    paging.onValueChange('parac');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(bloc.asked).toEqual([
      [1, 'para'],
      [1, 'parac'],
    ]);
  });

  it('the end reached while a new text waits for its search asks the next page of the text on show', async () => {
    // The page numbers belong to the list on show: page 2 of another text would mix into it.
    await firstPage();
    paging.onValueChange('parac');
    // The paging already holds "parac", but the request for the next page passes no text: the
    // stream goes on with "para", the text of its last first page.
    paging.nextPage();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(bloc.asked).toEqual([
      [1, 'para'],
      [2, 'para'],
      [1, 'parac'],
    ]);
  });

  it('a new search does not wait for a page of the previous text', async () => {
    await firstPage();
    paging.nextPage();
    // Page 2 of "para" is still unanswered here; a first page is asked for without looking at
    // whether the stream is busy.
    paging.onValueChange('ibup');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(bloc.asked).toEqual([
      [1, 'para'],
      [2, 'para'],
      [1, 'ibup'],
    ]);
  });
});
