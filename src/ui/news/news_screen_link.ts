import type { NewsResult } from '../../model/api/news/news_model';
import { push } from '../../navigation/navigation';
import { registerPageArgs } from '../../navigation/page_args';
import { screenLink } from '../../navigation/screen_link';

/** The news list: the home header's bell and the profile's row. */
export const newsScreen = screenLink('News', () => push('News'));

/** One news item; the record travels through the argument registry, not the page stack. */
export const newsItemScreen = screenLink('News item', (item: NewsResult) =>
  push('NewsItem', { id: registerPageArgs(item) }),
);

/** A news item's picture over the whole screen. */
export const newsFullImageScreen = screenLink('News picture', (item: NewsResult) =>
  push('NewsFullImage', { id: registerPageArgs(item) }),
);
