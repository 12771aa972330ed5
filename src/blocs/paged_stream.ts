import type { HttpResult } from '../model/http_result';
import { tryDecode } from '../model/json';
import { type Observable, Subject } from '../platform/rxjs';
import { type AppEventName, reportFailure } from '../utils/app_events';
import { updateRequestTime } from '../utils/http';
import { PageRequests } from '../utils/page_requests';

import { AppendList } from './append_list';

/** What every page answer of the service holds. */
export interface Page<T> {
  readonly results: readonly T[];
  /** Empty on the last page. */
  readonly next: string;
  /** The server's time, where the answer carries one. */
  readonly time?: number;
}

/** A paged list as screens see it: every row so far and the facts of the latest page. */
export interface PagedList<T, M extends Page<T>> {
  readonly rows: AppendList<T>;
  /** The latest page answered; null when page 1 of this round failed. */
  readonly last: M | null;
  /** Pages answered so far in this round; 0 with `failed`. */
  readonly pages: number;
  /** False once a page said it was the last. */
  readonly more: boolean;
  /**
   * Page 1 of this round got no answer, was refused or could not be read: the
   * list is empty rather than the earlier round's rows, which belong to
   * another query. `restart()` asks it again.
   */
  readonly failed: boolean;
}

export interface PagedStreamOptions<Q, T, M extends Page<T>> {
  /** Asks one page of `query`; the request layer never throws. */
  fetch: (page: number, query: Q) => Promise<HttpResult>;
  decode: (json: unknown) => M;
  /** The feature's error events; failures of the current round go there. */
  events: { error: AppEventName; networkError: AppEventName };
  /** Called with every successful answer of the current round, before decoding. */
  onAnswer?: () => void;
}

/**
 * One paged list of the service: page 1 on `first`, the following page on
 * `next`, at most one request on its way. The page counter moves only when a
 * page has been read, so a failed or unreadable page is asked again by the
 * next `next` instead of being skipped; so page 1 empties the list only
 * once it has been read. A new `first` starts a new round,
 * and answers of an earlier round are dropped: a slow page of the last query
 * must never mix into the new list. Pages are appended to a shared list, so
 * a value published earlier keeps exactly its rows.
 */
export class PagedStream<Q, T, M extends Page<T>> {
  private readonly subject = new Subject<PagedList<T, M>>();
  private readonly requests = new PageRequests();
  private rows = AppendList.empty<T>();
  private answered = 0;
  private more = true;
  private round = 0;
  /** The query of this round; null before the first `first`. */
  private query: { value: Q } | null = null;

  /** Every new state of the list; nothing is replayed to a late subscriber. */
  readonly stream: Observable<PagedList<T, M>> = this.subject.asObservable();

  constructor(private readonly options: PagedStreamOptions<Q, T, M>) {}

  /** True while a page is on its way. */
  get busy(): boolean {
    return this.requests.busy;
  }

  /** False once the last page has arrived. */
  get hasMore(): boolean {
    return this.more;
  }

  /** Page 1 of `query`, from a clean slate; what an earlier round has pending is dropped. */
  first(query: Q): Promise<void> {
    this.round += 1;
    this.query = { value: query };
    this.answered = 0;
    this.more = true;
    this.requests.startOver();
    return this.ask();
  }

  /** Page 1 again of the current query: pull to refresh, the network banner's retry. */
  restart(): Promise<void> {
    return this.query === null ? Promise.resolve() : this.first(this.query.value);
  }

  /** The page after the last one read, unless one is on its way or the last has arrived. */
  next(): Promise<void> {
    if (this.query === null || !this.more || this.requests.busy) return Promise.resolve();
    return this.ask();
  }

  private ask(): Promise<void> {
    let done: Promise<void> = Promise.resolve();
    this.requests.send(() => {
      done = this.fetchPage(this.round, this.answered + 1, (this.query as { value: Q }).value);
      return done;
    });
    return done;
  }

  private async fetchPage(round: number, page: number, query: Q): Promise<void> {
    const { fetch, decode, events, onAnswer } = this.options;
    const result = await fetch(page, query);
    if (round !== this.round) return;
    if (!result.isSuccess) {
      reportFailure(result, events);
      this._failed(page);
      return;
    }
    onAnswer?.();
    const model = tryDecode(result.result, decode);
    if (model === null) {
      this._failed(page);
      return;
    }
    if (typeof model.time === 'number') updateRequestTime(model.time);
    this.rows = (page === 1 ? AppendList.empty<T>() : this.rows).append(model.results);
    this.answered = page;
    this.more = model.next !== '';
    this.subject.next({
      rows: this.rows,
      last: model,
      pages: page,
      more: this.more,
      failed: false,
    });
  }

  /** A later page keeps the rows so far and is asked again at the next end. */
  private _failed(page: number): void {
    if (page !== 1) return;
    this.rows = AppendList.empty<T>();
    this.more = false;
    this.subject.next({ rows: this.rows, last: null, pages: 0, more: false, failed: true });
  }
}
