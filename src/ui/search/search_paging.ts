import type { SearchBloc } from '../../blocs/search/search_bloc';

export const SEARCH_DEBOUNCE_MS = 500;
export const MIN_SEARCH_LENGTH = 3;

export type SearchMode = 'history' | 'results';

/**
 * The search screen's rules without the screen: when typing starts a search,
 * when the end of the list asks the next page, and which list is on show.
 * The pages themselves are the bloc's results stream.
 */
export class SearchPaging {
  mode: SearchMode = 'history';
  text = '';

  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Whether a search has started since the screen opened. */
  private searched = false;
  /** Whether the results list has asked anything since it appeared. */
  private askedForResults = false;

  constructor(
    private readonly bloc: Pick<SearchBloc, 'results' | 'allHistory'>,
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
    this.pageRequest(true);
  }

  /** The list reached its end. */
  nextPage(): void {
    this.pageRequest(false);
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

  private pageRequest(first: boolean): void {
    const text = this.text;
    if (text.length >= MIN_SEARCH_LENGTH) {
      const results = this.bloc.results;
      if (first || !this.searched) {
        this.searched = true;
        void results.first(text);
      } else {
        // One page at a time, none past the last: the end reached again asks nothing.
        if (results.busy || !results.hasMore) return;
        void results.next();
      }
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
