import type { SearchBloc } from '../../blocs/search/search_bloc';
import type { SearchModel } from '../../model/api/search/search_model';
import { PageRequests } from '../../utils/page_requests';

export const SEARCH_DEBOUNCE_MS = 500;
export const MIN_SEARCH_LENGTH = 3;

export type SearchMode = 'history' | 'results';

/**
 * The search screen's rules without the screen: when typing starts a search,
 * which page goes out next, and which list is on show.
 */
export class SearchPaging {
  /** The page asked at the next end of the list. */
  page = 1;
  mode: SearchMode = 'history';
  noMorePages = false;
  text = '';

  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly requests = new PageRequests();
  /** The page on its way; the counter moves past it only when it is answered. */
  private sentPage = 0;
  /** Whether the results list has asked anything since it appeared. */
  private askedForResults = false;

  constructor(
    private readonly bloc: Pick<SearchBloc, 'allSearch' | 'allHistory'>,
    private readonly onModeChange: (mode: SearchMode) => void,
  ) {}

  /** Every change of the field, text or caret. */
  onValueChange(text: string): void {
    this.text = text;
    this.cancelTimer();
    if (text.length < MIN_SEARCH_LENGTH) {
      // A results list that never asked would show its placeholder for good.
      if (this.mode === 'results' && !this.askedForResults) {
        void this.bloc.allHistory();
        this.setMode('history');
      }
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.startOver();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Page 1 of the current text, from a clean slate (the debounce, the network banner's retry). */
  startOver(): void {
    this.page = 1;
    this.noMorePages = false;
    this.requests.startOver();
    this.pageRequest();
  }

  /** The list reached its end. */
  nextPage(): void {
    this.pageRequest();
  }

  /** An answer of the current text is on show. */
  onAnswer(model: SearchModel): void {
    this.noMorePages = model.next === '';
    this.page = this.sentPage + 1;
  }

  setMode(mode: SearchMode): void {
    if (this.mode === mode) return;
    this.mode = mode;
    this.askedForResults = false;
    this.onModeChange(mode);
  }

  dispose(): void {
    this.cancelTimer();
  }

  private pageRequest(): void {
    const text = this.text;
    if (text.length >= MIN_SEARCH_LENGTH) {
      if (this.noMorePages) return;
      const page = this.page;
      // One page at a time: the end reached again while a page is pending asks nothing.
      const sent = this.requests.send(() => this.bloc.allSearch(page, text));
      if (!sent) return;
      this.sentPage = page;
      this.setMode('results');
      this.askedForResults = true;
    } else if (this.mode !== 'history') {
      void this.bloc.allHistory();
      this.setMode('history');
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
