import { NewsModel, type NewsResult } from '../../model/api/news/news_model';
import { Repository } from '../../resources/repository';
import { AppEvent } from '../../utils/app_events';
import { PagedStream } from '../paged_stream';

/** The news list, page by page. */
export class NewsBloc {
  /** Every row since the last page 1, and the facts of the latest page. */
  readonly news: PagedStream<null, NewsResult, NewsModel>;

  constructor(repository: Repository = new Repository()) {
    this.news = new PagedStream({
      fetch: (page) => repository.fetchNews(page),
      decode: NewsModel.fromJson,
      events: { error: AppEvent.EVENT_NEWS_ERROR, networkError: AppEvent.EVENT_NEWS_NETWORK_ERROR },
    });
  }

  /** Page 1 from a clean slate: opening the list, the network banner's retry. */
  firstPage(): Promise<void> {
    return this.news.first(null);
  }

  /** The page after the last one read; nothing while one is on its way or after the last. */
  nextPage(): Promise<void> {
    return this.news.next();
  }
}

export const newsBloc = new NewsBloc();
