import { push } from '../../navigation/navigation';
import { registerPageArgs } from '../../navigation/page_args';
import { screenLink } from '../../navigation/screen_link';

/** A caller that takes the choice itself (the pharmacy filter) instead of saving it. */
export interface RegionChoiceArgs {
  initialId: number;
  onChosen: (id: number, name: string) => void;
}

/** The region list for a caller that keeps the choice to itself. */
export const regionChoiceScreen = screenLink('Region choice', (args: RegionChoiceArgs) =>
  push('Region', { id: registerPageArgs(args) }),
);
