import type { SearchResult } from '../../model/api/search/search_model';
import { push } from '../../navigation/navigation';
import { registerPageArgs } from '../../navigation/page_args';

export interface CardScreenArgs {
  /** The drug just tapped, or an empty record when the list is only shown. */
  result: SearchResult;
  showOnly: boolean;
  /** Runs after the list has closed to go back to the search for another drug. */
  onAddMore: () => void;
}

/** Opens the chosen-drug list over the search. */
export function openCardScreen(args: CardScreenArgs): void {
  push('Card', { id: registerPageArgs(args) });
}
