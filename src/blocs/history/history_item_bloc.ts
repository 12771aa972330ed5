import { HistoryModel, type HistoryResult } from '../../model/api/history/history_model';
import { Repository } from '../../resources/repository';
import { AppEvent } from '../../utils/app_events';
import { type PagedList, PagedStream } from '../paged_stream';

export const HISTORY_EVENTS = {
  error: AppEvent.EVENT_HISTORY_ERROR,
  networkError: AppEvent.EVENT_HISTORY_NETWORK_ERROR,
};

export type HistoryList = PagedList<HistoryResult, HistoryModel>;

/** The user's past pharmacy searches as the service keeps them, page by page. */
export class HistoryItemBloc {
  /** Page 1 on every visit of the tab (`first()`), the next at the end of the list. */
  readonly history: PagedStream<void, HistoryResult, HistoryModel>;

  constructor(repository: Repository = new Repository()) {
    this.history = new PagedStream({
      fetch: (page) => repository.fetchHistoryItem(page),
      decode: HistoryModel.fromJson,
      events: HISTORY_EVENTS,
    });
  }
}

export const blocHistory = new HistoryItemBloc();
