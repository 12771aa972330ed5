import { push } from '../../navigation/navigation';
import { screenLink } from '../../navigation/screen_link';

/** The list of reminder courses: the settings screen's row. */
export const remainderScreen = screenLink('Reminder courses', () => push('Remainder'));
