import { screenLink } from '../../navigation/screen_link';

/** The news list: the home header's bell and the profile's row. */
export const newsScreen = screenLink('News');
