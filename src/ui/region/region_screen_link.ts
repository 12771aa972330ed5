import { push } from '../../navigation/navigation';
import { registerPageArgs } from '../../navigation/page_args';

/** A caller that takes the choice itself (the pharmacy filter) instead of saving it. */
export interface RegionChoiceArgs {
  initialId: number;
  onChosen: (id: number, name: string) => void;
}

/**
 * Opens the region list for a caller that keeps the choice to itself. It
 * lives apart from the screen so that a caller's code does not carry the
 * screen's, which the browser build fetches when the screen first opens.
 */
export function openRegionChoice(args: RegionChoiceArgs): void {
  push('Region', { id: registerPageArgs(args) });
}
