import { NewsModel, type NewsResult } from '../../model/api/news/news_model';
import { tryDecode } from '../../model/json';
import { type Observable, Subject } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { AppEvent, reportFailure } from '../../utils/app_events';
import { updateRequestTime } from '../../utils/http';

/** The news list, page by page. */
export class NewsBloc {
  private readonly news = new Subject<NewsModel>();
  private accumulated: NewsResult[] = [];

  readonly getNews: Observable<NewsModel> = this.news.asObservable();

  constructor(private readonly repository: Repository = new Repository()) {}

  async allNews(page: number): Promise<void> {
    const result = await this.repository.fetchNews(page);
    if (!result.isSuccess) {
      reportFailure(result, {
        error: AppEvent.EVENT_NEWS_ERROR,
        networkError: AppEvent.EVENT_NEWS_NETWORK_ERROR,
      });
      return;
    }
    // A page 1 answer starts afresh even when it cannot be read.
    if (page === 1) this.accumulated = [];
    const model = tryDecode(result.result, NewsModel.fromJson);
    if (model === null) return;
    this.accumulated.push(...model.results);
    updateRequestTime(model.time);
    this.news.next(new NewsModel(model.count, model.next, model.time, [...this.accumulated]));
  }
}

export const newsBloc = new NewsBloc();
