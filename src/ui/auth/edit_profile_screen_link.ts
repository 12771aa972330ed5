import { push } from '../../navigation/navigation';
import { screenLink } from '../../navigation/screen_link';

/** The profile editor: read-only from the profile's name row, editable from the settings. */
export const editProfileScreen = screenLink('Edit profile', (viewMode: boolean) =>
  push('EditProfile', { viewMode }),
);
