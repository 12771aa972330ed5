import { HistoryModel, type HistoryResult } from '../../model/api/history/history_model';
import { tryDecode } from '../../model/json';
import { type Observable, Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { AppEvent, reportFailure } from '../../utils/app_events';
import { updateRequestTime } from '../../utils/http';

/** The user's past pharmacy searches as the service keeps them, page by page. */
export class HistoryItemBloc {
  private readonly history = new Subject<HistoryModel>();
  private accumulated: HistoryResult[] = [];

  readonly getHistory: Observable<HistoryModel> = this.history.asObservable();

  constructor(private readonly repository: Repository = new Repository()) {}

  async fetchAllHistoryItem(page: number): Promise<void> {
    const result = await this.repository.fetchHistoryItem(page);
    if (!result.isSuccess) {
      reportFailure(result, {
        error: AppEvent.EVENT_HISTORY_ERROR,
        networkError: AppEvent.EVENT_HISTORY_NETWORK_ERROR,
      });
      return;
    }
    const model = tryDecode(result.result, HistoryModel.fromJson);
    if (model === null) return;
    updateRequestTime(model.time);
    if (page === 1) this.accumulated = [];
    this.accumulated.push(...model.results);
    this.history.next(
      new HistoryModel(model.count, model.next, model.previous, model.time, [...this.accumulated]),
    );
  }
}

export const blocHistory = new HistoryItemBloc();
