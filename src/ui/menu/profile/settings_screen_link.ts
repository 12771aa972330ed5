import { push } from '../../../navigation/navigation';
import { screenLink } from '../../../navigation/screen_link';

/** The profile's settings: the profile's row. */
export const settingsScreen = screenLink('Settings', () => push('Settings'));

/** The interface language: the settings' row. */
export const languageScreen = screenLink('Language', () => push('Language'));

/** About the app: the profile's row. */
export const aboutScreen = screenLink('About', () => push('About'));
