import { SearchModel, type SearchResult } from '../../model/api/search/search_model';
import { Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { AppEvent } from '../../utils/app_events';
import { RxBus } from '../../utils/rx';
import { type PagedList, PagedStream } from '../paged_stream';

export const SEARCH_EVENTS = {
  error: AppEvent.EVENT_SEARCH_ERROR,
  networkError: AppEvent.EVENT_SEARCH_NETWORK_ERROR,
};

export type SearchList = PagedList<SearchResult, SearchModel>;

/**
 * What the search screen and the chosen-drug list share: the result pages of
 * the current text, the chosen drugs and the local history of their names.
 */
export class SearchBloc {
  /**
   * The result pages of a text: `first(text)` starts a search, `next()` asks
   * the following page; a slow answer for an earlier text never replaces
   * what is on screen.
   */
  readonly results: PagedStream<string, SearchResult, SearchModel>;
  readonly chosenStream = new Subject<SearchResult[]>();
  readonly historyStream = new Subject<string[]>();

  private chosen: SearchResult[] = [];
  /**
   * History writes run one after another: two quick taps on one result would
   * both find the name missing, and the second insert breaks the name's
   * uniqueness.
   */
  private historyWrites: Promise<void> = Promise.resolve();

  constructor(private readonly repository: Repository = new Repository()) {
    this.results = new PagedStream({
      fetch: (page, text) => repository.fetchSearch(page, text),
      decode: SearchModel.fromJson,
      events: SEARCH_EVENTS,
    });
  }

  /** Publishes the history once every write asked for before has finished. */
  async allHistory(): Promise<void> {
    await this.historyWrites;
    this.historyStream.next(await this.repository.getAllProducts());
  }

  /**
   * Publishes the chosen list at once; the name goes into the history
   * behind it. On a slow device the database (in a browser, SQLite's
   * WebAssembly) may still be starting, and the list must not wait for it.
   */
  async addDrug(result: SearchResult, showOnly: boolean): Promise<void> {
    if (!showOnly) {
      if (!this.chosen.some((entry) => entry.id === result.id)) this.chosen.push(result);
      // A failed write leaves the history as it was; the tap itself still counts.
      void this._historyWrite(() => this._remember(result.fullName))
        .then(() => this.allHistory())
        .catch(() => undefined);
    }
    this.chosenStream.next([...this.chosen]);
  }

  /** Resolves once every history write asked for so far has finished or failed. */
  historyWritten(): Promise<void> {
    return this.historyWrites;
  }

  /** Queues a history write behind the earlier ones; its own failure is the caller's. */
  private _historyWrite(write: () => Promise<void>): Promise<void> {
    const run = this.historyWrites.then(write);
    this.historyWrites = run.catch(() => undefined);
    return run;
  }

  private async _remember(name: string): Promise<void> {
    if ((await this.repository.getProduct(name)) > 0) await this.repository.updateProduct(name);
    else await this.repository.saveProducts(name);
  }

  removeCount(id: number, quantity: number): void {
    const at = this.chosen.findIndex((entry) => entry.id === id);
    if (at >= 0) {
      if (quantity === 1) this.chosen.splice(at, 1);
      else this.chosen[at] = this.chosen[at].copyWith(this.chosen[at].quantity - 1);
    }
    if (this.chosen.length === 0) RxBus.post(true, AppEvent.BACK_CARD);
    this.chosenStream.next([...this.chosen]);
  }

  clearDrug(): void {
    this.chosen = [];
  }

  async clear(): Promise<void> {
    // Behind the pending writes, so a name tapped just before is cleared too.
    await this._historyWrite(() => this.repository.clear());
    await this.allHistory();
  }

  chooseDrugSize(): number {
    return this.chosen.length;
  }
}

export const blocSearch = new SearchBloc();
