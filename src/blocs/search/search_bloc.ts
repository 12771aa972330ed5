import { SearchModel, type SearchResult } from '../../model/api/search/search_model';
import { tryDecode } from '../../model/json';
import { Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { AppEvent, reportFailure } from '../../utils/app_events';
import { updateRequestTime } from '../../utils/http';
import { RxBus } from '../../utils/rx';

/**
 * What the search screen and the chosen-drug list share: the result pages of
 * the current text, the chosen drugs and the local history of their names.
 */
export class SearchBloc {
  readonly resultsStream = new Subject<SearchModel>();
  readonly chosenStream = new Subject<SearchResult[]>();
  readonly historyStream = new Subject<string[]>();

  private results: SearchResult[] = [];
  private chosen: SearchResult[] = [];
  /** The text of the latest page request; answers for other texts are stale. */
  private currentText: string | null = null;
  /**
   * History writes run one after another: two quick taps on one result would
   * both find the name missing, and the second insert breaks the name's
   * uniqueness.
   */
  private historyWrites: Promise<void> = Promise.resolve();

  constructor(private readonly repository: Repository = new Repository()) {}

  async allSearch(page: number, text: string): Promise<void> {
    this.currentText = text;
    const result = await this.repository.fetchSearch(page, text);
    // A slow answer for an earlier text must not replace what is on screen.
    if (text !== this.currentText) return;
    if (!result.isSuccess) {
      reportFailure(result, {
        error: AppEvent.EVENT_SEARCH_ERROR,
        networkError: AppEvent.EVENT_SEARCH_NETWORK_ERROR,
      });
      return;
    }
    const model = tryDecode(result.result, SearchModel.fromJson);
    if (model === null) return;
    updateRequestTime(model.time);
    if (page === 1) this.results = [];
    this.results.push(...model.results);
    this.resultsStream.next(
      new SearchModel(model.next, model.previous, model.count, model.time, [...this.results]),
    );
  }

  async allHistory(): Promise<void> {
    this.historyStream.next(await this.repository.getAllProducts());
  }

  async addDrug(result: SearchResult, showOnly: boolean): Promise<void> {
    if (!showOnly) {
      if (!this.chosen.some((entry) => entry.id === result.id)) this.chosen.push(result);
      const write = this.historyWrites.then(() => this._remember(result.fullName));
      // A failed write leaves the history as it was; the tap itself still counts.
      this.historyWrites = write.catch(() => undefined);
      await this.historyWrites;
      void this.allHistory().catch(() => undefined);
    }
    this.chosenStream.next([...this.chosen]);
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
    await this.repository.clear();
    await this.allHistory();
  }

  chooseDrugSize(): number {
    return this.chosen.length;
  }
}

export const blocSearch = new SearchBloc();
