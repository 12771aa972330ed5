import { push, replace } from '../../navigation/navigation';
import { screenLink } from '../../navigation/screen_link';

/** What the drug information screen is opened with; the opener already holds all of it. */
export interface DrugScreenParams {
  slug: string;
  image: string;
  name: string;
  price: number;
  star: number;
  drugId: number;
}

/** The drug information screen, over the current page or in its place (an analogue's card). */
export const drugScreen = screenLink(
  'Drug information',
  (params: DrugScreenParams, how?: { replace: boolean }) => {
    const plain = { ...params };
    if (how?.replace) replace('Drug', plain);
    else push('Drug', plain);
  },
);
